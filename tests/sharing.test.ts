/**
 * "Share" on details and album photos, in a browser without the Web Share API: the address goes to
 * the clipboard, with a short confirmation, and opens the same screen again.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { CONFIRMATION_MS } from '../app/view/shareButton';
import { hasFocus, PROFILES, type ProfileName } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import { button } from './harness/sections';
import { type OpenApp, test } from './harness/session';

test.beforeEach(({ demo }) => demo.clearFaults());

/** The app in a browser that cannot share, whose clipboard the test may read. */
async function openWithoutWebShare(
  openApp: OpenApp,
  appUrl: string,
  profile: ProfileName,
  lingua: 'EN' | 'IT' = 'EN',
) {
  // The two methods live on Navigator's prototype, so deleting them there makes them missing from
  // navigator itself. This has to happen before the app starts. The clock is also installed before
  // loading, so that the page's timers belong to it and the test can run them forward.
  const session = await openApp(profile, {
    lingua,
    initScript: () => {
      const prototype = Navigator.prototype as unknown as Record<string, unknown>;
      delete prototype.share;
      delete prototype.canShare;
    },
    beforeLoad: (page) => page.clock.install(),
  });
  // Reading the clipboard from a script needs this permission, which is granted for the app's
  // origin only.
  await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  return session;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Waits for a heading inside the detail, under either profile's id, so that the address and the
 * Share button belong to the story when the caller goes on.
 */
async function openStory(page: Page, list: string, story: RegExp): Promise<void> {
  await button(page, list).click();
  await button(page, story).click();
  await page.locator('#detail, #detailtablet').getByRole('heading').first().waitFor();
}

describe.each(PROFILES)('Share on the %s', (profile) => {
  test('a story copies its address, says so shortly, and the address opens the story again', async ({
    openApp,
    appUrl,
  }) => {
    const { page } = await openWithoutWebShare(openApp, appUrl, profile);
    await openStory(page, 'News', /Relays: the teams are announced/);
    await button(page, 'Share').click();
    await page.getByRole('status').filter({ hasText: 'Link copied' }).waitFor();
    const link = await clipboard(page);
    expect(link).toBe(page.url());
    expect(link).toMatch(/#\/EN\/news\/[0-9A-F]{32}$/);
    // Checked while the confirmation is on screen, so that it is covered too; the clock is run
    // past its duration only afterwards.
    await expectNoAxeViolations(page);
    await page.clock.runFor(CONFIRMATION_MS);
    await expect.poll(() => page.getByText('Link copied').count()).toBe(0);

    // A second openApp call starts from the copied address alone, with no taps through the menu or
    // the list.
    const opened = await openApp(profile, { url: link, lingua: 'EN' });
    await opened.page
      .locator('#detail, #detailtablet')
      .getByRole('heading', { name: /Relays/ })
      .waitFor();
  });

  test('in Italian, reached by the keyboard from the detail', async ({ openApp, appUrl }) => {
    const { page } = await openWithoutWebShare(openApp, appUrl, profile, 'IT');
    await openStory(page, 'Programma', /Sprint TL – allenamento ufficiale/);
    const share = button(page, 'Condividi');
    // Walks backwards from where the focus stands after opening the detail. The limit of ten
    // presses ends the loop if the button is never reached, and the check below then fails.
    for (let press = 0; press < 10 && !(await hasFocus(share)); press++)
      await page.keyboard.press('Shift+Tab');
    expect(await hasFocus(share)).toBe(true);
    await page.keyboard.press('Enter');
    // Either wording is accepted: the English text inside a status element, or the Italian text
    // anywhere on the page.
    await page
      .getByRole('status')
      .filter({ hasText: 'Link copied' })
      .or(page.getByText('Link copiato'))
      .waitFor();
    expect(await clipboard(page)).toMatch(/#\/IT\/schedule\/all\/[0-9A-F]{32}$/);
  });

  test('an album photo copies the address of that photo', async ({ openApp, appUrl }) => {
    const { page } = await openWithoutWebShare(openApp, appUrl, profile);
    await button(page, 'Photo').click();
    await button(page, 'Cross country').click();
    await button(page, 'Free technique sprint').click();
    await button(page, 'Free sprint – qualification').click();
    const album = page.getByRole('region', { name: 'Free sprint – qualification' });
    // The first caption has to be up before the arrow key is pressed, so that one press leads from
    // 1/4 to 2/4.
    await page.getByText('The first heats - 1/4').waitFor();
    await album.press('ArrowRight');
    await page.getByText(/ - 2\/4$/).waitFor();
    // The button is looked up inside the second photo's group, so the press belongs to the photo
    // just reached. The address counts photos from one and so ends in /2.
    await album.getByRole('group', { name: 'Photo 2 of 4' }).getByRole('button', { name: 'Share' }).click();
    await page.getByText('Link copied').first().waitFor();
    expect(await clipboard(page)).toMatch(/#\/EN\/photo\/\d+-\d+-\d+\/2$/);
    await expectNoAxeViolations(page);
  });
});
