import type { MapLanguage, MapLibrary, MapService, MapSettings } from './definitions';

declare const __MAP_LIBRARY__: 'google' | 'leaflet';

type LibraryLoader = (language: MapLanguage) => Promise<MapLibrary>;

/**
 * Chosen when the app is built: with a key the map service's own library, without one Leaflet.
 * Each comes in a chunk of its own, fetched when the map is first opened.
 */
export function chosenLibrary(settings: MapSettings): LibraryLoader {
  return __MAP_LIBRARY__ === 'google'
    ? async (language) =>
        (await import('./google')).loadGoogleMaps(
          { libraryUrl: settings.mapsLibraryUrl, key: settings.mapsApiKey },
          language,
        )
    : async (language) =>
        (await import('./leaflet')).leafletLibrary(
          settings.mapTilesUrl,
          settings.mapTileSubdomains,
          language,
        );
}

/**
 * The map in a web view, the native shell's included. Map libraries refuse to be loaded twice in a
 * page, so the first load is shared by every later one; only a failed load is tried again.
 */
export class BrowserMap implements MapService {
  private loading: Promise<MapLibrary> | null = null;

  constructor(private readonly loadLibrary: LibraryLoader) {}

  load(language: MapLanguage): Promise<MapLibrary> {
    this.loading ??= this.loadLibrary(language).catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
