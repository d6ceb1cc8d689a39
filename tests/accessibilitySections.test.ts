/**
 * The section screens for screen readers, keyboards, large text and reduced motion: the news, the
 * discipline screens with their tabs (news, calendar, results, photos), the gallery and an album,
 * and the webcams' carousel.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { hasFocus, type OpenOptions, PROFILES, type ProfileName, setConnectionType } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import { type OpenApp, test } from './harness/session';
import { expectNoTextLoss, setTextSize } from './harness/textSize';

/**
 * The tuple is read at run time by the parameterised tests and gives the Lang type, so a language
 * added here also needs its own block in NAMES, which is indexed by Lang.
 */
const LANGUAGES = ['IT', 'EN'] as const;
type Lang = (typeof LANGUAGES)[number];

/** What each language calls what these tests look for. */
const NAMES = {
  IT: {
    home: 'Programma',
    back: 'Indietro',
    news: 'News',
    photo: 'Foto',
    info: 'Info',
    newest: /Staffette: annunciate le formazioni/,
    newsTag: 'Sci di Fondo',
    results: 'Risultati',
    result: /Sprint TL – classifica finale/,
    disciplines: ['Sci di Fondo', 'Salto Speciale', 'Combinata Nordica', 'Festival'],
    collection: 'Sci di fondo',
    lower: 'Sprint a tecnica libera',
    album: 'Sprint TL – qualificazioni',
    otherAlbum: 'Sprint TL – finali',
    carousel: 'carosello',
    // The total is fixed at 4, so the album that openAlbum ends in must keep exactly four photos.
    // With n = 2 this gives "Foto 2 di 4", the label looked up on the page.
    photoPage: (n: number) => `Foto ${n} di 4`,
    webcams: ['Stadio del Fondo', 'Stadio del Salto', 'Sorvana Alta', 'Pista Bellavista', 'Passo Rovena'],
  },
  EN: {
    home: 'Schedule',
    back: 'Back',
    news: 'News',
    photo: 'Photo',
    info: 'Info',
    newest: /Relays: the teams are announced/,
    newsTag: 'Cross Country',
    results: 'Results',
    result: /Free sprint – final results/,
    disciplines: ['Cross Country', 'Ski Jumping', 'Nordic Combined', 'Festival'],
    collection: 'Cross country',
    lower: 'Free technique sprint',
    album: 'Free sprint – qualification',
    otherAlbum: 'Free sprint – finals',
    carousel: 'carousel',
    photoPage: (n: number) => `Photo ${n} of 4`,
    webcams: [
      'Cross Country Stadium',
      'Ski Jumping Stadium',
      'Sorvana Alta',
      'Bellavista Trail',
      'Rovena Pass',
    ],
  },
} as const;

/** More Tab presses than any screen here has stops. */
const MOST_STOPS = 60;

/**
 * Playwright applies exact to string names and ignores it for a RegExp. A string must therefore
 * match the whole name, so "News" does not also pick a row whose title merely contains that word.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const album = (page: Page, lang: Lang) => page.getByRole('region', { name: NAMES[lang].album });
/** The carousel's pages that a screen reader is offered: the one shown, not those out of view. */
const shownPages = (carousel: Locator) => carousel.getByRole('group').evaluateAll(namesOf);

/**
 * Playwright runs this inside the browser through evaluateAll, so it may use nothing from the test
 * module. An element without an aria-label yields null instead of being dropped, which keeps
 * positions and counts intact.
 */
function namesOf(elements: Element[]): Array<string | null> {
  return elements.map((element) => element.getAttribute('aria-label'));
}

/** Every check of a screen: axe finds nothing, and at 200 % text nothing spills or is cut. */
async function expectAccessible(page: Page): Promise<void> {
  // The axe check runs at normal size, then the text is enlarged for the second check. Going back
  // to 100 matters because visits call this several times on one page, and the next screen would
  // otherwise start enlarged.
  await expectNoAxeViolations(page);
  await setTextSize(page, 200);
  await expectNoTextLoss(page);
  await setTextSize(page, 100);
}

/**
 * The options are spread after lingua, so a caller's option wins over the default. Waiting for the
 * home button means callers can tap a home entry straight away.
 */
async function openAt(openApp: OpenApp, profile: ProfileName, lang: Lang, options: OpenOptions = {}) {
  const session = await openApp(profile, { lingua: lang, ...options });
  await button(session.page, NAMES[lang].home).waitFor();
  return session;
}

/** From home through a collection and a lower level to the four-photo album, its first page shown. */
async function openAlbum(page: Page, lang: Lang): Promise<void> {
  await button(page, NAMES[lang].photo).click();
  await button(page, NAMES[lang].collection).click();
  await button(page, NAMES[lang].lower).click();
  await button(page, NAMES[lang].album).click();
  // The region alone does not prove that the pages are built. Waiting for the group labelled as
  // page 1 gives the key and focus tests a known starting page.
  await album(page, lang)
    .getByRole('group', { name: NAMES[lang].photoPage(1) })
    .waitFor();
}

async function openWebcams(page: Page): Promise<Locator> {
  // The connection type is set before the Info card is opened, so the webcam screen meets it from
  // the start.
  await setConnectionType(page, 'wifi');
  await button(page, 'Info').click();
  // The pattern fixes only the beginning of the name, so the row may carry more text after
  // "Webcam". This word and "Info" are the same in both languages, which is why no language is
  // passed in.
  await page.getByRole('button', { name: /^Webcam/ }).click();
  const carousel = page.getByRole('region', { name: 'Webcam' });
  await carousel.getByRole('group').first().waitFor();
  return carousel;
}

async function backHome(page: Page): Promise<void> {
  const home = button(page, NAMES.EN.home);
  // Visibility is tested before each press, so a page already at home gets none. Four presses are
  // the limit; if home is still not shown, the waitFor below fails the test instead of looping on.
  for (let step = 0; step < 4 && !(await home.isVisible()); step += 1) await button(page, 'Back').click();
  await home.waitFor();
}

/** Presses the key until the locator's element has the focus; fails when it never does. */
async function pressUntilFocused(page: Page, key: string, locator: Locator): Promise<void> {
  // Focus is checked before each press, so an element that already has it costs no key press. The
  // bound turns a focus trap or an unreachable element into the error below instead of an endless
  // loop.
  for (let presses = 0; presses < MOST_STOPS; presses += 1) {
    if (await hasFocus(locator)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${locator}`);
}

/** The screens, each reached from home and checked at every stop on the way. */
interface SectionScreen {
  /**
   * Fills $name in the test title, so it should tell the screens apart in a report.
   */
  name: string;
  /**
   * Expects the page to be on the home card and calls expectAccessible itself, once per stop. The
   * caller only opens the app, so a visit without that call would check nothing.
   */
  visit(page: Page, lang: Lang): Promise<void>;
}

/**
 * Each entry runs once per profile and language in an app of its own, so entries share no state
 * and their order does not matter. The spread adds one entry for each of the four disciplines.
 */
const SCREENS: readonly SectionScreen[] = [
  {
    name: 'the news list and a news detail',
    // The same pattern finds the story twice: as a button while it is a row of the list, then as a
    // heading once the detail is open. The role is what tells the two screens apart.
    visit: async (page, lang) => {
      await button(page, NAMES[lang].news).click();
      await page.getByRole('button', { name: NAMES[lang].newest }).waitFor();
      await expectAccessible(page);
      await page.getByRole('button', { name: NAMES[lang].newest }).click();
      await page.getByRole('heading', { name: NAMES[lang].newest }).waitFor();
      await expectAccessible(page);
    },
  },
  ...NAMES.EN.disciplines.map((discipline, index) => ({
    name: `the ${discipline} screen with each of its tabs`,
    // Only the title uses the English name; the button is looked up by index in the current
    // language. The discipline lists must therefore keep the same order: index 1 is "Ski Jumping"
    // in one and "Salto Speciale" in the other.
    visit: async (page: Page, lang: Lang) => {
      await button(page, NAMES[lang].disciplines[index] as string).click();
      // The tab titles are read once, before the first click, so the loop works on a fixed list of
      // strings while the screen changes under it.
      for (const title of await page.getByRole('tab').allTextContents()) {
        await page.getByRole('tab', { name: title, exact: true }).click();
        // Waits for a first row, so the checks run on a filled panel and not on an empty one.
        // Every tab visited here therefore needs at least one button in its panel.
        await page.getByRole('tabpanel').getByRole('button').first().waitFor();
        await expectAccessible(page);
      }
    },
  })),
  {
    name: 'a result detail',
    // Goes through the first discipline's results tab. As with the news, the row is a button and
    // the opened detail a heading with the same text.
    visit: async (page, lang) => {
      await button(page, NAMES[lang].disciplines[0] as string).click();
      await page.getByRole('tab', { name: NAMES[lang].results, exact: true }).click();
      await page.getByRole('button', { name: NAMES[lang].result }).click();
      await page.getByRole('heading', { name: NAMES[lang].result }).waitFor();
      await expectAccessible(page);
    },
  },
  {
    name: 'the gallery, a lower level and an album',
    // Repeats the path of openAlbum step by step instead of calling it, because the collection
    // list and the lower level are each checked before moving deeper.
    visit: async (page, lang) => {
      await button(page, NAMES[lang].photo).click();
      await button(page, NAMES[lang].collection).waitFor();
      await expectAccessible(page);
      await button(page, NAMES[lang].collection).click();
      await button(page, NAMES[lang].lower).waitFor();
      await expectAccessible(page);
      await button(page, NAMES[lang].lower).click();
      await button(page, NAMES[lang].album).click();
      await album(page, lang)
        .getByRole('group', { name: NAMES[lang].photoPage(1) })
        .waitFor();
      await expectAccessible(page);
    },
  },
];

// Each of these tests opens the app of its own and reads nothing of the demo service: they run side by side.
describe.concurrent.each(PROFILES)('section screens on the %s', (profile) => {
  describe.each(LANGUAGES)('in %s', (lang) => {
    test.for(SCREENS)(
      '$name: no axe violation, and every word kept at double text size',
      async (screen, { openApp }) => {
        // A fresh app per case means a text size left enlarged by a failed check cannot reach
        // another case.
        const { page } = await openAt(openApp, profile, lang);
        await screen.visit(page, lang);
      },
    );
  });
});

describe.each(PROFILES)('names on the %s', (profile) => {
  test.for(LANGUAGES)(
    'in %s: the album, its pages, the back button and the tag pictures',
    async (lang, { openApp }) => {
      const { page } = await openAt(openApp, profile, lang);
      const newest = page.getByRole('button', { name: NAMES[lang].newest });
      // This first visit gets the rows loaded while the connection is still normal. The second
      // visit below depends on it, since it looks at stored rows.
      await button(page, NAMES[lang].news).click();
      await newest.waitFor();
      await button(page, NAMES[lang].back).click();
      // Without a confirmed connection the stored rows show their discipline's picture, which says
      // which discipline the item is of.
      await setConnectionType(page, 'unknown');
      await button(page, NAMES[lang].news).click();
      await newest.waitFor();
      // Exactly one picture with the discipline's name is expected in the row: none would leave
      // the item's discipline unsaid, two would have it read twice.
      expect(await newest.getByRole('img', { name: NAMES[lang].newsTag }).count()).toBe(1);
      await button(page, NAMES[lang].back).click();
      // Ends the "unknown" state before the discipline and album steps, which are not about stored
      // rows.
      await setConnectionType(page, undefined);

      await button(page, NAMES[lang].disciplines[0] as string).click();
      await page.getByRole('tabpanel').getByRole('button').first().waitFor();
      // The title names the discipline and each tab has its text: their pictures only decorate.
      expect(await page.getByRole('tablist').getByRole('img').count()).toBe(0);
      expect(await page.locator('.speciality .titlebar').getByRole('img').count()).toBe(0);
      await button(page, NAMES[lang].back).click();

      await openAlbum(page, lang);
      const carousel = album(page, lang);
      expect(await carousel.getAttribute('aria-roledescription')).toBe(NAMES[lang].carousel);
      // A role query leaves out elements hidden from assistive technology, so only page 1 may
      // appear here. The next check includes hidden ones and must find all four, in order.
      expect(await shownPages(carousel)).toEqual([NAMES[lang].photoPage(1)]);
      expect(await carousel.getByRole('group', { includeHidden: true }).evaluateAll(namesOf)).toEqual(
        [1, 2, 3, 4].map(NAMES[lang].photoPage),
      );
      // Exactly one back button may be offered, also on the tablet, where the album stands beside
      // its level list.
      expect(await button(page, NAMES[lang].back).count()).toBe(1);
    },
  );

  test.for(LANGUAGES)(
    'in %s: the webcams and their dots are named by the webcams’ titles',
    async (lang, { openApp }) => {
      const { page } = await openAt(openApp, profile, lang);
      const carousel = await openWebcams(page);
      // Hidden groups are included because the webcams out of view must have their names too. The
      // comparison is ordered, so it also fixes the sequence of the webcams.
      expect(await carousel.getByRole('group', { includeHidden: true }).evaluateAll(namesOf)).toEqual(
        NAMES[lang].webcams,
      );
      const dots = carousel.getByRole('button');
      expect(await dots.evaluateAll(namesOf)).toEqual(NAMES[lang].webcams);
      // The first webcam is the one shown on opening, and its dot has to say so through
      // aria-current, not by looks alone.
      expect(
        await carousel.getByRole('button', { name: NAMES[lang].webcams[0] }).getAttribute('aria-current'),
      ).toBe('true');
    },
  );
});

describe.each(PROFILES)('keyboard on the %s', (profile) => {
  test('on a discipline screen Tab goes from the back button through the list to the tabs', async ({
    openApp,
  }) => {
    const { page } = await openAt(openApp, profile, 'EN');
    await button(page, 'Cross Country').click();
    const rows = page.getByRole('tabpanel').getByRole('button');
    await rows.first().waitFor();
    await pressUntilFocused(page, 'Tab', button(page, 'Back'));
    // A single press, not a search: the first row must be the very next stop after the back
    // button.
    await page.keyboard.press('Tab');
    expect(await hasFocus(rows.first())).toBe(true);
    const firstTab = page.getByRole('tab', { name: 'News', exact: true });
    await pressUntilFocused(page, 'Tab', firstTab);
    // Stepping backwards from the first tab must land on the last row. Together with the check
    // above, this pins both ends of the list between the back button and the tabs.
    await page.keyboard.press('Shift+Tab');
    expect(await hasFocus(rows.last())).toBe(true);
  });

  test('Tab reaches the album in reading order, and the arrow keys, Home and End turn its pages', async ({
    openApp,
  }) => {
    const { page } = await openAt(openApp, profile, 'EN');
    await openAlbum(page, 'EN');
    const carousel = album(page, 'EN');
    await pressUntilFocused(page, 'Tab', button(page, 'Back'));
    const stops: Array<string | null> = [];
    // Records the label of each stop after the back button until the carousel itself has the
    // focus. The bound ends the loop if that never happens, and the comparison below then fails on
    // the long list.
    for (let stop = 0; stop < MOST_STOPS && !(await hasFocus(carousel)); stop += 1) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null));
    }
    // The tablet shows the album beside its level list.
    const rows = profile === 'tablet' ? [null, null] : [];
    // The carousel's own label is the last entry because the loop stops upon reaching it. On the
    // tablet two stops without an aria-label come first, recorded as null; on the phone there are
    // none.
    expect(stops).toEqual([...rows, 'Free sprint – qualification']);

    // Each row starts from the page the previous one left, so the order matters: from page 1 the
    // keys lead to 2, 3, 2, 4 and back to 1.
    for (const [key, page_] of [
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowLeft', 2],
      ['End', 4],
      ['Home', 1],
    ] as const) {
      await page.keyboard.press(key);
      // Polled because the page shown may change a moment after the key press. Waiting here also
      // keeps the next key from arriving in the middle of a turn.
      await expect.poll(() => shownPages(carousel)).toEqual([`Photo ${page_} of 4`]);
    }
  });

  test('Tab reaches each webcam dot, and Enter or Space shows its webcam', async ({ openApp }) => {
    const { page } = await openAt(openApp, profile, 'EN');
    const carousel = await openWebcams(page);
    const dot = (name: string) => carousel.getByRole('button', { name });
    await pressUntilFocused(page, 'Tab', dot('Cross Country Stadium'));
    await page.keyboard.press('Tab');
    expect(await hasFocus(dot('Ski Jumping Stadium'))).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPages(carousel)).toEqual(['Ski Jumping Stadium']);
    expect(await dot('Ski Jumping Stadium').getAttribute('aria-current')).toBe('true');
    // Focus stays on the second dot after Enter, so one Tab leads to the third, whose webcam is
    // "Sorvana Alta".
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect.poll(() => shownPages(carousel)).toEqual(['Sorvana Alta']);
  });
});

describe('carousel motion', () => {
  test.for([
    ['slides the pages for a reader who has not asked otherwise', 'no-preference', '300ms'],
    ['turns the slides off for a reader who asks for reduced motion', 'reduce', '0ms'],
  ] as const)('%s', async ([_name, reducedMotion, transition], { openApp }) => {
    // The motion preference is part of the options the app is opened with, so it holds before the
    // carousel is built.
    const { page } = await openAt(openApp, 'phone', 'EN', { reducedMotion });
    await openAlbum(page, 'EN');
    const carousel = album(page, 'EN');
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    const wrapper = carousel.locator('.swiper-wrapper');
    // Reads the inline duration that the turn put on the wrapper, so the test tells sliding from
    // jumping without measuring movement.
    expect(await wrapper.evaluate((element) => element.style.transitionDuration)).toBe(transition);
  });
});

describe.each(PROFILES)('an album without the swipe library on the %s', (profile) => {
  test('shows its pages in a strip without a page error, and the next album tries the library again', async ({
    openApp,
  }) => {
    const { page } = await openAt(openApp, profile, 'EN');
    // Collects uncaught page errors from before the first album opens until the end, so the final
    // check covers both the failed load and the retry.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const chunk = /swiperChunk/;
    // Must be in place before the album is opened, because that is when the swipe library's chunk
    // is requested. The abort imitates a lost connection for this one file and leaves other
    // requests alone.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openAlbum(page, 'EN');
    const carousel = album(page, 'EN');
    await expect.poll(() => carousel.getAttribute('class')).toContain('carousel-strip');
    expect(await carousel.getByRole('img', { name: 'The first heats' }).isVisible()).toBe(true);
    await expectNoAxeViolations(page);
    // The strip that scrolls is the Tab stop.
    await pressUntilFocused(page, 'Tab', carousel.locator('.swiper-wrapper'));
    await page.keyboard.press('End');
    // Being visible is not enough in a strip, where a page scrolled out of view still counts as
    // visible to Playwright. The positions are compared instead, and polled while the strip
    // scrolls.
    await expect
      .poll(() => carousel.getByRole('group', { name: 'Photo 4 of 4' }).evaluate(inView))
      .toBe(true);

    // The block is lifted before the second album opens, otherwise the retry would fail as well.
    // Going home first is needed because openAlbum starts from there.
    await page.unroute(chunk);
    await backHome(page);
    await openAlbum(page, 'EN');
    // This class is set by the swipe library once it runs, so it proves that the earlier failure
    // was not remembered.
    await expect.poll(() => album(page, 'EN').getAttribute('class')).toContain('swiper-initialized');
    expect(errors).toEqual([]);
  });
});

/** Whether the element lies within its scrolling strip's view. */
function inView(element: Element): boolean {
  // Takes the direct parent as the strip, so it fits only the pages themselves, not elements
  // nested inside one. Without a parent the result is false.
  const strip = element.parentElement?.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  // One pixel of slack on each side absorbs fractional layout: with a strip from 0 to 390, a page
  // ending at 390.6 still counts as in view, one ending at 392 does not.
  return strip !== undefined && box.left >= strip.left - 1 && box.right <= strip.right + 1;
}
