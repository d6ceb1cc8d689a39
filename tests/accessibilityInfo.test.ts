/** Screen readers, keyboards and large text on the info and venue screens. */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp, type ProfileName } from './harness/app';
import { expectNoAxeViolations } from './harness/axe';
import { expectNoTextLoss, fontSizeOf, setTextSize } from './harness/textSize';

const appUrl = inject('appUrl');
const PROFILES: ProfileName[] = ['phone', 'tablet'];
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
    sheet: ['My Position', 'Val di Sorvana', 'Cross Country Stadium', 'Ski Jumping Stadium', 'Cancel'],
  },
} as const;

afterAll(closeBrowser);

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
  },
  {
    name: 'the weather',
    open: (page, lang) =>
      openInfoEntry(page, TEXTS[lang].weather, page.getByRole('heading', { name: TEXTS[lang].day })),
    texts: ['.meteo-day h2', '.meteo-labels th', '.meteo-values td'],
  },
  {
    name: 'the webcams',
    open: (page, lang) =>
      openInfoEntry(page, 'Webcam', page.getByRole('group', { name: TEXTS[lang].webcam })),
    texts: ['.webcam-caption'],
  },
  {
    name: 'the venues list',
    open: openVenues,
    texts: ['.venues-list .entry-name', '.venues-list .entry-description'],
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
  { name: 'the map', open: openMap, texts: ['.titlebar-title', '.leaflet-control-attribution'] },
  { name: "the map's action sheet", open: openSheet, texts: ['.sheet-button'] },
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

describe.each(PROFILES)('on the %s', (profile) => {
  describe.each(LANGUAGES)('in %s', (lang) => {
    it.each(SCREENS)(
      '$name: axe finds nothing, and Tab reaches every control in reading order',
      async ({ open }) => {
        const { context, page } = await openApp(appUrl, profile, { lingua: lang });
        await open(page, lang);
        await expectNoAxeViolations(page);
        const { expected, met } = await tabStops(page);
        expect(expected.length).toBeGreaterThan(0);
        expect(met).toEqual(expected);
        await context.close();
      },
    );
  });

  it.each(SCREENS)('$name: the text grows to 200% and keeps every word', async ({ open, texts }) => {
    const { context, page } = await openApp(appUrl, profile, { lingua: 'IT' });
    await open(page, 'IT');
    const before = await Promise.all(texts.map((selector) => fontSizeOf(page, selector)));
    await setTextSize(page, 200);
    const after = await Promise.all(texts.map((selector) => fontSizeOf(page, selector)));
    expect(after).toEqual(before.map((size) => size * 2));
    await expectNoTextLoss(page);
    await context.close();
  });
});
