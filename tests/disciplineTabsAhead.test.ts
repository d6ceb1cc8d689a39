/**
 * The lists behind a discipline screen's other tabs, drawn with their stored rows while the device
 * idles: out of sight, reach and the focus order until their tab is chosen, which then shows what a
 * fresh load would.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES, type ProfileName } from './harness/app';
import { afterNextFrame } from './harness/cards';
import { holdReplies } from './harness/hold';
import { SPRINT_TRAINING } from './harness/schedule';
import { type OpenApp, test } from './harness/session';

/** How long a stored copy stays fresh, and a little more. */
const PAST_FRESH_MS = 61_000;
/** The lists are drawn once the device idles, which a busy machine may put off a while. */
const IDLE_WORK = { timeout: 20_000 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const sprintRow = (page: Page) => page.getByRole('button', { name: SPRINT_TRAINING });
const shownCalendarRows = (page: Page) => page.locator('.calendar .list-item:visible').count();

/** The Calendar's rows are on the page, in their tab's panel, which is not shown. */
function calendarDrawnAhead(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.querySelector('[role="tabpanel"][hidden] .calendar .list-item') !== null,
  );
}

/** Cross Country opened again after a first visit to its Calendar stored the copy, the Calendar drawn ahead. */
async function crossCountryWithCalendarAhead(openApp: OpenApp, profile: ProfileName) {
  const session = await openApp(profile, { lingua: 'EN' });
  const { page } = session;
  await button(page, 'Cross Country').click();
  await tab(page, 'Calendar').click();
  await sprintRow(page).first().waitFor();
  await button(page, 'Back').click();
  await button(page, 'Cross Country').click();
  await tab(page, 'News').waitFor();
  await expect.poll(() => calendarDrawnAhead(page), IDLE_WORK).toBe(true);
  return session;
}

describe.each(PROFILES)('a discipline list drawn ahead on the %s', (profile) => {
  test('is out of sight, reach and the focus order until its tab is chosen, which shows its rows', async ({
    openApp,
  }) => {
    const { page } = await crossCountryWithCalendarAhead(openApp, profile);
    expect(await sprintRow(page).count()).toBe(0);
    expect(await shownCalendarRows(page)).toBe(0);
    const focusInCalendar = () => page.evaluate(() => document.activeElement?.closest('.calendar') != null);
    for (let stop = 0; stop < 12; stop++) {
      await page.keyboard.press('Tab');
      expect(await focusInCalendar()).toBe(false);
    }

    await tab(page, 'Calendar').click();
    await expect.poll(() => sprintRow(page).first().isVisible()).toBe(true);
    expect(await tab(page, 'Calendar').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.locator('[role="tabpanel"]:visible').getAttribute('inert')).toBeNull();
  });

  test('with its copy grown stale, the change shows no row before the reply, as a fresh load', async ({
    openApp,
  }) => {
    const { page } = await crossCountryWithCalendarAhead(openApp, profile);
    await page.clock.install();
    await page.clock.fastForward(PAST_FRESH_MS);
    const replies = await holdReplies(page, '/q7web/events');

    await tab(page, 'Calendar').click();
    await afterNextFrame(page);
    expect(await shownCalendarRows(page)).toBe(0);

    replies.release();
    await expect.poll(() => sprintRow(page).first().isVisible()).toBe(true);
  });
});
