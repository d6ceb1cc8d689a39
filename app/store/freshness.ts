/**
 * What a cached list load tells its list besides the records: where they came from and, for a list
 * that ends empty, why. The lines a screen shows for it, in the current language.
 */
import type { LanguageCode } from '../config/languages';
import { shortDayName, statusText } from '../config/statusTexts';

/** Why no request went, or what became of it. */
export type NoReplyCause = 'offline' | 'failed';

export type Freshness =
  /** The records are a reply that arrived at `time`. */
  | { readonly source: 'reply'; readonly time: number }
  /**
   * The records are the stored copy written at `time`: `fresh`, younger than the freshness window, so
   * nothing was asked; `offline`, the connection test failed; `failed`, a refresh got no reply and
   * left the copy on screen.
   */
  | { readonly source: 'stored'; readonly time: number; readonly cause: 'fresh' | NoReplyCause }
  /** No records came: the list was left as it was (empty, when a tab change had just cleared it). */
  | { readonly source: 'none'; readonly cause: NoReplyCause };

/** Why a list is empty: no connection and nothing stored; no answer; an answer with nothing in it. */
export type EmptyReason = 'offline' | 'failed' | 'nothing';

/** The reason to show when the list has no records after the load that reported `freshness`. */
export function emptyReason(freshness: Freshness): EmptyReason {
  if (freshness.source === 'none') return freshness.cause;
  return freshness.source === 'stored' && freshness.cause === 'failed' ? 'failed' : 'nothing';
}

/** "Updated 10:42", "Saved copy from 10:42, Sat 18", in the device's local time; null when nothing shows. */
export function freshnessLine(lang: LanguageCode, freshness: Freshness): string | null {
  if (freshness.source === 'none') return null;
  const time = new Date(freshness.time);
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  if (freshness.source === 'reply' || freshness.cause === 'fresh') {
    return statusText(lang, 'updatedAt').replace('{time}', clock);
  }
  const day = `${shortDayName(lang, time.getDay())} ${time.getDate()}`;
  return statusText(lang, 'savedCopyFrom').replace('{time}', clock).replace('{day}', day);
}

const EMPTY_LINES = { offline: 'emptyOffline', failed: 'emptyNoAnswer', nothing: 'emptyNothing' } as const;

/** The one line an empty list shows; a screen offers "Try again" beside it for `failed`. */
export function emptyLine(lang: LanguageCode, reason: EmptyReason): string {
  return statusText(lang, EMPTY_LINES[reason]);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
