/*
 * Drives the list cache against fake parts of the platform: a fake store, clock, connection and
 * HTTP layer, with no device or network. Most cases seed the store, start a load or refresh into a
 * recording sink, answer the pending request by hand, let the handlers run, then check the sink,
 * the store and the requested URLs. The fake platform is shared by the helpers and replaced before
 * each test, so entries and requests never carry over. The connection and the stored entries must
 * be set before the load starts, because the load decides there and then whether to ask.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CalendarRecord } from '../model/records';
import { usePlatform } from '../platform/current';
import { FakePlatform } from '../platform/fake';
import { StorageRefusedError } from '../platform/store/definitions';
import { FakeStore } from '../platform/store/fake';
import { answerJsonp, callbackName } from '../service/testing';
import { appState, resetAppState } from '../state/appState';
import {
  cachedListLoad,
  type FeedKind,
  type RecordSink,
  refreshList,
  storeAlbumTreeReply,
  storedCopy,
  storeListReply,
} from './feedCache';
import type { Freshness } from './freshness';

/**
 * Must equal the window that isFresh reads from the texts; the cases at exactly this age and one
 * millisecond beyond it hold the two together.
 */
const WINDOW = 60_000;

/**
 * Records what the cache does to a list. Records are replaced as the interface demands, while
 * `fills` counts the calls, so a test can tell a list never touched from one filled with nothing.
 */
class ListSink<T> implements RecordSink<T> {
  records: readonly T[] = [];
  copy: string | null = null;
  fills = 0;
  destroyed = false;
  /**
   * Kept as a list rather than the last value, so that a load reporting twice would show.
   */
  readonly told: Freshness[] = [];

  replaceRecords(records: readonly T[], copy: string | null): void {
    this.records = records;
    this.copy = copy;
    this.fills += 1;
  }

  showFreshness(freshness: Freshness): void {
    this.told.push(freshness);
  }
}

let fake: FakePlatform;

function reply(label: string): CalendarRecord[] {
  return [
    { UUID: `${label}-1`, LABEL1: `${label} one`, S_DATE: '20170401' },
    { UUID: `${label}-2`, LABEL1: `${label} two`, S_DATE: '20170402' },
  ];
}

/**
 * Writes straight into the fake's entries, not through `set`, so seeding does not appear in
 * `writes`. That lets a test expect an empty write log over a seeded store. The time also takes
 * text, for malformed values.
 */
function storeEntry(key: string, records: unknown, time: number | string): void {
  fake.store.entries.set(key, JSON.stringify(records));
  fake.store.entries.set(`${key}-time`, String(time));
}

/** Lets the pending reply handlers run. */
function settle(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, so the chain from the
  // answered request through storing and filling has finished when this resolves.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The cast only satisfies the type checker, which ties the kind to the sink's record type; at run
 * time the real kind still picks the feed. Passing a sink in lets a test load the same list twice.
 */
function load(kind: FeedKind, tag = 'XC', sink = new ListSink<CalendarRecord>()): ListSink<CalendarRecord> {
  cachedListLoad(sink, kind as 'schedule', tag, 'EN');
  return sink;
}

beforeEach(() => {
  fake = new FakePlatform();
  usePlatform(fake);
  // Goes into the request as its `system` parameter. It lives in shared module state rather than
  // in the fake platform, which is why it is reset separately after each test.
  appState.os = 'android_Pixel_14';
});

afterEach(() => {
  resetAppState();
});

describe('freshness', () => {
  // The age test is `now - time <= window`: 60000 is still fresh, 60001 is not, and a time 5000 ms
  // ahead gives -5000, which is fresh. Where a request goes out it is left unanswered, so the list
  // is still empty when checked.
  it.each([
    ['exactly 60000 ms old', -WINDOW, false],
    ['one ms older', -WINDOW - 1, true],
    ['later than now', 5_000, false],
  ])('a stored time %s requests afresh: %s', (_case, offset, requests) => {
    storeEntry('schedule-XC-EN', reply('stored'), fake.clock.now() + offset);
    const sink = load('schedule');
    expect(fake.http.urls.length).toBe(requests ? 1 : 0);
    expect(sink.records).toEqual(requests ? [] : reply('stored'));
  });

  // Only plain decimal digits are accepted, so the fraction, the exponent and the minus sign all
  // fail the pattern. The twenty-digit value passes it and is turned down afterwards, because as a
  // number it is no safe integer.
  it.each([
    ['missing', null],
    ['not a number', 'soon'],
    ['a decimal fraction', '1487581200000.5'],
    ['in exponent form', '1.4875812e12'],
    ['negative', '-5'],
    ['empty', ''],
    ['beyond any real time', '99999999999999999999'],
  ])('a stored time that is %s counts as absent', (_case, time) => {
    // The copy itself reads back well, so the time alone decides that a request is made.
    fake.store.entries.set('news-XC-EN', JSON.stringify(reply('stored')));
    if (time !== null) fake.store.entries.set('news-XC-EN-time', time);
    load('news');
    expect(fake.http.urls).toHaveLength(1);
  });
});

describe('connection tests', () => {
  // The schedule asks on an "unknown" connection, while news and results need a confirmed one. A
  // list whose test fails gets its stale copy at once instead of a request.
  it.each<[FeedKind, string, boolean]>([
    ['schedule', 'unknown', true],
    ['news', 'unknown', false],
    ['result', 'unknown', false],
    ['schedule', 'none', false],
    ['news', 'none', false],
    ['result', 'wifi', true],
    ['news', 'cellular', true],
  ])('a stale %s list with the connection %s requests afresh: %s', (kind, connection, requests) => {
    fake.connection.current = connection;
    storeEntry(`${kind}-XC-EN`, reply('stale'), fake.clock.now() - WINDOW - 1);
    const sink = load(kind);
    expect(fake.http.urls.length).toBe(requests ? 1 : 0);
    expect(sink.records).toEqual(requests ? [] : reply('stale'));
  });

  it('offline with nothing stored leaves the list as it was', () => {
    fake.connection.current = 'none';
    const sink = load('schedule');
    expect(sink.fills).toBe(0);
    expect(fake.http.urls).toEqual([]);
  });
});

describe('requests and replies', () => {
  it('sends the list request with the App state system, and fills the list with the reply', async () => {
    const sink = load('result', 'CN');
    expect(fake.http.urls[0]).toContain('metatype=EventTXT&tag=CN&lang=EN&system=android_Pixel_14&');
    answerJsonp(fake.http, reply('fresh'));
    await settle();
    expect(sink.records).toEqual(reply('fresh'));
  });

  // The log shows the steps of writeEntry: the time goes before the copy for every kind, and only
  // the schedule removes its old copy first.
  it.each<[FeedKind, string, string[]]>([
    ['schedule', '', ['remove schedule--EN', 'set schedule--EN-time', 'set schedule--EN']],
    ['news', '', ['set news--EN-time', 'set news--EN']],
    ['result', 'SJ', ['set result-SJ-EN-time', 'set result-SJ-EN']],
  ])('stores a %s reply of the tag "%s" in its order of writes', async (kind, tag, writes) => {
    load(kind, tag);
    answerJsonp(fake.http, reply('fresh'));
    await settle();
    expect(fake.store.writes).toEqual(writes);
  });

  it('stores the time at which the reply arrived, not when it was asked for', async () => {
    load('schedule');
    // Moves the clock between request and reply, so a time taken at the request would be 4321 ms
    // too early and fail the check.
    fake.clock.advance(4_321);
    answerJsonp(fake.http, reply('fresh'));
    await settle();
    expect(fake.store.get('schedule-XC-EN-time')).toBe(String(fake.clock.now()));
  });

  it('keeps the reply as it came, extra members and order included', async () => {
    const sent = [
      { UUID: 'B', LABEL1: 'second', EXTRA: { nested: [1, 'two'] } },
      { UUID: 'A', ABSTRACT: null },
    ];
    load('news');
    answerJsonp(fake.http, sent);
    await settle();
    expect(JSON.parse(fake.store.get('news-XC-EN') ?? '')).toEqual(sent);
    // The clock has not been advanced, so this load finds a fresh copy and fills from the store
    // without a second request.
    const refilled = load('news');
    expect(refilled.records).toEqual(sent);
  });

  it('a failed request writes nothing and fills the list from the stale copy', async () => {
    storeEntry('schedule-XC-EN', reply('stale'), fake.clock.now() - WINDOW - 1);
    const sink = load('schedule');
    // The stale copy is held back while the request is pending; it is shown only once the request
    // has failed.
    expect(sink.fills).toBe(0);
    fake.http.take().resolve({ status: 503, body: '' });
    await settle();
    expect(fake.store.writes).toEqual([]);
    expect(sink.records).toEqual(reply('stale'));
    expect(fake.store.get('schedule-XC-EN')).toBe(JSON.stringify(reply('stale')));
  });

  it('a failed request fills nothing into a list that is gone', async () => {
    storeEntry('schedule-XC-EN', reply('stale'), fake.clock.now() - WINDOW - 1);
    const sink = load('schedule');
    sink.destroyed = true;
    fake.http.take().resolve({ status: 503, body: '' });
    await settle();
    expect(sink.fills).toBe(0);
  });

  it('stores replies that come in reverse order under their own keys', async () => {
    load('news', 'XC');
    load('news', 'SJ');
    // The last argument picks the pending request by a piece of its URL, so the later request is
    // answered first. Each reply is stored under the tag its own request was called with, whatever
    // the order of arrival.
    answerJsonp(fake.http, reply('sj'), 'tag=SJ');
    answerJsonp(fake.http, reply('xc'), 'tag=XC');
    await settle();
    expect(JSON.parse(fake.store.get('news-XC-EN') ?? '')).toEqual(reply('xc'));
    expect(JSON.parse(fake.store.get('news-SJ-EN') ?? '')).toEqual(reply('sj'));
  });
});

describe('the text of a copy', () => {
  it('a list filled from the store, or by a reply, is given the text the store holds for it', async () => {
    // The leading space is valid JSON but would vanish if the records were written out again, so
    // the check shows that the list gets the stored text itself.
    const stored = ` ${JSON.stringify(reply('stored'))}`;
    fake.store.entries.set('schedule-XC-EN', stored);
    fake.store.entries.set('schedule-XC-EN-time', String(fake.clock.now()));
    expect(load('schedule').copy).toBe(stored);
    const sink = load('schedule', 'SJ');
    answerJsonp(fake.http, reply('new'));
    await settle();
    expect(sink.copy).toBe(fake.store.entries.get('schedule-SJ-EN'));
    expect(JSON.parse(sink.copy ?? '')).toEqual(reply('new'));
  });

  it.each([
    ['fresh', 0],
    ['stale', -WINDOW - 1],
  ])('the %s stored copy reads back without a request; none stored reads as null', (_case, offset) => {
    storeEntry('news-XC-EN', reply('stored'), fake.clock.now() + offset);
    expect(storedCopy('news', 'XC', 'EN')).toEqual({
      records: reply('stored'),
      copy: JSON.stringify(reply('stored')),
    });
    expect(storedCopy('news', 'SJ', 'EN')).toBeNull();
    expect(fake.http.urls).toEqual([]);
  });
});

describe('late replies', () => {
  it('a reply after the tab was left, then the tab again, shows each record once', async () => {
    const sink = load('schedule');
    // Stands for leaving the tab, which empties the list. The late reply then fills it with two
    // records, and the second load fills it from the now fresh copy; adding instead of replacing
    // would leave four.
    sink.replaceRecords([], null);
    answerJsonp(fake.http, reply('late'));
    await settle();
    load('schedule', 'XC', sink);
    expect(fake.http.urls).toHaveLength(1);
    expect(sink.records).toEqual(reply('late'));
  });

  // Storing comes before the check of `destroyed`, so the reply still serves the next visit.
  it('a reply after the list is gone touches no screen, and is still stored', async () => {
    const sink = load('news');
    sink.destroyed = true;
    answerJsonp(fake.http, reply('late'));
    await settle();
    expect(sink.fills).toBe(0);
    expect(fake.store.get('news-XC-EN')).toBe(JSON.stringify(reply('late')));
  });
});

describe('stored copies that do not read back', () => {
  const UNREADABLE = [
    ['JSON null', 'null'],
    ['undecodable', '[{"UUID":'],
    ['not a list', '{"UUID":"A"}'],
    ['a list of texts', '["A"]'],
    ['missing', null],
  ] as const;

  // The time is always fresh here, so only the copy can make the entry count as absent. A null
  // copy leaves a time standing alone.
  function storeUnreadable(copy: string | null): void {
    if (copy !== null) fake.store.entries.set('schedule-XC-EN', copy);
    fake.store.entries.set('schedule-XC-EN-time', String(fake.clock.now()));
  }

  it.each(UNREADABLE)(
    'a copy that is %s beside a fresh time is no entry: the list is asked for',
    async (_case, copy) => {
      storeUnreadable(copy);
      const sink = load('schedule');
      expect(fake.http.urls).toHaveLength(1);
      answerJsonp(fake.http, reply('fresh'));
      await settle();
      expect(sink.records).toEqual(reply('fresh'));
    },
  );

  it.each(UNREADABLE)('offline, a copy that is %s leaves the list as it was', (_case, copy) => {
    storeUnreadable(copy);
    fake.connection.current = 'none';
    const sink = load('schedule');
    expect(sink.fills).toBe(0);
    expect(fake.http.urls).toEqual([]);
  });
});

describe('refused writes', () => {
  it('a full store still fills the list, and leaves no fresh time behind', async () => {
    storeEntry('news-XC-EN', reply('old'), fake.clock.now() - WINDOW - 1);
    fake.store.full = true;
    const sink = load('news');
    answerJsonp(fake.http, reply('fresh'));
    await settle();
    // The write's refusal is caught inside the store step, which still returns the JSON text, so
    // the list is filled all the same.
    expect(sink.records).toEqual(reply('fresh'));
    load('news');
    expect(fake.http.urls).toHaveLength(2);
  });

  it.each<[FeedKind, string]>([
    ['schedule', 'schedule-XC-EN'],
    ['news', 'news-XC-EN'],
    ['result', 'result-XC-EN'],
  ])('a %s reply too big for the store keeps the previous copy and its old time', async (kind, key) => {
    const oldTime = fake.clock.now() - WINDOW - 1;
    storeEntry(key, reply('old'), oldTime);
    // The label occurs four times in a reply and grows from 3 to 19 characters, so the new copy is
    // 64 characters longer, more than the 20 spare. The new time is written and the copy then
    // refused, which forces the earlier pair to be put back.
    fake.store.quota = fake.store.size + 20;
    const sink = load(kind);
    answerJsonp(fake.http, reply('a much longer fresh'));
    await settle();
    expect(sink.records).toEqual(reply('a much longer fresh'));
    expect([fake.store.get(key), fake.store.get(`${key}-time`)]).toEqual([
      JSON.stringify(reply('old')),
      String(oldTime),
    ]);
    fake.connection.current = 'none';
    expect(load(kind).records).toEqual(reply('old'));
  });

  it('a copy refused after its time was written does not leave the schedule empty for a minute', async () => {
    // Accepts the time but refuses the copy, the one point at which a new time could be left
    // without its records.
    class CopyRefusingStore extends FakeStore {
      override set(key: string, value: string): void {
        if (!key.endsWith('-time')) throw new StorageRefusedError(key);
        super.set(key, value);
      }
    }
    // The shallow copy swaps only the store; requests still reach the same `fake.http`, where the
    // test counts them.
    usePlatform({ ...fake, store: new CopyRefusingStore() });
    load('schedule');
    answerJsonp(fake.http, reply('fresh'));
    await settle();
    load('schedule');
    expect(fake.http.urls).toHaveLength(2);
  });
});

describe('a reply nested too deeply to be written as text', () => {
  const DEPTH = 200_000;
  // Built as text because JSON.stringify recurses and would run out of stack on it. For the same
  // reason jsonText gives null, and writeEntry returns before touching the store.
  const deepReply = `[{"UUID":"A","EXTRA":${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}}]`;

  it.each<FeedKind>(['schedule', 'news'])(
    'still fills the %s list, and leaves its entry as it was',
    async (kind) => {
      const key = `${kind}-XC-EN`;
      const oldTime = fake.clock.now() - WINDOW - 1;
      storeEntry(key, reply('old'), oldTime);
      const sink = load(kind);
      const request = fake.http.take();
      request.resolve({ status: 200, body: `${callbackName(request.url)}(${deepReply})` });
      await settle();
      // Compares only the identifiers, so that the check need not walk the deep value.
      expect(sink.records.map((record) => record.UUID)).toEqual(['A']);
      expect([fake.store.get(key), fake.store.get(`${key}-time`)]).toEqual([
        JSON.stringify(reply('old')),
        String(oldTime),
      ]);
    },
  );
});

describe('album tree', () => {
  it('writes the time, then the copy, under the language alone', () => {
    const tree = [{ ID: 7, LABEL1: 'Sprint', children: [{ ID: 8 }], EXTRA: true }];
    fake.clock.time = 1_487_581_200_000;
    storeAlbumTreeReply('IT', tree);
    // The album tree's write finishes within the call, so no settling is needed. The key holds no
    // tag, so a later tree in the same language replaces this one.
    expect(fake.store.writes).toEqual(['set Photo-IT-time', 'set Photo-IT']);
    expect(fake.store.get('Photo-IT-time')).toBe('1487581200000');
    expect(JSON.parse(fake.store.get('Photo-IT') ?? '')).toEqual(tree);
  });

  it('storing a list reply directly uses the same keys as the load', () => {
    storeListReply('schedule', 'EventiCollaterali', 'IT', reply('direct'));
    expect(fake.store.get('schedule-EventiCollaterali-IT')).toBe(JSON.stringify(reply('direct')));
  });
});

/** How a test leaves the list's request: answered with records, answered with nothing, or failed. */
type Answer = 'records' | 'empty' | 'failed' | 'unreachable';

/**
 * A 503 status and a rejected request are different failures at the HTTP layer, but both must end
 * as the cause "failed".
 */
function answer(how: Answer): void {
  if (how === 'records') answerJsonp(fake.http, reply('new'));
  else if (how === 'empty') answerJsonp(fake.http, []);
  else if (how === 'failed') fake.http.take().resolve({ status: 503, body: '' });
  else fake.http.take().reject(new Error('network down'));
}

describe('what a load tells its list', () => {
  const now = () => fake.clock.now();

  // The expected value is a function because it is worked out after the load: a reply carries the
  // clock after the 2000 ms advance, while a stored copy keeps its own earlier time. An empty
  // reply still counts as one fill, since it replaces what was there.
  it.each<[string, number | null, string, Answer | null, (stored: number) => Freshness, number]>([
    ['a reply of this visit', null, 'wifi', 'records', () => ({ source: 'reply', time: now() }), 1],
    ['a reply with nothing in it', null, 'wifi', 'empty', () => ({ source: 'reply', time: now() }), 1],
    ['no answer', null, 'wifi', 'failed', () => ({ source: 'none', cause: 'failed' }), 0],
    ['no network', null, 'wifi', 'unreachable', () => ({ source: 'none', cause: 'failed' }), 0],
    [
      'no answer, a stale copy shown instead',
      -WINDOW - 1,
      'wifi',
      'failed',
      (stored) => ({ source: 'stored', time: stored, cause: 'failed' }),
      1,
    ],
    [
      'no network, a stale copy shown instead',
      -WINDOW - 1,
      'wifi',
      'unreachable',
      (stored) => ({ source: 'stored', time: stored, cause: 'failed' }),
      1,
    ],
    ['offline, nothing stored', null, 'none', null, () => ({ source: 'none', cause: 'offline' }), 0],
    [
      'offline, a stale copy',
      -WINDOW - 1,
      'none',
      null,
      (stored) => ({ source: 'stored', time: stored, cause: 'offline' }),
      1,
    ],
    [
      'a copy younger than the window',
      -5_000,
      'wifi',
      null,
      (stored) => ({ source: 'stored', time: stored, cause: 'fresh' }),
      1,
    ],
  ])('%s', async (_case, storedAge, connection, how, told, fills) => {
    fake.connection.current = connection;
    const storedAt = now() + (storedAge ?? 0);
    if (storedAge !== null) storeEntry('schedule-XC-EN', reply('stored'), storedAt);
    const sink = load('schedule');
    if (how) {
      fake.clock.advance(2_000);
      answer(how);
      await settle();
    }
    // Comparing the whole list also proves that the load reported exactly once.
    expect(sink.told).toEqual([told(storedAt)]);
    expect(sink.fills).toBe(fills);
  });

  it('a news list kept to its stale copy while the connection is "unknown" says it is offline', () => {
    fake.connection.current = 'unknown';
    storeEntry('news-XC-EN', reply('stored'), 1_000);
    // The cause is "offline" whenever the connection test fails, so a connection that is merely
    // unconfirmed is reported the same way for news.
    expect(load('news').told).toEqual([{ source: 'stored', time: 1_000, cause: 'offline' }]);
  });

  it('tells a list that is gone nothing', async () => {
    const sink = load('news');
    sink.destroyed = true;
    answer('failed');
    await settle();
    expect(sink.told).toEqual([]);
  });
});

describe('pull to refresh', () => {
  function refresh(sink = new ListSink<CalendarRecord>()): {
    sink: ListSink<CalendarRecord>;
    done: Promise<Freshness>;
  } {
    // Hands back the promise unawaited, so a test can answer the request or move the clock before
    // the refresh ends.
    return { sink, done: refreshList(sink, 'news' as 'schedule', 'XC', 'EN') };
  }

  it('asks at once however young the copy, and fills and stores the reply', async () => {
    storeEntry('news-XC-EN', reply('stored'), fake.clock.now());
    const { sink, done } = refresh();
    // An ordinary load would make no request here, as the copy's age is zero.
    expect(fake.http.urls).toHaveLength(1);
    fake.clock.advance(1_000);
    answer('records');
    expect(await done).toEqual({ source: 'reply', time: fake.clock.now() });
    expect(sink.records).toEqual(reply('new'));
    expect(sink.told).toEqual([await done]);
    expect(fake.store.get('news-XC-EN-time')).toBe(String(fake.clock.now()));
  });

  it.each<[string, Answer]>([
    ['no answer', 'failed'],
    ['no network', 'unreachable'],
  ])('after %s keeps what was shown and says it is the stored copy', async (_case, how) => {
    storeEntry('news-XC-EN', reply('stored'), 1_000);
    const sink = load('news');
    expect(sink.fills).toBe(0);
    answer('records');
    await settle();
    const { done } = refresh(sink);
    answer(how);
    const storedAt = fake.clock.now();
    expect(await done).toEqual({ source: 'stored', time: storedAt, cause: 'failed' });
    expect(sink.records).toEqual(reply('new'));
    // The single fill is the first load's reply. A failed refresh reads the store only to learn
    // the copy's time, here that of the earlier reply, and does not fill the list again.
    expect(sink.fills).toBe(1);
    expect(fake.store.get('news-XC-EN')).toBe(JSON.stringify(reply('new')));
  });

  it('fails with nothing stored as a load that got no answer', async () => {
    const { done } = refresh();
    answer('failed');
    expect(await done).toEqual({ source: 'none', cause: 'failed' });
  });

  // Unlike a load, a refresh that cannot ask does not fill the list from the store even when a
  // copy exists; it only reports the copy's time, or that there is none.
  it.each<[string, string, number | null, Freshness]>([
    ['offline, with a copy', 'none', 1_000, { source: 'stored', time: 1_000, cause: 'offline' }],
    ['offline, with nothing stored', 'none', null, { source: 'none', cause: 'offline' }],
    [
      'a news list on an "unknown" connection',
      'unknown',
      1_000,
      { source: 'stored', time: 1_000, cause: 'offline' },
    ],
  ])('%s asks nothing and changes nothing on screen', async (_case, connection, storedAt, told) => {
    fake.connection.current = connection;
    if (storedAt !== null) storeEntry('news-XC-EN', reply('stored'), storedAt);
    const { sink, done } = refresh();
    expect(await done).toEqual(told);
    expect(sink.told).toEqual([told]);
    expect(sink.fills).toBe(0);
    expect(fake.http.urls).toEqual([]);
  });
});
