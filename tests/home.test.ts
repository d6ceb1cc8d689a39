/*
 * Drives the home screen in a real browser: the language question of a first run, the photo button
 * without a connection, a section whose module fails to load, and the menu's layout on two phone
 * sizes. Each test opens a page of its own through `openApp`, so no language choice or cut
 * connection passes from one to the next. The layout test calls `menuLayout` twice, while the app
 * is held back and after it has taken over, and wants the same numbers both times.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { type AppSession, appTookOver, holdTheApp, PROFILES, setConnectionType } from './harness/app';
import { MENU_LABELS } from './harness/sections';
import { test } from './harness/session';

describe.each(PROFILES)('home screen on the %s', (profile) => {
  test('asks for the language on the first run, then keeps the choice across a reload', async ({
    openApp,
  }) => {
    // Without `lingua` the app has no language yet, which is what makes this a first run.
    const { page } = await openApp(profile);
    await expect
      .poll(() => page.getByRole('heading', { name: 'Choose your language:' }).isVisible())
      .toBe(true);
    await page.getByRole('button', { name: 'Italiano' }).click();
    await page.getByRole('button', { name: 'Programma' }).waitFor();
    expect(await page.getByRole('button', { name: 'Combinata Nordica' }).isVisible()).toBe(true);
    await page.reload();
    await page.getByRole('button', { name: 'Programma' }).waitFor();
    // Checked once, without polling: the Italian menu is already up, so the question is not merely
    // late. It is looked up by its Italian wording, the language now chosen.
    expect(await page.getByRole('heading', { name: 'Scegli la tua lingua:' }).count()).toBe(0);
  });

  // Each row pairs the words for the title with the way to cut the connection; the title's %s
  // takes only the words.
  test.for([
    ['offline', async (session: AppSession) => session.context.setOffline(true)],
    ['"unknown"', async (session: AppSession) => setConnectionType(session.page, 'unknown')],
  ] as const)(
    'the photo button refuses a connection that is %s, and the menu still works after',
    async ([_name, cut], { openApp }) => {
      const session = await openApp(profile, { lingua: 'EN' });
      const { context, page } = session;
      await page.getByRole('button', { name: 'Photo' }).waitFor();
      await cut(session);
      await page.getByRole('button', { name: 'Photo' }).click();
      const alert = page.getByRole('alertdialog', { name: 'Alert' });
      await alert.waitFor();
      expect(await alert.textContent()).toContain(
        'Warning! to refer to the section/page activate the data connection.',
      );
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
      // Both cuts are undone whichever row ran, so the test need not know which one it was given.
      await context.setOffline(false);
      await setConnectionType(page, undefined);
      await page.getByRole('button', { name: 'Schedule' }).click();
      await page.getByRole('heading', { name: 'Schedule' }).waitFor();
    },
  );
});

describe('sections loaded on demand', () => {
  test('a section whose code cannot be fetched lifts the "Loading" mask and leaves the menu working', async ({
    openApp,
  }) => {
    // The pattern below names a source module, which only the dev server serves under its own
    // path; its closing * also covers a query string.
    const { page } = await openApp('phone', { lingua: 'EN', fromSource: true });
    // Routing before the reload: the idle prefetch of the first load may have fetched it already.
    await page.route('**/app/view/sections/info.ts*', (route) => route.abort());
    await page.reload();
    await page.getByRole('button', { name: 'Info' }).click();
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Info' }).count()).toBe(0);
    await page.getByRole('button', { name: 'News' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  });
});

/** The phones the menu must serve with gloves on, and the least height of each button there. */
const PHONES = [
  { phone: 'a Pixel 7 (412 × 915)', viewport: { width: 412, height: 915 }, leastHeight: 44 },
  { phone: 'a 375 × 667 phone', viewport: { width: 375, height: 667 }, leastHeight: 40 },
];
const LANGUAGES = ['IT', 'EN'] as const;

/** The menu as laid out: each button's box and how many lines its label takes, and the box around it. */
function menuLayout(page: Page) {
  return page.getByRole('navigation', { name: 'Menu' }).evaluate((menu) => {
    const box = menu.parentElement as HTMLElement;
    const lines = (button: Element) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      // Pieces of text on one line share a top, so distinct tops count the lines: 100.2 and 100.4
      // both round to 100 and make one, while 100 and 118 make two.
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    };
    const { x, y, width, height } = box.getBoundingClientRect();
    return {
      screen: { width: innerWidth, height: innerHeight, scrolled: document.scrollingElement?.scrollTop ?? 0 },
      box: { x, y, width, height, em: Number.parseFloat(getComputedStyle(box).fontSize) },
      buttons: [...menu.querySelectorAll('button')].map((button) => {
        const { top, bottom, height } = button.getBoundingClientRect();
        return { name: button.textContent, top, bottom, height, lines: lines(button) };
      }),
    };
  });
}

describe('the home menu on a phone', () => {
  // Two phones in two languages make four cases. Phone and language lead each row because the
  // title's two %s take them in that order.
  test.for(PHONES.flatMap((phone) => LANGUAGES.map((lang) => [phone.phone, lang, phone] as const)))(
    'on %s in %s: nine equal rows tall enough for gloves, one line each, all on screen, from the first paint on',
    async ([_phone, lang, { viewport, leastHeight }], { openApp }) => {
      const app = holdTheApp();
      const { page } = await openApp('phone', {
        lingua: lang,
        viewport,
        waitUntil: 'commit',
        ...app,
      });
      await page.getByRole('button', { name: MENU_LABELS[lang][0] }).waitFor();
      // A font that arrived between the two measurements could change the layout by itself and
      // fail the comparison.
      await page.evaluate(() => document.fonts.ready);
      const written = await menuLayout(page);
      app.release();
      await appTookOver(page);
      const takenOver = await menuLayout(page);

      // Since both layouts are equal, every check below on the second holds for the first paint
      // too.
      expect(takenOver).toEqual(written);
      const { screen, box, buttons } = takenOver;
      expect(buttons.map((button) => button.name)).toEqual(MENU_LABELS[lang]);
      // The box keeps its place and proportions: 2 % from the left, 20 % from the top, 60 % wide, 17.6em high.
      expect(box.x).toBeCloseTo(screen.width * 0.02, 0);
      // Zero digits allow a difference of under half a pixel: on 412 × 915 the top belongs at 183
      // and the width at 247.2.
      expect(box.y).toBeCloseTo(screen.height * 0.2, 0);
      expect(box.width).toBeCloseTo(screen.width * 0.6, 0);
      // Measured in the box's own font size, so the expected height follows the text: 16 px would
      // give 281.6.
      expect(box.height).toBeCloseTo(box.em * 17.6, 0);
      const heights = buttons.map((button) => button.height);
      const figures = `button heights ${heights.map((height) => height.toFixed(1)).join(', ')} px`;
      expect(Math.min(...heights), figures).toBeGreaterThanOrEqual(leastHeight);
      expect(Math.max(...heights) - Math.min(...heights), figures).toBeLessThan(0.5);
      // Compares names rather than a count, so a failure tells which labels wrapped.
      expect(buttons.filter((button) => button.lines !== 1).map((button) => button.name)).toEqual([]);
      // The bottoms below are relative to the viewport, so they prove that the menu fits only
      // while nothing is scrolled.
      expect(screen.scrolled).toBe(0);
      expect(Math.max(...buttons.map((button) => button.bottom))).toBeLessThanOrEqual(screen.height);
    },
  );
});
