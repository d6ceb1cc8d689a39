/**
 * What a list says of itself: the quiet line above it (a reply of this visit, or the saved copy),
 * why it is empty, with "Try again" where the service did not answer; the pull down and its button;
 * the results that refresh by themselves every minute while they are on screen.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { RESULTS_REFRESH_MS } from '../app/view/repeatWhileShown';
import { hasFocus, PROFILES, setConnectionType } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import type { DemoControl } from './harness/demo';
import { backButton, button, tab } from './harness/sections';
import { test } from './harness/session';

/**
 * News and results are both asked for at this path, so the counts below tell them apart by their
 * query.
 */
const NEWS = '/q7web/taggedobjects';
const A_STORY = /Relays: the teams are announced/;
const UNA_NOTIZIA = /Staffette: annunciate le formazioni/;
/**
 * Matches the whole line, such as "Updated 09:05", so the saved copy's wording cannot pass for it.
 */
const UPDATED = /^Updated \d\d:\d\d$/;

test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
  await demo.clearLog();
});

/** The quiet line of the list on screen. */
const statusLine = (page: Page) => page.locator('.status-line:visible');
const emptyReason = (page: Page) => page.locator('.empty-reason:visible');
const refreshButton = (page: Page) => button(page, 'Refresh the list');
/**
 * Counts only requests that carry a CATEGORYID parameter, whatever its value, leaving out others
 * to the same path.
 */
const newsAsked = async (demo: DemoControl) =>
  (await demo.requests(NEWS)).filter((request) => request.query.some(([name]) => name === 'CATEGORYID'));

async function openNews(page: Page): Promise<void> {
  await button(page, 'News').click();
  await page.getByRole('heading', { name: 'News' }).waitFor();
}

describe.each(PROFILES)('the freshness line on the %s', (profile) => {
  test('says when a reply of this visit came, and is read out politely', async ({ openApp }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await openNews(page);
    await button(page, A_STORY).waitFor();
    await expect.poll(() => statusLine(page).textContent()).toMatch(UPDATED);
    // Polite means a screen reader announces the new time when it is idle, without cutting off
    // what it is reading.
    expect(await statusLine(page).getAttribute('aria-live')).toBe('polite');
    await expectNoAxeViolations(page);
  });

  test('says the list is the saved copy when there is no connection, or the request fails', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openApp(profile, {
      lingua: 'IT',
      // The clock has to be in place before the page loads, so that the app's own times and timers
      // follow it from the start.
      beforeLoad: (p) => p.clock.install(),
    });
    await button(page, 'News').click();
    await button(page, UNA_NOTIZIA).waitFor();
    await button(page, 'Indietro').click();
    // A minute and a second makes the stored copy stale, so opening News again asks the service,
    // which by then fails.
    await page.clock.fastForward(61_000);
    await demo.fault(NEWS, { kind: 'status', status: 500 });
    await button(page, 'News').click();
    // The saved copy's line carries a day as well as a time, unlike the line for a reply of this
    // visit.
    await expect
      .poll(() => statusLine(page).textContent())
      .toMatch(/^Copia salvata delle \d\d:\d\d, \w{3} \d{1,2}$/);
    expect(await button(page, UNA_NOTIZIA).isVisible()).toBe(true);
    await button(page, 'Indietro').click();

    // The device reports no connection (the dev server has no offline copy of the app's chunks).
    await setConnectionType(page, 'none');
    await button(page, 'News').click();
    await expect.poll(() => statusLine(page).textContent()).toMatch(/^Copia salvata delle /);
    expect(await button(page, UNA_NOTIZIA).isVisible()).toBe(true);
  });
});

describe.each(PROFILES)('an empty screen on the %s', (profile) => {
  test('says the service did not answer, and "Try again" asks again', async ({ openApp, demo }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    // Set before News is first opened, so there is no stored copy to fall back on and the list
    // stays empty.
    await demo.fault(NEWS, { kind: 'status', status: 500 });
    await openNews(page);
    await emptyReason(page).getByText('The service did not answer.').waitFor();
    await expectNoAxeViolations(page);
    // The fault must go before the tap, or the second request would fail like the first.
    await demo.clearFaults();
    await button(page, 'Try again').click();
    await button(page, A_STORY).waitFor();
    expect(await emptyReason(page).count()).toBe(0);
  });

  test('says there is no connection and nothing saved, with nothing to try', async ({ openApp }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await setConnectionType(page, 'none');
    await openNews(page);
    await emptyReason(page).getByText('No connection, and nothing saved here yet.').waitFor();
    // Without a connection a new attempt could not succeed, so the reason comes without a button,
    // and no alert opens over it either.
    expect(await emptyReason(page).getByRole('button').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  test('says when the service answered with nothing', async ({ openApp, demo }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    // A successful reply with an empty list, which must read differently from a failed one.
    await demo.fault(NEWS, { kind: 'value', value: [] });
    await openNews(page);
    await emptyReason(page).getByText('Nothing here yet.').waitFor();
  });

  // The last column is the role under which the filled screen is found: a heading for a weather
  // day, a group for a webcam.
  test.for([
    ['the weather', /^Weather/, '/q7web/meteo', 'Friday 17 February', 'heading'],
    ['the webcams', /^Webcam/, '/q7web/webcam', 'Cross Country Stadium', 'group'],
  ] as const)(
    '%s say why they are empty, and "Try again" fills them',
    async ([_name, entry, path, shown, role], { openApp, demo }) => {
      const { page } = await openApp(profile, { lingua: 'EN' });
      await demo.fault(path, { kind: 'status', status: 500 });
      await button(page, 'Info').click();
      await button(page, entry).click();
      await emptyReason(page).getByText('The service did not answer.').waitFor();
      await expectNoAxeViolations(page);
      await demo.clearFaults();
      await button(page, 'Try again').click();
      await page.getByRole(role, { name: shown }).waitFor();
      await expect.poll(() => statusLine(page).textContent()).toMatch(UPDATED);
    },
  );
});

/** A finger pulling the list down from its top by `distance` px, in steps; `during` runs before the release. */
async function pullDown(page: Page, list: Locator, distance: number, during?: () => Promise<void>) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // Starts 20 px below the top edge, so that the finger lands inside the list.
  const y = box.y + 20;
  // Playwright's touchscreen offers a tap but no drag, so the touches go through Chromium's
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Moves go in steps of 10 px: a distance of 100 gives ten moves, the last at 100. A distance
  // that is not a multiple of 10 stops at the step before it.
  for (let dy = 10; dy <= distance; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  // The finger is still down here, so the caller sees the indicator as it stands in mid-pull.
  await during?.();
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe.each(PROFILES)('pull to refresh on the %s', (profile) => {
  test('a pull shows its progress, and released asks again at once, however fresh the list', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await openNews(page);
    await button(page, A_STORY).waitFor();
    // The base for the counts below: opening the list has already asked, and only what the pulls
    // add matters.
    const asked = (await newsAsked(demo)).length;
    const indicator = page.locator('.pull-indicator:visible');
    // 100 px is short of the point where a release refreshes: the text still says to pull, and
    // letting go sends nothing.
    await pullDown(page, page.locator('.news-list:visible'), 100, async () => {
      expect(await indicator.textContent()).toBe('Pull down to refresh');
    });
    expect(await indicator.count()).toBe(0);
    expect(await newsAsked(demo)).toHaveLength(asked);
    // 250 px is past that point, so the text changes and the release adds exactly one request,
    // though the list was loaded moments ago.
    await pullDown(page, page.locator('.news-list:visible'), 250, async () => {
      expect(await indicator.textContent()).toBe('Release to refresh');
    });
    await expect.poll(async () => (await newsAsked(demo)).length).toBe(asked + 1);
    await expect.poll(() => indicator.count()).toBe(0);
    expect(await button(page, A_STORY).isVisible()).toBe(true);
  });

  test('the button does what the pull does; a failed refresh keeps the list, and the line says so', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await button(page, 'Schedule').click();
    await button(page, /Free sprint – official training/).waitFor();
    // Opening the Schedule has made its own request; with the log emptied, the one counted next is
    // the button's.
    await demo.clearLog();
    await refreshButton(page).click();
    // Waits for the first refresh to reach the service before the fault is set, so that only the
    // second one fails.
    await expect.poll(async () => (await demo.requests('/q7web/events')).length).toBe(1);
    await demo.fault('/q7web/events', { kind: 'status', status: 503 });
    await refreshButton(page).click();
    await expect.poll(() => statusLine(page).textContent()).toMatch(/^Could not refresh\. Saved copy from /);
    expect(await button(page, /Free sprint – official training/).isVisible()).toBe(true);
  });

  test('the keyboard reaches the button, then the rows; on an empty list "Try again" too', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await demo.fault(NEWS, { kind: 'status', status: 500 });
    await openNews(page);
    await button(page, 'Try again').waitFor();
    // Focus starts from the title, so the two Tab presses have fixed targets: first the refresh
    // button, then "Try again".
    await page.getByRole('heading', { name: 'News' }).focus();
    await page.keyboard.press('Tab');
    expect(await hasFocus(refreshButton(page))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await hasFocus(button(page, 'Try again'))).toBe(true);
    await demo.clearFaults();
    // "Try again" still has the focus, so Enter presses it, and with the fault gone the list
    // fills.
    await page.keyboard.press('Enter');
    await button(page, A_STORY).waitFor();
  });
});

describe.each(PROFILES)('results on the %s', (profile) => {
  // Results are told from news by a query value, under whatever parameter name it comes.
  const resultsAsked = async (demo: DemoControl) =>
    (await demo.requests(NEWS)).filter((request) => request.query.some(([, value]) => value === 'EventTXT'));

  async function openResults(page: Page): Promise<void> {
    await button(page, 'Cross Country').click();
    await tab(page, 'Results').click();
    await button(page, /Free sprint – final results/).waitFor();
  }

  test('refresh by themselves every minute while on screen, and stop once left', async ({
    openApp,
    demo,
  }) => {
    const { page } = await openApp(profile, {
      lingua: 'EN',
      beforeLoad: (p) => p.clock.install(),
    });
    await openResults(page);
    expect(await resultsAsked(demo)).toHaveLength(1);
    // runFor fires every timer due on the way, as real time would, whereas fastForward fires a due
    // timer at most once.
    await page.clock.runFor(RESULTS_REFRESH_MS);
    // The clock is simulated but the request is real and takes its own time to arrive, hence the
    // poll.
    await expect.poll(async () => (await resultsAsked(demo)).length).toBe(2);
    await page.clock.runFor(RESULTS_REFRESH_MS);
    await expect.poll(async () => (await resultsAsked(demo)).length).toBe(3);

    await tab(page, 'News').click();
    // Three periods pass with the tab left: a timer still running would take the count from 3
    // towards 6.
    await page.clock.runFor(3 * RESULTS_REFRESH_MS);
    expect(await resultsAsked(demo)).toHaveLength(3);
    // Coming back to the tab asks once more, which makes 4; leaving the whole screen must then
    // stop the refresh just as changing tab did.
    await tab(page, 'Results').click();
    await backButton(page).click();
    await page.clock.runFor(3 * RESULTS_REFRESH_MS);
    expect(await resultsAsked(demo)).toHaveLength(4);
  });

  test('stop while the app is hidden, and go on once it is back', async ({ openApp, demo }) => {
    const { page } = await openApp(profile, {
      lingua: 'EN',
      beforeLoad: (p) => p.clock.install(),
    });
    await openResults(page);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // Shadows the document's own property with a fixed answer. It has to be configurable,
        // because the second call defines it again and would throw otherwise.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        // Redefining the property fires nothing by itself, so the event that announces the change
        // is sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.clock.runFor(3 * RESULTS_REFRESH_MS);
    // Still the single request made on opening, after three periods in which a visible list would
    // have asked three times.
    expect(await resultsAsked(demo)).toHaveLength(1);
    await setVisibility('visible');
    // One period after the return brings the second request, so hiding only paused the refresh and
    // did not end it.
    await page.clock.runFor(RESULTS_REFRESH_MS);
    await expect.poll(async () => (await resultsAsked(demo)).length).toBe(2);
  });
});
