/*
 * Checks what is on screen before the app's code runs, and that the app then takes it over without
 * a visible change. Most tests hold the app back, look at or tap the page written in the HTML, and
 * then release it. A tap made during the hold must still take effect afterwards, so the release
 * has to come after the tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { appTookOver, holdTheApp, PROFILES } from './harness/app';
import { MENU_LABELS } from './harness/sections';
import { test } from './harness/session';

/**
 * Names come in document order, so comparing them also checks the order of the menu. The
 * aria-label wins over the text where a button has both.
 */
async function visibleButtonNames(page: Page): Promise<string[]> {
  return page
    .locator('button:visible')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
    );
}

describe.each(PROFILES)('first paint on the %s', (profile) => {
  test('shows the home menu from the HTML alone, with JavaScript turned off', async ({ openApp }) => {
    const { page } = await openApp(profile, { javaScriptEnabled: false });
    expect(await visibleButtonNames(page)).toEqual(MENU_LABELS.EN);
    expect(await page.getByRole('heading', { name: 'Choose your language:' }).isVisible()).toBe(false);
  });

  test.for([
    ['a stored language', 'IT', MENU_LABELS.IT],
    ['a first run', undefined, ['Italiano', 'English']],
  ] as const)(
    'shows the right screen before the app runs, on %s',
    async ([_name, lingua, expected], { openApp }) => {
      const app = holdTheApp();
      // The held app is passed in with the other options. An undefined language stands for the
      // first run, with nothing stored.
      const { page } = await openApp(profile, { lingua, waitUntil: 'commit', ...app });
      await page.getByRole('button', { name: expected[0] }).waitFor();
      expect(await visibleButtonNames(page)).toEqual(expected);
      app.release();
    },
  );

  test('takes over the written home screen: the same buttons, in the same places', async ({ openApp }) => {
    const app = holdTheApp();
    const { page } = await openApp(profile, { lingua: 'EN', waitUntil: 'commit', ...app });
    const written = page.locator('button:visible');
    await page.getByRole('button', { name: 'Schedule' }).waitFor();
    // A font arriving between the two measurements could resize the buttons and fail the
    // comparison for no fault of the takeover.
    await page.evaluate(() => document.fonts.ready);
    // Handles stay bound to these very elements, while the locator would look the buttons up again
    // and also accept replacements.
    const handles = await written.elementHandles();
    const boxesBefore = await Promise.all(handles.map((handle) => handle.boundingBox()));
    app.release();
    await appTookOver(page);
    // One true per menu label: this fails if a button was replaced, and also if the number of
    // buttons differs from the menu's.
    expect(
      await Promise.all(handles.map((handle) => handle.evaluate((button) => button.isConnected))),
    ).toEqual(MENU_LABELS.EN.map(() => true));
    expect(await Promise.all(handles.map((handle) => handle.boundingBox()))).toEqual(boxesBefore);
  });

  test('a menu tap made before the app took over opens its section', async ({ openApp }) => {
    const app = holdTheApp();
    const { page } = await openApp(profile, { lingua: 'EN', waitUntil: 'commit', ...app });
    await page.getByRole('button', { name: 'Schedule' }).click();
    app.release();
    await page.getByRole('heading', { name: 'Schedule' }).waitFor();
    await page.getByRole('tab', { name: 'All' }).waitFor();
  });

  test('a flag tap made before the app took over stores the language and shows the menu', async ({
    openApp,
  }) => {
    const app = holdTheApp();
    const { page } = await openApp(profile, { waitUntil: 'commit', ...app });
    await page.getByRole('button', { name: 'Italiano' }).click();
    app.release();
    await page.getByRole('button', { name: 'Programma' }).waitFor();
    // The menu in Italian alone would not prove that the choice was kept for the next start.
    expect(await page.evaluate(() => localStorage.getItem('lingua'))).toBe('IT');
    expect(await page.getByRole('heading', { name: 'Scegli la tua lingua:' }).count()).toBe(0);
  });
});
