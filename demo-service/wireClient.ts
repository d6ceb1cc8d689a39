/**
 * A small client of the content service wire, for the demo service's own tests: it builds the
 * requests as the app sends them and unwraps the padded replies.
 */
import type { Settings } from '../app/config/settingsSchema';

export type Params = ReadonlyArray<readonly [string, string]>;

export const SYSTEM = 'web_X11_5.0';

export function address(base: string, path: string, params: Params, callback = 'cb_1'): string {
  const query = [...params, ['jsoncallback', callback] as const]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}${path}?${query}`;
}

export interface WireReply {
  status: number;
  contentType: string;
  body: string;
}

export async function get(url: string): Promise<WireReply> {
  const response = await fetch(url);
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    body: await response.text(),
  };
}

/** The JSON value inside `callback(...)`; throws when the body is not such a call. */
export function unwrap(body: string, callback = 'cb_1'): unknown {
  const match = /^\s*([\w$]+)\s*\(([\s\S]*)\)\s*;?\s*$/.exec(body);
  if (!match || match[1] !== callback) throw new Error(`not a call of ${callback}: ${body.slice(0, 80)}`);
  return JSON.parse(match[2] ?? '');
}

export async function fetchValue(base: string, path: string, params: Params): Promise<unknown> {
  const reply = await get(address(base, path, params));
  if (reply.status !== 200) throw new Error(`${path}: HTTP ${reply.status} ${reply.body}`);
  return unwrap(reply.body);
}

export type Lang = 'IT' | 'EN';

/** The requests of the app, with their parameters in the order the app sends them. */
export function requests(settings: Settings) {
  const listing = settings.listingOwnerRef;
  const detail = settings.detailOwnerRef;
  return {
    events: (
      lang: Lang,
      tag = '',
      window: readonly [string, string] = ['20120101', '20170401'],
      limit = '50',
    ): Params => [
      ['RefOwner', listing],
      ['metatype', 'EventHTML'],
      ['lang', lang],
      ['s_date', window[0]],
      ['e_date', window[1]],
      ['format', 'json'],
      ['tag', tag],
      ['limit', limit],
      ['system', SYSTEM],
    ],
    news: (lang: Lang, tag = '', categories = ['248', '249', '3019']): Params => [
      ['RefOwner', listing],
      ...categories.map((category) => ['CATEGORYID', category] as const),
      ['tag', tag],
      ['lang', lang],
      ['system', SYSTEM],
    ],
    results: (lang: Lang, tag: string): Params => [
      ['RefOwner', listing],
      ['metatype', 'EventTXT'],
      ['tag', tag],
      ['lang', lang],
      ['system', SYSTEM],
    ],
    scheduleDetailPhone: (uuid: string, lang: Lang): Params => [
      ['RefOwner', detail],
      ['UUID', uuid],
      ['Lang', lang],
      ['system', SYSTEM],
    ],
    scheduleDetailTablet: (uuid: string, lang: Lang): Params => [
      ['RefOwner', detail],
      ['UUID', uuid],
      ['Lang', lang],
    ],
    newsDetail: (uuid: string): Params => [
      ['RefOwner', listing],
      ['UUID', uuid],
      ['system', SYSTEM],
    ],
    resultDetail: (uuid: string): Params => [
      ['RefOwner', detail],
      ['UUID', uuid],
      ['system', SYSTEM],
    ],
    meteo: (lang: Lang): Params => [
      ['tag', ''],
      ['lang', lang],
      ['system', SYSTEM],
    ],
    webcam: (lang: Lang): Params => [
      ['lang', lang],
      ['system', SYSTEM],
    ],
    collections: (lang: Lang, tag: string, oid: string): Params => [
      ['RefOwner', listing],
      ['lang', lang],
      ['tag', tag],
      ['format', 'json'],
      ['system', SYSTEM],
      ['OID', oid],
    ],
    albumPhotos: (lang: Lang, tag: string, oid: string): Params => [
      ['RefOwner', listing],
      ['lang', lang],
      ['OID', oid],
      ['tag', tag],
      ['order', 'seq'],
      ['system', SYSTEM],
    ],
  };
}

/** The photo image address, as the app forms it. */
export function photoAddress(settings: Settings, uuid: string): string {
  return `${settings.photoStorageUrl}/x00001/public/${settings.listingOwnerRef}/Quarzo7/${uuid}.jpg`;
}

/** The width and height in a JPEG's frame header. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return {
        height: ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0),
        width: ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0),
      };
    }
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}
