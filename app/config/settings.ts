import type { Settings } from './settingsSchema';

declare const __APP_SETTINGS__: Settings;

/** The settings fixed when the app was built. */
export const settings: Readonly<Settings> = Object.freeze({ ...__APP_SETTINGS__ });
