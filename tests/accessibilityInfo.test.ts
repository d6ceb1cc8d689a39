/** Screen readers, keyboards and large text on the info and venue screens. */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { readSettings } from '../app/config/settingsSchema';
import { hasFocus, PROFILES } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import { test } from './harness/session';
import { expectNoTextLoss, fontSizeOf, setTextSize } from './harness/textSize';
import { holdRequests } from './harness/watch';

const settings = readSettings(process.env);
const LANGUAGES = ['IT', 'EN'] as const;
type Lang = (typeof LANGUAGES)[number];
/** More Tab presses than any screen here has stops. */
const MOST_STOPS = 60;

/** What each language calls what these tests look for. */
const TEXTS = {
  IT: {
    venues: 'Luoghi',
    weather: 'Meteo',
    forecast: 'Previsioni meteo',
    contacts: 'Contatti',
    committee: 'Comitato Organizzatore Sorvana 2017',
    day: 'Venerdì 17 febbraio',
    webcam: 'Stadio del Fondo',
    stadium: 'Stadio del Salto',
    mapEntry: 'Mappa',
    map: 'Mappa dei luoghi',
    zoom: ['Ingrandisci', 'Riduci'],
    options: 'Opzioni mappa',
    noMap: 'Al momento non è possibile mostrare la mappa.',
    sheet: ['La mia posizione', 'Val di Sorvana', 'Stadio del Fondo', 'Stadio del Salto', 'Annulla'],
  },
  EN: {
    venues: 'Venues',
    weather: 'Weather',
    forecast: 'Weather forecast',
    contacts: 'Contacts',
    committee: 'Sorvana 2017 Organising Committee',
    day: 'Friday 17 February',
    webcam: 'Cross Country Stadium',
    stadium: 'Ski Jumping Stadium',
    mapEntry: 'Map',
    map: 'Map of the venues',
    zoom: ['Zoom in', 'Zoom out'],
    options: 'Map options',
    noMap: 'The map cannot be shown right now.',
    sheet: ['My Position', 'Val di Sorvana', 'Cross Country Stadium', 'Ski Jumping Stadium', 'Cancel'],
  },
} as const;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const row = (page: Page, name: string) =>
  page.getByRole('listitem').getByRole('button', { name: new RegExp(`^${name}`) });
const marker = (page: Page, lang: Lang, name: string = TEXTS[lang].stadium) =>
  page.getByRole('region', { name: TEXTS[lang].map }).getByRole('button', { name, exact: true });
const sheet = (page: Page, lang: Lang) => page.getByRole('dialog', { name: TEXTS[lang].options });

async function openInfo(page: Page): Promise<void> {
  await button(page, 'Info').click();
  await page.locator('.info-list').getByRole('button').first().waitFor();
}

async function openInfoEntry(page: Page, entry: string, shown: Locator): Promise<void> {
  await openInfo(page);
  await row(page, entry).click();
  await shown.waitFor();
}

async function openVenues(page: Page, lang: Lang): Promise<void> {
  await button(page, TEXTS[lang].venues).click();
  await row(page, 'Accreditation Office').waitFor();
}

async function openMap(page: Page, lang: Lang): Promise<void> {
  await openVenues(page, lang);
  await row(page, TEXTS[lang].mapEntry).click();
  await marker(page, lang).waitFor();
  await page.locator('.mask').waitFor({ state: 'detached' });
}

async function openSheet(page: Page, lang: Lang): Promise<void> {
  await openMap(page, lang);
  await button(page, TEXTS[lang].options).click();
  await sheet(page, lang).waitFor();
}

interface Screen {
  name: string;
  /** From the home menu to the screen, until its content shows. */
  open(page: Page, lang: Lang): Promise<void>;
  /** Texts of the screen's own, by selector, that must grow with the reader's text size. */
  texts: string[];
  /** What a screen reader must find by role and name in the language. */
  named?: (page: Page, lang: Lang) => Locator[];
  /** Where every picture only decorates, hidden from screen readers. */
  decorated?: string;
  /** Opened on the app's modules, one of which `open` routes by its path. */
  fromSource?: true;
}

const SCREENS: Screen[] = [
  {
    name: 'the info list',
    open: openInfo,
    texts: ['.info-list .entry-name', '.info-list .entry-description'],
  },
  {
    name: 'a local page',
    open: (page, lang) =>
      openInfoEntry(page, TEXTS[lang].contacts, page.getByRole('heading', { name: TEXTS[lang].committee })),
    texts: ['.htmltopanel h1, .htmltopanel h2', '.htmltopanel p'],
  },
  {
    name: 'the social panel',
    open: (page) => openInfoEntry(page, 'Social Networks', page.getByRole('link', { name: /^Pinterest/ })),
    texts: ['.social-link'],
    decorated: '.social',
  },
  {
    name: 'the weather',
    open: (page, lang) =>
      openInfoEntry(page, TEXTS[lang].weather, page.getByRole('heading', { name: TEXTS[lang].day })),
    texts: ['.meteo-day h2', '.meteo-labels th', '.meteo-values td'],
    named: (page, lang) => [page.getByRole('region', { name: TEXTS[lang].forecast })],
    decorated: '.meteo',
  },
  {
    name: 'the webcams',
    open: (page, lang) =>
      openInfoEntry(page, 'Webcam', page.getByRole('group', { name: TEXTS[lang].webcam })),
    texts: ['.webcam-caption'],
    named: (page, lang) => [page.getByRole('img', { name: TEXTS[lang].webcam })],
  },
  {
    name: 'the venues list',
    open: openVenues,
    texts: ['.venues-list .entry-name', '.venues-list .entry-description'],
    decorated: '.venues-list',
  },
  {
    name: 'a venue page',
    async open(page, lang) {
      await openVenues(page, lang);
      await row(page, TEXTS[lang].stadium).click();
      await page
        .locator('.htmltopanel')
        .getByText(/Mappe|Maps/)
        .first()
        .waitFor();
    },
    texts: ['.htmltopanel p'],
  },
  {
    name: 'the map',
    open: openMap,
    texts: ['.titlebar-title', '.leaflet-control-attribution'],
    named: (page, lang) => [
      button(page, TEXTS[lang].options),
      page.getByRole('region', { name: TEXTS[lang].map }),
      ...TEXTS[lang].zoom.map((name) => button(page, name)),
      ...TEXTS[lang].sheet.slice(2, 4).map((place) => marker(page, lang, place)),
    ],
  },
  {
    name: 'the map when its library cannot be loaded',
    fromSource: true,
    async open(page, lang) {
      await page.route('**/app/platform/map/leaflet.ts*', (route) => route.abort());
      await openVenues(page, lang);
      await row(page, TEXTS[lang].mapEntry).click();
      await page.getByRole('status').filter({ hasText: TEXTS[lang].noMap }).waitFor();
    },
    texts: ['.gmaps-message'],
    named: (page, lang) => [page.getByRole('region', { name: TEXTS[lang].map })],
  },
  {
    name: "the map's action sheet",
    open: openSheet,
    texts: ['.sheet-button'],
    named: (page, lang) => TEXTS[lang].sheet.map((name) => sheet(page, lang).getByRole('button', { name })),
  },
];

/**
 * Every control a person can use on the page as it stands, in the order it is read, each as its
 * role and name, marked with their index. The first takes the focus; `focused` is the index of the
 * one that has it (-1 if it took none).
 */
function controlsInReadingOrder(page: Page): Promise<{ names: string[]; focused: number }> {
  return page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
      ),
    ].filter(
      (element) =>
        element.tabIndex >= 0 &&
        !element.closest('[inert]') &&
        element.checkVisibility({ visibilityProperty: true }),
    );
    const names = controls.map((element) => {
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('alt') ??
        (element.textContent?.trim() || element.querySelector('img')?.alt);
      return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${name?.trim()}`;
    });
    controls.forEach((element, index) => {
      element.dataset.readingOrder = String(index);
    });
    controls[0]?.focus();
    return { names, focused: controls.indexOf(document.activeElement as HTMLElement) };
  });
}

/** The reading-order index of the focused control, -1 for none of them. */
function focusedControl(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number((document.activeElement as HTMLElement | null)?.dataset.readingOrder ?? -1),
  );
}

/**
 * The controls met pressing Tab from the first control of the page, until the focus comes back to
 * one already met or leaves them; each as its role and name.
 */
async function tabStops(page: Page): Promise<{ expected: string[]; met: string[] }> {
  const { names, focused } = await controlsInReadingOrder(page);
  const met: number[] = [focused];
  for (let presses = 0; presses < MOST_STOPS; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedControl(page);
    if (stop === -1 || met.includes(stop)) break;
    met.push(stop);
  }
  return { expected: names, met: met.map((index) => names[index] ?? `control ${index}`) };
}

// Each of these tests opens the app of its own and reads nothing of the demo service: they run side by side.
describe.concurrent.each(PROFILES)('on the %s', (profile) => {
  describe.each(LANGUAGES)('in %s', (lang) => {
    test.for(SCREENS)(
      '$name: axe finds nothing, names read in the language, and Tab follows the reading order',
      async ({ open, named, decorated, fromSource }, { openApp }) => {
        const { page } = await openApp(profile, { lingua: lang, fromSource });
        await open(page, lang);
        await expectNoAxeViolations(page);
        for (const control of named?.(page, lang) ?? []) expect(await control.count(), `${control}`).toBe(1);
        if (decorated) {
          expect(await page.locator(`${decorated} img`).count()).toBeGreaterThan(0);
          expect(await page.locator(decorated).getByRole('img').count()).toBe(0);
        }
        const { expected, met } = await tabStops(page);
        expect(expected.length).toBeGreaterThan(0);
        expect(met).toEqual(expected);
      },
    );
  });

  test.for(SCREENS)(
    '$name: the text grows to 200% and keeps every word',
    async ({ open, texts, fromSource }, { openApp }) => {
      const { page } = await openApp(profile, { lingua: 'IT', fromSource });
      await open(page, 'IT');
      const before = await Promise.all(texts.map((selector) => fontSizeOf(page, selector)));
      await setTextSize(page, 200);
      const after = await Promise.all(texts.map((selector) => fontSizeOf(page, selector)));
      expect(after).toEqual(before.map((size) => size * 2));
      await expectNoTextLoss(page);
    },
  );

  // The tiles come late on a weak connection, and any of them may be dark: the map's own texts and
  // links must read without them, over the darkest ground as over the bare one.
  test.for([
    ['bare', null],
    ['black', '#000'],
  ] as const)(
    'the map before its tiles come, on a %s ground: axe finds nothing',
    async ([_ground, colour], { openApp }) => {
      const { page } = await openApp(profile, { lingua: 'EN' });
      await holdRequests(page, '**/tiles/**');
      await openMap(page, 'EN');
      if (colour)
        await page.locator('#mymaps .leaflet-container').evaluate((map: HTMLElement, colour) => {
          map.style.background = colour;
        }, colour);
      expect(await page.locator('#mymaps .leaflet-tile-loaded').count()).toBe(0);
      await expectNoAxeViolations(page);
    },
  );
});

/** Focus moves once a card's content is in, so wait for it rather than look at once. */
async function expectFocus(locator: Locator): Promise<void> {
  await expect.poll(() => hasFocus(locator)).toBe(true);
}

/** Presses the key until the locator's element has the focus; fails when it never does. */
async function pressUntilFocused(page: Page, key: string, locator: Locator): Promise<void> {
  for (let presses = 0; presses < MOST_STOPS; presses += 1) {
    if (await hasFocus(locator)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${locator}`);
}

/** The name of the focused control. */
function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? null;
  });
}

/** How far apart the two stadiums' markers stand on screen: it doubles with each zoom level. */
async function stadiumsApart(page: Page, lang: Lang): Promise<number> {
  const [fondo, salto] = await Promise.all(
    TEXTS[lang].sheet.slice(2, 4).map((name) => marker(page, lang, name).boundingBox()),
  );
  return fondo && salto ? Math.hypot(fondo.x - salto.x, fondo.y - salto.y) : 0;
}

describe.each(PROFILES)('keyboard only on the %s', (profile) => {
  test("the map's action sheet holds the focus, closes with Escape or a button, and gives the focus back", async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await openMap(page, 'EN');
    const options = button(page, 'Map options');
    const inert = () => page.locator('#app').evaluate((app) => (app as HTMLElement).inert);
    await pressUntilFocused(page, 'Tab', options);

    await page.keyboard.press('Enter');
    await expectFocus(sheet(page, 'EN').getByRole('button', { name: 'My Position' }));
    expect(await inert()).toBe(true);
    const stops: Array<string | null> = [];
    for (const _name of TEXTS.EN.sheet) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops).toEqual([...TEXTS.EN.sheet.slice(1), TEXTS.EN.sheet[0]]);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Cancel');
    await page.keyboard.press('Escape');
    await sheet(page, 'EN').waitFor({ state: 'detached' });
    await expectFocus(options);
    expect(await inert()).toBe(false);

    await page.keyboard.press('Space');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await sheet(page, 'EN').waitFor({ state: 'detached' });
    await expectFocus(options);

    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Val di Sorvana');
    await page.keyboard.press('Enter');
    await sheet(page, 'EN').waitFor({ state: 'detached' });
    await expectFocus(options);
  });

  test('opens info entries with Enter and Space, and follows a social link with Enter', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.defineProperty(window, '__opened', { value: opened });
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    await pressUntilFocused(page, 'Tab', button(page, 'Info'));
    await page.keyboard.press('Enter');
    await pressUntilFocused(page, 'Tab', row(page, TEXTS.EN.contacts));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: TEXTS.EN.committee }).waitFor();
    if (profile === 'phone') {
      await pressUntilFocused(page, 'Shift+Tab', button(page, 'Back'));
      await page.keyboard.press('Enter');
    }
    await pressUntilFocused(page, 'Tab', row(page, 'Social Networks'));
    await page.keyboard.press('Space');
    const facebook = page.getByRole('link', { name: /^Facebook/ });
    await pressUntilFocused(page, 'Tab', facebook);
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      settings.facebookUrl,
    ]);
  });

  test.for(LANGUAGES)(
    'in %s the zoom buttons of the map work with Space and Enter',
    async (lang, { openApp }) => {
      const { page } = await openApp(profile, { lingua: lang });
      await openMap(page, lang);
      const [zoomIn, zoomOut] = TEXTS[lang].zoom.map((name) => button(page, name));
      const apart = await stadiumsApart(page, lang);
      await pressUntilFocused(page, 'Tab', zoomIn);
      await page.keyboard.press('Space');
      await expect.poll(async () => (await stadiumsApart(page, lang)) / apart).toBeCloseTo(2, 0);
      await pressUntilFocused(page, 'Tab', zoomOut);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await stadiumsApart(page, lang)) / apart).toBeCloseTo(1, 0);
    },
  );

  test('the weather list, which scrolls, takes the focus and scrolls with the arrow keys', async ({
    openApp,
  }) => {
    const { page } = await openApp(profile, { lingua: 'EN' });
    const list = page.getByRole('region', { name: TEXTS.EN.forecast });
    await SCREENS[3]?.open(page, 'EN');
    if (profile === 'phone') await setTextSize(page, 200);
    const scroll = () => list.evaluate((element) => element.scrollTop);
    expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await pressUntilFocused(page, 'Tab', list);
    await page.keyboard.press('ArrowDown');
    await expect.poll(scroll).toBeGreaterThan(0);
    await page.keyboard.press('End');
    await expect
      .poll(() =>
        list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1),
      )
      .toBe(true);
  });
});
