/** Opens an album of 200 photos from the home menu's photo section and counts the pictures it loads. */
import { readFile } from 'node:fs/promises';
import type { Browser, Page, Route } from 'playwright-core';
import { homeReadyAt, openPhonePage } from './phone';
import { seedStore } from './probe';

export const ALBUM_SIZE = 200;
export const ALBUM_TITLE = 'Bench album';
const STEP_TIMEOUT_MS = 10_000;
/** Time for the carousel to load what it loads before any swipe. */
const SETTLE_MS = 2000;

export type AlbumFigure = { requested: number; decoded: number } | { notMeasured: string };

function paddedJson(route: Route, value: unknown): Promise<void> {
  const callback = new URL(route.request().url()).searchParams.get('jsoncallback') ?? 'callback';
  return route.fulfill({
    contentType: 'application/javascript',
    headers: { 'access-control-allow-origin': '*' },
    body: `${callback}(${JSON.stringify(value)});`,
  });
}

const PHOTOS = Array.from({ length: ALBUM_SIZE }, (_, index) => ({
  UUID: (index + 1).toString(16).toUpperCase().padStart(32, 'B'),
  LABEL1: `Bench photo ${index + 1}`,
  CONF: { Quarzo7: { width: 900, height: 600 } },
  SEQ: index + 1,
}));

/** Any gallery level holds the one album; the album holds the 200 photos; every photo is one picture. */
export async function serveAlbum(page: Page, picture: Buffer): Promise<{ photosRequested: () => number }> {
  let photos = 0;
  await page.route(/\/q7media\/collections\?/, (route) =>
    paddedJson(route, [{ ID: 'bench-album', LABEL1: ALBUM_TITLE, IMAGE: '', leaf: true }]),
  );
  await page.route(/\/q7media\/albumphotos\?/, (route) => paddedJson(route, PHOTOS));
  await page.route(/\/Quarzo7\/[0-9A-F]+\.jpg$/, (route) => {
    photos += 1;
    return route.fulfill({ contentType: 'image/jpeg', body: picture });
  });
  return { photosRequested: () => photos };
}

export async function albumRun(browser: Browser, origin: string, picturePath: string): Promise<AlbumFigure> {
  const { context, page } = await openPhonePage(browser, { init: [seedStore({})], reducedMotion: true });
  try {
    const album = await serveAlbum(page, await readFile(picturePath));
    await page.goto(`${origin}/`);
    await homeReadyAt(page);
    const photoButton = page.getByRole('button', { name: 'Photo', exact: true });
    await photoButton.click();
    const opened = await photoButton
      .waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    if (!opened) return { notMeasured: 'the Photo button opens no section on this build' };
    const albumItem = page.getByText(ALBUM_TITLE).first();
    const listed = await albumItem
      .waitFor({ timeout: STEP_TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    if (!listed)
      return { notMeasured: 'the photo section shows no album list (no gallery screen on this build)' };
    await albumItem.click();
    await page.waitForTimeout(SETTLE_MS);
    const decoded = await page.evaluate(
      () =>
        [...document.images].filter(
          (image) => image.src.includes('/Quarzo7/') && image.complete && image.naturalWidth > 0,
        ).length,
    );
    return { requested: album.photosRequested(), decoded };
  } finally {
    await context.close();
  }
}
