import type { MapMarker, MapView } from '../platform/map/definitions';
import type { LanguageCode } from './languages';

/** Run-time members of the one process-wide App state. The configuration members live in texts.ts. */
export interface AppState {
  /** Language code of the run; empty until the home panel sets it. */
  lang: LanguageCode | '';
  /** Device identity string: platform, model and OS version joined by "_". */
  os: string;
  /** Style suffix: 7 on an OS major version of 7 or more, else empty. */
  iosversion: 7 | '';
  /** Navigation lock: true lets a home-menu button open a section. */
  lock: boolean;
  /** The view of the map screen on screen; null once that screen is gone. */
  gMaps: MapView | null;
  /** The place marker that a map screen placed last. */
  positionMarker: MapMarker | null;
}

export const appState: AppState = {
  lang: '',
  os: '',
  iosversion: '',
  lock: false,
  gMaps: null,
  positionMarker: null,
};

/** The language of the run; screens are only built once the home panel has set it. */
export function currentLang(): LanguageCode {
  if (appState.lang === '') throw new Error('language read before the home panel set it');
  return appState.lang;
}

/** Puts the App state back to its start values; for tests. */
export function resetAppState(): void {
  Object.assign(appState, {
    lang: '',
    os: '',
    iosversion: '',
    lock: false,
    gMaps: null,
    positionMarker: null,
  });
}
