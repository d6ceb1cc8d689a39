/*
 * Leaves the all-events tab for XC and returns, checking that the panel comes back as a fresh load
 * shows it, that it cannot be reached while away, and that a new answer replaces its old rows. The
 * opening ceremony is listed in the all-events tab only, so it tells which panel is showing,
 * whereas the sprint training is in both lists. The recorder and the substitute answers must be in
 * place before the tab switch they are meant for.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES } from './harness/app';
import { afterNextFrame } from './harness/cards';
import { openSchedule, SPRINT_TRAINING, scheduleTab as tab } from './harness/schedule';
import { test } from './harness/session';

/** An event of the all-events tab that the XC tab does not list. */
const OPENING_CEREMONY = /Opening ceremony/;
const REPLACEMENT = {
  UUID: '0000000000000000000000000000FEED',
  LABEL1: 'Replacement relay',
  PLACE: 'New stadium',
  S_DATE: '20170223',
  S_TIME: '11:00',
  S_DATE_C: 201702231100,
  TAG: 'XC',
};

/** The shown tab's panel as a screen reader meets it: its line of freshness and its rows. */
const shownPanel = (page: Page) => page.locator('[role="tabpanel"]:visible');
const rowsScroller = (page: Page) => shownPanel(page).locator('.list');

/** Records each text the all-events tab's live line takes from now on. */
async function followLine(page: Page): Promise<() => Promise<string[]>> {
  // The line is looked up in the panel shown at the time of the call, so the all-events tab must
  // be the current one. The observer stays with that element after its panel is hidden, and
  // changes made together are noted as one text. The array hangs on window so that the returned
  // function can read it later.
  await page.evaluate(() => {
    const line = document.querySelector('[role="tabpanel"]:not([hidden]) .status-line') as HTMLElement;
    const texts: string[] = [];
    new MutationObserver(() => texts.push(line.textContent ?? '')).observe(line, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    Object.assign(window, { lineTexts: texts });
  });
  return () => page.evaluate(() => (window as unknown as { lineTexts: string[] }).lineTexts);
}

/** Answers the all-events list with these records from now on, as the service would. */
async function serveAllEvents(page: Page, records: readonly object[]): Promise<void> {
  // Only a tag that is present and empty matches; the requests of the other tabs still go to the
  // service.
  await page.route(
    (url) => url.pathname.endsWith('/q7web/events') && url.searchParams.get('tag') === '',
    async (route) => {
      const callback = new URL(route.request().url()).searchParams.get('jsoncallback');
      await route.fulfill({
        contentType: 'application/javascript',
        body: `${callback}(${JSON.stringify(records)})`,
      });
    },
  );
}

describe.each(PROFILES)('back on a schedule tab left, on the %s', (profile) => {
  test('shows and announces what a fresh load shows, at the top, with no row selected', async ({
    openApp,
  }) => {
    const { page } = await openSchedule(openApp, profile);
    // Taken before anything is touched, as the measure for the panel after the return.
    const fresh = await shownPanel(page).ariaSnapshot();
    await page.getByRole('button', { name: SPRINT_TRAINING }).click();
    if (profile === 'phone') await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Moves the list away from its start, so that a position of 0 after the return shows a reset
    // and not a list that never moved.
    await rowsScroller(page).evaluate((rows) => {
      rows.scrollTop = 400;
    });
    const lineTexts = await followLine(page);

    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    expect(await page.getByRole('button', { name: OPENING_CEREMONY }).count()).toBe(0);
    await tab(page, 'All').click();
    await page.getByRole('button', { name: OPENING_CEREMONY }).waitFor();

    expect(await shownPanel(page).ariaSnapshot()).toBe(fresh);
    expect(await page.locator('[aria-current="true"]').count()).toBe(0);
    expect(await rowsScroller(page).evaluate((rows) => rows.scrollTop)).toBe(0);
    // The first text comes from leaving the tab and the second from returning. Emptying the line
    // in between matters because a live region is announced when its text changes, so the same
    // words left in place would not be spoken again.
    const [left, back] = await lineTexts();
    expect(left).toBe('');
    expect(back).toMatch(/^Updated /);
  });

  test('the tab left stays out of reach: no screen reader meets it and the keys never focus it', async ({
    openApp,
  }) => {
    const { page } = await openSchedule(openApp, profile);
    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    // Role queries pass over elements hidden from assistive technology, so a count of zero holds
    // even while the row is still in the document.
    expect(await page.getByRole('button', { name: OPENING_CEREMONY }).count()).toBe(0);
    // A person's next key comes after the screen has been drawn.
    await afterNextFrame(page);
    // Forwards from the start of the page, the first control in a tab is one of the shown tab.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Gives the id of the tab that labels the panel holding the focus, or null while the focus is
    // outside every panel.
    const focusedPanel = () =>
      page.evaluate(
        () => document.activeElement?.closest('[role="tabpanel"]')?.getAttribute('aria-labelledby') ?? null,
      );
    let panel: string | null = null;
    // Stops at the first control inside a panel. If 40 presses reach none, the value stays null
    // and cannot equal the id of the XC tab.
    for (let key = 0; key < 40 && panel === null; key += 1) {
      await page.keyboard.press('Tab');
      panel = await focusedPanel();
    }
    expect(panel).toBe(await tab(page, 'XC').getAttribute('id'));
  });

  test.for([
    [
      'another list: its rows replace the ones left',
      (page: Page) => serveAllEvents(page, [REPLACEMENT]),
      /Replacement relay/,
    ],
    [
      'an empty list: the rows left go, and it says so',
      (page: Page) => serveAllEvents(page, []),
      /Nothing here yet\./,
    ],
    [
      'nothing, offline, its stored copy gone: the rows left stay out of sight, and it says so',
      async (page: Page) => {
        // Being offline is not enough for this case, since the stored copy would then be shown;
        // removing it leaves the tab with nothing to fall back on.
        await page.context().setOffline(true);
        await page.evaluate(() => localStorage.removeItem('schedule--EN'));
      },
      /No connection, and nothing saved here yet\./,
    ],
  ] as const)('asked again, it brings %s', async ([, answer, shown], { openApp }) => {
    const { page } = await openSchedule(openApp, profile);
    await page.clock.install();
    await tab(page, 'XC').click();
    await page.getByRole('button', { name: SPRINT_TRAINING }).waitFor();
    // Set up while XC is showing and before the clock moves, so that the next request for all
    // events, due once the list is over its age, is the first to meet the new answer.
    await answer(page);
    await page.clock.fastForward(61_000);
    await tab(page, 'All').click();
    await shownPanel(page).getByText(shown).first().waitFor();
    expect(await page.getByRole('button', { name: OPENING_CEREMONY }).count()).toBe(0);
    // Counted within the shown panel only, because the XC list has a row of the same name.
    expect(await shownPanel(page).getByRole('button', { name: SPRINT_TRAINING }).count()).toBe(0);
  });
});
