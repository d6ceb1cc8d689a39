/**
 * The address of every screen a person can reach, kept in the fragment of the app's URL:
 * "#/EN/schedule/XC/<UUID>", "#/IT/SJ/photo/5200-5210/3", "#/EN/venues/map".
 *
 * The fragment never reaches the web server, so every address opens the one index.html the server
 * and the offline copy already hold: no fallback page is needed, missing files still read as missing,
 * and the same text works in the browser, offline and as a deep link of the native shell.
 *
 * Forms (the language first, then the section of the home menu):
 *   #/EN                                     home
 *   #/EN/schedule/<tab>[/<UUID>]             tab: all, XC, SJ, CN, EventiCollaterali, or
 *                                            my-events (the starred events); an event
 *   #/EN/<tag>/<tab>[/<UUID>]                a discipline (XC, SJ, CN, EventiCollaterali):
 *                                            tab news, calendar or results and a story, event or result
 *   #/EN/<tag>/photo[/<ids>[/<n>]]           its gallery: ids of the nodes opened, joined by "-",
 *                                            the album last; n, the photo's position from 1
 *   #/EN/news[/<UUID>]                       the news of all disciplines and a story
 *   #/EN/photo[/<ids>[/<n>]]                 the gallery of all disciplines
 *   #/EN/venues[/<entry>], #/EN/info[/<entry>]   an entry by its key (see entryKey.ts); the map is venues/map
 *
 * Parsing is strict: anything else, however close, is home with no language.
 */
import { isLanguageCode, type LanguageCode } from '../config/languages';
import { homeAddress } from './homeAddress';

export type Discipline = 'XC' | 'SJ' | 'CN' | 'EventiCollaterali';
/** A schedule tab by the tag of its list; the empty tag is the tab of all events. */
export type ScheduleTab = '' | Discipline;
/** My events, which the schedule screen shows over its tabs: a "tab" of the schedule's addresses. */
export const MY_EVENTS = 'my-events';
/** What the schedule screen shows: one of its tabs, or My events. */
export type ScheduleView = ScheduleTab | typeof MY_EVENTS;
export type ListTab = 'news' | 'calendar' | 'results';

/** An opened level of a gallery: the ids of the tree nodes opened from the top, the last one shown. */
export interface AlbumPlace {
  readonly nodes: readonly string[];
  /** Position of the photo shown in the album, counted from 1; null for none in particular. */
  readonly photo: number | null;
}

/** A screen of the app; absent parts are null and stand for the screen above them. */
export type Place =
  | { readonly screen: 'home' }
  | { readonly screen: 'schedule'; readonly tab: ScheduleView; readonly event: string | null }
  | {
      readonly screen: 'discipline';
      readonly tag: Discipline;
      readonly tab: ListTab;
      readonly item: string | null;
    }
  | {
      readonly screen: 'discipline';
      readonly tag: Discipline;
      readonly tab: 'photo';
      readonly album: AlbumPlace | null;
    }
  | { readonly screen: 'news'; readonly story: string | null }
  | { readonly screen: 'photo'; readonly album: AlbumPlace | null }
  | { readonly screen: 'venues' | 'info'; readonly entry: string | null };

export interface Address {
  readonly lang: LanguageCode;
  readonly place: Place;
}

/** What an address opens: its language is only a wish, never put over a stored choice by itself. */
export interface OpenedAddress {
  readonly lang: LanguageCode | null;
  readonly place: Place;
}

export const HOME: Place = { screen: 'home' };
export const MAP: Place = { screen: 'venues', entry: 'map' };
/** What every address that is not one of ours opens. */
export const NOWHERE: OpenedAddress = { lang: null, place: HOME };

/** Longer than any address of ours, by far; a longer text is refused unread. */
export const MAX_ADDRESS_LENGTH = 256;
/** Levels of a gallery an address may open. */
export const MAX_ALBUM_DEPTH = 4;

/** The service's UUIDs: 32 upper-case hexadecimal digits. */
const UUID = /^[0-9A-F]{32}$/;
/** Album tree nodes are numbered by the service. */
const NODE_ID = /^\d{1,15}$/;
const PHOTO_POSITION = /^[1-9]\d{0,3}$/;
/** Keys of content entries (entryKey.ts). */
export const ENTRY_KEY = /^[a-z][a-z0-9]{0,31}$/;
const ALBUM_JOIN = '-';
/** Letters, digits, "-" and the separator: no escapes, dots, blanks or markup ever pass. */
const ADDRESS_CHARACTERS = /^#\/[A-Za-z0-9/-]*$/;

const DISCIPLINES: readonly Discipline[] = ['XC', 'SJ', 'CN', 'EventiCollaterali'];
const ALL_EVENTS = 'all';
/** The schedule's views that name themselves in an address; the tab of all events is "all". */
const SCHEDULE_VIEWS: readonly string[] = [...DISCIPLINES, MY_EVENTS];

/** A discipline screen's tabs, left to right; the Festival has no results. */
const DISCIPLINE_TABS: Readonly<Record<Discipline, readonly (ListTab | 'photo')[]>> = {
  XC: ['news', 'calendar', 'results', 'photo'],
  SJ: ['news', 'calendar', 'results', 'photo'],
  CN: ['news', 'calendar', 'results', 'photo'],
  EventiCollaterali: ['news', 'calendar', 'photo'],
};

/** The fragment of an address; a part that no address could carry drops, leaving the screen above it. */
export function formatAddress({ lang, place }: Address): string {
  return [homeAddress(lang), ...segmentsOf(place)].join('/');
}

/** The link that opens the address: `base` is the app's web address, any fragment of it replaced. */
export function addressUrl(base: string, address: Address): string {
  return `${base.split('#')[0]}${formatAddress(address)}`;
}

/** What a fragment ("#/EN/news/…", "" for none) opens; never throws. */
export function parseAddress(fragment: string): OpenedAddress {
  if (fragment.length > MAX_ADDRESS_LENGTH || !ADDRESS_CHARACTERS.test(fragment)) return NOWHERE;
  const [lang, section, ...rest] = fragment.slice(2).replace(/\/$/, '').split('/');
  if (!isLanguageCode(lang)) return NOWHERE;
  if (section === undefined) return { lang, place: HOME };
  const place = SECTIONS.get(section)?.(rest) ?? null;
  return place ? { lang, place } : NOWHERE;
}

function segmentsOf(place: Place): string[] {
  switch (place.screen) {
    case 'home':
      return [];
    case 'schedule':
      return [
        'schedule',
        SCHEDULE_VIEWS.includes(place.tab) ? place.tab : ALL_EVENTS,
        ...segment(place.event, UUID),
      ];
    case 'discipline':
      return disciplineSegments(place);
    case 'news':
      return ['news', ...segment(place.story, UUID)];
    case 'photo':
      return ['photo', ...albumSegments(place.album)];
    case 'venues':
    case 'info':
      return [place.screen, ...segment(place.entry, ENTRY_KEY)];
  }
}

function disciplineSegments(place: Extract<Place, { screen: 'discipline' }>): string[] {
  const tabs = DISCIPLINE_TABS[place.tag];
  if (!tabs) return [];
  if (!tabs.includes(place.tab)) return [place.tag, tabs[0] as string];
  const item = place.tab === 'photo' ? albumSegments(place.album) : segment(place.item, UUID);
  return [place.tag, place.tab, ...item];
}

/** The value as a segment of its own when it has the shape; none otherwise. */
function segment(value: string | null, shape: RegExp): string[] {
  return value !== null && shape.test(value) ? [value] : [];
}

function albumSegments(album: AlbumPlace | null): string[] {
  if (!album || !validNodes(album.nodes)) return [];
  const photo = album.photo !== null && PHOTO_POSITION.test(String(album.photo)) ? [String(album.photo)] : [];
  return [album.nodes.join(ALBUM_JOIN), ...photo];
}

function validNodes(nodes: readonly string[]): boolean {
  return nodes.length > 0 && nodes.length <= MAX_ALBUM_DEPTH && nodes.every((node) => NODE_ID.test(node));
}

/** Each section reads the segments after its own; null refuses the whole address. */
type SectionReader = (segments: readonly string[]) => Place | null;

const SECTIONS: ReadonlyMap<string, SectionReader> = new Map<string, SectionReader>([
  ['schedule', readSchedule],
  ['news', (segments) => readOne(segments, UUID, (story) => ({ screen: 'news', story }))],
  ['photo', (segments) => readAlbum(segments, (album) => ({ screen: 'photo', album }))],
  ['venues', (segments) => readOne(segments, ENTRY_KEY, (entry) => ({ screen: 'venues', entry }))],
  ['info', (segments) => readOne(segments, ENTRY_KEY, (entry) => ({ screen: 'info', entry }))],
  ...DISCIPLINES.map((tag): [string, SectionReader] => [tag, (segments) => readDiscipline(tag, segments)]),
]);

function readSchedule([tabSegment, ...rest]: readonly string[]): Place | null {
  const tab = tabSegment === undefined || tabSegment === ALL_EVENTS ? '' : tabSegment;
  if (tab !== '' && !SCHEDULE_VIEWS.includes(tab)) return null;
  return readOne(rest, UUID, (event) => ({ screen: 'schedule', tab: tab as ScheduleView, event }));
}

function readDiscipline(tag: Discipline, [tabSegment, ...rest]: readonly string[]): Place | null {
  const tabs = DISCIPLINE_TABS[tag];
  const tab = tabSegment ?? tabs[0];
  if (!tabs.includes(tab as ListTab | 'photo')) return null;
  if (tab === 'photo') return readAlbum(rest, (album) => ({ screen: 'discipline', tag, tab, album }));
  return readOne(rest, UUID, (item) => ({ screen: 'discipline', tag, tab: tab as ListTab, item }));
}

/** At most one more segment, of the shape; null refuses the address. */
function readOne(
  segments: readonly string[],
  shape: RegExp,
  place: (value: string | null) => Place,
): Place | null {
  const [value, ...extra] = segments;
  if (extra.length > 0) return null;
  if (value === undefined) return place(null);
  return shape.test(value) ? place(value) : null;
}

function readAlbum(segments: readonly string[], place: (album: AlbumPlace | null) => Place): Place | null {
  const [nodesSegment, photoSegment, ...extra] = segments;
  if (extra.length > 0) return null;
  if (nodesSegment === undefined) return place(null);
  const nodes = nodesSegment.split(ALBUM_JOIN);
  if (!validNodes(nodes)) return null;
  if (photoSegment === undefined) return place({ nodes, photo: null });
  return PHOTO_POSITION.test(photoSegment) ? place({ nodes, photo: Number(photoSegment) }) : null;
}
