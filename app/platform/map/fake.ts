/*
 * Keeps a map in memory for tests: load hands out one shared library object, whose createView
 * records a view, and the view in turn records its markers. Nothing is drawn, and removal only
 * sets a flag, so a test can still inspect what was removed. Loads that have to wait share one
 * queue until a test settles them together.
 */
import type {
  MapLanguage,
  MapLibrary,
  MapMarker,
  MapPoint,
  MapService,
  MapView,
  MapViewOptions,
  MarkerOptions,
} from './definitions';

export class FakeMarker implements MapMarker {
  removed = false;

  constructor(readonly options: MarkerOptions) {}

  remove(): void {
    this.removed = true;
  }
}

export class FakeMapView implements MapView {
  center: MapPoint;
  zoom: number;
  removed = false;
  readonly markers: FakeMarker[] = [];

  constructor(
    readonly host: HTMLElement,
    options: MapViewOptions,
  ) {
    // Copied, so that a caller changing its own point afterwards does not move the recorded
    // centre.
    this.center = { ...options.center };
    this.zoom = options.zoom;
  }

  /** The markers still on the map, as the user would see them. */
  get shownMarkers(): FakeMarker[] {
    return this.markers.filter((marker) => !marker.removed);
  }

  setCenter(point: MapPoint): void {
    this.center = { ...point };
  }

  setZoom(level: number): void {
    this.zoom = level;
  }

  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }

  remove(): void {
    this.removed = true;
  }
}

/** Loads answer at once, or, with `answer = 'later'`, when the test calls finishLoading or failLoading. */
export class FakeMap implements MapService {
  answer: 'now' | 'later' = 'now';
  readonly loads: MapLanguage[] = [];
  readonly views: FakeMapView[] = [];
  private waiting: Array<{ resolve: (library: MapLibrary) => void; reject: (error: Error) => void }> = [];
  private readonly library: MapLibrary = {
    createView: (host, options) => {
      const view = new FakeMapView(host, options);
      this.views.push(view);
      return view;
    },
  };

  load(language: MapLanguage): Promise<MapLibrary> {
    this.loads.push(language);
    // The mode is read at the time of the call: switching it later leaves loads already queued
    // waiting.
    if (this.answer === 'now') return Promise.resolve(this.library);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  finishLoading(): void {
    // splice(0) empties the queue as it hands it over, so a second call finds nothing left to
    // settle.
    for (const { resolve } of this.waiting.splice(0)) resolve(this.library);
  }

  failLoading(): void {
    for (const { reject } of this.waiting.splice(0)) reject(new Error('the map library could not be loaded'));
  }
}
