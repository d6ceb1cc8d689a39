/*
 * Exercises the starred events against a fake platform whose store exposes its entries, logs
 * writes and can be made to refuse them. Each test starts on a new platform, changes the stars and
 * reads them back, in places after `restart` has carried the entries to another platform. The
 * groups go from starring, through refused writes and malformed entries, to bringing copies in
 * line with later replies. The module's memo and listeners outlive a test, which is why platform
 * and listener are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarRecord } from '../model/records';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import { EVENTS_LIMIT } from '../service/contentService';
import { cacheKey } from './feedCache';
import {
  canStar,
  isStarred,
  MY_EVENTS_KEY,
  onMyEventsChange,
  reconcileWithReply,
  type StarredEvent,
  setReminder,
  star,
  starredEvents,
  toggleStar,
  unstar,
} from './myEvents';

let fake: FakePlatform;
/**
 * Starts as a no-op for tests that never listen. A removal left by an earlier test may run again,
 * where it finds nothing to delete.
 */
let stopListening: () => void = () => undefined;

beforeEach(() => {
  fake = new FakePlatform();
  // The module asks for the current platform at each read and matches its memo by the stored text,
  // so a store without the entry is enough to forget the previous test's stars.
  usePlatform(fake);
});
afterEach(() => stopListening());

/**
 * `changes` is spread last, so it overrides any default. ABSTRACT and IMAGE are there to show that
 * a star does not copy them.
 */
function record(UUID: string, changes: Record<string, unknown> = {}): CalendarRecord {
  return {
    UUID,
    LABEL1: `${UUID} title`,
    S_DATE: '20170217',
    S_TIME: '10:00',
    S_DATE_C: 201702171000,
    E_DATE: '20170217',
    E_TIME: '11:30',
    PLACE: 'Stadio del Fondo',
    TAG: 'XC',
    ABSTRACT: 'not kept',
    IMAGE: '/not/kept.jpg',
    ...changes,
  } as CalendarRecord;
}

/** The app starting again on the same device: a new platform over the same stored entries. */
function restart(): void {
  // Has to be taken before `fake` is replaced on the next line, or the old entries would be out of
  // reach.
  const entries = fake.store.entries;
  fake = new FakePlatform();
  for (const [key, value] of entries) fake.store.entries.set(key, value);
  usePlatform(fake);
}

/**
 * One string per event, in list order, so a comparison also checks the order. A trailing " ?"
 * stands for `maybeCancelled`, as in "A 20170217 10:00 ?".
 */
const shown = (events: readonly StarredEvent[]) =>
  events.map(
    ({ event, maybeCancelled }) =>
      `${event.UUID} ${event.S_DATE} ${event.S_TIME}${maybeCancelled ? ' ?' : ''}`,
  );

describe('starring', () => {
  it('keeps what shows the event without the service, through a restart', () => {
    expect(star(record('A'))).toBe('stored');
    restart();
    expect(starredEvents()).toEqual([
      {
        event: {
          UUID: 'A',
          LABEL1: 'A title',
          S_DATE: '20170217',
          S_TIME: '10:00',
          PLACE: 'Stadio del Fondo',
          TAG: 'XC',
          S_DATE_C: 201702171000,
          E_DATE: '20170217',
          E_TIME: '11:30',
        },
        reminder: null,
        maybeCancelled: false,
      },
    ]);
  });

  it('keeps an end only where the record has one, and the order of starring', () => {
    // An empty end counts as no end: `eventCopy` leaves the property out instead of storing ''.
    // Starring B before A shows that the list is not sorted by UUID.
    star(record('B', { E_DATE: '', E_TIME: '' }));
    star(record('A'));
    expect(starredEvents().map(({ event }) => event.UUID)).toEqual(['B', 'A']);
    expect(starredEvents()[0]?.event).not.toHaveProperty('E_TIME');
  });

  it('toggles, and taking the star away drops the event and its reminder', () => {
    expect(toggleStar(record('A'))).toEqual({ outcome: 'stored', starred: true });
    // Set so that the last check means something: starring A again must begin with null, not bring
    // back the 30.
    setReminder('A', 30);
    expect(toggleStar(record('A'))).toEqual({ outcome: 'stored', starred: false });
    expect(isStarred('A')).toBe(false);
    expect(starredEvents()).toEqual([]);
    star(record('A'));
    expect(starredEvents()[0]?.reminder).toBeNull();
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeEach` has installed a platform. Both reminder rows hand back the same event objects,
  // which is how `updateEvents` knows there is nothing to write.
  it.each([
    ['twice', () => star(record('A'))],
    ['an event that is not starred, unstarred', () => unstar('Z')],
    ['a reminder on an event that is not starred', () => setReminder('Z', 15)],
    ['the same reminder again', () => setReminder('A', null)],
  ])('writes nothing for %s', (_case, change) => {
    star(record('A'));
    // Counted after A is starred, so only a write made by the change itself would show.
    const writes = fake.store.writes.length;
    expect(change()).toBe('unchanged');
    expect(fake.store.writes.length).toBe(writes);
  });

  it.each([
    ['no UUID', {}],
    ['an empty UUID', { UUID: ' ' }],
    ['a numeric UUID', { UUID: 7 }],
  ])('cannot star a record with %s', (_case, fields) => {
    // Removes the property altogether, so the `{}` row tests an absent UUID and the other rows put
    // back a bad one.
    const { UUID: _dropped, ...rest } = record('A');
    const odd = { ...rest, ...fields } as CalendarRecord;
    expect(canStar(odd)).toBe(false);
    expect(star(odd)).toBe('unchanged');
    expect(toggleStar(odd)).toEqual({ outcome: 'unchanged', starred: false });
  });

  it('uses a key of its own, none that the app already keeps', () => {
    const taken = ['lingua', 'Photo-IT', 'Photo-EN'];
    // 3 kinds × 5 tags × 2 languages give 30 cache keys, 33 with the fixed ones; each is also
    // checked with "-time" appended.
    for (const kind of ['schedule', 'news', 'result'] as const)
      for (const tag of ['', 'XC', 'SJ', 'CN', 'EventiCollaterali'])
        for (const lang of ['IT', 'EN'] as const) taken.push(cacheKey(kind, tag, lang));
    expect(taken.flatMap((key) => [key, `${key}-time`])).not.toContain(MY_EVENTS_KEY);
  });
});

describe('a full store', () => {
  it('refuses the write, keeps what was stored and answers as before', () => {
    star(record('A'));
    const stored = fake.store.get(MY_EVENTS_KEY);
    const heard = vi.fn();
    stopListening = onMyEventsChange(heard);
    // Turned on only after A is stored, so there is something for the refused writes to leave
    // intact.
    fake.store.full = true;
    expect(star(record('B'))).toBe('refused');
    // `starred` is read again after the refused unstar, hence still true.
    expect(toggleStar(record('A'))).toEqual({ outcome: 'refused', starred: true });
    expect(setReminder('A', 60)).toBe('refused');
    expect(fake.store.get(MY_EVENTS_KEY)).toBe(stored);
    expect(shown(starredEvents())).toEqual(['A 20170217 10:00']);
    expect(starredEvents()[0]?.reminder).toBeNull();
    // A refused write returns before the memo is replaced and before listeners are called.
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('reading what is stored', () => {
  const good = { event: { UUID: 'A', LABEL1: 'A', S_DATE: '20170217', S_TIME: '10:00' }, reminder: 30 };

  it.each([
    ['nothing', null],
    ['text that is no JSON', '{"version":1,'],
    ['JSON null', 'null'],
    ['an array', '[]'],
    ['another version', JSON.stringify({ version: 2, events: [good] })],
    ['no version', JSON.stringify({ events: [good] })],
    ['events that are no list', JSON.stringify({ version: 1, events: { A: good } })],
  ])('reads %s as no starred events', (_case, text) => {
    // Goes straight to the entries, since the module's own writes could not produce such text. The
    // null row leaves the key unset.
    if (text !== null) fake.store.entries.set(MY_EVENTS_KEY, text);
    expect(starredEvents()).toEqual([]);
  });

  it('skips the bad events of a good entry and keeps the rest', () => {
    // Of nine entries three survive. The first five have no usable event or UUID. The second A is
    // a duplicate, so the first one's reminder of 30 stands. B's numeric day becomes the text
    // '20170218', and its 45 is not an offered choice, so it reads as null. C's 'yes' is not
    // `true`, so it carries no sign.
    const entry = {
      version: 1,
      events: [
        null,
        'A',
        { event: null },
        { event: { LABEL1: 'no UUID' } },
        { event: { UUID: 12 } },
        good,
        { ...good, reminder: 15 },
        { event: { UUID: 'B', LABEL1: ['odd'], S_DATE: 20170218, E_TIME: { odd: 1 } }, reminder: 45 },
        { event: { UUID: 'C' }, maybeCancelled: 'yes', future: 'kept by a later version' },
      ],
    };
    fake.store.entries.set(MY_EVENTS_KEY, JSON.stringify(entry));
    expect(starredEvents()).toEqual([
      {
        event: { UUID: 'A', LABEL1: 'A', S_DATE: '20170217', S_TIME: '10:00', PLACE: '', TAG: '' },
        reminder: 30,
        maybeCancelled: false,
      },
      {
        event: { UUID: 'B', LABEL1: '', S_DATE: '20170218', S_TIME: '', PLACE: '', TAG: '' },
        reminder: null,
        maybeCancelled: false,
      },
      {
        event: { UUID: 'C', LABEL1: '', S_DATE: '', S_TIME: '', PLACE: '', TAG: '' },
        reminder: null,
        maybeCancelled: false,
      },
    ]);
  });

  it('a write over a foreign entry replaces it with a good one', () => {
    fake.store.entries.set(MY_EVENTS_KEY, 'garbage');
    // The garbage reads as an empty state, and the write stores the whole entry anew, so nothing
    // of the old text remains.
    star(record('A'));
    restart();
    expect(shown(starredEvents())).toEqual(['A 20170217 10:00']);
  });
});

describe('reconcileWithReply', () => {
  // Runs after the outer `beforeEach`, so the platform is in place. A keeps the default tag XC and
  // B gets SJ, which lets a tag's reply judge one and not the other.
  beforeEach(() => {
    star(record('A'));
    star(record('B', { TAG: 'SJ' }));
  });

  it('a starred event whose day or time changed follows it, and listeners hear of it', () => {
    const heard = vi.fn();
    stopListening = onMyEventsChange(heard);
    const moved = record('A', { S_DATE: '20170218', S_TIME: '12:15', LABEL1: 'A renamed' });
    // B is missing from this reply too, but its tag is SJ, so a reply for XC says nothing about
    // it.
    expect(reconcileWithReply('XC', [moved])).toBe('stored');
    expect(shown(starredEvents())).toEqual(['A 20170218 12:15', 'B 20170217 10:00']);
    expect(starredEvents()[0]?.event.LABEL1).toBe('A renamed');
    expect(heard).toHaveBeenCalledExactlyOnceWith(starredEvents());
  });

  it('a reply that changes nothing writes nothing', () => {
    const writes = fake.store.writes.length;
    // The reply yields new copy objects, yet `sameCopy` finds their fields equal and the old
    // objects are kept; a change is detected by identity, so none is seen.
    expect(reconcileWithReply('', [record('A'), record('B', { TAG: 'SJ' })])).toBe('unchanged');
    expect(fake.store.writes.length).toBe(writes);
  });

  const other = [record('Z')];

  // The full page holds exactly EVENTS_LIMIT records, and absence is judged only below that
  // number; one record fewer would sign both events.
  it.each([
    ['the all-events reply', '', other, ['A 20170217 10:00 ?', 'B 20170217 10:00 ?']],
    ['its own tag’s reply', 'SJ', [record('Z', { TAG: 'SJ' })], ['A 20170217 10:00', 'B 20170217 10:00 ?']],
    ['another tag’s reply', 'CN', [record('Z', { TAG: 'CN' })], ['A 20170217 10:00', 'B 20170217 10:00']],
    ['an empty reply', '', [], ['A 20170217 10:00', 'B 20170217 10:00']],
    [
      'a full page, which may have left it for a later page',
      '',
      Array.from({ length: EVENTS_LIMIT }, (_, index) => record(`Z${index}`)),
      ['A 20170217 10:00', 'B 20170217 10:00'],
    ],
  ])(
    'gone from %s, an event is signed as maybe cancelled only where that reply would hold it',
    (_case, tag, reply, expected) => {
      reconcileWithReply(tag, reply);
      expect(shown(starredEvents())).toEqual(expected);
    },
  );

  it('an event signed as maybe cancelled stays starred, and loses the sign when a reply holds it again', () => {
    reconcileWithReply('', other);
    restart();
    expect(shown(starredEvents())).toEqual(['A 20170217 10:00 ?', 'B 20170217 10:00 ?']);
    // B's fields are unchanged here, so the sign alone makes this a change worth writing. A is
    // tagged XC, so this reply neither clears nor adds its sign.
    reconcileWithReply('SJ', [record('B', { TAG: 'SJ' })]);
    expect(shown(starredEvents())).toEqual(['A 20170217 10:00 ?', 'B 20170217 10:00']);
  });

  it('a refused write keeps the stored copies as they were', () => {
    // Set after both stars are stored. The new time is computed but never becomes the module's
    // answer, because the memo is replaced only once the store has accepted the text.
    fake.store.full = true;
    expect(reconcileWithReply('XC', [record('A', { S_TIME: '12:00' })])).toBe('refused');
    expect(shown(starredEvents())).toEqual(['A 20170217 10:00', 'B 20170217 10:00']);
  });
});
