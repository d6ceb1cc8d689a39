/*
 * Checks the wording that tells a person how old a list is and why it is empty, in English and
 * Italian. The first group feeds hand-built `Freshness` values to `freshnessLine`; the second
 * takes each value to its reason with `emptyReason`, then the reason to its sentence with
 * `emptyLine`. The cases share two constant instants and nothing else.
 */
import { describe, expect, it } from 'vitest';
import { type EmptyReason, emptyLine, emptyReason, type Freshness, freshnessLine } from './freshness';

/** Saturday 18 February 2017, 10:42 on the device's clock, whatever its zone. */
const SAT_1042 = new Date(2017, 1, 18, 10, 42, 59).getTime();
/**
 * Hour and minute are both single digits, so the expected 09:05 holds only while each part is
 * padded to two.
 */
const SUN_0905 = new Date(2017, 1, 19, 9, 5).getTime();

describe('the freshness line', () => {
  it.each<[string, Freshness, string, string]>([
    ['a reply', { source: 'reply', time: SAT_1042 }, 'Updated 10:42', 'Aggiornato alle 10:42'],
    [
      'a copy younger than the window',
      { source: 'stored', time: SUN_0905, cause: 'fresh' },
      'Updated 09:05',
      'Aggiornato alle 09:05',
    ],
    [
      'the stored copy while offline',
      { source: 'stored', time: SAT_1042, cause: 'offline' },
      'Saved copy from 10:42, Sat 18',
      'Copia salvata delle 10:42, sab 18',
    ],
    [
      'the stored copy after a failed refresh',
      { source: 'stored', time: SUN_0905, cause: 'failed' },
      'Saved copy from 09:05, Sun 19',
      'Copia salvata delle 09:05, dom 19',
    ],
  ])('for %s', (_case, freshness, en, it) => {
    expect(freshnessLine('EN', freshness)).toBe(en);
    // Inside this callback `it` is the row's Italian text, hiding the test function of that name.
    expect(freshnessLine('IT', freshness)).toBe(it);
  });

  it('is absent when no records came', () => {
    expect(freshnessLine('EN', { source: 'none', cause: 'failed' })).toBeNull();
  });
});

describe('why a list is empty', () => {
  // An offline load with a stored copy gives `nothing`: the copy was read and was itself empty.
  it.each<[Freshness, EmptyReason, string]>([
    [{ source: 'none', cause: 'offline' }, 'offline', 'No connection, and nothing saved here yet.'],
    [{ source: 'none', cause: 'failed' }, 'failed', 'The service did not answer.'],
    [{ source: 'stored', time: SAT_1042, cause: 'failed' }, 'failed', 'The service did not answer.'],
    [{ source: 'reply', time: SAT_1042 }, 'nothing', 'Nothing here yet.'],
    [{ source: 'stored', time: SAT_1042, cause: 'offline' }, 'nothing', 'Nothing here yet.'],
  ])('%j: %s', (freshness, reason, line) => {
    expect(emptyReason(freshness)).toBe(reason);
    expect(emptyLine('EN', reason)).toBe(line);
  });

  it('says so in Italian too', () => {
    expect(emptyLine('IT', 'failed')).toBe('Il servizio non ha risposto.');
  });
});
