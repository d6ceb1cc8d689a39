import type { FileShareResult, LinkShareResult, Share, SharedFile, SharedLink } from './definitions';

/** A download's address outlives the click a while: some browsers read the file after it. */
const DOWNLOAD_ADDRESS_LIFE_MS = 40_000;

/**
 * The Web Share API where the browser has it (phones, some desktops); else the clipboard for a link
 * and a download for a file.
 */
export class BrowserShare implements Share {
  constructor(
    private readonly nav: Navigator = window.navigator,
    private readonly doc: Document = window.document,
  ) {}

  async shareLink({ title, url }: SharedLink): Promise<LinkShareResult> {
    // The title goes as text too: many apps that receive a share keep only the text and the address.
    const outcome = await this.share({ title, text: title, url });
    if (outcome !== 'refused') return outcome;
    try {
      await this.nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }

  async shareFile({ name, type, text }: SharedFile): Promise<FileShareResult> {
    const file = new File([text], name, { type });
    const outcome = await this.share({ files: [file], title: name });
    return outcome === 'refused' ? this.download(file) : outcome;
  }

  /** "refused": this browser cannot share it, or failed to; the caller has its own way. */
  private async share(data: ShareData): Promise<'shared' | 'cancelled' | 'refused'> {
    if (typeof this.nav.share !== 'function' || this.nav.canShare?.(data) === false) return 'refused';
    try {
      await this.nav.share(data);
      return 'shared';
    } catch (error) {
      return isAbort(error) ? 'cancelled' : 'refused';
    }
  }

  private download(file: File): FileShareResult {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_ADDRESS_LIFE_MS);
    return 'downloaded';
  }
}

/** A DOMException is no Error in every engine, so the name alone tells. */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
