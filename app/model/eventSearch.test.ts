/*
 * Checks event search at three levels: the folding of text, the filtering of whole day groups, and
 * the matcher for a single record. The group tests share the fixture `DAYS` and compare through
 * `titles`, which reduces a result to weekday names and event titles. Since the fixture is shared,
 * a search that changed its input would disturb later cases, and one test guards against that.
 */
import { describe, expect, it } from 'vitest';
import { eventMatcher, foldForSearch, searchDays } from './eventSearch';
import type { CalendarRecord } from './records';

const row = (LABEL1: string, PLACE: string): CalendarRecord => ({ LABEL1, PLACE });

/** Day groups as the schedule builds them: a header (its shown text) and the day's records. */
const DAYS = [
  {
    header: 'Lunedì\n20 Febbraio',
    records: [
      row('Salto Speciale HS106 – gara individuale', 'Stadio del Salto'),
      row('Sprint TL – allenamento', 'Stadio del Fondo'),
    ],
  },
  {
    header: 'Martedì\n21 Febbraio',
    records: [row('Cerimonia d’apertura', 'Piazza di Città'), row('Gran ﬁnale', 'Palazzetto')],
  },
];

/**
 * The header is cut at its line break, so "Lunedì\n20 Febbraio" is compared as "Lunedì".
 */
const titles = (days: ReturnType<typeof searchDays<CalendarRecord, (typeof DAYS)[number]>>) =>
  days.map(({ header, records }) => [header.split('\n')[0], records.map(({ LABEL1 }) => LABEL1)]);

describe('foldForSearch', () => {
  it.each([
    ['Lunedì', 'lunedi'],
    ['Venerdì', 'venerdi'],
    ['CITTÀ', 'citta'],
    ['d’apertura', "d'apertura"],
    ['Sprint — TL', 'sprint - tl'],
    ['ﬁnale', 'finale'],
    ['  two\t\nwords ', 'two words'],
  ])('%j reads %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('searchDays', () => {
  const search = (query: string) => titles(searchDays(DAYS, query, (day) => day.header));

  it.each([
    ['salto', [['Lunedì', ['Salto Speciale HS106 – gara individuale']]]],
    ['SALTO', [['Lunedì', ['Salto Speciale HS106 – gara individuale']]]],
    ['fondo', [['Lunedì', ['Sprint TL – allenamento']]]],
    ['citta', [['Martedì', ['Cerimonia d’apertura']]]],
    ["d'apertura", [['Martedì', ['Cerimonia d’apertura']]]],
    ['finale', [['Martedì', ['Gran ﬁnale']]]],
    ['allenamento sprint', [['Lunedì', ['Sprint TL – allenamento']]]],
    ['sprint - tl', [['Lunedì', ['Sprint TL – allenamento']]]],
  ])('%j keeps only the days with matches, and only their matches', (query, expected) => {
    // "fondo" occurs only in a place, and "allenamento sprint" reverses the title's order. In
    // "sprint - tl" the dash is a word of its own, found because the title's long dash folds to
    // "-".
    expect(search(query)).toEqual(expected);
  });

  it('a day header’s text matches every event of its day, and narrows with another word', () => {
    expect(search('lunedi')).toEqual([['Lunedì', DAYS[0]?.records.map(({ LABEL1 }) => LABEL1)]]);
    expect(search('lunedi salto')).toEqual([['Lunedì', ['Salto Speciale HS106 – gara individuale']]]);
    // Both Tuesday events match "21" and "febbraio" through their header; "piazza" occurs only in
    // the first one's place.
    expect(search('21 febbraio piazza')).toEqual([['Martedì', ['Cerimonia d’apertura']]]);
  });

  it.each(['', '   '])('the query %j keeps every day as it was', (query) => {
    // Compares the full groups instead of `titles`, so a lost place or date line would fail too.
    expect(searchDays(DAYS, query, (day) => day.header)).toEqual(DAYS);
  });

  it('nothing matching gives no day at all', () => {
    expect(search('biathlon')).toEqual([]);
  });

  it('leaves the days given as they were', () => {
    // The copy is taken before the search; comparing `DAYS` with itself could not reveal a change.
    const before = structuredClone(DAYS);
    searchDays(DAYS, 'salto', (day) => day.header);
    expect(DAYS).toEqual(before);
  });
});

describe('eventMatcher', () => {
  it('tests one record with its day header’s text, and is null for a blank query', () => {
    const matches = eventMatcher('lunedi');
    expect(matches?.(row('Sprint', 'Fondo'), 'Lunedì 20 Febbraio')).toBe(true);
    expect(matches?.(row('Sprint', 'Fondo'), 'Martedì 21 Febbraio')).toBe(false);
    expect(eventMatcher(' ')).toBeNull();
  });

  it('reads a missing title or place as empty text', () => {
    // With no title and an empty header text, the match can come only from the place.
    expect(eventMatcher('fondo')?.({ PLACE: 'Fondo' }, '')).toBe(true);
  });
});
