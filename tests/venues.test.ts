/*
 * Drives the built app in a real browser through its venue list, venue pages and map, on the phone
 * and tablet profiles and in both languages. A test opens the app through the session fixture,
 * goes to the list and from there to the map, and the helpers wait for each step to finish before
 * anything is read. Marker positions are computed independently from coordinates and compared with
 * the boxes on screen, so a wrong centre or zoom shows up as a displaced picture. Tests of the map
 * library's loading also set faults in the demo service and read its request log, which is cleared
 * before each test.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, type ExpectStatic, expect } from 'vitest';
import { PROFILES, type ProfileName, setConnectionType } from './harness/app';
import type { AppVariant } from './harness/servers';
import { type OpenApp, test } from './harness/session';

/** The two builds: with a map key (the demo service's stand-in library) and without (Leaflet). */
const LIBRARIES: Array<[string, AppVariant]> = [
  ['the stand-in library', 'keyed'],
  ['Leaflet', 'plain'],
];
/**
 * Faults, request counts and the intercepted route below all select the library's script by this
 * path.
 */
const LIBRARY_PATH = '/maps/api/js';
type Lang = 'EN' | 'IT';

/**
 * Order matters: `entries` is compared by index with the rows on screen, `sheet` with the sheet's
 * buttons, and `places` runs parallel to PLACE_SPOTS. The last entry has the same name in both
 * languages.
 */
const TEXTS = {
  EN: {
    venues: 'Venues',
    map: 'Map',
    options: 'Map options',
    entries: ['Map', 'Cross Country Stadium', 'Ski Jumping Stadium', 'Media Office', 'Accreditation Office'],
    places: ['Cross Country Stadium', 'Ski Jumping Stadium'],
    sheet: ['My Position', 'Val di Sorvana', 'Cross Country Stadium', 'Ski Jumping Stadium', 'Cancel'],
    noMap: 'The map cannot be shown right now.',
  },
  IT: {
    venues: 'Luoghi',
    map: 'Mappa',
    options: 'Opzioni mappa',
    entries: ['Mappa', 'Stadio del Fondo', 'Stadio del Salto', 'Ufficio Stampa', 'Accreditation Office'],
    places: ['Stadio del Fondo', 'Stadio del Salto'],
    sheet: ['La mia posizione', 'Val di Sorvana', 'Stadio del Fondo', 'Stadio del Salto', 'Annulla'],
    noMap: 'Al momento non è possibile mostrare la mappa.',
  },
} as const;

interface GeoPoint {
  latitude: number;
  longitude: number;
}
/**
 * The view a new map starts with, and the one the region's button in the sheet returns to; the
 * tests expect it at zoom 11.
 */
const CENTER: GeoPoint = { latitude: 46.306, longitude: 11.765 };
/**
 * The second of the two positions given to the browser; the position marker must end up here.
 */
const FIX: GeoPoint = { latitude: 46.3041, longitude: 11.7712 };
/**
 * Same order as `places` in TEXTS. The anchors' vertical values exceed the height of 65, so the
 * geographic point lies 2 and 1 pixels below the pictures.
 */
const PLACE_SPOTS = [
  { latitude: 46.302, longitude: 11.769, anchor: [32, 67], size: [68, 65] },
  { latitude: 46.3105, longitude: 11.7602, anchor: [34, 66], size: [68, 65] },
] as const;
/**
 * The anchor is the middle of the 36 by 36 picture, so this marker is centred on the fix instead
 * of standing above it.
 */
const POSITION_SPOT = { ...FIX, anchor: [18, 18], size: [36, 36] } as const;

// A delay or error status set by one test would otherwise reach the next, and the count of library
// requests would include earlier ones.
test.beforeEach(async ({ demo }) => {
  await demo.clearFaults();
  await demo.clearLog();
});

/**
 * Matches the start of the button's name, since a row may carry more text than the venue's name.
 * The name goes into the pattern as it is, so it must hold no characters special to regular
 * expressions.
 */
const row = (page: Page, name: string) =>
  page.getByRole('listitem').getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Several title bars can be in the document at once; the last one is that of the page opened most
 * recently, also on the tablet, where the list stays beside it.
 */
const title = (page: Page) => page.locator('.titlebar-title').last();
const backButton = (page: Page, lang: Lang = 'EN') =>
  page.getByRole('button', { name: lang === 'EN' ? 'Back' : 'Indietro', exact: true });
/**
 * Limited to the map's element because on the tablet the list beside it has buttons with the same
 * venue names.
 */
const marker = (page: Page, name: string) =>
  page.locator('#mymaps').getByRole('button', { name, exact: true });
const optionsButtons = (page: Page, lang: Lang) => page.getByRole('button', { name: TEXTS[lang].options });
const sheet = (page: Page, lang: Lang) => page.getByRole('dialog', { name: TEXTS[lang].options });
/**
 * Takes no language: the mask is awaited with these English words in the Italian run too.
 */
const pleaseWait = (page: Page) => page.getByRole('status').filter({ hasText: 'Please wait' });

async function openVenues(
  openApp: OpenApp,
  profile: ProfileName,
  lang: Lang = 'EN',
  variant: AppVariant = 'plain',
) {
  const session = await openApp(profile, { lingua: lang, variant });
  await session.page.getByRole('button', { name: TEXTS[lang].venues }).click();
  // Waits for the last of the five entries, so that tests reading all rows at once find the list
  // complete.
  await row(session.page, TEXTS[lang].entries[4]).waitFor();
  return session;
}

async function openMap(page: Page, lang: Lang): Promise<void> {
  await row(page, TEXTS[lang].map).click();
  await mapShown(page, lang);
}

/**
 * Separate from openMap so that a test can click the row itself and look at the mask before the
 * map is ready.
 */
async function mapShown(page: Page, lang: Lang): Promise<void> {
  // The marker comes first: waiting for the mask to be detached succeeds at once when it has not
  // appeared yet, so on its own it would prove nothing.
  await marker(page, TEXTS[lang].places[1]).waitFor();
  await pleaseWait(page).waitFor({ state: 'detached' });
}

async function pressInSheet(page: Page, lang: Lang, name: string): Promise<void> {
  await optionsButtons(page, lang).click();
  await sheet(page, lang).getByRole('button', { name, exact: true }).click();
  // Without this wait, a second press soon after could find the closing sheet instead of the new
  // one.
  await sheet(page, lang).waitFor({ state: 'detached' });
}

/** Web Mercator pixels of a position at a zoom level, as both map libraries place markers. */
function pixels({ latitude, longitude }: GeoPoint, zoom: number) {
  // The world is 256 pixels wide at zoom 0 and doubles with each level: 524288 at zoom 11,
  // 33554432 at zoom 17.
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  // Both axes start at the top left, so y grows southwards. Latitude 0, longitude 0 falls in the
  // middle: at zoom 11, x and y are both 262144.
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

interface Spot {
  latitude: number;
  longitude: number;
  /** The picture's anchor point, from its top left corner. */
  anchor: readonly [number, number];
  /** The picture's shown width and height. */
  size: readonly [number, number];
}

/**
 * How far, in pixels, the marker's picture stands from where it belongs on a map centred on
 * `center` at `zoom` (its anchor on its position), and whether it is shown at its own size:
 * this checks the view's centre and zoom as the user sees them.
 */
async function misplacement(page: Page, pin: Locator, spot: Spot, center: GeoPoint, zoom: number) {
  const map = await page.locator('#mymaps .gmaps-view').boundingBox();
  const box = await pin.boundingBox();
  // An element without a box yields a result that cannot match, so the polling caller tries again
  // instead of failing on null.
  if (!map || !box) return { pixels: Number.POSITIVE_INFINITY, size: null };
  const at = pixels(spot, zoom);
  const middle = pixels(center, zoom);
  // The map's middle on screen, plus the offset from the centre, minus the anchor gives the
  // picture's left edge. For the first place at zoom 11, 0.004 degrees east is about 5.8 pixels,
  // so the edge belongs about 26.2 pixels left of the middle.
  const x = map.x + map.width / 2 + at.x - middle.x - spot.anchor[0];
  const y = map.y + map.height / 2 + at.y - middle.y - spot.anchor[1];
  // The larger of the two axis errors, so one tolerance covers both directions.
  return { pixels: Math.max(Math.abs(box.x - x), Math.abs(box.y - y)), size: [box.width, box.height] };
}

async function expectMarkerAt(
  expect: ExpectStatic,
  page: Page,
  pin: Locator,
  spot: Spot,
  center: GeoPoint,
  zoom: number,
) {
  // Polled because the marker can exist before the view has reached its final centre and zoom.
  await expect
    .poll(async () => {
      const { pixels: off, size } = await misplacement(page, pin, spot, center, zoom);
      // Up to 1.5 pixels are allowed for rounding of positions, while the size must match exactly.
      return { near: off <= 1.5, size };
    })
    .toEqual({ near: true, size: spot.size });
}

async function standInCalls(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    () =>
      (window as unknown as { __mapsStandIn: { calls: Array<Record<string, unknown>> } }).__mapsStandIn.calls,
  );
}

/** Records the address and target of every window the page opens, and answers the query pages. */
async function recordWindows(context: BrowserContext): Promise<void> {
  // Set on the context and not on the page, so that it also answers in the newly opened window.
  await context.route('https://maps.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Query page</title>' }),
  );
  // Init scripts run before a document's own scripts, and only on later loads, so a page already
  // open must be reloaded for the recording to start.
  await context.addInitScript(() => {
    const opened: Array<[string, string]> = [];
    Object.defineProperty(window, '__opened', { value: opened });
    const open = window.open.bind(window);
    window.open = (url, target, features) => {
      // String() turns a left-out target into the text 'undefined', which keeps it apart from a
      // target that was passed.
      opened.push([String(url), String(target)]);
      return open(url, target, features);
    };
  });
}

// Each of these tests opens the app of its own and reads nothing of the demo service: they run side by
// side, and wait with their own `expect`.
describe.concurrent.each(PROFILES)('venues on the %s', (profile) => {
  test.for<Lang>(['EN', 'IT'])(
    'in %s: lists the five venues of its content file, in order',
    async (lang, { openApp }) => {
      const { page } = await openVenues(openApp, profile, lang);
      expect(await title(page).textContent()).toBe(TEXTS[lang].venues);
      const names = await page.getByRole('listitem').getByRole('button').allTextContents();
      // Also checks the number of rows: a sixth has no entry and is compared with '?', giving an
      // extra false, and a missing one makes the array shorter than five.
      expect(names.map((name, index) => name.startsWith(TEXTS[lang].entries[index] ?? '?'))).toEqual(
        Array(5).fill(true),
      );
    },
  );

  test('opens a venue page titled with its name, and back', async ({ openApp }) => {
    const { page } = await openVenues(openApp, profile, 'IT');
    await row(page, 'Stadio del Salto').click();
    const pageText = page.locator(profile === 'phone' ? '.htmltopanel' : '#rightpanel .htmltopanel');
    await pageText.getByText('Mappe:').waitFor();
    expect(await title(page).textContent()).toBe('Stadio del Salto');
    // The tablet keeps the list beside the page; on the phone the page takes its place, so the way
    // back is tested there only.
    if (profile === 'tablet') {
      expect(await row(page, 'Ufficio Stampa').isVisible()).toBe(true);
    } else {
      expect(await row(page, 'Ufficio Stampa').isVisible()).toBe(false);
      await backButton(page, 'IT').click();
      await row(page, 'Ufficio Stampa').waitFor();
      expect(await title(page).textContent()).toBe('Luoghi');
    }
  });

  test.for(['none', 'unknown'])(
    'refuses the map with the connection "%s", but not a page',
    async (type, { openApp }) => {
      const { page } = await openVenues(openApp, profile);
      await setConnectionType(page, type);
      await row(page, 'Map').click();
      const alert = page.getByRole('alertdialog', { name: 'Alert' });
      await alert.waitFor();
      expect(await alert.textContent()).toContain('activate the data connection');
      expect(await page.locator('#mymaps').count()).toBe(0);
      expect(await title(page).textContent()).toBe('Venues');
      expect(await optionsButtons(page, 'EN').count()).toBe(0);
      // The connection stays as set: after the alert is dismissed, the venue page must still open.
      await alert.getByRole('button', { name: 'OK' }).click();
      await row(page, 'Media Office').click();
      await page.getByText('Contacts:').waitFor();
    },
  );

  describe.each(LIBRARIES)('with %s', (_library, variant) => {
    test.for<Lang>(['EN', 'IT'])(
      'in %s: two place markers on the region at zoom 11',
      async (lang, { openApp, expect }) => {
        const { page } = await openVenues(openApp, profile, lang, variant);
        await openMap(page, lang);
        expect(await title(page).textContent()).toBe(TEXTS[lang].map);
        expect(await row(page, TEXTS[lang].entries[1]).isVisible()).toBe(profile === 'tablet');
        const [first, second] = TEXTS[lang].places;
        await expectMarkerAt(expect, page, marker(page, first), PLACE_SPOTS[0], CENTER, 11);
        // Checking two markers on different sides of the centre ties down the zoom as well: at
        // zoom 12 the first would be about 5.8 pixels too far right, well over the tolerance.
        await expectMarkerAt(expect, page, marker(page, second), PLACE_SPOTS[1], CENTER, 11);
      },
    );

    test('the action sheet offers its buttons in order, and cancel closes it', async ({ openApp }) => {
      const { page } = await openVenues(openApp, profile, 'IT', variant);
      await openMap(page, 'IT');
      await optionsButtons(page, 'IT').click();
      expect(await sheet(page, 'IT').getByRole('button').allTextContents()).toEqual(TEXTS.IT.sheet);
      await sheet(page, 'IT').getByRole('button', { name: 'Annulla' }).click();
      await sheet(page, 'IT').waitFor({ state: 'detached' });
    });

    test('two position fixes leave one position marker, at street zoom; the centre button goes back', async ({
      openApp,
      expect,
    }) => {
      const { context, page } = await openVenues(openApp, profile, 'EN', variant);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 46.3, longitude: 11.75 });
      await openMap(page, 'EN');
      await pressInSheet(page, 'EN', 'My Position');
      // The first fix must have arrived before the browser's position changes, or both presses
      // could report the same place.
      await marker(page, 'My Position').waitFor();
      await context.setGeolocation(FIX);
      await pressInSheet(page, 'EN', 'My Position');
      const position = marker(page, 'My Position');
      // The two fixes are almost 2000 pixels apart at zoom 17, so this cannot pass on the first
      // marker's old place. Only then is the count of one meaningful.
      await expectMarkerAt(expect, page, position, POSITION_SPOT, FIX, 17);
      expect(await position.count()).toBe(1);
      // A place marker shows that the view itself moved: it belongs about 205 pixels left of the
      // fix and 283 below it.
      await expectMarkerAt(expect, page, marker(page, 'Cross Country Stadium'), PLACE_SPOTS[0], FIX, 17);

      await pressInSheet(page, 'EN', 'Val di Sorvana');
      await expectMarkerAt(expect, page, marker(page, 'Ski Jumping Stadium'), PLACE_SPOTS[1], CENTER, 11);
    });

    test('a place button opens its query page, without a target on the phone and in "_blank" on the tablet', async ({
      openApp,
    }) => {
      // Does not use openVenues, because the recorder has to be installed and the page reloaded
      // before the list is opened.
      const session = await openApp(profile, { lingua: 'IT', variant });
      await recordWindows(session.context);
      await session.page.reload();
      const { context, page } = session;
      await page.getByRole('button', { name: 'Luoghi' }).click();
      await openMap(page, 'IT');
      // Listening starts before the press, since the window may open before the press helper
      // returns.
      const popup = context.waitForEvent('page');
      await pressInSheet(page, 'IT', 'Stadio del Salto');
      const query = await popup;
      await query.waitForLoadState();
      expect(query.url()).toBe('https://maps.google.com/maps?q=46.3105,11.7602');
      expect(await page.evaluate(() => (window as unknown as { __opened: unknown }).__opened)).toEqual([
        ['https://maps.google.com/maps?q=46.3105,11.7602', profile === 'phone' ? '' : '_blank'],
      ]);
    });
  });

  test.for([
    ['denied', 'Error occurred.'],
    ['timed out', 'Timeout occurred.'],
  ])('a position fix %s alerts "%s" without a title', async ([kind, text], { openApp }) => {
    const { context, page } = await openVenues(openApp, profile);
    // Granted without a position, Chromium's fix runs into the app's timeout of 10 s.
    if (kind === 'timed out') await context.grantPermissions(['geolocation']);
    await openMap(page, 'EN');
    await pressInSheet(page, 'EN', 'My Position');
    // With no heading in the alert, its accessible name is the message itself.
    const alert = page.getByRole('alertdialog', { name: text });
    // Longer than the app's own 10 seconds, so the timed-out case has room to show its alert.
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.getByRole('heading').count()).toBe(0);
    expect(await marker(page, 'My Position').count()).toBe(0);
  });
});

describe('the map options button, shown only while a map is', () => {
  test('phone: back from the map hides it, and opening the map again leaves exactly one', async ({
    openApp,
  }) => {
    const { page } = await openVenues(openApp, 'phone');
    await openMap(page, 'EN');
    expect(await optionsButtons(page, 'EN').isVisible()).toBe(true);
    await backButton(page).click();
    await row(page, 'Map').waitFor();
    expect(await title(page).textContent()).toBe('Venues');
    expect(await optionsButtons(page, 'EN').isVisible()).toBe(false);
    await openMap(page, 'EN');
    // Counts as well as checks visibility, to catch a second button added by the second opening.
    expect(await optionsButtons(page, 'EN').count()).toBe(1);
    expect(await optionsButtons(page, 'EN').isVisible()).toBe(true);
  });

  test('tablet: a page that replaces the map takes it away, and the next map brings it back', async ({
    openApp,
  }) => {
    const { page } = await openVenues(openApp, 'tablet');
    await openMap(page, 'EN');
    expect(await optionsButtons(page, 'EN').isVisible()).toBe(true);
    // The list is still beside the map here, so another venue replaces the map without going back.
    await row(page, 'Accreditation Office').click();
    await page.getByText('Office hours:').waitFor();
    expect(await page.locator('#mymaps').count()).toBe(0);
    expect(await title(page).textContent()).toBe('Accreditation Office');
    expect(await optionsButtons(page, 'EN').isVisible()).toBe(false);
    await openMap(page, 'EN');
    expect(await optionsButtons(page, 'EN').count()).toBe(1);
    expect(await optionsButtons(page, 'EN').isVisible()).toBe(true);
  });
});

describe("the map service's client library", () => {
  test.for(PROFILES)(
    'is requested once across three openings on the %s, with its parameters',
    async (profile, { openApp, demo }) => {
      const { page } = await openVenues(openApp, profile, 'IT', 'keyed');
      // The delay keeps the mask up long enough to be seen. It is set before the first map is
      // opened, which is when the library is requested.
      await demo.fault(LIBRARY_PATH, { kind: 'delay', ms: 800 });
      await row(page, 'Mappa').click();
      await pleaseWait(page).waitFor();
      await mapShown(page, 'IT');
      for (let opening = 2; opening <= 3; opening += 1) {
        if (profile === 'phone') await backButton(page, 'IT').click();
        else await row(page, 'Ufficio Stampa').click();
        // The old map must be gone first, or openMap would be satisfied by the markers still on
        // it.
        await expect.poll(() => page.locator('#mymaps').count()).toBe(0);
        await openMap(page, 'IT');
      }
      const requests = await demo.requests(LIBRARY_PATH);
      expect(requests).toHaveLength(1);
      // Compared as ordered pairs, so the order of the parameters counts too. The language is sent
      // in lower case.
      expect(requests[0]?.query).toEqual([
        ['key', 'BrowserTestsStandInKey00000000000000000'],
        ['sensor', 'true'],
        ['callback', 'mapsLibraryReady'],
        ['libraries', 'geometry'],
        ['language', 'it'],
      ]);
      const calls = await standInCalls(page);
      // Three maps are built from the one loaded script.
      expect(calls.filter(({ call }) => call === 'Map')).toHaveLength(3);
      // Before placing its own, a map takes the last place marker of the one before off its map.
      expect(calls.slice(-6)).toEqual([
        { call: 'Map', center: { lat: 46.306, lng: 11.765 }, zoom: 11 },
        { call: 'setMap', title: 'Stadio del Salto', map: null },
        { call: 'setCenter', center: { lat: 46.306, lng: 11.765 } },
        {
          call: 'Marker',
          position: { lat: 46.302, lng: 11.769 },
          title: 'Stadio del Fondo',
          icon: { url: 'img/icons_map/Ico-map_xc.png', size: [68, 65], anchor: [32, 67] },
        },
        {
          call: 'Marker',
          position: { lat: 46.3105, lng: 11.7602 },
          title: 'Stadio del Salto',
          icon: { url: 'img/icons_map/Ico-map_sj.png', size: [68, 65], anchor: [34, 66] },
        },
        { call: 'setZoom', zoom: 11 },
      ]);
    },
  );

  test.for<Lang>(['EN', 'IT'])(
    'in %s: one that fails to load leaves no mask and says so',
    async (lang, { openApp, demo }) => {
      const { page } = await openVenues(openApp, 'phone', lang, 'keyed');
      await demo.fault(LIBRARY_PATH, { kind: 'status', status: 503 });
      await row(page, TEXTS[lang].map).click();
      await page.getByText(TEXTS[lang].noMap).waitFor();
      expect(await pleaseWait(page).count()).toBe(0);
      expect(await optionsButtons(page, lang).count()).toBe(0);
    },
  );

  test('one that never answers leaves no mask and says so, on the tablet', async ({ openApp, demoUrl }) => {
    const { page } = await openVenues(openApp, 'tablet', 'EN', 'keyed');
    // The script loads without error but does not call its callback, so no load failure can end
    // the wait, only the app's time limit.
    await page.route(`${demoUrl}${LIBRARY_PATH}?**`, (route) =>
      route.fulfill({ contentType: 'application/javascript', body: '// never calls back' }),
    );
    // Installed before the map is opened, so that the timer started by the opening runs on the
    // controlled clock.
    await page.clock.install();
    await row(page, 'Map').click();
    // The mask shows that the wait has begun; moving the clock earlier could skip past a timer not
    // yet set.
    await pleaseWait(page).waitFor();
    await page.clock.fastForward(15_000);
    await page.locator('#rightpanel').getByText(TEXTS.EN.noMap).waitFor();
    expect(await pleaseWait(page).count()).toBe(0);
    expect(await optionsButtons(page, 'EN').count()).toBe(0);
  });
});

describe('the place markers', () => {
  test("are drawn at the 68 by 65 they are shown at, with the pin's tip on the bottom edge above its anchor", async ({
    openApp,
  }) => {
    const { page } = await openApp('phone', { lingua: 'EN' });
    const tips = await page.evaluate(
      async (pictures) => {
        // Runs inside the page, where the test's constants are out of reach, so the picture
        // addresses are passed in as an argument.
        const tipOf = async (url: string) => {
          const image = new Image();
          image.src = url;
          await image.decode();
          const { naturalWidth: width, naturalHeight: height } = image;
          const canvas = document.createElement('canvas');
          Object.assign(canvas, { width, height });
          const context = canvas.getContext('2d') as CanvasRenderingContext2D;
          context.drawImage(image, 0, 0);
          const { data } = context.getImageData(0, 0, width, height);
          // Searches upwards from the bottom row; the first row with visible pixels holds the tip.
          for (let y = height - 1; y >= 0; y -= 1) {
            // Four bytes per pixel, the fourth being opacity: for x 32, y 64 in a picture 68 wide,
            // the index is (64 * 68 + 32) * 4 + 3 = 17539. The threshold of 96 passes over faint
            // edge pixels.
            const xs = [...Array(width).keys()].filter((x) => (data[(y * width + x) * 4 + 3] ?? 0) > 96);
            if (xs.length > 0)
              return { size: [width, height], tip: [xs.reduce((a, b) => a + b) / xs.length + 0.5, y + 1] };
          }
          return { size: [width, height], tip: null };
        };
        return Promise.all(pictures.map(tipOf));
      },
      ['img/icons_map/Ico-map_xc.png', 'img/icons_map/Ico-map_sj.png'],
    );
    for (const [index, { size, tip }] of tips.entries()) {
      const { anchor } = PLACE_SPOTS[index] as (typeof PLACE_SPOTS)[number];
      expect(size).toEqual([68, 65]);
      // A picture with no visible pixel has no tip and counts as 0, which is too far from either
      // anchor to pass.
      expect(Math.abs((tip?.[0] ?? 0) - anchor[0])).toBeLessThanOrEqual(1);
      expect(tip?.[1]).toBe(65);
      expect(anchor[1] - 65).toBeLessThanOrEqual(2);
    }
  });
});

describe('the keyless map', () => {
  test('draws the demo service stand-in tiles, with the tiles source named', async ({ openApp, demo }) => {
    const { page } = await openVenues(openApp, 'phone');
    await openMap(page, 'EN');
    // Tiles are requested apart from the markers that openMap waits for, so the log may still be
    // empty at first.
    await expect.poll(async () => (await demo.requests('/tiles/')).length).toBeGreaterThan(0);
    // A path such as /tiles/11/... splits into an empty part, 'tiles' and '11', so index 2 is the
    // zoom level.
    const zooms = (await demo.requests('/tiles/')).map((request) => request.path.split('/')[2]);
    // Tiles of any other level would mean that the map had started at, or passed through, another
    // zoom.
    expect(new Set(zooms)).toEqual(new Set(['11']));
    expect(await page.locator('#mymaps').getByText('OpenStreetMap').isVisible()).toBe(true);
  });
});
