/**
 * Finding an event by what a person types. Texts are compared folded: lower case, accents and other
 * marks taken off ("Lunedì" reads "lunedi"), compatibility forms made plain (the "ﬁ" ligature reads
 * "fi"), typographic apostrophes and dashes as plain ones, runs of blanks as one. A query is split into
 * words; an event matches when every word occurs, in any order, in its title (`LABEL1`), its place
 * (`PLACE`) or the text of its day header, so "lunedi" finds every event of a Monday and "salto
 * lunedi" the jumping on that day.
 *
 * The day header's text is the screen's to give (its shown text, weekday, day and month), since the
 * screen builds the headers from the day and month tables of the current language.
 */
import { type CalendarRecord, field } from './records';

const APOSTROPHES = /[\u2018\u2019\u02bc`´]/g;
const DASHES = /[\u2010-\u2015\u2212]/g;
const MARKS = /\p{M}/gu;

export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(APOSTROPHES, "'")
    .replace(DASHES, '-')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The folded words of a query; none for a query of blanks. */
export function queryWords(query: string): string[] {
  const folded = foldForSearch(query);
  return folded === '' ? [] : folded.split(' ');
}

/** A test of one event against a query, given the text of the event's day header. */
export type EventMatcher = (
  record: Pick<CalendarRecord, 'LABEL1' | 'PLACE'>,
  dayHeaderText: string,
) => boolean;

/** The test for a query; null for a query of blanks, which keeps every event. */
export function eventMatcher(query: string): EventMatcher | null {
  const words = queryWords(query);
  if (words.length === 0) return null;
  return (record, dayHeaderText) => {
    const haystack = foldForSearch(`${field(record, 'LABEL1')} ${field(record, 'PLACE')} ${dayHeaderText}`);
    return words.every((word) => haystack.includes(word));
  };
}

/**
 * The days that hold matches, each with only its matching events, in the order given; a query of
 * blanks gives the days as they are. Each day keeps its other members (its header) as they were.
 */
export function searchDays<
  T extends Pick<CalendarRecord, 'LABEL1' | 'PLACE'>,
  D extends { records: readonly T[] },
>(days: readonly D[], query: string, dayHeaderText: (day: D) => string): D[] {
  const matches = eventMatcher(query);
  if (!matches) return [...days];
  return days.flatMap((day) => {
    const text = dayHeaderText(day);
    const records = day.records.filter((record) => matches(record, text));
    return records.length === 0 ? [] : [{ ...day, records }];
  });
}
