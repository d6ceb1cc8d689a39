/**
 * Screens on devices whose system covers part of the screen: a notch or status bar at the top, a
 * home indicator at the bottom, a notch at a side in landscape. Chromium is told these areas, as a
 * phone tells its browser, and everything the app shows must keep clear of them, while the bars'
 * colours still run to the screen's edges.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ProfileName } from './harness/app';
import { type OpenApp, test } from './harness/session';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Screen {
  width: number;
  height: number;
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/** The title bar's heading and its back button. */
const titleBarParts = (page: Page, title: string) => [
  page.getByRole('heading', { name: title, exact: true }),
  button(page, 'Back').filter({ visible: true }),
];

async function openAlbum(page: Page): Promise<void> {
  await button(page, 'Photo').click();
  await button(page, 'Cross country').click();
  await button(page, 'Free technique sprint').click();
  await button(page, 'Free sprint – qualification').click();
}

/** A screen, how a person gets there from home, and the parts of it a person must see whole. */
interface InsetCase {
  name: string;
  profile: ProfileName;
  screen: Screen;
  insets: Insets;
  open(page: Page): Promise<void>;
  parts(page: Page): Locator[];
}

const PORTRAIT_PHONE = { width: 390, height: 844 };
const NOTCH_AND_INDICATOR = { top: 47, right: 0, bottom: 34, left: 0 };
const LANDSCAPE_PHONE = { width: 844, height: 390 };
const SIDE_NOTCH = { top: 0, right: 47, bottom: 21, left: 47 };
const TABLET = { width: 1180, height: 820 };
const TABLET_BARS = { top: 24, right: 0, bottom: 20, left: 0 };

const CASES: readonly InsetCase[] = [
  {
    name: 'the home menu',
    profile: 'phone',
    screen: PORTRAIT_PHONE,
    insets: NOTCH_AND_INDICATOR,
    open: async () => undefined,
    parts: (page) => [page.getByRole('img', { name: 'Val di Sorvana 2017' }), button(page, 'Schedule')],
  },
  {
    name: 'a discipline screen',
    profile: 'phone',
    screen: PORTRAIT_PHONE,
    insets: NOTCH_AND_INDICATOR,
    open: (page) => button(page, 'Cross Country').click(),
    parts: (page) => [...titleBarParts(page, 'Cross Country'), page.getByRole('tab', { name: 'Photo' })],
  },
  {
    name: 'an album',
    profile: 'phone',
    screen: PORTRAIT_PHONE,
    insets: NOTCH_AND_INDICATOR,
    open: openAlbum,
    parts: (page) => [...titleBarParts(page, 'Photo'), page.getByText('The first heats - 1/4')],
  },
  {
    name: 'a discipline screen in landscape',
    profile: 'phone',
    screen: LANDSCAPE_PHONE,
    insets: SIDE_NOTCH,
    open: (page) => button(page, 'Cross Country').click(),
    parts: (page) => [
      ...titleBarParts(page, 'Cross Country'),
      page.getByRole('tab', { name: 'News' }),
      page.getByRole('tab', { name: 'Photo' }),
      button(page, /Relays: the teams are announced/),
    ],
  },
  {
    name: 'the news list in landscape',
    profile: 'phone',
    screen: LANDSCAPE_PHONE,
    insets: SIDE_NOTCH,
    open: (page) => button(page, 'News').click(),
    parts: (page) => [...titleBarParts(page, 'News'), button(page, /HS134: a new hill record/)],
  },
  {
    name: 'the news beside the right panel',
    profile: 'tablet',
    screen: TABLET,
    insets: TABLET_BARS,
    open: (page) => button(page, 'News').click(),
    parts: (page) => [
      page.getByRole('img', { name: 'Val di Sorvana 2017' }),
      ...titleBarParts(page, 'News'),
      page.locator('.leftpanel'),
      page.locator('.rightpanel'),
    ],
  },
];

/** Tells the page's browser which edges of the screen the system covers, as a device does. */
async function coverEdges(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const { top, right, bottom, left } = insets;
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, right, bottom, left, topMax: top, rightMax: right, bottomMax: bottom, leftMax: left },
  });
}

async function openCovered(openApp: OpenApp, item: InsetCase): Promise<Page> {
  const { page } = await openApp(item.profile, {
    lingua: 'EN',
    beforeLoad: async (page) => {
      await page.setViewportSize(item.screen);
      await coverEdges(page, item.insets);
    },
  });
  await item.open(page);
  return page;
}

/** The parts that reach into a covered area, with how far; empty when all keep clear. */
async function partsUnderTheSystem(parts: Locator[], screen: Screen, insets: Insets): Promise<string[]> {
  const found: string[] = [];
  for (const part of parts) {
    await part.waitFor();
    const box = await part.boundingBox();
    if (!box) throw new Error(`${part} has no box`);
    const reach = {
      top: insets.top - box.y,
      left: insets.left - box.x,
      right: box.x + box.width - (screen.width - insets.right),
      bottom: box.y + box.height - (screen.height - insets.bottom),
    };
    for (const [edge, by] of Object.entries(reach))
      if (by > 0.5) found.push(`${part} reaches ${Math.round(by)} px into the ${edge} area`);
  }
  return found;
}

const caseNamed = (name: string) => CASES.find((item) => item.name === name) as InsetCase;

describe('under a notch, a status bar and a home indicator', () => {
  test.for(CASES)('$name on the $profile keeps clear of them', async (item, { openApp }) => {
    const page = await openCovered(openApp, item);
    // Polled: a carousel lays its pages out again once its swipe library has come.
    await expect.poll(() => partsUnderTheSystem(item.parts(page), item.screen, item.insets)).toEqual([]);
  });

  test('the phone bars still run to the edges of the screen', async ({ openApp }) => {
    const discipline = caseNamed('a discipline screen');
    const page = await openCovered(openApp, discipline);
    const titleBar = await page.locator('.titlebar').filter({ visible: true }).boundingBox();
    const tabBar = await page.getByRole('tablist').boundingBox();
    expect(titleBar?.y).toBe(0);
    expect((tabBar?.y ?? 0) + (tabBar?.height ?? 0)).toBe(discipline.screen.height);
  });

  test('the album caption keeps a margin below it', async ({ openApp }) => {
    const album = caseNamed('an album');
    const page = await openCovered(openApp, album);
    const caption = page.getByText('The first heats - 1/4');
    const clearAbove = album.screen.height - album.insets.bottom;
    const marginBelow = async () => {
      const box = await caption.boundingBox();
      return box ? clearAbove - (box.y + box.height) : Number.NaN;
    };
    await expect.poll(marginBelow).toBeGreaterThanOrEqual(4);
  });

  test('the page asks to be drawn under them, from the first paint on', async ({ openApp }) => {
    const { page } = await openApp('phone', { waitUntil: 'commit' });
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport?.split(/\s*,\s*/)).toContain('viewport-fit=cover');
  });
});
