import type { ContentEntry, ScreenDescriptor } from '../model/contentEntries';
import { ENTRY_KEY } from './address';

/** Screen types whose entries are named after what they show rather than after a page. */
const SCREEN_KEYS: ReadonlyMap<string, string> = new Map([
  ['gmaps', 'map'],
  ['meteo', 'meteo'],
  ['meteotablet', 'meteo'],
  ['webcam', 'webcam'],
  ['social', 'social'],
  ['socialtablet', 'social'],
]);

const PAGE_SCREENS = new Set(['htmltopanel', 'htmltopanelTablet']);

/**
 * The key of a venues or info entry in an address ("map", "meteo", "contatti", "credits"): the same
 * for both languages and both profiles, whose files list the same entries with other names, page
 * variants and screen types. A local page is keyed by its file name, any other screen by what it
 * shows. The content files have no key of their own, their `tag` repeats ("C" is both Contacts and
 * Credits) and their order may change, so neither serves. Null for an outside link, or for an
 * entry whose key no address could carry.
 */
export function entryKey(entry: ContentEntry): string | null {
  const key = !entry.site && entry.config ? screenKey(entry.config) : null;
  return key !== null && ENTRY_KEY.test(key) ? key : null;
}

function screenKey({ xtype, url }: ScreenDescriptor): string | null {
  if (!PAGE_SCREENS.has(xtype)) return SCREEN_KEYS.get(xtype) ?? null;
  return typeof url === 'string' ? pageName(url) : null;
}

/** "pages/tablet/credits.html" gives "credits". */
function pageName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

/** The entry of a list that an address names; null when the list has none by that key (any more). */
export function entryByKey<E extends ContentEntry>(entries: readonly E[], key: string): E | null {
  return entries.find((entry) => entryKey(entry) === key) ?? null;
}
