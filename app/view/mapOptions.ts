import { appState, currentLang } from '../config/appState';
import type { LanguageCode } from '../config/languages';
import { settings } from '../config/settings';
import { mapLabel, type Place, texts } from '../config/texts';
import { platform } from '../platform/current';
import { PositionUnavailableError } from '../platform/location/definitions';
import type { MapMarker, MapPoint, MarkerPicture } from '../platform/map/definitions';
import { ActionSheet, type SheetButton } from '../ui/ActionSheet';
import { showAlert } from '../ui/alert';
import { el } from '../ui/dom';
import { type GMaps, MAP_OPTIONS_BUTTON, REGION_ZOOM } from './GMaps';
import type { SectionFrame } from './sectionFrame';

const OPTIONS_LABEL: Readonly<Record<LanguageCode, string>> = { EN: 'Map options', IT: 'Opzioni mappa' };
const STREET_ZOOM = 17;
/** The user's position: a round picture whose centre is the position. */
const POSITION_PICTURE: MarkerPicture = {
  url: settings.positionMarkerUrl,
  width: 36,
  height: 36,
  anchorX: 18,
  anchorY: 18,
};

/** The map service's query page of a place, its coordinates written as the places table has them. */
export function placeQueryAddress(place: Place): string {
  return `${settings.mapsQueryUrl}/maps?q=${place.latitude},${place.longitude}`;
}

/**
 * The map options of one venues list: the button on its frame's title bar, shown only while a map
 * is, and the action sheet that each press builds anew. The list keeps the user's position marker,
 * one at most. The map actions act only on a map that is on screen; with none they do nothing.
 */
export class MapOptions {
  private positionMarker: MapMarker | null = null;

  /** `placeTarget`: the window target of the places' query pages; empty names none. */
  constructor(
    private readonly frame: SectionFrame,
    private readonly placeTarget: string,
  ) {}

  /** Shows the button while the map is shown, hides it while none is. */
  followMap(map: GMaps): void {
    map.watchMap((mapShown) => {
      if (mapShown) this.showButton();
      else this.frame.hideButton(MAP_OPTIONS_BUTTON);
    });
  }

  /** Shows the button, adding it to the title bar the first time. */
  private showButton(): void {
    if (this.frame.hasButton(MAP_OPTIONS_BUTTON)) {
      this.frame.showButton(MAP_OPTIONS_BUTTON);
      return;
    }
    const button = el(
      'button',
      {
        className: 'button map-options',
        attrs: { type: 'button', 'aria-label': OPTIONS_LABEL[currentLang()] },
      },
      el('span', { className: 'map-options-icon' }),
    );
    button.addEventListener('click', () => this.openSheet());
    this.frame.addButton(MAP_OPTIONS_BUTTON, button);
  }

  private openSheet(): void {
    const lang = currentLang();
    const sheet: ActionSheet = new ActionSheet({
      label: OPTIONS_LABEL[lang],
      buttons: [
        { text: mapLabel(lang, 'mypos'), style: 'confirm', onTap: () => this.locate(sheet) },
        { text: mapLabel(lang, 'center'), style: 'confirm', onTap: () => this.centerRegion(sheet) },
        ...texts.places.map(
          (place): SheetButton => ({
            text: place.name[lang],
            style: 'default',
            onTap: () => this.openQueryPage(sheet, place),
          }),
        ),
        { text: mapLabel(lang, 'cancel'), style: 'decline', onTap: () => sheet.hide() },
      ],
    });
    sheet.show();
  }

  /** One position fix; the sheet goes at once, the answer comes later. */
  private locate(sheet: ActionSheet): void {
    if (!appState.gMaps) {
      sheet.hide();
      return;
    }
    const fix = platform().location.currentPosition();
    sheet.hide();
    fix.then(
      (position) => this.showPosition(position),
      (error: unknown) =>
        showAlert(
          null,
          error instanceof PositionUnavailableError && error.timedOut
            ? 'Timeout occurred.'
            : 'Error occurred.',
        ),
    );
  }

  private showPosition(position: MapPoint): void {
    const map = appState.gMaps;
    if (!map) return;
    this.positionMarker?.remove();
    map.setCenter(position);
    this.positionMarker = map.addMarker({
      position,
      title: mapLabel(currentLang(), 'mypos'),
      picture: POSITION_PICTURE,
    });
    map.setZoom(STREET_ZOOM);
  }

  private centerRegion(sheet: ActionSheet): void {
    const map = appState.gMaps;
    if (map) {
      map.setCenter(texts.centerPlaces);
      map.setZoom(REGION_ZOOM);
    }
    sheet.hide();
  }

  private openQueryPage(sheet: ActionSheet, place: Place): void {
    sheet.hide();
    platform().windows.open(placeQueryAddress(place), { target: this.placeTarget });
  }
}
