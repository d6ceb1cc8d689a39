/** The app with the keyboard alone: no mouse, no touch. */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { hasFocus, PROFILES, setConnectionType } from './harness/app';
import { MENU_LABELS } from './harness/sections';
import { test } from './harness/session';

const FIRST_EVENT = /Free sprint – official training/;
/** More Tab presses than any screen here has stops. */
const MOST_STOPS = 120;

/** Focus moves to a new card once its content is in, so wait for it rather than look at once. */
async function expectFocus(locator: Locator): Promise<void> {
  await expect.poll(() => hasFocus(locator)).toBe(true);
}

/** The accessible name of the focused element, as far as these screens need it. */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // With nothing focused the browser reports the body, which counts as no stop here.
    if (!focused || focused === document.body) return null;
    // The label goes first because it overrides the text in the accessible name as well.
    return focused.getAttribute('aria-label') ?? focused.textContent?.trim() ?? '';
  });
}

/** Presses the key until the locator's element has the focus; fails when it never does. */
async function pressUntilFocused(page: Page, key: string, locator: Locator): Promise<void> {
  for (let presses = 0; presses < MOST_STOPS; presses += 1) {
    // Looks before it presses, so an element that already has the focus costs no key press.
    if (await hasFocus(locator)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${locator}`);
}

describe.each(PROFILES)('keyboard only on the %s', (profile) => {
  test('goes from the language panel through the schedule to a detail and back home', async ({ openApp }) => {
    // With no language given, the app starts on the language panel; the other tests pass lingua
    // and begin at the menu.
    const { page } = await openApp(profile);
    const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
    await page.getByRole('heading', { name: 'Choose your language:' }).waitFor();

    await page.keyboard.press('Tab');
    await expectFocus(button('Italiano'));
    await page.keyboard.press('Tab');
    await expectFocus(button('English'));
    await page.keyboard.press('Space');
    // No Tab comes in between: choosing the language must itself put the focus on the first menu
    // button.
    await expectFocus(button('Schedule'));

    const stops: Array<string | null> = [];
    // The first label already has the focus, so Tab is pressed once for each of the others. An
    // extra stop among them would shift the names and fail the comparison.
    for (const _name of MENU_LABELS.EN.slice(1)) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops).toEqual(MENU_LABELS.EN.slice(1));
    // As many steps back as forward, which must end on the button it started from.
    for (const _name of MENU_LABELS.EN.slice(1)) await page.keyboard.press('Shift+Tab');
    await expectFocus(button('Schedule'));

    await page.keyboard.press('Enter');
    await expectFocus(page.getByRole('heading', { name: 'Schedule' }));
    // The title bar's buttons, then the list.
    for (const name of ['Search', 'My events']) {
      await page.keyboard.press('Tab');
      await expectFocus(button(name));
    }
    await page.keyboard.press('Tab');
    await expectFocus(button('Refresh the list'));
    await page.keyboard.press('Tab');
    await expectFocus(button(FIRST_EVENT));
    await page.keyboard.press('Enter');
    const detail = page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet');
    await expectFocus(detail.getByRole('heading').first());

    // The focus is on the detail's heading and the Back button comes earlier in the order, hence
    // Shift+Tab.
    await pressUntilFocused(page, 'Shift+Tab', button('Back'));
    await page.keyboard.press('Enter');
    // The phone goes back in two steps, from the detail to the day's list and from there home, and
    // each must put the focus on a heading. On the tablet one Back takes the detail away.
    if (profile === 'phone') {
      await expectFocus(page.getByRole('heading', { name: 'Friday 17 February' }));
      await pressUntilFocused(page, 'Shift+Tab', button('Back'));
      await page.keyboard.press('Space');
      await expectFocus(page.getByRole('heading', { name: 'Val di Sorvana 2017' }));
    } else {
      await expect.poll(() => detail.count()).toBe(0);
    }
    // Both profiles are home again, and the next stop must be the first menu button.
    await page.keyboard.press('Tab');
    await expectFocus(button('Schedule'));
  });

  test('reaches every tab with Tab, and selects with Enter, Space and the arrow keys', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    // Key presses go to whatever has the focus and do not wait as clicks do, so the button must be
    // there first.
    await page.getByRole('button', { name: 'Schedule' }).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: FIRST_EVENT }).waitFor();

    await pressUntilFocused(page, 'Tab', tab('XC'));
    await page.keyboard.press('Enter');
    expect(await tab('XC').getAttribute('aria-selected')).toBe('true');
    // Tab goes from XC to its neighbour SJ, so the tabs are separate stops; there Enter or Space
    // selects, while an arrow key moves and selects in one step.
    await page.keyboard.press('Tab');
    await expectFocus(tab('SJ'));
    await page.keyboard.press('Space');
    expect(await tab('SJ').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('ArrowRight');
    await expectFocus(tab('NC'));
    expect(await tab('NC').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Home');
    await expectFocus(tab('All'));
    // Home led to the first tab, so the left arrow has to wrap round to Festival at the other end.
    await page.keyboard.press('ArrowLeft');
    await expectFocus(tab('Festival'));
    expect(await tab('Festival').getAttribute('aria-selected')).toBe('true');
  });

  test('an alert holds the focus, closes with Escape or OK, and gives the focus back', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    const photo = page.getByRole('button', { name: 'Photo' });
    const alert = page.getByRole('alertdialog', { name: 'Alert' });
    const ok = alert.getByRole('button', { name: 'OK' });
    await photo.waitFor();
    // With this type, opening Photo brings up the alert that the test needs.
    await setConnectionType(page, 'unknown');
    await pressUntilFocused(page, 'Tab', photo);

    await page.keyboard.press('Enter');
    await expectFocus(ok);
    expect(await page.locator('#app').evaluate((app) => (app as HTMLElement).inert)).toBe(true);
    // Tries both directions: the app behind is inert and offers no stops, so the focus has to stay
    // on OK.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expectFocus(ok);
    }
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await expectFocus(photo);
    // If the app stayed inert after the alert had closed, no key would reach it any more.
    expect(await page.locator('#app').evaluate((app) => (app as HTMLElement).inert)).toBe(false);

    // The second round uses the other keys: Space opens the alert, and Enter on OK closes it.
    await page.keyboard.press('Space');
    await expectFocus(ok);
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    await expectFocus(photo);
  });
});
