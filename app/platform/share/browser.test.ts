/*
 * Checks which way BrowserShare takes for a link and for a file as the browser offers more or
 * less. Each test builds a navigator with only the parts it names, so a missing part leads to the
 * fallback: the clipboard for a link, a download for a file. A sheet closed by the person ends the
 * attempt with no fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserShare } from './browser';

const LINK = { title: 'Sprint final', url: 'https://guide.example.org/#/EN/news/A1' };
const CALENDAR = {
  name: 'my-events.ics',
  type: 'text/calendar',
  text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
};

/**
 * The name decides the outcome: "AbortError" counts as the person closing the sheet, while another
 * name counts as a refusal and leads to the fallback.
 */
function abort(name: string): Promise<never> {
  return Promise.reject(new DOMException('closed', name));
}

/** A browser's navigator with the share and clipboard parts a test gives it, and nothing else. */
function browser(parts: {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeText?: (text: string) => Promise<void>;
}) {
  // A part not given stays undefined, as in a browser without it. Without canShare the class still
  // tries share, since only an explicit false stops it.
  const nav = {
    share: parts.share && vi.fn(parts.share),
    canShare: parts.canShare && vi.fn(parts.canShare),
    clipboard: parts.writeText && { writeText: vi.fn(parts.writeText) },
  };
  return { nav, share: new BrowserShare(nav as unknown as Navigator, document) };
}

const shares = () => Promise.resolve();
const copies = () => Promise.resolve();

describe('sharing a link', () => {
  it('hands title and address to the share sheet, and copies nothing', async () => {
    const { nav, share } = browser({ share: shares, writeText: copies });
    expect(await share.shareLink(LINK)).toBe('shared');
    expect(nav.share).toHaveBeenCalledExactlyOnceWith({ title: LINK.title, text: LINK.title, url: LINK.url });
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as no error, and copies nothing then either', async () => {
    const { nav, share } = browser({ share: () => abort('AbortError'), writeText: copies });
    expect(await share.shareLink(LINK)).toBe('cancelled');
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // Three different routes to the same refusal: share is missing, canShare says no before share is
  // called, or share rejects with something other than an abort.
  it.each([
    ['has no share sheet', {}],
    ['cannot share this link', { share: shares, canShare: () => false }],
    ['refuses the share', { share: () => abort('NotAllowedError') }],
  ])('copies the address when the browser %s', async (_case, parts) => {
    const { nav, share } = browser({ ...parts, writeText: copies });
    expect(await share.shareLink(LINK)).toBe('copied');
    expect(nav.clipboard?.writeText).toHaveBeenCalledExactlyOnceWith(LINK.url);
  });

  // Neither case has a share function, so both go straight to the clipboard. A missing clipboard
  // throws on access and a refusing one rejects; the same catch turns both into "failed".
  it.each([
    ['has no clipboard', {}],
    ['refuses the clipboard', { writeText: () => abort('NotAllowedError') }],
  ])('fails when the browser also %s', async (_case, parts) => {
    const { share } = browser(parts);
    expect(await share.shareLink(LINK)).toBe('failed');
  });
});

describe('sharing a file', () => {
  let clicked: HTMLAnchorElement[];

  beforeEach(() => {
    clicked = [];
    // Records the link instead of following it. It is a plain function, not an arrow, because the
    // clicked element arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    // Assigned anew before each test, so the first recorded call belongs to the test that reads
    // it.
    URL.createObjectURL = vi.fn(() => 'blob:https://guide.example.org/1');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the file to a share sheet that takes files', async () => {
    // Says yes only to data with files, so the test also shows that canShare is asked about the
    // file itself.
    const { nav, share } = browser({ share: shares, canShare: (data) => (data.files?.length ?? 0) > 0 });
    expect(await share.shareFile(CALENDAR)).toBe('shared');
    const [data] = nav.share?.mock.calls[0] ?? [];
    const [file] = data?.files ?? [];
    expect([file?.name, file?.type, await file?.text()]).toEqual([
      CALENDAR.name,
      CALENDAR.type,
      CALENDAR.text,
    ]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ['has no share sheet', {}],
    ['cannot share files', { share: shares, canShare: () => false }],
    ['fails to share it', { share: () => abort('DataError'), canShare: () => true }],
  ])('downloads it under its name when the browser %s', async (_case, parts) => {
    const { share } = browser(parts);
    expect(await share.shareFile(CALENDAR)).toBe('downloaded');
    // The recorded element keeps its name and address after it has left the page, so both can
    // still be read here.
    expect(clicked.map((link) => [link.download, link.href])).toEqual([
      [CALENDAR.name, 'blob:https://guide.example.org/1'],
    ]);
    const [blob] = vi.mocked(URL.createObjectURL).mock.calls[0] ?? [];
    expect(await (blob as Blob).text()).toBe(CALENDAR.text);
    // The link is in the document only for the click; one left behind would pile up with each
    // download.
    expect(document.querySelector('a')).toBeNull();
  });

  it('downloads nothing when the person closes the sheet', async () => {
    const { share } = browser({ share: () => abort('AbortError'), canShare: () => true });
    expect(await share.shareFile(CALENDAR)).toBe('cancelled');
    expect(clicked).toEqual([]);
  });
});
