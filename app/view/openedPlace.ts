import type { LanguageCode } from '../config/languages';
import { statusText } from '../config/statusTexts';
import { connectionPresent } from '../state/connection';
import type { Card } from '../ui/widget';

/**
 * What became of opening the place an address named: opened; or the nearest screen shows instead,
 * because the item is gone, could not be fetched offline, or the service did not answer.
 */
export type PlaceOutcome = 'opened' | 'gone' | 'offline' | 'failed';

/** A list whose item an address can name, by its UUID or its key. */
export interface OpensItem {
  openItem(key: string): Promise<PlaceOutcome>;
}

export function opensItem(card: Card | null): card is Card & OpensItem {
  return typeof (card as Partial<OpensItem> | null)?.openItem === 'function';
}

const WHY: Readonly<Record<Exclude<PlaceOutcome, 'opened'>, Parameters<typeof statusText>[1]>> = {
  gone: 'itemGone',
  offline: 'itemOffline',
  failed: 'emptyNoAnswer',
};

/** The quiet line of an outcome; null when the place opened. */
export function whyLine(lang: LanguageCode, outcome: PlaceOutcome): string | null {
  return outcome === 'opened' ? null : statusText(lang, WHY[outcome]);
}

/** A request that got no answer: offline without a connection, else the service's silence. */
export function unanswered(): PlaceOutcome {
  return connectionPresent() ? 'failed' : 'offline';
}
