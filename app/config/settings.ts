import { TILE_SUBDOMAINS } from './mapTiles';
import type { Settings } from './settingsSchema';

declare const __APP_SETTINGS__: Settings;

/** The settings fixed when the app was built. */
export const settings: Readonly<Settings> = Object.freeze({ ...__APP_SETTINGS__ });

/** What the map libraries are loaded with: the map settings and the tile subdomains. */
export const mapSettings = { ...settings, mapTileSubdomains: TILE_SUBDOMAINS };
