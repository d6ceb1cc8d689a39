/*
 * Drives the Info section in a real page and compares it with the content files on disk, so most
 * expected names and addresses are read rather than written here. openInfo brings the app to the
 * entry list and swaps window.open for a recorder; the tests then click a row and look where that
 * profile shows the entry. On the phone an opened entry takes the list's place, so a test goes
 * back before the next click, while the tablet keeps the list beside it. The demo service's faults
 * and request log are cleared before each test, since several tests count requests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { readSettings } from '../app/config/settingsSchema';
import type { ContentEntry } from '../app/model/contentEntries';
import { contentEntries } from '../app/store/contentFiles';
import { type ProfileName, setConnectionType } from './harness/app';
import type { DemoControl } from './harness/demo';
import { holdRequests } from './harness/hold';
import { type OpenApp, test } from './harness/session';

/**
 * Read with the app's own reader from the environment of the test run, so the expected social
 * addresses follow the settings.
 */
const settings = readSettings(process.env);
const ROOT = join(import.meta.dirname, '..');

type Lang = 'EN' | 'IT';
const CASES: Array<[ProfileName, Lang]> = [
  ['phone', 'EN'],
  ['phone', 'IT'],
  ['tablet', 'EN'],
  ['tablet', 'IT'],
];

/** What the pages and the screens read in each language. */
const TEXTS = {
  EN: {
    committee: 'Sorvana 2017 Organising Committee',
    makers: 'The team that made this app',
    day: 'Friday 17 February',
  },
  IT: {
    committee: 'Comitato Organizzatore Sorvana 2017',
    makers: 'Il gruppo che ha realizzato questa app',
    day: 'Venerdì 17 febbraio',
  },
} as const;

/**
 * The alert is looked up by these words, so they follow the app's text letter for letter.
 */
const CONNECTION_ERROR = {
  EN: 'Warning! to refer to the section/page activate the data connection.',
  IT: 'Attenzione! per consultare la sezione/pagina atitvare la conessione dati.',
};

test.beforeEach(async ({ demo }) => {
  // Faults set or requests logged by an earlier test would otherwise carry over and upset the
  // counts, which start from zero.
  await demo.clearFaults();
  await demo.clearLog();
});

/**
 * The path serves twice: joined to ROOT it finds the file on disk, and as the end of an address
 * pattern it catches the page's request for it. The tablet in Italian gives IT/infoTablet.json.
 */
function infoFile(profile: ProfileName, lang: Lang): string {
  return `${lang}/${profile === 'tablet' ? 'infoTablet.json' : 'info.json'}`;
}

function shippedEntries(profile: ProfileName, lang: Lang): ContentEntry[] {
  // Parsed by the app's own contentEntries, and read from disk again at each call.
  return contentEntries(readFileSync(join(ROOT, infoFile(profile, lang)), 'utf8'));
}

/** The shipped entry that passes the test; the two "C" entries are told apart by their page. */
function entry(profile: ProfileName, lang: Lang, test: (entry: ContentEntry) => boolean): ContentEntry {
  // Takes the first match in file order. Throwing here points to the content file; an undefined
  // entry would only fail later, inside row.
  const found = shippedEntries(profile, lang).find(test);
  if (!found) throw new Error('no such entry');
  return found;
}
/**
 * The path as the content file gives it, without the language folder; the failure text shows it in
 * this form too.
 */
const creditsPage = (profile: ProfileName) =>
  profile === 'tablet' ? 'pages/tablet/credits.html' : 'pages/credits.html';
const byTag = (tag: string) => (candidate: ContentEntry) => candidate.tag === tag;
/**
 * Compares only the end, so 'credits.html' finds pages/credits.html as well as
 * pages/tablet/credits.html. An entry without a url does not match and does not throw.
 */
const byPage = (page: string) => (candidate: ContentEntry) =>
  String(candidate.config?.url ?? '').endsWith(page);

/**
 * One recorded call of window.open. focused turns true only when the app calls focus on the object
 * it got back.
 */
interface OpenedWindow {
  url: string;
  target: string | null;
  features: string[];
  focused: boolean;
}

/** Records every outside window the page opens instead of opening it. */
async function watchWindows(page: Page): Promise<void> {
  // Changes the page as it is now; loading it again would bring back the browser's own
  // window.open.
  await page.evaluate(() => {
    const opened: Array<{ url: string; target: string | null; features: string | null; focused: boolean }> =
      [];
    Object.defineProperty(window, '__opened', { value: opened });
    window.open = (url, target, features) => {
      const record = { url: String(url), target: target ?? null, features: features ?? null, focused: false };
      opened.push(record);
      // The app gets an object with focus and nothing else. focus marks the same record that was
      // pushed above, so a call made later still shows in the list.
      return {
        focus: () => {
          record.focused = true;
        },
      } as Window;
    };
  });
}

/** The windows opened so far; the features as a list, leaving out the ones that cut the opener off. */
async function openedWindows(page: Page): Promise<OpenedWindow[]> {
  // evaluate hands back a copy, so windows opened after this call need another one.
  const opened = await page.evaluate(
    () =>
      (window as unknown as { __opened: Array<Omit<OpenedWindow, 'features'> & { features: string | null }> })
        .__opened,
  );
  // 'toolbar=yes, location=no,noopener' becomes ['toolbar=yes', 'location=no']: the pattern is
  // tied to both ends, so a feature that is merely set to no stays. Null features give an empty
  // list.
  return opened.map((record) => ({
    ...record,
    features: (record.features ?? '')
      .split(',')
      .map((feature) => feature.trim())
      .filter((feature) => feature !== '' && !/^no(opener|referrer)$/.test(feature)),
  }));
}

async function openInfo(openApp: OpenApp, profile: ProfileName, lang: Lang) {
  const session = await openApp(profile, { lingua: lang });
  const { page } = session;
  await page.getByRole('button', { name: 'Info', exact: true }).click();
  // Waits for the first row, because some checks read the rows without waiting. The recorder goes
  // in after that, but before any entry is clicked.
  await infoList(page).getByRole('button').first().waitFor();
  await watchWindows(page);
  return session;
}

const infoList = (page: Page) => page.locator('.info-list');
/**
 * Puts a backslash before each character with a meaning in patterns, so that a dot or a bracket in
 * an entry's name matches only itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Matches just the start, because the button's text goes on with the description. If two entries
 * began alike the click would fail, since Playwright acts on a single match.
 */
const row = (page: Page, { name }: ContentEntry) =>
  infoList(page).getByRole('button', { name: new RegExp(`^${escaped(name)}`) });
const title = (page: Page) => page.locator('.titlebar').getByRole('heading');
/**
 * Takes either language's label, so callers need not pass the language along.
 */
const backButton = (page: Page) => page.getByRole('button', { name: /^(Back|Indietro)$/ });

/** Where an opened entry shows: the frame's second card on the phone, the right panel on the tablet. */
function detail(page: Page, profile: ProfileName): Locator {
  return profile === 'tablet'
    ? page.locator('#rightpanel')
    : page.locator('#viewinfoItem > .card:not([hidden])');
}

/** Paths of the app's own files that the page asked for, from now on. */
function appFileRequests(page: Page, appUrl: string): string[] {
  // The array is handed out at once and keeps growing with each request. Call this before the
  // click to be watched and read the array afterwards.
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === new URL(appUrl).origin) paths.push(url.pathname);
  });
  return paths;
}

async function weatherAndWebcamRequests(demo: DemoControl) {
  return [...(await demo.requests('/q7web/meteo')), ...(await demo.requests('/q7web/webcam'))];
}

/** Answers the content service's requests for the path with an empty record list. */
async function answerEmpty(page: Page, path: string): Promise<void> {
  await page.route(`**${path}?**`, async (route: Route) => {
    // The reply is a script that calls the function named in the request, so the body is built for
    // each request: jsoncallback=cb gives cb([]).
    const callback = new URL(route.request().url()).searchParams.get('jsoncallback');
    await route.fulfill({ contentType: 'application/javascript', body: `${callback}([])` });
  });
}

describe.each(CASES)('info section on the %s in %s', (profile, lang) => {
  test('lists the entries of its content file in file order', async ({ openApp }) => {
    const { page } = await openInfo(openApp, profile, lang);
    const rows = await infoList(page).getByRole('button').allTextContents();
    // The trim takes off the joining space where an entry's description is empty.
    expect(rows.map((text) => text.trim())).toEqual(
      shippedEntries(profile, lang).map(({ name, description }) => `${name} ${description}`.trim()),
    );
    expect(await title(page).textContent()).toBe('Info');
  });

  test('opens the contacts and the credits pages, each read from the language folder', async ({
    openApp,
    appUrl,
  }) => {
    const { page } = await openInfo(openApp, profile, lang);
    // Starts once the list is up, so the page files it records come from the clicks below.
    const asked = appFileRequests(page, appUrl);
    const contacts = entry(profile, lang, byPage('contatti.htm'));
    await row(page, contacts).click();
    await detail(page, profile).getByRole('heading', { name: TEXTS[lang].committee }).waitFor();
    expect(await detail(page, profile).getByRole('link', { name: /^\+39/ }).getAttribute('href')).toMatch(
      /^tel:\+39/,
    );
    expect(await title(page).textContent()).toBe(contacts.name);
    // Only the phone has to return to the list; on the tablet the next row can be clicked straight
    // away.
    if (profile === 'phone') {
      await backButton(page).click();
      await expect.poll(() => title(page).textContent()).toBe('Info');
    }
    const credits = entry(profile, lang, byPage('credits.html'));
    await row(page, credits).click();
    await detail(page, profile).getByRole('img', { name: TEXTS[lang].makers }).waitFor();
    expect(await title(page).textContent()).toBe('Credits');
    // The whole list in order: each page is asked for once, from the folder of the chosen
    // language, with no second try elsewhere.
    expect(asked.filter((path) => path.includes('/pages/'))).toEqual([
      `/${lang}/pages/contatti.htm`,
      `/${lang}/${creditsPage(profile)}`,
    ]);
  });

  test('shows the failure text for a page that is missing, and for one whose read fails with a text', async ({
    openApp,
  }) => {
    const { page } = await openInfo(openApp, profile, lang);
    await page.route(`**/${lang}/pages/contatti.htm`, (route) => route.fulfill({ status: 404, body: '' }));
    await row(page, entry(profile, lang, byPage('contatti.htm'))).click();
    await detail(page, profile)
      .getByText('failed -- response: -pages/contatti.htm', { exact: true })
      .waitFor();
    // Takes the narrow answer away before the wider pattern below answers for the whole folder.
    await page.unroute(`**/${lang}/pages/contatti.htm`);
    await page.route(`**/${lang}/pages/**`, (route) => route.fulfill({ status: 503, body: 'Busy' }));
    if (profile === 'phone') await backButton(page).click();
    await row(page, entry(profile, lang, byPage('credits.html'))).click();
    // The text is made of the reply's body, a dash and the page's path, so on the phone the body
    // 'Busy' gives 'failed -- response: Busy-pages/credits.html'.
    const failed = `failed -- response: Busy-${creditsPage(profile)}`;
    await detail(page, profile).getByText(failed, { exact: true }).waitFor();
  });

  test('opens each network of the social panel in a new window with the social features', async ({
    openApp,
  }) => {
    const { page } = await openInfo(openApp, profile, lang);
    await row(page, entry(profile, lang, byTag('S'))).click();
    const networks = ['Facebook', 'Twitter', 'Youtube', 'Pinterest'];
    // The links open windows of their own and leave the panel in place, so the loop needs no way
    // back between clicks.
    for (const network of networks)
      await detail(page, profile)
        .getByRole('link', { name: `${network} »` })
        .click();
    const features = ['toolbar=yes', 'location=no', 'directories=no'];
    // The addresses stand in the same order as the networks clicked above, which ties each one to
    // its own link.
    expect(await openedWindows(page)).toEqual(
      [settings.facebookUrl, settings.twitterUrl, settings.youtubeUrl, settings.pinterestUrl].map((url) => ({
        url,
        target: '_blank',
        features,
        focused: false,
      })),
    );
    expect(await title(page).textContent()).toBe('Social Networks');
  });

  test('opens the two outside sites in front, with no features, even with the connection "none"', async ({
    openApp,
  }) => {
    const { page } = await openInfo(openApp, profile, lang);
    // The next test shows that this type stops weather and webcams; the outside sites must open
    // all the same.
    await setConnectionType(page, 'none');
    const sites = shippedEntries(profile, lang).filter((candidate) => candidate.site);
    expect(sites).toHaveLength(2);
    for (const site of sites) await row(page, site).click();
    // Unlike the social links, these windows have no features and are brought to the front, so
    // focused is true.
    expect(await openedWindows(page)).toEqual(
      sites.map(({ url }) => ({ url, target: '_blank', features: [], focused: true })),
    );
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await title(page).textContent()).toBe('Info');
  });

  test.for(['none', 'unknown'])(
    'refuses weather and webcams with the connection "%s", and shows them online',
    async (type, { openApp, demo }) => {
      const { page } = await openInfo(openApp, profile, lang);
      const weather = entry(profile, lang, byTag('M'));
      const webcams = entry(profile, lang, byTag('W'));
      await setConnectionType(page, type);
      for (const refused of [weather, webcams]) {
        await row(page, refused).click();
        const alert = page.getByRole('alertdialog', { name: 'Alert' });
        expect(await alert.getByText(CONNECTION_ERROR[lang]).isVisible()).toBe(true);
        await alert.getByRole('button', { name: 'OK' }).click();
        // The alert has to be gone before the next row can be clicked.
        await alert.waitFor({ state: 'detached' });
      }
      // The refusal must come before the request: an alert shown after the data was already asked
      // for would fail here.
      expect(await weatherAndWebcamRequests(demo)).toEqual([]);
      expect(await title(page).textContent()).toBe('Info');

      // Same page and same rows as before: a refusal must not outlast the connection type that
      // caused it.
      await setConnectionType(page, undefined);
      await row(page, weather).click();
      const days = detail(page, profile).getByRole('listitem');
      await expect.poll(() => days.count()).toBe(5);
      expect(await days.first().getByRole('heading').textContent()).toBe(TEXTS[lang].day);
      expect(await days.first().getByRole('columnheader').allTextContents()).toEqual([
        'T.min',
        'T.max',
        'Prec.',
        'Vento',
      ]);
      // Other cells may be there as well, and their order does not matter.
      expect(await days.first().getByRole('cell').allTextContents()).toEqual(
        expect.arrayContaining(['-9°C', '-1°C', '5%', '5 km/h N']),
      );
      expect(await title(page).textContent()).toBe(weather.name);

      if (profile === 'phone') await backButton(page).click();
      await row(page, webcams).click();
      const carousel = detail(page, profile).getByRole('region', { name: 'Webcam' });
      const firstPicture = carousel.getByRole('group').first().getByRole('img');
      // naturalWidth is 0 until the picture's data has arrived, so this proves more than the
      // presence of the element.
      await expect
        .poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // Role lookups leave out hidden elements by default, so carousel pages that are out of view
      // have to be asked for.
      expect(await carousel.getByRole('group', { includeHidden: true }).count()).toBe(5);
    },
  );
});

describe('info section on the tablet', () => {
  test('weather then credits leaves only the credits page in the right panel, titled "Credits"', async ({
    openApp,
  }) => {
    const { page } = await openInfo(openApp, 'tablet', 'EN');
    await row(page, entry('tablet', 'EN', byTag('M'))).click();
    // The weather must have been on show first, or its absence below would prove nothing.
    await page.locator('#rightpanel').getByRole('heading', { name: TEXTS.EN.day }).waitFor();
    await row(page, entry('tablet', 'EN', byPage('credits.html'))).click();
    await page.locator('#rightpanel').getByRole('img', { name: TEXTS.EN.makers }).waitFor();
    // This counts cards in the markup, hidden or not. The heading lookup below skips hidden
    // elements, so the weather may stay in the panel as long as it is hidden.
    expect(await page.locator('#rightpanel > .card').count()).toBe(2);
    expect(await page.locator('#rightpanel').getByRole('heading', { name: TEXTS.EN.day }).count()).toBe(0);
    expect(await title(page).textContent()).toBe('Credits');
    expect(await infoList(page).isVisible()).toBe(true);
  });
});

describe.each(['phone', 'tablet'] as ProfileName[])('weather and webcam requests on the %s', (profile) => {
  /** Opens the entry again: the phone goes back to the list first. */
  async function reopen(page: Page, opened: ContentEntry): Promise<void> {
    if (profile === 'phone') {
      await backButton(page).click();
      // Waits for the list's title, so that the next click does not come while the phone is still
      // leaving the entry.
      await expect.poll(() => title(page).textContent()).toBe('Info');
    }
    await row(page, opened).click();
  }

  test.for(['EN', 'IT'] as Lang[])(
    'in %s: each opening sends one request with its parameters',
    async (lang, { openApp, demo }) => {
      const { page } = await openInfo(openApp, profile, lang);
      const weather = entry(profile, lang, byTag('M'));
      const webcams = entry(profile, lang, byTag('W'));
      await row(page, weather).click();
      // The log was empty when the test began, so 1 stands for this opening alone. It is polled
      // because the request may reach the log after the click has returned.
      await expect.poll(async () => (await demo.requests('/q7web/meteo')).length).toBe(1);
      const [request] = await demo.requests('/q7web/meteo');
      // The query is a list of pairs, so this fixes the order of the parameters as well as their
      // names. Only tag and lang have their values compared.
      expect(request?.query.map(([name]) => name)).toEqual(['tag', 'lang', 'system', 'jsoncallback']);
      expect(request?.query.slice(0, 2)).toEqual([
        ['tag', ''],
        ['lang', lang],
      ]);
      // A second opening has to ask again instead of showing the first reply once more.
      await reopen(page, weather);
      await expect.poll(async () => (await demo.requests('/q7web/meteo')).length).toBe(2);

      if (profile === 'phone') await backButton(page).click();
      await row(page, webcams).click();
      await expect.poll(async () => (await demo.requests('/q7web/webcam')).length).toBe(1);
      const [webcamRequest] = await demo.requests('/q7web/webcam');
      // Unlike the weather request, this one carries no tag.
      expect(webcamRequest?.query.map(([name]) => name)).toEqual(['lang', 'system', 'jsoncallback']);
      expect(webcamRequest?.query[0]).toEqual(['lang', lang]);
      await reopen(page, webcams);
      await expect.poll(async () => (await demo.requests('/q7web/webcam')).length).toBe(2);
    },
  );

  test('a forecast keeps its height while its icon loads', async ({ openApp }) => {
    const { page } = await openInfo(openApp, profile, 'EN');
    // Has to be in place before the weather opens, or the icons could arrive before the height is
    // measured.
    const icons = await holdRequests(page, '**/img/icons_meteo/*');
    await row(page, entry(profile, 'EN', byTag('M'))).click();
    const forecast = page.locator('.meteo-table').first();
    await forecast.waitFor();
    const heightWhileLoading = (await forecast.boundingBox())?.height;

    icons.release();
    // complete is also true for an image that failed to load, so the width is checked with it.
    await expect
      .poll(() =>
        forecast.locator('img').evaluate((icon: HTMLImageElement) => icon.complete && icon.naturalWidth > 0),
      )
      .toBe(true);
    expect((await forecast.boundingBox())?.height).toBe(heightWhileLoading);
  });

  test('an empty reply gives an empty weather list and an empty carousel', async ({ openApp }) => {
    const { page } = await openInfo(openApp, profile, 'EN');
    await answerEmpty(page, '/q7web/meteo');
    await answerEmpty(page, '/q7web/webcam');
    // The wait is set up before the click, because a reply that came in earlier would be missed.
    const answered = page.waitForResponse(/\/q7web\/meteo\?/);
    await row(page, entry(profile, 'EN', byTag('M'))).click();
    await answered;
    const list = detail(page, profile).getByRole('list');
    // An empty list may have no height, and Playwright then does not count it as visible, so being
    // in the document is enough.
    await list.waitFor({ state: 'attached' });
    expect(await list.getByRole('listitem').count()).toBe(0);
    if (profile === 'phone') await backButton(page).click();
    const webcamAnswered = page.waitForResponse(/\/q7web\/webcam\?/);
    await row(page, entry(profile, 'EN', byTag('W'))).click();
    // Without the reply, a count of 0 could just mean that the webcams had not come in yet.
    await webcamAnswered;
    const carousel = detail(page, profile).getByRole('region', { name: 'Webcam' });
    await carousel.waitFor({ state: 'attached' });
    expect(await carousel.getByRole('group', { includeHidden: true }).count()).toBe(0);
  });

  test('a page path that leaves the language folder shows the failure text and asks for nothing outside it', async ({
    openApp,
    appUrl,
  }) => {
    // openInfo is not used here, because the content file's reply must be replaced before the
    // section is opened.
    const { page } = await openApp(profile, { lingua: 'EN' });
    const file = infoFile(profile, 'EN');
    // The file writes its entries with bare keys and single quotes, which JSON.parse would refuse,
    // so the two paths are changed in the text.
    const shipped = readFileSync(join(ROOT, file), 'utf8');
    await page.route(`**/${file}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: shipped
          .replace("url: 'pages/contatti.htm'", "url: '../IT/pages/contatti.htm'")
          .replace(
            /url: 'pages\/(tablet\/)?credits\.html'/,
            "url: 'pages/%2e%2e/%2e%2e/IT/pages/credits.html'",
          ),
      }),
    );
    const asked = appFileRequests(page, appUrl);
    await page.getByRole('button', { name: 'Info', exact: true }).click();
    // The entry is looked up in the file on disk, which still has the usual path; the changed
    // reply keeps the same name, so the row is found.
    await row(page, entry(profile, 'EN', byPage('contatti.htm'))).click();
    await detail(page, profile)
      .getByText('failed -- response: -../IT/pages/contatti.htm', { exact: true })
      .waitFor();
    if (profile === 'phone') await backButton(page).click();
    await infoList(page)
      .getByRole('button', { name: /^Credits/ })
      .click();
    // Address parsing reads %2e%2e as '..', so from the EN folder this path would lead to
    // /IT/pages/credits.html. The failure text shows it as written.
    await detail(page, profile)
      .getByText('failed -- response: -pages/%2e%2e/%2e%2e/IT/pages/credits.html', { exact: true })
      .waitFor();
    // The first check looks for HTML files outside /EN/, the second for anything under a pages
    // folder. Both must be empty: the paths are refused without a request, not asked for in some
    // shortened form.
    expect(asked.filter((path) => !path.startsWith('/EN/') && /\.html?$/.test(path))).toEqual([]);
    expect(asked.filter((path) => path.includes('/pages/'))).toEqual([]);
  });
});
