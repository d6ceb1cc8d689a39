/*
 * Drives the map options button and its action sheet through the real screens, with a fake
 * platform standing in for the map library, the location service and the windows. Each test first
 * awaits mapWithOptions, which starts the app, captures the section frame and ties a MapOptions to
 * a map screen. The tests then press buttons by their visible names and read the result from the
 * document and from the fake's records. Because those queries search the whole document, the body
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { texts } from '../config/texts';
import type { FakePlatform } from '../platform/fake';
import type { FakeMap, FakeMapView } from '../platform/map/fake';
import { buildScreen, type ScreenOptions } from '../profile/registry';
import { buttonNamed, PHONE, settle, startApp } from '../testing/harness';
import { el } from '../ui/dom';
import type { Card } from '../ui/widget';
import type { GMaps } from './GMaps';
import { MapOptions } from './mapOptions';
import type { SectionFrame } from './sectionFrame';

/**
 * Set as a side effect of building the framed screen, so it holds the frame of the latest
 * mapWithOptions call and has no value before the first.
 */
let frame: SectionFrame;
const CAPTURE_FRAME = {
  // Stands in for the list inside the container: it keeps the frame it is handed and returns an
  // empty element, so the title bar can be tested without a venues list.
  framed: (options: ScreenOptions) => {
    frame = options.frame as SectionFrame;
    return { element: el('div'), destroy: () => undefined };
  },
};

interface Setup {
  platform: FakePlatform;
  options: MapOptions;
  view: FakeMapView | undefined;
  map: GMaps;
}

/** A venues frame with its map options following a map screen, whose library answers as asked. */
async function mapWithOptions(
  lingua: 'EN' | 'IT' = 'EN',
  placeTarget = '',
  answer: FakeMap['answer'] = 'now',
): Promise<Setup> {
  const { platform } = startApp(PHONE, { lingua, screens: CAPTURE_FRAME });
  // Set before the map screen is built, so that the answer is already chosen when the screen asks
  // for the library.
  platform.map.answer = answer;
  // Building the container also builds the screen named 'framed', which fills `frame`; this has to
  // come before MapOptions is constructed with it.
  const framed = buildScreen('listcontainer', { name: 'framed', title: 'Venues' }) as Card;
  document.body.append(framed.element);
  const map = buildScreen('gmaps') as GMaps;
  const options = new MapOptions(frame, placeTarget);
  options.followMap(map);
  await settle();
  // The view is undefined if the library has made none by now, hence the optional chaining in the
  // tests.
  return { platform, options, view: platform.map.views[0], map };
}

/** The options buttons on the title bar, and whether each is shown. */
const optionButtons = () =>
  [...document.querySelectorAll<HTMLElement>('[data-button-name="omap"]')].map((button) => !button.hidden);

/**
 * Null when no sheet is open, which is how the tests check that one has closed.
 */
const sheet = () => document.querySelector('[role="dialog"]');
const sheetButtons = () =>
  [...(sheet()?.querySelectorAll('button') ?? [])].map((button) => button.textContent);
const press = (name: string) => buttonNamed(name).click();
const alertShown = () => {
  const alert = document.querySelector('[role="alertdialog"]');
  return alert && { title: alert.querySelector('h2')?.textContent ?? null, text: alert.textContent };
};

// Removes leftover title bars, sheets and alerts, which would otherwise be found by the next
// test's document-wide queries.
afterEach(() => document.body.replaceChildren());

describe('map options button', () => {
  it('is added once to the title bar and then only shown again, map after map', async () => {
    const { map, options } = await mapWithOptions();
    map.destroy();
    options.followMap(buildScreen('gmaps') as GMaps);
    await settle();
    // One entry means the second map reused the button, and true means it was shown again after
    // the first map's end had hidden it.
    expect(optionButtons()).toEqual([true]);
    expect(document.querySelector('[data-button-name="omap"]')?.getAttribute('aria-label')).toBe(
      'Map options',
    );
  });

  it('shows only while the map is on screen: not while it waits, and no more once its screen goes', async () => {
    const { platform, map } = await mapWithOptions('EN', '', 'later');
    // An empty list, not [false]: the button is added only when a map is first shown, so a waiting
    // map has none to hide.
    expect(optionButtons()).toEqual([]);
    platform.map.finishLoading();
    await settle();
    expect(optionButtons()).toEqual([true]);
    map.destroy();
    // Here the button exists and is merely hidden, ready for the next map.
    expect(optionButtons()).toEqual([false]);
  });

  it('never shows for a map that cannot be shown', async () => {
    const { platform, map } = await mapWithOptions('EN', '', 'later');
    platform.map.failLoading();
    await settle();
    expect(map.element.querySelector('.gmaps-message')).not.toBeNull();
    expect(optionButtons()).toEqual([]);
  });

  it.each([
    [
      'EN',
      'Map options',
      ['My Position', 'Val di Sorvana', 'Cross Country Stadium', 'Ski Jumping Stadium', 'Cancel'],
    ],
    [
      'IT',
      'Opzioni mappa',
      ['La mia posizione', 'Val di Sorvana', 'Stadio del Fondo', 'Stadio del Salto', 'Annulla'],
    ],
  ] as const)('in %s each press builds a new sheet', async (lingua, label, buttons) => {
    await mapWithOptions(lingua);
    press(label);
    // Kept so that the sheet opened by the second press can be compared by identity and shown to
    // be another element.
    const first = sheet();
    expect(sheet()?.getAttribute('aria-label')).toBe(label);
    expect(sheetButtons()).toEqual(buttons);
    expect([...(sheet()?.querySelectorAll('button') ?? [])].map((button) => button.className)).toEqual([
      'button sheet-button sheet-confirm',
      'button sheet-button sheet-confirm',
      'button sheet-button sheet-default',
      'button sheet-button sheet-default',
      'button sheet-button sheet-decline',
    ]);
    // The fifth label is the cancel button, 'Cancel' or 'Annulla'.
    press(buttons[4]);
    expect(sheet()).toBeNull();
    press(label);
    expect(sheet()).not.toBeNull();
    expect(sheet()).not.toBe(first);
  });
});

describe('map options sheet', () => {
  it('my position: hides the sheet at once; two fixes leave one position marker, titled, at zoom 17', async () => {
    const { platform, view } = await mapWithOptions();
    platform.location.position = { latitude: 46.31, longitude: 11.77 };
    press('Map options');
    press('My Position');
    // Checked before settling, because the sheet must go without waiting for the position.
    expect(sheet()).toBeNull();
    await settle();
    platform.location.position = { latitude: 46.32, longitude: 11.78 };
    press('Map options');
    press('My Position');
    await settle();

    // The map starts with two markers of its own, so those from index 2 on are the user's
    // positions. Removed markers stay in this list with their flag set, so two fixes give [true,
    // false].
    const positions = view?.markers.slice(2) ?? [];
    expect(positions.map((marker) => marker.removed)).toEqual([true, false]);
    expect(positions[1]?.options).toEqual({
      position: { latitude: 46.32, longitude: 11.78 },
      title: 'My Position',
      picture: { url: 'img/icons_map/Ico-map_mypos.png', width: 36, height: 36, anchorX: 18, anchorY: 18 },
    });
    expect(view?.center).toEqual({ latitude: 46.32, longitude: 11.78 });
    expect(view?.zoom).toBe(17);
    // The two markers from the start plus the one current position.
    expect(view?.shownMarkers).toHaveLength(3);
  });

  it.each([
    [true, 'Timeout occurred.'],
    [false, 'Error occurred.'],
  ])(
    'my position without a fix (timed out: %s) alerts "%s" with no title, and leaves the map',
    async (timesOut, text) => {
      const { platform, view } = await mapWithOptions('IT');
      platform.location.position = null;
      platform.location.timesOut = timesOut;
      press('Opzioni mappa');
      press('La mia posizione');
      await settle();
      // The text is read from the whole alert, so the label of its OK button follows the message;
      // the null title means there is no heading.
      expect(alertShown()).toEqual({ title: null, text: `${text}OK` });
      // Without a heading, the alert takes its accessible name from its message.
      expect(document.querySelector('[role="alertdialog"]')?.getAttribute('aria-labelledby')).toBe(
        document.querySelector('.alert-message')?.id,
      );
      expect(view?.shownMarkers).toHaveLength(2);
      expect(view?.zoom).toBe(11);
    },
  );

  it('centre: the region at zoom 11 again', async () => {
    const { view } = await mapWithOptions();
    // Moves the map away from the region first, so that the checks below cannot pass on its
    // starting state.
    view?.setCenter({ latitude: 0, longitude: 0 });
    view?.setZoom(17);
    press('Map options');
    press('Val di Sorvana');
    expect(sheet()).toBeNull();
    expect(view?.center).toEqual(texts.centerPlaces);
    expect(view?.zoom).toBe(11);
  });

  it.each([
    ['', 'Cross Country Stadium', 'https://maps.google.com/maps?q=46.302,11.769'],
    ['_blank', 'Ski Jumping Stadium', 'https://maps.google.com/maps?q=46.3105,11.7602'],
  ])('a place opens its query page with the target "%s"', async (target, place, url) => {
    const { platform } = await mapWithOptions('EN', target);
    press('Map options');
    press(place);
    expect(sheet()).toBeNull();
    expect(platform.windows.opened).toEqual([{ url, target }]);
  });

  it.each(['My Position', 'Val di Sorvana'])(
    'with the map screen gone under the sheet, "%s" only closes it and throws nothing',
    async (name) => {
      const { platform, map, view } = await mapWithOptions();
      // Differs from the region's zoom of 11, so a recentring after the map has gone would show.
      view?.setZoom(17);
      press('Map options');
      map.destroy();
      press(name);
      await settle();
      expect(sheet()).toBeNull();
      // With no map on screen, locate returns before it asks for a position.
      expect(platform.location.requests).toBe(0);
      expect(view?.markers).toHaveLength(2);
      expect(view?.zoom).toBe(17);
    },
  );

  it('a fix that arrives after the map screen is gone places nothing', async () => {
    const { map, view } = await mapWithOptions();
    press('Map options');
    press('My Position');
    // The request is already under way here, unlike in the test above; showPosition looks for the
    // map again when the fix arrives, and finds none.
    map.destroy();
    await settle();
    expect(view?.markers).toHaveLength(2);
  });
});
