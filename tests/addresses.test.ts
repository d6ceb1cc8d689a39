/**
 * Addresses of the app's screens, on the dev server: each screen a person taps to has an address,
 * and that address opened cold (a link, a bookmark) builds the same card stack, so that back steps
 * down it as from the taps. Offline cold opens of the built app are in builtApp.test.ts.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { PROFILES } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import { backButton, button, tab } from './harness/sections';
import { test } from './harness/session';
import { watchTrouble } from './harness/watch';

/**
 * Has the form of an item id, 32 hexadecimal digits, so the address is well formed and only the
 * lookup of the item fails.
 */
const GONE = 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF';

// The demo service outlives a single test, so faults and the request log are cleared first. The
// tests that expect an empty request list depend on this.
test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
  await demo.clearLog();
});

/** What a person sees, as far as the card stacks go: for comparing two roads to the same screen. */
function seen(page: Page) {
  // Everything is read in one evaluate call, so the values belong to the same moment. The function
  // runs in the browser and can use only what is defined inside it.
  return page.evaluate(() => {
    // Looks for the hidden attribute on the element or an ancestor, and for computed visibility,
    // which children inherit. Cards lying beneath the top one can thus stay in the document
    // without their texts being counted.
    const shown = (element: Element) =>
      !element.closest('[hidden]') && getComputedStyle(element).visibility !== 'hidden';
    const texts = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(shown).map((element) => element.textContent?.trim());
    // Phone and tablet use different containers, so the selectors name both and the same snapshot
    // works on either. A count of 1 in cards means that the home card is alone, which backToHome
    // relies on.
    return {
      cards: document.querySelectorAll('#Main > .card, .leftpanel > .card').length,
      rightPanel: document.querySelectorAll('#rightpanel > .card').length,
      titles: texts('.titlebar-title'),
      tab: texts('[role="tab"][aria-selected="true"]'),
      detail: texts('#detail h1, #detailtablet h1, .htmltopanel h1, .htmltopanel h2').slice(0, 1),
      selected: texts('.list-item.selected'),
      photo: texts('.swiper-slide-active .photo-caption'),
      map: texts('.gmaps-view[aria-label]').length,
      address: location.hash,
    };
  });
}

/** Steps back with the title bar's button to the home card; what is seen after each step. */
async function backToHome(page: Page): Promise<Array<Awaited<ReturnType<typeof seen>>>> {
  const steps = [];
  // Stops once one card is left, so a page already at home returns an empty list. Six steps are
  // the limit, so a back button that does nothing cannot hang the test.
  for (let step = 0; step < 6 && (await seen(page)).cards > 1; step++) {
    await backButton(page).click();
    // Waits until no slide is running; read in mid-slide, the snapshot could still include the
    // card that is leaving.
    await page.waitForFunction(() => !document.querySelector('.sliding'));
    steps.push(await seen(page));
  }
  return steps;
}

/** A screen a person taps to from the home card, and what it shows once it is there. */
interface Road {
  name: string;
  tap(page: Page): Promise<void>;
  /**
   * Names the sign that the screen has arrived. It is used on the tapped page and on the
   * cold-opened one, so it must not depend on how the screen was reached.
   */
  there(page: Page): ReturnType<Page['locator']>;
}

/**
 * Two tests below take the first entry by index and need it to be a schedule event: one waits for
 * an address ending in an item id, the other goes on to tap schedule tabs. New roads belong after
 * it.
 */
const ROADS: readonly Road[] = [
  {
    name: 'an event of a schedule tab',
    tap: async (page) => {
      await button(page, 'Schedule').click();
      await tab(page, 'XC').click();
      await button(page, /Free sprint – official training/).click();
    },
    there: (page) => page.locator('#detail, #detailtablet').getByRole('heading').first(),
  },
  {
    name: 'a result of a discipline',
    tap: async (page) => {
      await button(page, 'Cross Country').click();
      await tab(page, 'Results').click();
      await button(page, /Free sprint – final results/).click();
    },
    there: (page) => page.locator('#detail, #detailtablet').getByRole('heading').first(),
  },
  {
    name: 'a news story',
    tap: async (page) => {
      await button(page, 'News').click();
      await button(page, /Relays: the teams are announced/).click();
    },
    there: (page) => page.locator('#detail, #detailtablet').getByRole('heading').first(),
  },
  {
    name: 'a tab of a discipline',
    tap: async (page) => {
      await button(page, 'Ski Jumping').click();
      await tab(page, 'Calendar').click();
    },
    there: (page) => page.getByRole('heading', { name: /February/ }).first(),
  },
  {
    name: 'a photo of an album',
    tap: async (page) => {
      await button(page, 'Photo').click();
      await button(page, 'Cross country').click();
      await button(page, 'Free technique sprint').click();
      await button(page, 'Free sprint – qualification').click();
      // The caption of photo 1 shows that the album is ready, so the arrow key leads from 1/4 to
      // 2/4. Pressed earlier, it could be lost.
      await page.getByText('The first heats - 1/4').waitFor();
      await page.getByRole('region', { name: 'Free sprint – qualification' }).press('ArrowRight');
    },
    // Matches only the end of the caption, so the test depends on the position in the album and
    // not on the second photo's title.
    there: (page) => page.getByText(/ - 2\/4$/),
  },
  {
    name: 'an info page',
    tap: async (page) => {
      await button(page, 'Info').click();
      await button(page, /^Contacts/).click();
    },
    there: (page) => page.locator('.htmltopanel').getByRole('heading').first(),
  },
  {
    name: 'the map',
    tap: async (page) => {
      await button(page, 'Venues').click();
      await button(page, /^Map/).click();
    },
    there: (page) => page.getByRole('region', { name: 'Map of the venues' }),
  },
];

describe.each(PROFILES)('a cold open on the %s', (profile) => {
  /** The home card alone, and on the tablet the right panel back on its empty card. */
  const HOME = { cards: 1, rightPanel: profile === 'tablet' ? 1 : 0, address: '#/EN' };

  // Each road is paired with its name because %s in the title prints the first element of the
  // pair.
  test.for(ROADS.map((road) => [road.name, road] as const))(
    'of %s builds the stack the taps built, and back steps down it as from them',
    async ([_name, road], { openApp }) => {
      const tapped = await openApp(profile, { lingua: 'EN' });
      await road.tap(tapped.page);
      await road.there(tapped.page).waitFor();
      // The address is polled because it may follow the screen with a delay. The pattern asks for
      // something after the language, so the plain home address "#/EN" is not taken by mistake.
      await expect.poll(() => tapped.page.url()).toMatch(/#\/EN\/.+/);
      const address = tapped.page.url();
      // The snapshot has to be taken before backToHome, which leaves the screen. The steps
      // recorded on the way down are the second half of what the cold open must reproduce.
      const byTaps = await seen(tapped.page);
      const stepsByTaps = await backToHome(tapped.page);

      // Opens a second app with the copied address and the language already set, so the language
      // question does not come first.
      const opened = await openApp(profile, { url: address, lingua: 'EN' });
      const trouble = watchTrouble(opened.page);
      await road.there(opened.page).waitFor();
      // Compares the whole snapshot, including the address, selected row, photo caption and number
      // of cards. It is polled because the heading can appear before the rest has settled.
      await expect.poll(() => seen(opened.page)).toEqual(byTaps);
      // The quiet line tells that an item is gone, so a valid address must not show one.
      expect(await opened.page.locator('.quiet-line').count()).toBe(0);
      expect(await backToHome(opened.page)).toEqual(stepsByTaps);
      // The two lists could be equal and both wrong, so the last step is also held against the
      // known home state.
      expect(stepsByTaps.at(-1)).toMatchObject(HOME);
      expect(trouble.errors).toEqual([]);
    },
  );

  test('the back key from a cold-opened detail goes straight home, and Forward does nothing there', async ({
    openApp,
    appUrl,
  }) => {
    const tapped = await openApp(profile, { lingua: 'EN' });
    await ROADS[0]?.tap(tapped.page);
    // Waits until the address ends in an item id; copied too early, it would open only the list.
    await expect.poll(() => tapped.page.url()).toMatch(/\/[0-9A-F]{32}$/);
    const address = tapped.page.url();

    const { page } = await openApp(profile, { url: address, lingua: 'EN' });
    await page.locator('#detail, #detailtablet').getByRole('heading').first().waitFor();
    // Moving between hash addresses loads no new document, so it waits only for the navigation to
    // commit.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => seen(page)).toMatchObject(HOME);
    // There may be nothing to go forward to, so a rejected call is ignored. The snapshot below
    // decides the result, whichever way the call ended.
    await page.goForward({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForTimeout(0);
    expect(await seen(page)).toMatchObject({ cards: 1, address: '#/EN' });
    // Shows that going back stopped at the app's home and did not leave the app for whatever came
    // before it in the history.
    expect(page.url().startsWith(appUrl)).toBe(true);
  });

  test('moving on adds no history entry: Back from any depth leaves the section at once', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    // Counted on the home card, as the baseline for the whole walk through a section, tabs and an
    // event.
    const entries = await page.evaluate(() => history.length);
    await ROADS[0]?.tap(page);
    await tab(page, 'SJ').click();
    await tab(page, 'All').click();
    // The walk opens a section, a tab and an event, then switches tab twice, yet the history may
    // grow by one entry only. That is why the single goBack below is enough to reach home.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => seen(page)).toMatchObject({ cards: 1, address: '#/EN' });
  });
});

describe.each(PROFILES)('My events on the %s', (profile) => {
  const SPRINT = /Free sprint – official training/;
  // Searches inside the "My events" region because the same event also has a button in the
  // schedule's own list.
  const myEventsRow = (page: Page) =>
    page.getByRole('region', { name: 'My events' }).getByRole('button', { name: SPRINT });
  const detailHeading = (page: Page) => page.locator('#detail, #detailtablet').getByRole('heading').first();

  test('has an address of its own, and opened cold with its event builds the stack the taps built', async ({
    openApp,
  }) => {
    const { context, page } = await openApp(profile, { lingua: 'EN' });
    await button(page, 'Schedule').click();
    // The star button has the same name in each row, so the list item holding the sprint is found
    // first and the star is then pressed within it.
    await page
      .getByRole('listitem')
      .filter({ has: button(page, SPRINT) })
      .getByRole('button', { name: 'Add to my events' })
      .click();
    await button(page, 'My events').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/EN/schedule/my-events');
    const myEventsAddress = page.url();
    await myEventsRow(page).click();
    await detailHeading(page).waitFor();
    // The event's address keeps the my-events part before the id. Without it, a cold open could
    // not tell this list from a schedule tab holding the same event.
    await expect.poll(() => page.url()).toMatch(/#\/EN\/schedule\/my-events\/[0-9A-F]{32}$/);
    const eventAddress = page.url();
    const byTaps = await seen(page);
    const stepsByTaps = await backToHome(page);

    // Other windows of the same browser, whose storage keeps the star.
    const opened = await context.newPage();
    await opened.goto(eventAddress);
    await detailHeading(opened).waitFor();
    await expect.poll(() => seen(opened)).toEqual(byTaps);
    expect(await backToHome(opened)).toEqual(stepsByTaps);

    const list = await context.newPage();
    // Opened without an event, the address must give just the list on top of home, hence two
    // cards.
    await list.goto(myEventsAddress);
    await myEventsRow(list).waitFor();
    expect(await seen(list)).toMatchObject({
      cards: 2,
      titles: ['Schedule'],
      address: '#/EN/schedule/my-events',
    });
    expect(await list.getByRole('button', { name: 'Refresh the list' }).count()).toBe(0);
  });
});

describe.each(PROFILES)('on the %s, an address', (profile) => {
  test('of an item no longer there opens its list, with a quiet line that says why', async ({
    openApp,
    appUrl,
  }) => {
    const url = `${appUrl}/#/EN/schedule/XC/${GONE}`;
    const { page } = await openApp(profile, { url, lingua: 'EN' });
    await page.getByText('This item no longer exists.').waitFor();
    // The list must open on the address's own tab, with no detail and no selected row, since there
    // is no item to show or mark.
    expect(await seen(page)).toMatchObject({ cards: 2, tab: ['XC'], detail: [], selected: [] });
    expect(await button(page, /Free sprint – official training/).isVisible()).toBe(true);
    // The notice has to stay a line on the page: a dialog would interrupt the reader for something
    // the list already answers.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await expectNoAxeViolations(page);
    // Moving to another tab must remove the line, as it speaks only of the address that was
    // opened.
    await tab(page, 'All').click();
    expect(await page.locator('.quiet-line').count()).toBe(0);
  });

  // None of these fragments names a screen the app can open. Two of them would set window.pwned if
  // their text were ever run, which the test looks for at the end.
  test.for([
    ['markup', '#/EN/news/<img src=x onerror=window.pwned=1>'],
    ['script', '#/EN/info/javascript:window.pwned=1'],
    ['a traversal', '#/EN/info/..%2F..%2Fsw.js'],
    ['an overlong address', `#/EN/news/${'A'.repeat(400)}`],
    ['a wrong language', '#/DE/news'],
  ] as const)('with %s opens home and nothing else', async ([_case, fragment], { openApp, appUrl, demo }) => {
    const { page } = await openApp(profile, { url: `${appUrl}/${fragment}`, lingua: 'EN' });
    const trouble = watchTrouble(page);
    await button(page, 'Schedule').waitFor();
    // The refused fragment must also disappear from the address bar, so that a reload or a
    // bookmark starts from plain home.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/EN');
    expect(await seen(page)).toMatchObject({ cards: 1, titles: [] });
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    // An empty log shows that the fragment was turned down before it led to any request to the
    // demo service. It holds because the log is cleared before each test.
    expect(await demo.requests()).toEqual([]);
    expect(trouble.errors).toEqual([]);
  });
});

describe('a cold open on a device with no language chosen', () => {
  test.for(PROFILES)(
    'on the %s asks the language first, then opens the screen in it',
    async (profile, { openApp, appUrl, demo }) => {
      // No lingua is passed, so the app has no stored language, and the EN in the address must not
      // stand in for the choice.
      const { page } = await openApp(profile, { url: `${appUrl}/#/EN/SJ/results` });
      await page.getByRole('heading', { name: 'Choose your language:' }).waitFor();
      expect(await demo.requests()).toEqual([]);
      await button(page, 'Italiano').click();
      await page.getByRole('heading', { name: 'Salto Speciale' }).waitFor();
      // The chosen language replaces the one in the address while the rest is kept:
      // "#/EN/SJ/results" becomes "#/IT/SJ/results", with the Italian name on the results tab.
      expect(await seen(page)).toMatchObject({ cards: 2, tab: ['Risultati'], address: '#/IT/SJ/results' });
      await button(page, 'Indietro').click();
      await button(page, 'Programma').waitFor();
    },
  );

  test('a language in the address never overrides the stored one', async ({ openApp, appUrl }) => {
    const { page } = await openApp('phone', { url: `${appUrl}/#/IT/news`, lingua: 'EN' });
    await page.getByRole('heading', { name: 'News' }).waitFor();
    // The section of the address is honoured but its language is not, so IT is rewritten to the
    // stored EN. The storage is read afterwards to show that it was left unchanged.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/EN/news');
    expect(await page.evaluate(() => localStorage.getItem('lingua'))).toBe('EN');
  });
});

describe('an address opened into the running app', () => {
  test.for(PROFILES)('on the %s leaves the section shown and opens its own', async (profile, { openApp }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await button(page, 'News').click();
    await page.getByRole('heading', { name: 'News' }).waitFor();
    // Setting the hash changes the address without reloading, as when a link is opened into an app
    // that is already running.
    await page.evaluate(() => {
      location.hash = '#/EN/venues';
    });
    await page.getByRole('heading', { name: 'Venues' }).waitFor();
    // Two cards mean that Venues took the place of News. Had it been stacked on top there would be
    // three, and the single back step below would not reach home.
    expect(await seen(page)).toMatchObject({ cards: 2, titles: ['Venues'] });
    await backButton(page).click();
    await expect.poll(() => seen(page)).toMatchObject({ cards: 1, address: '#/EN' });
  });
});
