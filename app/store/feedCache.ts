/**
 * The last reply of each schedule, news and results list, kept in the device store with the time it
 * arrived. A list younger than the freshness window, or any list while its connection test fails,
 * is filled from the store without a request.
 */

import type { LanguageCode } from '../config/languages';
import { texts } from '../config/texts';
import type { CalendarRecord, NewsRecord, ResultRecord } from '../model/records';
import { recordList } from '../model/records';
import { platform } from '../platform/current';
import { StorageRefusedError } from '../platform/store/definitions';
import { appSystem, events, news, results } from '../service/contentService';
import { connectionConfirmed, connectionPresent } from '../state/connection';
import type { Freshness, NoReplyCause } from './freshness';
import { reconcileWithReply } from './myEvents';

export type FeedKind = 'schedule' | 'news' | 'result';

/** The list that a cached load fills. */
export interface RecordSink<T> {
  /** `copy` is the records as the JSON text they are stored as; null when they cannot be written so. */
  replaceRecords(records: readonly T[], copy: string | null): void;
  /**
   * Told once per load, after any replaceRecords: where the records came from, or why none came.
   * For the freshness line and the reason of an empty list (freshness.ts).
   */
  showFreshness?(freshness: Freshness): void;
  /** True once the list's screen is gone; a late reply then touches nothing on screen. */
  readonly destroyed: boolean;
}

export interface FeedRecords {
  schedule: CalendarRecord;
  news: NewsRecord;
  result: ResultRecord;
}

interface Feed<T> {
  prefix: string;
  connectionTest(): boolean;
  request(tag: string, lang: LanguageCode, system: string): Promise<readonly T[]>;
  /** Whether the old copy goes before the new time is written. */
  removesCopyFirst: boolean;
  /** What a reply of the list brings up to date besides its stored copy. */
  replied?(tag: string, records: readonly T[]): void;
}

const FEEDS: { readonly [K in FeedKind]: Feed<FeedRecords[K]> } = {
  schedule: {
    prefix: 'schedule-',
    connectionTest: connectionPresent,
    request: events,
    removesCopyFirst: true,
    // Starred events follow the schedule: a day or time moved, an event gone from it.
    replied: reconcileWithReply,
  },
  news: { prefix: 'news-', connectionTest: connectionConfirmed, request: news, removesCopyFirst: false },
  result: {
    prefix: 'result-',
    connectionTest: connectionConfirmed,
    request: results,
    removesCopyFirst: false,
  },
};

const ALBUM_TREE_PREFIX = 'Photo-';

export function cacheKey(kind: FeedKind, tag: string, lang: LanguageCode): string {
  return `${FEEDS[kind].prefix}${tag}-${lang}`;
}

function timeKey(key: string): string {
  return `${key}-time`;
}

/** The stored time; absent when missing or not a whole decimal number of milliseconds. */
function storedTime(key: string): number | null {
  const text = platform().store.get(timeKey(key));
  const time = text !== null && /^\d+$/.test(text) ? Number(text) : null;
  return time !== null && Number.isSafeInteger(time) ? time : null;
}

/**
 * The stored copy while its time is fresh, read once for both the test and the rows. A time beside a copy
 * that does not read back (missing, corrupt, or written by something else) is no entry at all, so the
 * list is asked for again rather than left empty until the time goes stale.
 */
function freshCopy<T extends object>(key: string, time: number | null): StoredCopy<T> | null {
  return time !== null && isFresh(time) ? storedRecords<T>(key) : null;
}

/** A time in the future counts as fresh: the clock may have been set back. */
function isFresh(time: number): boolean {
  return platform().clock.now() - time <= texts.timecache;
}

/** A stored list and the JSON text it was read from. */
export interface StoredCopy<T> {
  records: readonly T[];
  copy: string;
}

/** The stored records; absent when missing, JSON null, undecodable or not a record list. */
function storedRecords<T extends object>(key: string): StoredCopy<T> | null {
  const copy = platform().store.get(key);
  if (copy === null) return null;
  try {
    const records = recordList<T>(JSON.parse(copy));
    return records ? { records, copy } : null;
  } catch {
    return null;
  }
}

/** The stored copy as it stands, fresh or stale, read without a request: for building rows ahead of a load. */
export function storedCopy<K extends FeedKind>(
  kind: K,
  tag: string,
  lang: LanguageCode,
): StoredCopy<FeedRecords[K]> | null {
  return storedRecords<FeedRecords[K]>(cacheKey(kind, tag, lang));
}

/**
 * Requests the list when its copy is missing or stale and its connection test passes; otherwise
 * fills it from the stored copy. Returns at once. A request that fails fills the list from the stored
 * copy, however old, as a missing connection does: a list left empty would read as "no events".
 */
export function cachedListLoad<K extends FeedKind>(
  sink: RecordSink<FeedRecords[K]>,
  kind: K,
  tag: string,
  lang: LanguageCode,
): void {
  const key = cacheKey(kind, tag, lang);
  const time = storedTime(key);
  const fresh = freshCopy<FeedRecords[K]>(key, time);
  if (!fresh && FEEDS[kind].connectionTest()) {
    void requestList(sink, kind, tag, lang, () => fillFromStore(sink, key, 'failed'));
    return;
  }
  report(
    sink,
    fresh && time !== null ? fill(sink, fresh, time, 'fresh') : fillFromStore(sink, key, 'offline'),
  );
}

/** Fills the list from the stored copy, fresh or not; what to tell the list, none when nothing is stored. */
function fillFromStore<T extends object>(sink: RecordSink<T>, key: string, cause: NoReplyCause): Freshness {
  const time = storedTime(key);
  const stored = time === null ? null : storedRecords<T>(key);
  return stored && time !== null ? fill(sink, stored, time, cause) : { source: 'none', cause };
}

/** Replacing, not adding: a reply that came after the tab was left has already filled the list. */
function fill<T>(
  sink: RecordSink<T>,
  stored: StoredCopy<T>,
  time: number,
  cause: 'fresh' | NoReplyCause,
): Freshness {
  if (!sink.destroyed) sink.replaceRecords(stored.records, stored.copy);
  return storedFreshness(time, cause);
}

/**
 * Pull to refresh: asks the service at once, however young the stored copy, when the connection test
 * passes. A refresh that gets no reply, or cannot ask, leaves the records on screen as they were and
 * says so; the promise never rejects.
 */
export function refreshList<K extends FeedKind>(
  sink: RecordSink<FeedRecords[K]>,
  kind: K,
  tag: string,
  lang: LanguageCode,
): Promise<Freshness> {
  const kept = (cause: NoReplyCause): Freshness => {
    const key = cacheKey(kind, tag, lang);
    const time = storedTime(key);
    return time !== null && storedRecords(key) ? storedFreshness(time, cause) : { source: 'none', cause };
  };
  if (FEEDS[kind].connectionTest()) return requestList(sink, kind, tag, lang, () => kept('failed'));
  const freshness = kept('offline');
  report(sink, freshness);
  return Promise.resolve(freshness);
}

/** Sends the list's request; its reply fills the list and is stored. Resolves with what was reported. */
function requestList<K extends FeedKind>(
  sink: RecordSink<FeedRecords[K]>,
  kind: K,
  tag: string,
  lang: LanguageCode,
  onFailure: () => Freshness,
): Promise<Freshness> {
  const feed: Feed<FeedRecords[K]> = FEEDS[kind];
  return feed.request(tag, lang, appSystem()).then(
    (records) => {
      const copy = storeListReply(kind, tag, lang, records);
      feed.replied?.(tag, records);
      if (!sink.destroyed) sink.replaceRecords(records, copy);
      return report(sink, { source: 'reply', time: platform().clock.now() });
    },
    () => report(sink, onFailure()),
  );
}

function storedFreshness(time: number, cause: 'fresh' | NoReplyCause): Freshness {
  return { source: 'stored', time, cause };
}

function report(sink: RecordSink<unknown>, freshness: Freshness): Freshness {
  if (!sink.destroyed) sink.showFreshness?.(freshness);
  return freshness;
}

interface StoredEntry {
  copy: string | null;
  time: string | null;
}

/**
 * Writes the time of now, then the copy. A refused write keeps the previous copy, which offline is all
 * the list has, with its own old time; a new time never stands beside an old copy. A reply that cannot
 * be written as JSON text at all (nested too deeply) leaves the entry as it was. Gives the value's JSON
 * text, null when it has none.
 */
function writeEntry(key: string, value: unknown, removesCopyFirst: boolean): string | null {
  const copy = jsonText(value);
  if (copy === null) return null;
  const store = platform().store;
  const previous: StoredEntry = { copy: store.get(key), time: store.get(timeKey(key)) };
  try {
    if (removesCopyFirst) store.remove(key);
    store.set(timeKey(key), String(platform().clock.now()));
    store.set(key, copy);
  } catch (error) {
    if (!(error instanceof StorageRefusedError)) throw error;
    restoreEntry(key, previous);
  }
  return copy;
}

/** Puts the previous copy back, then its time; a copy that cannot go back leaves no time either. */
function restoreEntry(key: string, { copy, time }: StoredEntry): void {
  const store = platform().store;
  store.remove(timeKey(key));
  try {
    if (copy === null) return;
    store.set(key, copy);
    if (time !== null) store.set(timeKey(key), time);
  } catch (error) {
    if (!(error instanceof StorageRefusedError)) throw error;
  }
}

/** The value as JSON text; null when it nests deeper than the writer can go. */
function jsonText(value: unknown): string | null {
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

/** Stores a list reply under the tag and language that its request carried; gives its JSON text. */
export function storeListReply(
  kind: FeedKind,
  tag: string,
  lang: LanguageCode,
  value: unknown,
): string | null {
  return writeEntry(cacheKey(kind, tag, lang), value, FEEDS[kind].removesCopyFirst);
}

/** Stores a reply of the album tree, of any level and gallery, under the language alone. */
export function storeAlbumTreeReply(lang: LanguageCode, value: unknown): void {
  writeEntry(`${ALBUM_TREE_PREFIX}${lang}`, value, false);
}
