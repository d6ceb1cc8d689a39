/** A position on the map, in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The build settings the map libraries are loaded with; the app's settings carry them. */
export interface MapSettings {
  /** The map service's client library, loaded with the key. */
  readonly mapsLibraryUrl: string;
  readonly mapsApiKey: string;
  /** The tiles of the keyless map, with `{z}`, `{x}` and `{y}`. */
  readonly mapTilesUrl: string;
  /** What `{s}` in the tiles' address stands for: the hosts the content policy admits. */
  readonly mapTileSubdomains: readonly string[];
}

/** The language of the map's own texts. */
export type MapLanguage = 'it' | 'en';

/** A marker's picture, drawn at width by height pixels with the anchor point on the marker's position. */
export interface MarkerPicture {
  /** Address of the picture: a path of the app's own, or a web address. */
  url: string;
  /** Shown width in pixels. */
  width: number;
  /** Shown height in pixels. */
  height: number;
  /** Pixels from the picture's left edge to the point that sits on the position. */
  anchorX: number;
  /** Pixels from the picture's top edge to the point that sits on the position. */
  anchorY: number;
}

export interface MarkerOptions {
  /** Where the marker's anchor point sits. */
  position: MapPoint;
  /** The marker's name, shown on hover and read out by screen readers. */
  title: string;
  /** How the marker is drawn. */
  picture: MarkerPicture;
}

/** A marker placed on a map view. */
export interface MapMarker {
  /** Takes the marker off its map; once off, or once its map is gone, it does nothing. */
  remove(): void;
}

export interface MapViewOptions {
  /** The first centre of the view. */
  center: MapPoint;
  /** The first zoom level. */
  zoom: number;
  /** Whether zoom steps may glide and fade; not for a reader who asks for reduced motion. */
  animated: boolean;
}

/** A map drawn into a host element of the app. */
export interface MapView {
  /** Centres the view on the point. */
  setCenter(point: MapPoint): void;
  /** Sets the zoom level: 11 shows the region, 17 a few streets. */
  setZoom(level: number): void;
  /** Places a marker on this view. */
  addMarker(options: MarkerOptions): MapMarker;
  /** Lets go of the view once its screen is gone; it takes no further calls. */
  remove(): void;
}

/** A map library that has loaded. */
export interface MapLibrary {
  /** A new view filling the host element, which is already on screen. */
  createView(host: HTMLElement, options: MapViewOptions): MapView;
}

/** The map service: the library is loaded once per run and shared by every map screen. */
export interface MapService {
  /** The library, loading it on the first call; rejects when it cannot be loaded (a later call tries again). */
  load(language: MapLanguage): Promise<MapLibrary>;
}
