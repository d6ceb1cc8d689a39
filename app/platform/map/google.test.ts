/*
 * Checks the Google Maps loader and the view it wraps around the library, with a recording fake on
 * window in place of the real one. The test plays the script's part, calling the ready callback or
 * dispatching an error. Order matters: loadGoogleMaps sets the callback, so it runs first, and the
 * fake must be on window before the callback looks for it. Calls on the fake go into one list,
 * which lets their order be compared along with their arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadGoogleMaps, READY_CALLBACK } from './google';

const SETTINGS = { libraryUrl: 'https://maps.example.org/maps/api/js', key: 'K3y_of-39' };

/**
 * The index signature lets the tests set, read and delete globals that Window does not declare.
 */
type Host = Window & Record<string, unknown>;
const host = window as unknown as Host;

/** The subset of the library the app may call, recording each call. */
function fakeMaps() {
  const calls: unknown[][] = [];
  class LatLng {
    constructor(
      readonly lat: number,
      readonly lng: number,
    ) {}
  }
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  class FakeMapClass {
    constructor(element: HTMLElement, options: unknown) {
      calls.push(['Map', element, options]);
    }
    setCenter(center: unknown) {
      calls.push(['setCenter', center]);
    }
    setZoom(zoom: number) {
      calls.push(['setZoom', zoom]);
    }
  }
  class Marker {
    constructor(options: unknown) {
      calls.push(['Marker', options]);
    }
    setMap(map: unknown) {
      calls.push(['setMap', map]);
    }
  }
  return { calls, maps: { LatLng, Size, Point, Map: FakeMapClass, Marker } };
}

const libraryScript = () => document.head.querySelector<HTMLScriptElement>('script[src]');

// A successful load leaves its script in the head, and the first test never settles its load, so
// script, library and callback are cleared here before they can reach the next test.
afterEach(() => {
  document.head.replaceChildren();
  delete host.google;
  delete host[READY_CALLBACK];
});

describe("the map service's client library", () => {
  it('is loaded by one script element with the key, sensor, callback, libraries and language', () => {
    // Nothing calls back here, so the promise stays pending; the script element is already in the
    // head when the function returns.
    void loadGoogleMaps(SETTINGS, 'it');
    const url = new URL(libraryScript()?.src ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(SETTINGS.libraryUrl);
    // Spreading the parameters gives pairs in the order they were set, so that order is checked
    // too.
    expect([...url.searchParams]).toEqual([
      ['key', 'K3y_of-39'],
      ['sensor', 'true'],
      ['callback', READY_CALLBACK],
      ['libraries', 'geometry'],
      ['language', 'it'],
    ]);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('answers once it calls back, and the app uses only its small subset', async () => {
    const { calls, maps } = fakeMaps();
    const loading = loadGoogleMaps(SETTINGS, 'en');
    host.google = { maps };
    (host[READY_CALLBACK] as () => void)();
    const library = await loading;
    expect(host[READY_CALLBACK]).toBeUndefined();

    const element = document.createElement('div');
    const view = library.createView(element, {
      center: { latitude: 46.3, longitude: 11.7 },
      zoom: 11,
      animated: true,
    });
    const [[, mapElement, mapOptions]] = calls as [[string, HTMLElement, unknown]];
    expect(mapElement).toBe(element);
    // createView was given animated: true as well, yet only centre and zoom may reach the library.
    expect(mapOptions).toEqual({ center: new maps.LatLng(46.3, 11.7), zoom: 11 });

    view.setCenter({ latitude: 1, longitude: 2 });
    view.setZoom(17);
    const marker = view.addMarker({
      position: { latitude: 46.302, longitude: 11.769 },
      title: 'Cross Country Stadium',
      picture: { url: 'img/icons_map/Ico-map_xc.png', width: 68, height: 65, anchorX: 32, anchorY: 67 },
    });
    marker.remove();
    // slice(1) skips the Map entry examined above. The anchor's y of 67 exceeds the height of 65,
    // so it lies 2 pixels below the picture and must be passed on unclamped.
    expect(calls.slice(1)).toEqual([
      ['setCenter', new maps.LatLng(1, 2)],
      ['setZoom', 17],
      [
        'Marker',
        {
          position: new maps.LatLng(46.302, 11.769),
          map: expect.any(maps.Map),
          title: 'Cross Country Stadium',
          icon: {
            url: 'img/icons_map/Ico-map_xc.png',
            scaledSize: new maps.Size(68, 65),
            anchor: new maps.Point(32, 67),
          },
        },
      ],
      ['setMap', null],
    ]);
  });

  it('a script that fails to load is taken out again and the load rejects', async () => {
    const loading = loadGoogleMaps(SETTINGS, 'en');
    // The load rejects during this dispatch; the next line attaches its handler in the same turn,
    // before the rejection could count as unhandled.
    libraryScript()?.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('could not be loaded');
    expect(libraryScript()).toBeNull();
    expect(host[READY_CALLBACK]).toBeUndefined();
  });
});
