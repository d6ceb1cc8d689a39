import { appState, currentLang } from '../config/appState';
import type { LanguageCode } from '../config/languages';
import { type Place, texts } from '../config/texts';
import { platform } from '../platform/current';
import type { MapLibrary, MapView, MarkerOptions } from '../platform/map/definitions';
import { rootView } from '../profile/rootView';
import { el } from '../ui/dom';
import { motionAllowed } from '../ui/motion';
import type { OwnsTitleButton } from './sectionFrame';

/** The name of the frame's map options button, which goes with the map card. */
export const MAP_OPTIONS_BUTTON = 'omap';
/** The zoom level that shows the whole region with both stadiums. */
export const REGION_ZOOM = 11;
/** Place markers are drawn at this size; their pictures are made at it, so nothing is stretched. */
const PLACE_MARKER_SIZE = { width: 68, height: 65 };
/** How long a map screen waits for the map library before it gives up. */
const READY_LIMIT_MS = 15_000;
const PLEASE_WAIT = 'Please wait';
/** The map's name for a screen reader; the map library may make it a focus stop for its keys. */
const MAP_NAME: Readonly<Record<LanguageCode, string>> = { EN: 'Map of the venues', IT: 'Mappa dei luoghi' };
const NO_MAP: Readonly<Record<LanguageCode, string>> = {
  EN: 'The map cannot be shown right now.',
  IT: 'Al momento non è possibile mostrare la mappa.',
};

/** The marker of a place: its name in the language, its picture with the anchor on the position. */
export function placeMarker(place: Place, lang: LanguageCode): MarkerOptions {
  return {
    position: { latitude: place.latitude, longitude: place.longitude },
    title: place.name[lang],
    picture: { url: place.image, ...PLACE_MARKER_SIZE, anchorX: place.x_ico, anchorY: place.y_ico },
  };
}

/**
 * The map of the venues (identity `mymaps`): "Please wait" on the root view until its view is shown.
 * The view is created once the map library is ready; a screen that is left, or that waited too
 * long, lifts the mask, and a late ready builds nothing. A watcher hears whether a map is on
 * screen: not while it waits, yes once shown, no once it cannot be shown or the screen is gone.
 */
export class GMaps implements OwnsTitleButton {
  readonly element: HTMLElement;
  readonly titleButton = MAP_OPTIONS_BUTTON;
  private readonly viewHost = el('div', {
    className: 'gmaps-view',
    attrs: { role: 'region', 'aria-label': MAP_NAME[currentLang()] },
  });
  private view: MapView | null = null;
  private waiting = true;
  private watcher: ((mapShown: boolean) => void) | null = null;
  private readonly readyLimit: ReturnType<typeof setTimeout>;

  constructor() {
    this.element = el('div', { id: 'mymaps', className: 'gmaps' }, this.viewHost);
    rootView().mask.show(PLEASE_WAIT);
    this.readyLimit = setTimeout(() => this.cannotShow(), READY_LIMIT_MS);
    platform()
      .map.load(currentLang() === 'IT' ? 'it' : 'en')
      .then((library) => this.ready(library))
      .catch(() => this.cannotShow());
  }

  /** Tells the watcher at once whether a map is on screen, and again each time that changes. */
  watchMap(watcher: (mapShown: boolean) => void): void {
    this.watcher = watcher;
    watcher(this.view !== null);
  }

  destroy(): void {
    this.stopWaiting();
    if (appState.gMaps === this.view) appState.gMaps = null;
    this.view?.remove();
    this.view = null;
    this.element.remove();
    this.watcher?.(false);
    this.watcher = null;
  }

  private ready(library: MapLibrary): void {
    if (!this.waiting) return;
    this.view = library.createView(this.viewHost, {
      center: texts.centerPlaces,
      zoom: REGION_ZOOM,
      animated: motionAllowed(),
    });
    appState.gMaps = this.view;
    this.showView(this.view);
  }

  private showView(view: MapView): void {
    appState.positionMarker?.remove();
    view.setCenter(texts.centerPlaces);
    const lang = currentLang();
    for (const place of texts.places) appState.positionMarker = view.addMarker(placeMarker(place, lang));
    view.setZoom(REGION_ZOOM);
    this.stopWaiting();
    this.watcher?.(true);
  }

  private cannotShow(): void {
    if (!this.waiting) return;
    this.stopWaiting();
    this.viewHost.replaceChildren(
      el('p', { className: 'gmaps-message', attrs: { role: 'status' } }, NO_MAP[currentLang()]),
    );
    this.watcher?.(false);
  }

  private stopWaiting(): void {
    if (!this.waiting) return;
    this.waiting = false;
    clearTimeout(this.readyLimit);
    rootView().mask.hide();
  }
}
