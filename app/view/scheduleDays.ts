import type { LanguageCode } from '../config/languages';
import { dayName, monthName } from '../config/texts';
import { type CalendarRecord, type FieldValue, field } from '../model/records';

/**
 * The day headers, order and grouping of the schedule list.
 *
 * Order: ascending `S_DATE_C`; numbers compare as numbers, texts as texts, and when a reply mixes
 * them every number comes before every text. Records with equal keys keep the reply's order.
 *
 * Grouping: a header stands above the first record of each day; a later record of a day already
 * headed falls under the header before it. Records whose `S_DATE` is no real eight-digit date go
 * last, one header per distinct `S_DATE` as sent ("—" when it is empty), in order of appearance.
 */

export type DayHeader =
  /** A real date: the weekday is our own HTML text, the day digits and month are plain text. */
  | { readonly kind: 'day'; readonly key: string; readonly weekdayHtml: string; readonly dayText: string }
  /** An `S_DATE` that names no date: its text as sent, shown as text. */
  | { readonly kind: 'undated'; readonly key: string; readonly text: string };

export interface DayGroup<T> {
  readonly header: DayHeader;
  readonly records: readonly T[];
}

const NO_DATE_TEXT = '—';

export function dayHeader(sDate: FieldValue, lang: LanguageCode): DayHeader {
  const text = String(sDate);
  const date = calendarDate(text);
  if (!date)
    return { kind: 'undated', key: `undated:${text}`, text: text.trim() === '' ? NO_DATE_TEXT : text };
  return {
    kind: 'day',
    key: text,
    weekdayHtml: dayName(lang, date.getDay()),
    dayText: `${text.slice(6, 8)} ${monthName(lang, date.getMonth())}`,
  };
}

/** The local date of an eight-digit year-month-day text, or null when it names no real date. */
function calendarDate(text: string): Date | null {
  if (!/^\d{8}$/.test(text)) return null;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6)) - 1;
  const day = Number(text.slice(6, 8));
  // setFullYear keeps two-digit years as they are; noon stays clear of daylight-saving gaps.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month, day);
  const isReal = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return isReal ? date : null;
}

/** The header's element: the weekday rendered from our own HTML text, a line break, then the day. */
export function dayHeaderNode(header: DayHeader): HTMLElement {
  const element = document.createElement('div');
  element.className = 'day-header';
  if (header.kind === 'undated') {
    element.textContent = header.text;
    return element;
  }
  element.dataset.day = header.key;
  element.append(weekdayNode(header.weekdayHtml), document.createElement('br'), header.dayText);
  return element;
}

/** Each weekday is parsed once: a list has a header a day, and parsing HTML for each costs. */
const parsedWeekdays = new Map<string, HTMLElement>();

function weekdayNode(html: string): Node {
  let weekday = parsedWeekdays.get(html);
  if (!weekday) {
    weekday = document.createElement('span');
    // Trusted: the day tables of the app, whose Italian names hold character references.
    weekday.innerHTML = html;
    parsedWeekdays.set(html, weekday);
  }
  return weekday.cloneNode(true);
}

/** A new array in ascending `S_DATE_C`; the input is left as it was. */
export function orderEvents<T extends CalendarRecord>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => compareKeys(field(a, 'S_DATE_C'), field(b, 'S_DATE_C')));
}

function compareKeys(a: FieldValue, b: FieldValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The records in list order under their day headers, the undated groups last. */
export function groupByDay<T extends CalendarRecord>(
  records: readonly T[],
  lang: LanguageCode,
): DayGroup<T>[] {
  const dated: { header: DayHeader; records: T[] }[] = [];
  const undated = new Map<string, { header: DayHeader; records: T[] }>();
  const headed = new Set<string>();
  for (const record of orderEvents(records)) {
    const header = dayHeader(field(record, 'S_DATE'), lang);
    if (header.kind === 'undated') {
      const group = undated.get(header.key) ?? { header, records: [] };
      undated.set(header.key, group);
      group.records.push(record);
    } else if (headed.has(header.key)) {
      dated.at(-1)?.records.push(record);
    } else {
      headed.add(header.key);
      dated.push({ header, records: [record] });
    }
  }
  return [...dated, ...undated.values()];
}
