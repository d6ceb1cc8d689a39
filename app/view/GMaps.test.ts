import { afterEach, describe, expect, it, vi } from 'vitest';
import { texts } from '../config/texts';
import { buildScreen } from '../navigation/registry';
import { rootView } from '../navigation/rootView';
import type { FakeMap } from '../platform/map/fake';
import { appState } from '../state/appState';
import { PHONE, settle, startApp, TABLET } from '../testing/harness';
import type { Card } from '../ui/widget';

function openMap(lingua: 'EN' | 'IT' = 'EN', device = PHONE, answer: FakeMap['answer'] = 'now') {
  const { platform } = startApp(device, { lingua });
  platform.map.answer = answer;
  const screen = buildScreen('gmaps', {}) as Card;
  document.body.append(screen.element);
  return { map: platform.map, screen };
}

const pleaseWait = () => rootView().mask.shown;
const message = () => document.querySelector('#mymaps [role="status"]')?.textContent ?? null;

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('map screen', () => {
  it.each([
    ['EN', 'en', ['Cross Country Stadium', 'Ski Jumping Stadium']],
    ['IT', 'it', ['Stadio del Fondo', 'Stadio del Salto']],
  ] as const)(
    'in %s: loads the library in %s, then shows both places on the region',
    async (lingua, language, titles) => {
      const { map } = openMap(lingua, PHONE, 'later');
      expect(pleaseWait()).toBe(true);
      expect(map.loads).toEqual([language]);
      map.finishLoading();
      await settle();

      const [view] = map.views;
      expect(view?.host.closest('#mymaps')).not.toBeNull();
      expect(appState.gMaps).toBe(view);
      expect(view?.center).toEqual(texts.centerPlaces);
      expect(view?.zoom).toBe(11);
      expect(view?.shownMarkers.map((marker) => marker.options)).toEqual([
        {
          position: { latitude: 46.302, longitude: 11.769 },
          title: titles[0],
          picture: { url: 'img/icons_map/Ico-map_xc.png', width: 68, height: 65, anchorX: 32, anchorY: 67 },
        },
        {
          position: { latitude: 46.3105, longitude: 11.7602 },
          title: titles[1],
          picture: { url: 'img/icons_map/Ico-map_sj.png', width: 68, height: 65, anchorX: 34, anchorY: 66 },
        },
      ]);
      expect(appState.positionMarker).toBe(view?.markers[1]);
      expect(pleaseWait()).toBe(false);
    },
  );

  it('masks the whole split view on the tablet', () => {
    openMap('EN', TABLET, 'later');
    expect(rootView().element.querySelector(':scope > .mask')?.textContent).toBe('Please wait');
  });

  it('each opening waits again, takes the last place marker of the one before off its map, and a gone screen lets go of its view', async () => {
    const first = openMap();
    await settle();
    const [oldView] = first.map.views;
    first.screen.destroy();
    expect(oldView?.removed).toBe(true);
    expect(appState.gMaps).toBeNull();

    first.map.answer = 'later';
    const second = buildScreen('gmaps', {}) as Card;
    expect(pleaseWait()).toBe(true);
    first.map.finishLoading();
    await settle();
    expect(oldView?.markers.map((marker) => marker.removed)).toEqual([false, true]);
    expect(first.map.views[1]?.shownMarkers).toHaveLength(2);
    expect(pleaseWait()).toBe(false);
    second.destroy();
  });

  it.each([
    ['EN', 'The map cannot be shown right now.'],
    ['IT', 'Al momento non è possibile mostrare la mappa.'],
  ] as const)('in %s: a library that fails lifts the mask and says so', async (lingua, text) => {
    const { map } = openMap(lingua, PHONE, 'later');
    map.failLoading();
    await settle();
    expect(pleaseWait()).toBe(false);
    expect(message()).toBe(text);
    expect(map.views).toEqual([]);
  });

  it('a library not ready within 15 s: the mask goes, the message shows, and a late ready builds nothing', async () => {
    vi.useFakeTimers();
    const { map } = openMap('EN', PHONE, 'later');
    vi.advanceTimersByTime(14_999);
    expect(pleaseWait()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pleaseWait()).toBe(false);
    expect(message()).toBe('The map cannot be shown right now.');
    map.finishLoading();
    await vi.runAllTimersAsync();
    expect(map.views).toEqual([]);
    expect(appState.gMaps).toBeNull();
  });

  it('left before it is ready: the mask goes, and a late ready builds nothing', async () => {
    const { map, screen } = openMap('EN', PHONE, 'later');
    screen.destroy();
    expect(pleaseWait()).toBe(false);
    map.finishLoading();
    await settle();
    expect(map.views).toEqual([]);
    expect(appState.gMaps).toBeNull();
    expect(appState.positionMarker).toBeNull();
  });
});
