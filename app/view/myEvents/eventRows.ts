/**
 * What My events adds to a schedule row: the star beside the row's button, the mark of an event
 * under way or next, and the sign of a starred event that the schedule no longer holds. The mark
 * and the sign are part of the row's own text, so a screen reader says them with the event.
 */
import type { LanguageCode } from '../../config/languages';
import { myEventsText } from '../../config/myEventsTexts';
import { type CalendarRecord, field } from '../../model/records';
import type { ScheduleMarks } from '../../model/scheduleMarks';
import { canStar, type StarredEvent, starredEvents } from '../../store/myEvents';
import { el } from '../../ui/dom';
import type { ListView } from '../../ui/ListView';
import { showStarred, starButton } from './starButton';

/** The row's mark, before its time; empty and hidden unless the event is under way or next. */
export const markElement = () => el('span', { className: 'event-mark', attrs: { hidden: '' } });

/** The row's sign, under its place; hidden unless a starred event may have been cancelled. */
export const signElement = () => el('span', { className: 'event-sign', attrs: { hidden: '' } });

/** The star beside each row; a row without a UUID cannot be starred and gets none. */
export function rowStar(lang: LanguageCode): (record: CalendarRecord) => Node | null {
  return (record) => (canStar(record) ? starButton(record, lang) : null);
}

/** Puts every row's star and sign in line with My events. */
export function showMyEventsOnRows(list: ListView<CalendarRecord>, lang: LanguageCode): void {
  const starred = new Map<string, StarredEvent>(starredEvents().map((entry) => [entry.event.UUID, entry]));
  list.forEachRow((record, row) => {
    const entry = starred.get(uuidOf(record));
    const star = row.querySelector<HTMLElement>('.star-button');
    if (star) showStarred(star, entry !== undefined, lang);
    showText(
      row.querySelector('.event-sign'),
      entry?.maybeCancelled ? myEventsText(lang, 'maybeCancelled') : '',
    );
  });
}

/** Marks the events under way "Now" and those starting next "Next"; every other row loses its mark. */
export function markRows(
  list: ListView<CalendarRecord>,
  marks: ScheduleMarks<CalendarRecord>,
  lang: LanguageCode,
): void {
  const now = new Set(marks.now);
  const next = new Set(marks.next);
  list.forEachRow((record, row) => {
    const mark = now.has(record) ? 'now' : next.has(record) ? 'next' : null;
    const element = row.querySelector<HTMLElement>('.event-mark');
    // The blank keeps the mark a word of its own in the row's name: "Now 10:00 …".
    showText(element, mark ? `${myEventsText(lang, mark)} ` : '');
    element?.classList.toggle('event-mark-now', mark === 'now');
  });
}

function showText(element: HTMLElement | null, text: string): void {
  if (!element || element.textContent === text) return;
  element.textContent = text;
  element.hidden = text === '';
}

function uuidOf(record: CalendarRecord): string {
  return String(field(record, 'UUID'));
}
