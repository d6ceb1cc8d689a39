import type { LanguageCode } from '../../config/languages';
import { myEventsText } from '../../config/myEventsTexts';
import type { CalendarRecord } from '../../model/records';
import { toggleStar } from '../../store/myEvents';
import { el } from '../../ui/dom';
import { sayQuietly } from './quietLine';

/** The star of a schedule row: its icon alone. */
const rowStar = el(
  'button',
  { className: 'button star-button', attrs: { type: 'button', 'aria-pressed': 'false' } },
  el('span', { className: 'star-icon', attrs: { 'aria-hidden': 'true' } }),
);

/**
 * A button that puts the event into My events and takes it out again, in one tap. Its name says
 * what a tap does ("Add to my events", "Remove from my events") and aria-pressed whether the event
 * is starred. A write that the device refuses leaves the star as it was and says so quietly.
 * With `text` the name is shown beside the icon (on a detail); a row shows the icon alone.
 */
export function starButton(record: CalendarRecord, lang: LanguageCode, text = false): HTMLButtonElement {
  const button = rowStar.cloneNode(true) as HTMLButtonElement;
  if (text) {
    button.classList.add('star-button-text');
    button.append(el('span', { className: 'star-text' }));
  }
  showStarred(button, false, lang);
  button.addEventListener('click', () => {
    const { outcome, starred } = toggleStar(record);
    if (outcome === 'refused') sayQuietly(lang, 'storeRefused');
    showStarred(button, starred, lang);
  });
  return button;
}

/** Shows the event's state on its star button; a button already showing it is left alone. */
export function showStarred(button: HTMLElement, starred: boolean, lang: LanguageCode): void {
  const pressed = String(starred);
  if (button.getAttribute('aria-pressed') === pressed && button.hasAttribute('aria-label')) return;
  const name = myEventsText(lang, starred ? 'removeFromMyEvents' : 'addToMyEvents');
  button.setAttribute('aria-pressed', pressed);
  const shownText = button.querySelector('.star-text');
  if (shownText) shownText.textContent = name;
  else button.setAttribute('aria-label', name);
}
