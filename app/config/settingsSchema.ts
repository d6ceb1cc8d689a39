/**
 * Build-time settings: names, defaults and validation. Shared by the build (vite.config.ts),
 * the demo content service and the app, so all three agree on the defaults.
 */
import { TILE_SUBDOMAINS } from './mapTiles.ts';

export interface Settings {
  /** Content service base address: scheme and host, no trailing slash; OWN_ORIGIN for the app's own. */
  contentServiceUrl: string;
  /** Photo storage base address: scheme and host, no trailing slash. */
  photoStorageUrl: string;
  /** The event's web site: scheme and host, no trailing slash. */
  siteUrl: string;
  /** Where the webcams' pictures are: scheme and host, no trailing slash; http admits http pictures. */
  webcamsUrl: string;
  /** 32 upper-case hexadecimal digits. */
  listingOwnerRef: string;
  /** 32 upper-case hexadecimal digits. */
  detailOwnerRef: string;
  /** Key of the map service's client library; empty means no key, and the map draws with Leaflet. */
  mapsApiKey: string;
  /** Address of the map service's client library, loaded when a key is set. */
  mapsLibraryUrl: string;
  /** Raster tile address with {z}, {x}, {y} (and {s}: TILE_SUBDOMAINS), drawn by Leaflet when no key is set. */
  mapTilesUrl: string;
  /** The map service's query page: scheme and host, no trailing slash. */
  mapsQueryUrl: string;
  /** Picture of the user's position marker: an address, or a path under img/. */
  positionMarkerUrl: string;
  /** `s_date` of the events request: eight digits, year, month, day. */
  eventsFrom: string;
  /** `e_date` of the events request: eight digits, year, month, day. */
  eventsTo: string;
  /** The event's pages on the social networks: https addresses. */
  facebookUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  pinterestUrl: string;
  /**
   * The web app's own address, a folder ending in "/", where links to its screens begin; empty: a
   * browser links from the page's own address, and the native shell, which has none, shares no link.
   */
  webAppUrl: string;
}

export const DEMO_SERVICE_PORT = 8787;

/** Where the demo content service answers on this machine, on its port. */
export const demoServiceAddress = (port: number): string => `http://localhost:${port}`;
const DEMO_BASE = demoServiceAddress(DEMO_SERVICE_PORT);

export const DEFAULT_SETTINGS: Settings = {
  contentServiceUrl: DEMO_BASE,
  photoStorageUrl: DEMO_BASE,
  siteUrl: DEMO_BASE,
  webcamsUrl: DEMO_BASE,
  listingOwnerRef: '5E0A7C3B9D214F6A8B1C2D3E4F506172',
  detailOwnerRef: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
  mapsApiKey: '',
  mapsLibraryUrl: 'https://maps.googleapis.com/maps/api/js',
  mapTilesUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapsQueryUrl: 'https://maps.google.com',
  positionMarkerUrl: 'img/icons_map/Ico-map_mypos.png',
  eventsFrom: '20120101',
  eventsTo: '20170401',
  facebookUrl: 'https://www.facebook.com/valdisorvana2017',
  twitterUrl: 'https://twitter.com/sorvana2017',
  youtubeUrl: 'https://www.youtube.com/user/valdisorvana2017',
  pinterestUrl: 'https://www.pinterest.com/sorvana2017/',
  webAppUrl: '',
};

type Check = (value: string) => boolean;

const isBaseAddress: Check = (value) => {
  if (value.endsWith('/')) return false;
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      url.pathname === '/' &&
      url.search === '' &&
      url.hash === '' &&
      url.username === '' &&
      value === `${url.protocol}//${url.host}`
    );
  } catch {
    return false;
  }
};
/** The content service at the app's own origin, behind a reverse proxy there (docs/deploy.md). */
export const OWN_ORIGIN = '/';
const isServiceBase: Check = (value) => value === OWN_ORIGIN || isBaseAddress(value);
const isOwnerRef: Check = (value) => /^[0-9A-F]{32}$/.test(value);
/** Eight digits that name a day of the calendar: no month 13, no 30 February. */
const isDate: Check = (value) => {
  if (!/^\d{8}$/.test(value)) return false;
  const [year, month, day] = [value.slice(0, 4), value.slice(4, 6), value.slice(6)].map(Number) as [
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};
const isApiKey: Check = (value) => /^[\w-]*$/.test(value);
const isWebAddress: Check = (value) => {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && url.username === '' && value === url.href
    );
  } catch {
    return false;
  }
};
const isScriptAddress: Check = (value) => isWebAddress(value) && !/[?#]/.test(value);

/** One tile address on each host the map asks, with the placeholders filled in. */
export function tileAddressSamples(template: string): string[] {
  const filled = template.replace(/\{([zxyr])\}/g, '$1');
  return filled.includes('{s}')
    ? TILE_SUBDOMAINS.map((subdomain) => filled.replaceAll('{s}', subdomain))
    : [filled];
}

const isTileAddress: Check = (value) =>
  ['{z}', '{x}', '{y}'].every((part) => value.includes(part)) &&
  tileAddressSamples(value).every(isWebAddress);
const isPicture: Check = (value) =>
  isWebAddress(value) || /^img\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpg|svg)$/.test(value);
const isHttpsAddress: Check = (value) => {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.username === '' && url.password === '' && !/\s/.test(value);
  } catch {
    return false;
  }
};

const isAppFolder: Check = (value) => isWebAddress(value) && !/[?#]/.test(value) && value.endsWith('/');

/** Environment variable name, settings member, check and the form shown when the check fails. */
const SETTING_TABLE: ReadonlyArray<[string, keyof Settings, Check, string]> = [
  [
    'CONTENT_SERVICE_URL',
    'contentServiceUrl',
    isServiceBase,
    'scheme and host, no trailing slash, or "/" for the app\'s own origin',
  ],
  ['PHOTO_STORAGE_URL', 'photoStorageUrl', isBaseAddress, 'scheme and host, no trailing slash'],
  ['SITE_URL', 'siteUrl', isBaseAddress, 'scheme and host, no trailing slash'],
  ['WEBCAMS_URL', 'webcamsUrl', isBaseAddress, 'scheme and host, no trailing slash'],
  ['LISTING_OWNER_REF', 'listingOwnerRef', isOwnerRef, '32 upper-case hexadecimal digits'],
  ['DETAIL_OWNER_REF', 'detailOwnerRef', isOwnerRef, '32 upper-case hexadecimal digits'],
  ['MAPS_API_KEY', 'mapsApiKey', isApiKey, 'letters, digits, "-" and "_"'],
  ['MAPS_LIBRARY_URL', 'mapsLibraryUrl', isScriptAddress, 'an http(s) address without query'],
  ['MAP_TILES_URL', 'mapTilesUrl', isTileAddress, 'an http(s) address with {z}, {x} and {y}'],
  ['MAPS_QUERY_URL', 'mapsQueryUrl', isBaseAddress, 'scheme and host, no trailing slash'],
  ['POSITION_MARKER_URL', 'positionMarkerUrl', isPicture, 'an http(s) address, or a path under img/'],
  ['EVENTS_FROM', 'eventsFrom', isDate, 'a real date, YYYYMMDD'],
  ['EVENTS_TO', 'eventsTo', isDate, 'a real date, YYYYMMDD'],
  ['FACEBOOK_URL', 'facebookUrl', isHttpsAddress, 'an https address'],
  ['TWITTER_URL', 'twitterUrl', isHttpsAddress, 'an https address'],
  ['YOUTUBE_URL', 'youtubeUrl', isHttpsAddress, 'an https address'],
  ['PINTEREST_URL', 'pinterestUrl', isHttpsAddress, 'an https address'],
  ['WEB_APP_URL', 'webAppUrl', isAppFolder, 'an http(s) address ending in "/", without query'],
];

export const SETTING_NAMES = SETTING_TABLE.map(([name]) => name);

/**
 * Reads the settings from environment variables; a malformed value throws an error that names it.
 * A default applies only to a setting that is absent: one set but empty (a secret that expanded to
 * nothing) is refused, unless empty is one of its values.
 */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const [name, member, check, form] of SETTING_TABLE) {
    const value = env[name];
    if (value === undefined) continue;
    if (value === '' && !check(value)) {
      throw new Error(`Setting ${name} is set but empty: give it a value (${form}) or unset it`);
    }
    if (!check(value)) throw new Error(`Setting ${name} is malformed (${form}): "${value}"`);
    settings[member] = value;
  }
  if (settings.eventsFrom > settings.eventsTo) {
    throw new Error(
      `Settings EVENTS_FROM and EVENTS_TO are reversed: ${settings.eventsFrom} is after ${settings.eventsTo}`,
    );
  }
  return settings;
}
