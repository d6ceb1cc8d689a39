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
  storeAlbumTreeReply,
  storedCopy,
  storeListReply,
} from './feedCache';

const WINDOW = 60_000;

class ListSink<T> implements RecordSink<T> {
  records: readonly T[] = [];
  copy: string | null = null;
  fills = 0;
  destroyed = false;

  replaceRecords(records: readonly T[], copy: string | null): void {
    this.records = records;
    this.copy = copy;
    this.fills += 1;
  }
}

let fake: FakePlatform;

function reply(label: string): CalendarRecord[] {
  return [
    { UUID: `${label}-1`, LABEL1: `${label} one`, S_DATE: '20170401' },
    { UUID: `${label}-2`, LABEL1: `${label} two`, S_DATE: '20170402' },
  ];
}

function storeEntry(key: string, records: unknown, time: number | string): void {
  fake.store.entries.set(key, JSON.stringify(records));
  fake.store.entries.set(`${key}-time`, String(time));
}

/** Lets the pending reply handlers run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function load(kind: FeedKind, tag = 'XC', sink = new ListSink<CalendarRecord>()): ListSink<CalendarRecord> {
  cachedListLoad(sink, kind as 'schedule', tag, 'EN');
  return sink;
}

beforeEach(() => {
  fake = new FakePlatform();
  usePlatform(fake);
  appState.os = 'android_Pixel_14';
});

afterEach(() => {
  resetAppState();
});

describe('freshness', () => {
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

  it.each([
    ['missing', null],
    ['not a number', 'soon'],
    ['a decimal fraction', '1487581200000.5'],
    ['in exponent form', '1.4875812e12'],
    ['negative', '-5'],
    ['empty', ''],
    ['beyond any real time', '99999999999999999999'],
  ])('a stored time that is %s counts as absent', (_case, time) => {
    fake.store.entries.set('news-XC-EN', JSON.stringify(reply('stored')));
    if (time !== null) fake.store.entries.set('news-XC-EN-time', time);
    load('news');
    expect(fake.http.urls).toHaveLength(1);
  });
});

describe('connection tests', () => {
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
    const refilled = load('news');
    expect(refilled.records).toEqual(sent);
  });

  it('a failed request writes nothing and leaves the list as it was', async () => {
    storeEntry('schedule-XC-EN', reply('stale'), fake.clock.now() - WINDOW - 1);
    const sink = load('schedule');
    fake.http.take().resolve({ status: 503, body: '' });
    await settle();
    expect(fake.store.writes).toEqual([]);
    expect(sink.fills).toBe(0);
    expect(fake.store.get('schedule-XC-EN')).toBe(JSON.stringify(reply('stale')));
  });

  it('stores replies that come in reverse order under their own keys', async () => {
    load('news', 'XC');
    load('news', 'SJ');
    answerJsonp(fake.http, reply('sj'), 'tag=SJ');
    answerJsonp(fake.http, reply('xc'), 'tag=XC');
    await settle();
    expect(JSON.parse(fake.store.get('news-XC-EN') ?? '')).toEqual(reply('xc'));
    expect(JSON.parse(fake.store.get('news-SJ-EN') ?? '')).toEqual(reply('sj'));
  });
});

describe('the text of a copy', () => {
  it('a list filled from the store, or by a reply, is given the text the store holds for it', async () => {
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
    sink.replaceRecords([], null);
    answerJsonp(fake.http, reply('late'));
    await settle();
    load('schedule', 'XC', sink);
    expect(fake.http.urls).toHaveLength(1);
    expect(sink.records).toEqual(reply('late'));
  });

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
    class CopyRefusingStore extends FakeStore {
      override set(key: string, value: string): void {
        if (!key.endsWith('-time')) throw new StorageRefusedError(key);
        super.set(key, value);
      }
    }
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
    expect(fake.store.writes).toEqual(['set Photo-IT-time', 'set Photo-IT']);
    expect(fake.store.get('Photo-IT-time')).toBe('1487581200000');
    expect(JSON.parse(fake.store.get('Photo-IT') ?? '')).toEqual(tree);
  });

  it('storing a list reply directly uses the same keys as the load', () => {
    storeListReply('schedule', 'EventiCollaterali', 'IT', reply('direct'));
    expect(fake.store.get('schedule-EventiCollaterali-IT')).toBe(JSON.stringify(reply('direct')));
  });
});
