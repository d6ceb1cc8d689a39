import type { LanguageCode } from '../config/languages';
import type { Layout } from '../platform/device/definitions';
import { appState, currentLang } from '../state/appState';
import { rootView } from './rootView';

/** What a screen is built for: the layout of the active profile and the language of the run. */
export interface ScreenContext {
  readonly layout: Layout;
  readonly lang: LanguageCode;
}

/** The context of the screens built now; a screen reads it once, when it is built. */
export function screenContext(): ScreenContext {
  return { layout: rootView().layout, lang: currentLang() };
}

/** The style suffix that the phone appends to title bars and back buttons; the tablet uses plain names. */
export function styleSuffix(layout: Layout): string {
  return layout === 'phone' ? String(appState.iosversion) : '';
}
