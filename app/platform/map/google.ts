/// <reference types="google.maps" />
import type { MapLanguage, MapLibrary, MapPoint, MapView, MarkerOptions } from './definitions';

/** The global function that the library calls once it is ready. */
export const READY_CALLBACK = 'mapsLibraryReady';

type MapsApi = typeof google.maps;
type ReadyWindow = Window & { [READY_CALLBACK]?: () => void; google?: { maps: MapsApi } };

export interface GoogleMapsSettings {
  libraryUrl: string;
  key: string;
}

/** The library's address with the parameters it is loaded with. */
export function libraryAddress({ libraryUrl, key }: GoogleMapsSettings, language: MapLanguage): string {
  const url = new URL(libraryUrl);
  const params: ReadonlyArray<[string, string]> = [
    ['key', key],
    ['sensor', 'true'],
    ['callback', READY_CALLBACK],
    ['libraries', 'geometry'],
    ['language', language],
  ];
  for (const [name, value] of params) url.searchParams.set(name, value);
  return url.href;
}

/**
 * Loads the map service's client library by a script element; it answers by calling the ready
 * callback. A script that fails to load is taken out again, so that a later load can try afresh.
 */
export function loadGoogleMaps(settings: GoogleMapsSettings, language: MapLanguage): Promise<MapLibrary> {
  const host = window as ReadyWindow;
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    host[READY_CALLBACK] = () => {
      delete host[READY_CALLBACK];
      const maps = host.google?.maps;
      if (maps) resolve(googleLibrary(maps));
      else reject(new Error('the map library called back without google.maps'));
    };
    script.addEventListener('error', () => {
      delete host[READY_CALLBACK];
      script.remove();
      reject(new Error('the map library could not be loaded'));
    });
    script.async = true;
    script.src = libraryAddress(settings, language);
    document.head.append(script);
  });
}

/** The part of the library the app uses; a stand-in of the same subset serves the browser tests. */
function googleLibrary(maps: MapsApi): MapLibrary {
  const latLng = ({ latitude, longitude }: MapPoint) => new maps.LatLng(latitude, longitude);
  return {
    createView(host, { center, zoom }): MapView {
      const map = new maps.Map(host, { center: latLng(center), zoom });
      return {
        setCenter: (point) => map.setCenter(latLng(point)),
        setZoom: (level) => map.setZoom(level),
        addMarker({ position, title, picture }: MarkerOptions) {
          const marker = new maps.Marker({
            position: latLng(position),
            map,
            title,
            icon: {
              url: picture.url,
              scaledSize: new maps.Size(picture.width, picture.height),
              anchor: new maps.Point(picture.anchorX, picture.anchorY),
            },
          });
          return { remove: () => marker.setMap(null) };
        },
        // The library has no teardown of its own; the host element goes with its screen.
        remove: () => undefined,
      };
    },
  };
}
