import { platform } from '../platform/current';
import { currentLang } from '../state/appState';
import { el } from '../ui/dom';
import { formatAddress, type Place } from './address';

/** The line that says why an opened address shows another screen than it named; one at a time. */
let quietLine: HTMLElement | null = null;

/**
 * The person is on this screen now: the app's address becomes its own, without a history entry, and
 * the line of an address opened before goes, since the person has moved on.
 */
export function showPlace(place: Place): void {
  quietLine?.remove();
  quietLine = null;
  platform().lifecycle.replaceAddress(formatAddress({ lang: currentLang(), place }));
}

/**
 * Says quietly, in one line put before `next` in `host`, why the screen shown is not the one the
 * address named; it stays until the person moves on.
 */
export function tellWhy(host: HTMLElement, next: Node | null, text: string): void {
  quietLine?.remove();
  quietLine = el('p', { className: 'quiet-line', attrs: { role: 'status' } }, text);
  host.insertBefore(quietLine, next);
}
