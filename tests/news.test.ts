/*
 * Drives the news section in a browser, once per device profile, and checks both what the page
 * shows and which requests reached the demo service. Faults and the request log are cleared before
 * each test, so an index into the log counts from that test's own requests. After openApp, the
 * tests enter the list through openNews, which returns once the newest story is there. Two of them
 * also steer the network from the page's side, one by aborting a picture and one by holding back a
 * reply.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES, type ProfileName, setConnectionType } from './harness/app';
import { oneTurn } from './harness/cards';
import type { DemoControl } from './harness/demo';
import { test } from './harness/session';

// English news, newest first: an SJ story with a site path, an XC one with a full address, and an
// untagged one without a thumbnail further down.
const HILL_RECORD = /HS134: a new hill record/;
const RELAY_TEAMS = /Relays: the teams are announced/;
const SHUTTLE = /Free shuttle buses between the two stadiums/;

test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
  await demo.clearLog();
});

const row = (page: Page, name: RegExp) => page.getByRole('button', { name });
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const detailBlock = (page: Page, profile: ProfileName) =>
  page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet');
/**
 * Reads src as written in the attribute, not the resolved address, so a local picture compares as
 * 'img/SJ.png'. It does not wait: a row without images gives an empty list at once.
 */
const pictureSources = (locator: Locator) =>
  locator.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));

async function openNews(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'News', exact: true }).click();
  await row(page, HILL_RECORD).waitFor();
}

async function queryOf(demo: DemoControl, path: string, index = 0): Promise<Array<[string, string]>> {
  // With no request at that index the result is an empty list, so the caller's comparison fails
  // with a readable difference instead of a thrown error.
  const request = (await demo.requests(path))[index];
  return (request?.query ?? []) as Array<[string, string]>;
}

describe.each(PROFILES)('news section on the %s', (profile) => {
  test('goes from home to a detail, back to the list titled "News", home, and opens again', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await openNews(page);
    expect(await page.getByRole('heading', { name: 'News', exact: true }).isVisible()).toBe(true);
    await row(page, HILL_RECORD).click();
    await detailBlock(page, profile).getByRole('heading', { name: 'HS134: a new hill record' }).waitFor();

    const detail = await queryOf(demo, '/q7web/html');
    expect(detail.map(([name]) => name)).toEqual(['RefOwner', 'UUID', 'system', 'jsoncallback']);
    // The detail must carry the same RefOwner pair, name and value, as the listing it was opened
    // from.
    const listing = (await queryOf(demo, '/q7web/taggedobjects')).find(([name]) => name === 'RefOwner');
    expect(detail[0]).toEqual(listing);

    await backButton(page).click();
    // The phone shows the detail in place of the list, so it takes two steps back to reach home;
    // on the tablet a single one is enough.
    if (profile === 'phone') {
      await row(page, HILL_RECORD).waitFor();
      expect(await page.getByRole('heading', { name: 'News', exact: true }).isVisible()).toBe(true);
      expect(await detailBlock(page, profile).isVisible()).toBe(false);
      await backButton(page).click();
    }
    await page.getByRole('button', { name: 'Schedule' }).waitFor();
    expect(await page.locator('#rightpanel #detailtablet').count()).toBe(0);
    await openNews(page);
  });

  test('online rows show the thumbnails; one that fails and an empty IMAGE leave the column empty', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    // Has to be in place before the list opens, or the picture could load before the route exists.
    await page.route('**/immagini/news/sj-training.jpg', (route) => route.abort());
    await openNews(page);
    const relay = row(page, RELAY_TEAMS).locator('img');
    await expect.poll(() => relay.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(240);
    expect(await relay.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/immagini\/news\/xc-relay\.jpg$/);
    // Polled, because the picture disappears only after its load has failed.
    await expect.poll(() => pictureSources(row(page, HILL_RECORD))).toEqual([]);
    expect(await pictureSources(row(page, SHUTTLE))).toEqual([]);
  });

  test('without a confirmed connection the stored rows show each record’s own tag picture', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    // This first visit, still online, is what fills the store. The connection type changes only
    // afterwards, and the log is cleared so that the second visit can be shown to ask for no list.
    await openNews(page);
    await backButton(page).click();
    await setConnectionType(page, 'unknown');
    await demo.clearLog();
    await openNews(page);
    expect(await pictureSources(row(page, HILL_RECORD))).toEqual(['img/SJ.png']);
    expect(await pictureSources(row(page, RELAY_TEAMS))).toEqual(['img/XC.png']);
    expect(await pictureSources(row(page, SHUTTLE))).toEqual(['img/icons_info/F.png']);
    expect(await demo.requests('/q7web/taggedobjects')).toEqual([]);
    await row(page, SHUTTLE).click();
    await page.getByRole('alertdialog', { name: 'Alert' }).waitFor();
    expect(await demo.requests('/q7web/html')).toEqual([]);
  });

  test('of two taps whose replies come in the reverse order, the second one’s detail stays', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let firstUrl = '';
    await page.route('**/q7web/html?**', async (route) => {
      // The address is stored before the wait begins, so the second tap's request finds it set and
      // passes straight through while the first is still held.
      if (firstUrl === '') {
        firstUrl = route.request().url();
        await firstHeld;
      }
      await route.continue();
    });
    await openNews(page);
    await row(page, HILL_RECORD).click();
    await row(page, RELAY_TEAMS).click();
    const detail = detailBlock(page, profile);
    await detail.getByRole('heading', { name: 'Relays: the teams are announced' }).waitFor();

    releaseFirst();
    // The page has read the late reply once its resource entry exists and one more task has run.
    await expect
      .poll(() => page.evaluate((url) => performance.getEntriesByName(url).length, firstUrl))
      .toBe(1);
    await oneTurn(page);
    expect(await detail.getByRole('heading').first().textContent()).toBe('Relays: the teams are announced');
    expect(await detail.count()).toBe(1);
  });
});
