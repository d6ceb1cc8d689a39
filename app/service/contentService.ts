/**
 * One operation per request of the content service, so that no screen builds an address. List
 * operations resolve with the reply's own records; detail operations with the HTML text. Each
 * operation lists its parameters in the order of the service's endpoint list, which the tests
 * compare; the tablet's album request differs on purpose.
 */

import type { LanguageCode } from '../config/languages';
import { settings } from '../config/settings';
import type {
  CalendarRecord,
  CollectionNode,
  MeteoRecord,
  NewsRecord,
  PhotoRecord,
  ResultRecord,
  WebcamRecord,
} from '../model/records';
import { recordList } from '../model/records';
import { platform } from '../platform/current';
import type { Layout } from '../platform/device/definitions';
import { appState } from '../state/appState';
import { deviceIdentity } from '../state/deviceIdentity';
import { ContentServiceError, jsonpRequest, type QueryParam } from './jsonp';

export const PATHS = {
  events: '/q7web/events',
  taggedObjects: '/q7web/taggedobjects',
  html: '/q7web/html',
  meteo: '/q7web/meteo',
  webcam: '/q7web/webcam',
  collections: '/q7media/collections',
  albumPhotos: '/q7media/albumphotos',
} as const;

/** The `OID` that asks for the top level of the album tree; no collection has it as `ID`. */
export const ROOT_OID = 'root';

/** The service's page size of the events list. */
export const EVENTS_LIMIT = 50;

const NEWS_CATEGORIES = ['248', '249', '3019'];

/** The device identity kept in the App state at launch. */
export function appSystem(): string {
  return appState.os;
}

/** The device identity built afresh from the device information, as the launch built it. */
export function deviceSystem(): string {
  return deviceIdentity(platform().device.info());
}

type SystemSource = 'app' | 'device' | 'none';

export type SystemCaller =
  | 'scheduleList'
  | 'newsList'
  | 'resultList'
  | 'weather'
  | 'webcams'
  | 'scheduleDetail'
  | 'newsDetail'
  | 'resultDetail'
  | 'collections'
  | 'albumPhotos';

/** Where each caller takes the `system` value from, per layout; "none" sends no `system`. */
const SYSTEM_SOURCES: Readonly<Record<SystemCaller, Readonly<Record<Layout, SystemSource>>>> = {
  scheduleList: { phone: 'app', tablet: 'app' },
  newsList: { phone: 'app', tablet: 'app' },
  resultList: { phone: 'app', tablet: 'app' },
  weather: { phone: 'app', tablet: 'app' },
  webcams: { phone: 'device', tablet: 'device' },
  scheduleDetail: { phone: 'device', tablet: 'none' },
  newsDetail: { phone: 'device', tablet: 'device' },
  resultDetail: { phone: 'device', tablet: 'device' },
  collections: { phone: 'app', tablet: 'device' },
  albumPhotos: { phone: 'app', tablet: 'device' },
};

const SYSTEM_READERS: Readonly<Record<SystemSource, () => string | null>> = {
  app: appSystem,
  device: deviceSystem,
  none: () => null,
};

/** The `system` value a caller sends on the layout; null when it sends none. */
export function systemFor(caller: SystemCaller, layout: Layout): string | null {
  return SYSTEM_READERS[SYSTEM_SOURCES[caller][layout]]();
}

async function requestRecords<R extends object>(
  path: string,
  params: readonly QueryParam[],
): Promise<readonly R[]> {
  const records = recordList<R>(await jsonpRequest(path, params));
  if (!records) throw new ContentServiceError('shape', `reply of ${path} is not a list of records`);
  return records;
}

async function requestHtml(params: readonly QueryParam[]): Promise<string> {
  const html = await jsonpRequest(PATHS.html, params);
  if (typeof html !== 'string') throw new ContentServiceError('shape', 'detail reply is not a text');
  return html;
}

export function events(tag: string, lang: LanguageCode, system: string): Promise<readonly CalendarRecord[]> {
  return requestRecords(PATHS.events, [
    ['RefOwner', settings.listingOwnerRef],
    ['metatype', 'EventHTML'],
    ['lang', lang],
    ['s_date', settings.eventsFrom],
    ['e_date', settings.eventsTo],
    ['format', 'json'],
    ['tag', tag],
    ['limit', String(EVENTS_LIMIT)],
    ['system', system],
  ]);
}

export function news(tag: string, lang: LanguageCode, system: string): Promise<readonly NewsRecord[]> {
  return requestRecords(PATHS.taggedObjects, [
    ['RefOwner', settings.listingOwnerRef],
    ...NEWS_CATEGORIES.map((id) => ['CATEGORYID', id] as const),
    ['tag', tag],
    ['lang', lang],
    ['system', system],
  ]);
}

export function results(tag: string, lang: LanguageCode, system: string): Promise<readonly ResultRecord[]> {
  return requestRecords(PATHS.taggedObjects, [
    ['RefOwner', settings.listingOwnerRef],
    ['metatype', 'EventTXT'],
    ['tag', tag],
    ['lang', lang],
    ['system', system],
  ]);
}

/** Leaves `system` out when there is none to send. */
function withSystem(params: readonly QueryParam[], system: string | null): readonly QueryParam[] {
  return system === null ? params : [...params, ['system', system]];
}

/** The HTML of a schedule item; the tablet sends no `system` (null). */
export function scheduleDetail(uuid: string, lang: LanguageCode, system: string | null): Promise<string> {
  return requestHtml(
    withSystem(
      [
        ['RefOwner', settings.detailOwnerRef],
        ['UUID', uuid],
        ['Lang', lang],
      ],
      system,
    ),
  );
}

/** The HTML of a news item: the listing owner, and no language. */
export function newsDetail(uuid: string, system: string): Promise<string> {
  return requestHtml([
    ['RefOwner', settings.listingOwnerRef],
    ['UUID', uuid],
    ['system', system],
  ]);
}

/** The HTML of a results item: the detail owner, and no language. */
export function resultDetail(uuid: string, system: string): Promise<string> {
  return requestHtml([
    ['RefOwner', settings.detailOwnerRef],
    ['UUID', uuid],
    ['system', system],
  ]);
}

export function weather(lang: LanguageCode, system: string): Promise<readonly MeteoRecord[]> {
  return requestRecords(PATHS.meteo, [
    ['tag', ''],
    ['lang', lang],
    ['system', system],
  ]);
}

export function webcams(lang: LanguageCode, system: string): Promise<readonly WebcamRecord[]> {
  return requestRecords(PATHS.webcam, [
    ['lang', lang],
    ['system', system],
  ]);
}

/** One level of the album tree under the node `oid` (ROOT_OID for the top level). */
export function collections(
  lang: LanguageCode,
  tag: string,
  system: string,
  oid: string,
): Promise<readonly CollectionNode[]> {
  return requestRecords(PATHS.collections, [
    ['RefOwner', settings.listingOwnerRef],
    ['lang', lang],
    ['tag', tag],
    ['format', 'json'],
    ['system', system],
    ['OID', oid],
  ]);
}

/** The photos of the album `oid`, in the order shown; the tablet sends `tag` before `OID`. */
export function albumPhotos(
  lang: LanguageCode,
  oid: string,
  tag: string,
  system: string,
  layout: Layout,
): Promise<readonly PhotoRecord[]> {
  const node: readonly QueryParam[] =
    layout === 'tablet'
      ? [
          ['tag', tag],
          ['OID', oid],
        ]
      : [
          ['OID', oid],
          ['tag', tag],
        ];
  return requestRecords(PATHS.albumPhotos, [
    ['RefOwner', settings.listingOwnerRef],
    ['lang', lang],
    ...node,
    ['order', 'seq'],
    ['system', system],
  ]);
}
