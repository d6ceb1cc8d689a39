/*
 * Drives the discipline screens from the home menu: their titles and tabs in both languages, the
 * way back, and the Photo tab with the device offline, with an "unknown" connection and with an
 * album open. The tests on Photo start from Cross Country with its news listed, so they know which
 * list lies behind the tab they tap. Several of them also read the demo service's request log,
 * which is emptied before each test.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES, type ProfileName, setConnectionType } from './harness/app';
import { type OpenApp, test } from './harness/session';

/** The four discipline buttons, each screen's title and its tabs, per language. */
const SCREENS = {
  EN: [
    ['Cross Country', ['News', 'Calendar', 'Results', 'Photo']],
    ['Ski Jumping', ['News', 'Calendar', 'Results', 'Photo']],
    ['Nordic Combined', ['News', 'Calendar', 'Results', 'Photo']],
    ['Festival', ['News', 'Calendar', 'Photo']],
  ],
  IT: [
    ['Sci di Fondo', ['News', 'Calendario', 'Risultati', 'Foto  ']],
    ['Salto Speciale', ['News', 'Calendario', 'Risultati', 'Foto  ']],
    ['Combinata Nordica', ['News', 'Calendario', 'Risultati', 'Foto  ']],
    ['Festival', ['News', 'Calendario', 'Foto  ']],
  ],
} as const;

// Cross-country news, newest first.
const RELAY_TEAMS = /Relays: the teams are announced/;

test.beforeEach(async ({ demo }) => {
  // A fault or a logged request left by an earlier test would change what the lists show and break
  // the exact request checks below.
  await demo.clearFaults();
  await demo.clearLog();
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * One pattern serves both languages: "Back" in English, "Indietro" in Italian.
 */
const backButton = (page: Page) => page.getByRole('button', { name: /^(Back|Indietro)$/ });
/** The tab titles as written, trailing blanks included. */
const tabTitles = (page: Page) =>
  page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.textContent));
const titleText = (page: Page) => page.locator('.speciality .titlebar-title').textContent();

/**
 * Returns only once a news row is listed, so callers can tap a row or another tab at once. The
 * whole session is handed back because the offline test needs its context as well as its page.
 */
async function openCrossCountry(openApp: OpenApp, profile: ProfileName) {
  const session = await openApp(profile, { lingua: 'EN' });
  await session.page.getByRole('button', { name: 'Cross Country' }).click();
  await session.page.getByRole('button', { name: RELAY_TEAMS }).waitFor();
  return session;
}

describe.each(PROFILES)('discipline screens on the %s', (profile) => {
  test.for(['EN', 'IT'] as const)(
    'in %s: each discipline with its title and tabs, and back home',
    async (lang, { openApp }) => {
      const { page } = await openApp(profile, { lingua: lang });
      for (const [name, tabs] of SCREENS[lang]) {
        await page.getByRole('button', { name, exact: true }).click();
        await page.locator('.speciality').waitFor();
        // Compared as raw text, so a stray blank in the title would fail here.
        expect(await titleText(page)).toBe(name);
        expect(await tabTitles(page)).toEqual(tabs);
        // "News" is spelled the same in both languages, so this one lookup works for either run.
        expect(await tab(page, 'News').getAttribute('aria-selected')).toBe('true');
        await backButton(page).click();
        // The next button to tap is on the home menu, so the loop goes on only after the
        // discipline screen has left the page.
        await page.locator('.speciality').waitFor({ state: 'detached' });
      }
    },
  );

  test('offline, the Photo tab is refused: alert, News kept on its list with no row selected', async ({
    openApp,
    demo,
  }) => {
    const { context, page } = await openCrossCountry(openApp, profile);
    await page.getByRole('button', { name: RELAY_TEAMS }).click();
    // The story opens in a different element on each profile: a detail of its own on the phone,
    // the right panel on the tablet.
    const detail = page.locator(profile === 'phone' ? '#detail' : '#rightpanel #detailtablet');
    await detail.getByRole('heading').first().waitFor();
    await context.setOffline(true);
    // Cleared after the story has loaded and the network is off, so that the empty log checked at
    // the end speaks of the refused tap alone.
    await demo.clearLog();
    await tab(page, 'Photo').click();
    const alert = page.getByRole('alertdialog', { name: 'Alert' });
    await alert.waitFor();
    expect(await alert.textContent()).toContain('activate the data connection.');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await tab(page, 'News').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, 'Photo').getAttribute('aria-selected')).toBe('false');
    expect(await page.getByRole('button', { name: RELAY_TEAMS }).isVisible()).toBe(true);
    // The story opened above had its row as the current one; after the refusal no row may still
    // carry that mark.
    expect(await page.locator('.speciality .list-item[aria-current]').count()).toBe(0);
    // The phone closes the detail with its tab's list; the tablet keeps it in the right panel.
    expect(await detail.isVisible()).toBe(profile === 'tablet');
    // This is a row of the photo gallery: were it visible, the tab would have changed in spite of
    // the alert.
    expect(await page.getByRole('button', { name: 'Free technique sprint' }).isVisible()).toBe(false);
    expect(await demo.requests()).toEqual([]);
  });

  test('with the connection "unknown" the Photo tab opens the gallery without an alert', async ({
    openApp,
  }) => {
    const { page } = await openCrossCountry(openApp, profile);
    // Unlike being offline, "unknown" must not block: the gallery's first row appearing is the
    // proof, and it is awaited before the alerts are counted.
    await setConnectionType(page, 'unknown');
    await tab(page, 'Photo').click();
    await page.getByRole('button', { name: 'Free technique sprint' }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await tab(page, 'Photo').getAttribute('aria-selected')).toBe('true');
  });

  test('back leaves the screen from an open album, releasing the lock', async ({ openApp }) => {
    const { page } = await openCrossCountry(openApp, profile);
    await tab(page, 'Photo').click();
    await page.getByRole('button', { name: 'Free technique sprint' }).click();
    await page.getByRole('button', { name: 'Free sprint – qualification' }).click();
    // The caption "1/4" shows the album open on its first picture, so Back is pressed from the
    // deepest level, not from the list of albums.
    await page.getByText('The first heats - 1/4').waitFor();
    await backButton(page).click();
    await page.getByRole('button', { name: 'Schedule' }).waitFor();
    expect(await page.locator('#tbcarusel').count()).toBe(0);
    // Opening the same screen again and seeing its news shows that leaving from the album did not
    // block later navigation.
    await page.getByRole('button', { name: 'Cross Country' }).click();
    await page.getByRole('button', { name: RELAY_TEAMS }).waitFor();
  });

  test('asks for the gallery of its own tag', async ({ openApp, demo }) => {
    const { page } = await openCrossCountry(openApp, profile);
    await tab(page, 'Photo').click();
    await page.getByRole('button', { name: 'Free technique sprint' }).click();
    await page.getByRole('button', { name: 'Free sprint – finals' }).waitFor();
    // Takes the value of the first "tag" pair of each request. A request without one gives
    // undefined, which fails the comparison below just as a wrong tag would.
    const tags = (await demo.requests('/q7media/collections')).map(
      (request) => request.query.find(([name]) => name === 'tag')?.[1],
    );
    // Two taps, two requests: the Photo tab and then the gallery entry, both with the tag of Cross
    // Country.
    expect(tags).toEqual(['XC', 'XC']);
  });
});
