/*
 * Walks the photo section from its collections down to the album carousel, and checks the screens
 * together with the requests they cause. Most tests run for both profiles, since the phone
 * replaces one level by the next while the tablet keeps the list and shows the album in its right
 * panel. The last group covers the tablet's full-screen mask during an album request: normal,
 * abandoned and failed. Expected photos and sizes come from the demo service's own fixtures and
 * the app's photoBox, not from copied values.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { photoBox } from '../app/view/photoSizing';
import { albumPhotoRecords, BIG_ALBUM_ID } from '../demo-service/fixtures/albums';
import { PROFILES, type ProfileName } from './harness/app';
import { masks } from './harness/cards';
import type { DemoControl, LoggedRequest } from './harness/demo';
import { type OpenApp, test } from './harness/session';
import { holdRequests } from './harness/watch';

const COLLECTIONS = '/q7media/collections';
const ALBUM_PHOTOS = '/q7media/albumphotos';
const BIG_ALBUM = 'Val di Sorvana – 200 photos';
/**
 * Kept in album order, so index 2 is the third photo, the first one that must not be fetched
 * before a swipe.
 */
const BIG_ALBUM_UUIDS = (albumPhotoRecords(String(BIG_ALBUM_ID), 'EN') ?? []).map((photo) =>
  String(photo.UUID),
);

test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
  await demo.clearLog();
});

const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const waitMask = (page: Page) => page.getByRole('status').filter({ hasText: 'Please wait' });
const paramNames = (request: LoggedRequest | undefined) => (request?.query ?? []).map(([name]) => name);
/**
 * Gives the first value under that name, or undefined when the request or the parameter is
 * missing.
 */
const param = (request: LoggedRequest | undefined, name: string) =>
  request?.query.find(([key]) => key === name)?.[1];

async function openPhotoSection(openApp: OpenApp, profile: ProfileName) {
  const session = await openApp(profile, { lingua: 'EN' });
  await session.page.getByRole('button', { name: 'Photo' }).click();
  await row(session.page, 'Cross country').waitFor();
  return session;
}

/** Home, "Cross country", "Free technique sprint", then the qualification album. */
async function openQualificationAlbum(page: Page): Promise<void> {
  await row(page, 'Cross country').click();
  await row(page, 'Free technique sprint').click();
  await row(page, 'Free sprint – qualification').click();
  await page.getByText('The first heats - 1/4').waitFor();
}

/** The ways out of a section; a mask takes taps, not keys, so the keyboard still reaches the back button. */
const LEAVING: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['the back key', (page) => page.goBack({ waitUntil: 'commit' })],
  [
    'the back button',
    async (page) => {
      await backButton(page).focus();
      await page.keyboard.press('Enter');
    },
  ],
];

async function bigAlbumPicturesFetched(demo: DemoControl): Promise<string[]> {
  const requests = await demo.requests('/x00001/');
  // Counts photos, not requests: a picture asked for twice still appears once, and the result
  // follows album order whatever order the requests came in.
  return BIG_ALBUM_UUIDS.filter((uuid) => requests.some((request) => request.path.includes(uuid)));
}

describe.each(PROFILES)('photo section on the %s', (profile) => {
  test('goes from home through a collection and an album to a photo, and back home', async ({ openApp }) => {
    const { page } = await openPhotoSection(openApp, profile);
    expect(await page.getByRole('heading', { name: 'Photo' }).isVisible()).toBe(true);
    await openQualificationAlbum(page);
    const album = page.getByRole('region', { name: 'Free sprint – qualification' });
    expect(await album.getByRole('img', { name: 'The first heats' }).isVisible()).toBe(true);
    // The phone climbs back one level at a time, from album to album list to collection to the
    // section's first list. The tablet leaves for home in one step, from however deep the list is.
    if (profile === 'phone') {
      await backButton(page).click();
      await row(page, 'Free sprint – finals').waitFor();
      expect(await page.getByText('The first heats - 1/4').count()).toBe(0);
      await backButton(page).click();
      await row(page, '10 km classic technique').waitFor();
      await backButton(page).click();
      await row(page, 'Cross country').waitFor();
    } else {
      expect(await page.locator('#rightpanel #tbcarusel').isVisible()).toBe(true);
      expect(await row(page, 'Free sprint – finals').isVisible()).toBe(true);
    }
    await backButton(page).click();
    await page.getByRole('button', { name: 'Schedule' }).waitFor();
    expect(await page.locator('#tbcarusel').count()).toBe(0);
    await page.getByRole('button', { name: 'Photo' }).click();
    await row(page, 'Cross country').waitFor();
  });

  test('asks for the tree and the photos with the parameters of its profile', async ({ openApp, demo }) => {
    const { page } = await openPhotoSection(openApp, profile);
    await openQualificationAlbum(page);
    const levels = await demo.requests(COLLECTIONS);
    // One request for each level, in the order opened. The album itself, 5101, is missing here
    // because it is asked for through the other path.
    expect(levels.map((request) => param(request, 'OID'))).toEqual(['root', '5001', '5100']);
    for (const request of levels) {
      expect(paramNames(request)).toEqual([
        'RefOwner',
        'lang',
        'tag',
        'format',
        'system',
        'OID',
        'jsoncallback',
      ]);
      expect(param(request, 'tag')).toBe('ALL');
    }
    const [photos] = await demo.requests(ALBUM_PHOTOS);
    // The two profiles send the same parameters in a different order, and the comparison below is
    // sensitive to order.
    const node = profile === 'tablet' ? ['tag', 'OID'] : ['OID', 'tag'];
    expect(paramNames(photos)).toEqual(['RefOwner', 'lang', ...node, 'order', 'system', 'jsoncallback']);
    expect([param(photos, 'OID'), param(photos, 'tag'), param(photos, 'order')]).toEqual([
      '5101',
      'ALL',
      'seq',
    ]);
  });

  test('opens a collection brought inline without a request and, on the phone, one opened before', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openPhotoSection(openApp, profile);
    await row(page, 'Cross country').click();
    await row(page, 'Free technique sprint').waitFor();
    // The second opening of 'Cross country' must be answered from what is already loaded;
    // otherwise 5001 would appear twice in the list below.
    if (profile === 'phone') {
      await backButton(page).click();
      await row(page, 'Cross country').click();
    }
    await row(page, '10 km classic technique').click();
    await row(page, '10 km classic – start').waitFor();
    const oids = (await demo.requests(COLLECTIONS)).map((request) => param(request, 'OID'));
    expect(oids).toEqual(['root', '5001']);
  });

  test('fetches at most three pictures of the 200-photo album before a swipe', async ({ openApp, demo }) => {
    const { page } = await openPhotoSection(openApp, profile);
    await row(page, BIG_ALBUM).click();
    await page.getByText('Val di Sorvana, photo 1 - 1/200').waitFor();
    // Pictures fetched ahead of view may start after the caption shows. Counting before the
    // network is quiet could miss them and pass too early.
    await page.waitForLoadState('networkidle');
    const before = await bigAlbumPicturesFetched(demo);
    // Guards the upper limit: if the UUIDs no longer matched the request paths, the count would be
    // zero and the limit would hold without proving anything.
    expect(before.length).toBeGreaterThan(0);
    expect(before.length).toBeLessThanOrEqual(3);
    expect(before).not.toContain(BIG_ALBUM_UUIDS[2]);

    const box = await page.getByRole('region', { name: BIG_ALBUM }).boundingBox();
    if (!box) throw new Error('the carousel has no box');
    const y = box.y + box.height / 2;
    // A drag to the left over 70% of the width: in a box 400 wide, from 320 to 40. The
    // intermediate steps give the carousel a series of moves, as a finger would.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => bigAlbumPicturesFetched(demo)).toContain(BIG_ALBUM_UUIDS[2]);
    // The swipe may add one picture to the three allowed before it.
    expect((await bigAlbumPicturesFetched(demo)).length).toBeLessThanOrEqual(4);
  });

  test('gives the image box the size of the formula for its window, unrounded', async ({ openApp }) => {
    const { page } = await openPhotoSection(openApp, profile);
    await openQualificationAlbum(page);
    const window = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    const [first] = albumPhotoRecords('5101', 'EN') ?? [];
    const size = (first?.CONF as { Quarzo7: { width: number; height: number } } | undefined)?.Quarzo7;
    const expected = photoBox(profile, window, profile === 'phone' ? 1.16 : 1, size ?? null);
    // Takes the sizes from the inline style, where the app writes them, so fractions survive:
    // '312.45px' is read as 312.45.
    const shown = await page
      .locator('.swiper-slide-active .my-carousel-item-img')
      .evaluate((element) => [parseFloat(element.style.width), parseFloat(element.style.height)]);
    // Closer than a whole pixel could be: a rounded size fails.
    expect(shown[0]).toBeCloseTo(expected.width, 2);
    // Two digits of precision accept a difference below 0.005, so 300 shown for an expected 300.4
    // fails.
    expect(shown[1]).toBeCloseTo(expected.height, 2);
  });
});

describe('tablet album request', () => {
  test('masks the whole screen with "Please wait" until the reply', async ({ openApp, demo }) => {
    const { page } = await openPhotoSection(openApp, 'tablet');
    // Set once the section is open, so that only the album request is slow and the mask stays long
    // enough to be seen.
    await demo.fault(ALBUM_PHOTOS, { kind: 'delay', ms: 1500 });
    await row(page, BIG_ALBUM).click();
    await waitMask(page).waitFor();
    await page.getByText('Val di Sorvana, photo 1 - 1/200').waitFor();
    expect(await waitMask(page).count()).toBe(0);
  });

  test.for(LEAVING)(
    'left by %s: no mask stays, and the late reply lifts no mask of the album opened next',
    async ([_way, leave], { openApp }) => {
      const { page } = await openPhotoSection(openApp, 'tablet');
      // Holds the album requests in the order they come. The big album's is therefore the oldest
      // when the second album is opened, and releaseOldest lets through just that one.
      const replies = await holdRequests(page, `**${ALBUM_PHOTOS}?**`);
      await row(page, BIG_ALBUM).click();
      await waitMask(page).waitFor();
      await leave(page);
      await page.getByRole('button', { name: 'Schedule' }).waitFor();
      expect(await masks(page).count()).toBe(0);

      await page.getByRole('button', { name: 'Photo' }).click();
      await row(page, 'Cross country').click();
      await row(page, 'Free technique sprint').click();
      await row(page, 'Free sprint – qualification').click();
      await waitMask(page).waitFor();
      await replies.releaseOldest();
      // The second album's request is still held, so its mask must remain. A count of zero would
      // mean that the abandoned request had lifted a mask that was not its own.
      expect(await waitMask(page).count()).toBe(1);
      expect(await page.getByText('Val di Sorvana, photo 1 - 1/200').count()).toBe(0);
      replies.releaseAll();
      await page.getByText('The first heats - 1/4').waitFor();
      expect(await masks(page).count()).toBe(0);
      expect(await page.locator('#tbcarusel').count()).toBe(1);
    },
  );

  test('that fails leaves no mask, and the right panel as it was', async ({ openApp, demo }) => {
    const { page } = await openPhotoSection(openApp, 'tablet');
    await demo.fault(ALBUM_PHOTOS, { kind: 'status', status: 503 });
    await row(page, BIG_ALBUM).click();
    // Waits for the request first: straight after the tap, a mask count of zero might only mean
    // that the mask had not come up yet.
    await expect.poll(() => demo.requests(ALBUM_PHOTOS)).toHaveLength(1);
    await expect.poll(() => waitMask(page).count()).toBe(0);
    expect(await page.locator('#tbcarusel').count()).toBe(0);
    // The list must still take taps after the failure.
    await row(page, 'Cross country').click();
    await row(page, 'Free technique sprint').waitFor();
  });
});
