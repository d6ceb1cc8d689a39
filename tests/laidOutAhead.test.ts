/**
 * The schedule screen laid out while the home menu idles: out of sight and out of reach until the
 * tap on Schedule shows it, which then shows what a fresh opening would, and gone once another
 * section opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { hasFocus, PROFILES, type ProfileName } from './harness/app';
import { afterNextFrame } from './harness/cards';
import { holdReplies } from './harness/hold';
import { backButton, openSchedule, SPRINT_TRAINING } from './harness/schedule';
import { type OpenApp, test } from './harness/session';

/** How long a copy of the schedule stays fresh, and a little more. */
const PAST_FRESH_MS = 61_000;
/** The screen is laid out once the device idles, which a busy machine may put off a while. */
const IDLE_WORK = { timeout: 20_000 };

const menuButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sprintRow = (page: Page) => page.getByRole('button', { name: SPRINT_TRAINING });

/** Once the home menu has idled: the schedule screen is on the page, laid out, with its rows. */
function laidOutAhead(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('.laid-out-ahead .list-item') !== null);
}

/** The schedule screens on the page, shown or not. */
function scheduleScreens(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('section.schedule').length);
}

/** From the home menu after a first opening of the schedule, which stored its copy, with the screen laid out again. */
async function homeWithScheduleAhead(openApp: OpenApp, profile: ProfileName) {
  const session = await openSchedule(openApp, profile);
  await backButton(session.page).click();
  await menuButton(session.page, 'News').waitFor();
  await expect.poll(() => laidOutAhead(session.page), IDLE_WORK).toBe(true);
  return session;
}

describe.each(PROFILES)('the schedule laid out ahead on the %s', (profile) => {
  test('is out of sight and reach on the home menu; the tap shows its rows, its address and its title in focus', async ({
    openApp,
  }) => {
    const { page } = await homeWithScheduleAhead(openApp, profile);
    expect(await sprintRow(page).count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Schedule' }).isVisible()).toBe(false);

    await menuButton(page, 'Schedule').click();
    await expect.poll(() => sprintRow(page).first().isVisible()).toBe(true);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/EN/schedule/all');
    await expect.poll(() => hasFocus(page.getByRole('heading', { name: 'Schedule' }))).toBe(true);
    expect(await scheduleScreens(page)).toBe(1);
    expect(await laidOutAhead(page)).toBe(false);
  });

  test('keeps its controls out of the focus order on the home menu, and gives them back once shown', async ({
    openApp,
  }) => {
    const { page } = await homeWithScheduleAhead(openApp, profile);
    const focusInside = (selector: string) =>
      page.evaluate((inside) => document.activeElement?.closest(inside) !== null, selector);
    // Past the menu's nine buttons and round the page again.
    for (let stop = 0; stop < 14; stop++) {
      await page.keyboard.press('Tab');
      expect(await focusInside('.laid-out-ahead')).toBe(false);
    }

    await menuButton(page, 'Schedule').click();
    await expect.poll(() => hasFocus(page.getByRole('heading', { name: 'Schedule' }))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusInside('section.schedule')).toBe(true);
  });

  test('with its copy grown stale, the tap shows no row before the reply, as a fresh opening', async ({
    openApp,
  }) => {
    const { page } = await homeWithScheduleAhead(openApp, profile);
    await page.clock.install();
    await page.clock.fastForward(PAST_FRESH_MS);
    const replies = await holdReplies(page, '/q7web/events');

    await menuButton(page, 'Schedule').click();
    await page.getByRole('tab', { name: 'All', exact: true }).waitFor();
    await afterNextFrame(page);
    expect(await sprintRow(page).count()).toBe(0);

    replies.release();
    await expect.poll(() => sprintRow(page).first().isVisible()).toBe(true);
  });

  test('is let go when another section opens, and laid out again back on the home menu', async ({
    openApp,
  }) => {
    const { page } = await homeWithScheduleAhead(openApp, profile);
    await menuButton(page, 'News').click();
    await page.getByRole('heading', { name: 'News' }).waitFor();
    expect(await scheduleScreens(page)).toBe(0);

    await backButton(page).click();
    await menuButton(page, 'Schedule').waitFor();
    await expect.poll(() => laidOutAhead(page), IDLE_WORK).toBe(true);
    expect(await scheduleScreens(page)).toBe(1);
  });
});
