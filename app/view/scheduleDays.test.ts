import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { type CalendarRecord, field } from '../model/records';
import { type DayHeader, dayHeader, dayHeaderNode, groupByDay, orderEvents } from './scheduleDays';

function shown(header: DayHeader): string {
  return dayHeaderNode(header).innerHTML;
}

describe('dayHeader', () => {
  it.each([
    ['20170401', 'EN', 'Saturday', '01 April'],
    ['20170401', 'IT', 'Sabato', '01 Aprile'],
    ['20170405', 'EN', 'Wednesday', '05 April'],
    ['20170407', 'EN', 'Friday', '07 April'],
    ['20171231', 'IT', 'Domenica', '31 Dicembre'],
    ['20240229', 'EN', 'Thursday', '29 February'],
    ['20180101', 'IT', 'Luned&igrave;', '01 Gennaio'],
  ] as const)('%s in %s is %s, %s', (sDate, lang, weekdayHtml, dayText) => {
    expect(dayHeader(sDate, lang)).toEqual({ kind: 'day', key: sDate, weekdayHtml, dayText });
  });

  it.each([
    ['20170405', 'Mercoledì'],
    ['20170407', 'Venerdì'],
    ['20170406', 'Giovedì'],
  ])('renders the Italian weekday of %s with its accented letter', (sDate, weekday) => {
    expect(shown(dayHeader(sDate, 'IT'))).toBe(`<span>${weekday}</span><br>${sDate.slice(6)} Aprile`);
  });

  it('takes a date sent as a number', () => {
    expect(dayHeader(20170401, 'EN')).toEqual(dayHeader('20170401', 'EN'));
  });

  it.each([
    ['seven digits', '2017041'],
    ['nine digits', '201704011'],
    ['month 13', '20171345'],
    ['30 February', '20170230'],
    ['29 February of a common year', '20230229'],
    ['day 00', '20170400'],
    ['dashes', '2017-04-01'],
    ['letters', 'abcdefgh'],
    ['a leading blank', ' 20170401'],
    ['full-width digits', '２０１７０４０１'],
  ])('puts %s under a header of its own text', (_name, sDate) => {
    const header = dayHeader(sDate, 'EN');
    expect(header).toEqual({ kind: 'undated', key: `undated:${sDate}`, text: sDate });
    expect(dayHeaderNode(header).textContent).toBe(sDate);
  });

  it.each(['', '   '])('gives the empty S_DATE %j the header "—"', (sDate) => {
    expect(dayHeader(sDate, 'IT')).toMatchObject({ kind: 'undated', text: '—' });
  });

  it('renders an undated header as text, never as markup', () => {
    const element = dayHeaderNode(dayHeader('<img src=x onerror=alert(1)>', 'EN'));
    expect(element.querySelector('img')).toBeNull();
    expect(element.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(element.className).toBe('day-header');
  });

  describe('far from Greenwich', () => {
    const originalZone = process.env.TZ;
    afterEach(() => {
      // process.env turns undefined into the text "undefined".
      if (originalZone === undefined) delete process.env.TZ;
      else process.env.TZ = originalZone;
    });

    it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Santiago'])(
      'computes the weekday from the local date in %s',
      (zone) => {
        process.env.TZ = zone;
        expect(dayHeader('20170401', 'EN')).toMatchObject({ weekdayHtml: 'Saturday', dayText: '01 April' });
        expect(dayHeader('20170813', 'EN')).toMatchObject({ weekdayHtml: 'Sunday', dayText: '13 August' });
      },
    );
  });
});

/** Records with an id to follow them through the order. */
function events(...keys: (string | number | undefined)[]): CalendarRecord[] {
  return keys.map((key, index) =>
    key === undefined ? { UUID: `e${index}` } : { UUID: `e${index}`, S_DATE_C: key },
  );
}

function ids(records: readonly CalendarRecord[]): (string | undefined)[] {
  return records.map((record) => record.UUID);
}

describe('orderEvents', () => {
  it.each([
    ['numbers as numbers', events(100, 9, 10), ['e1', 'e2', 'e0']],
    ['texts as texts', events('9', '10', '100'), ['e1', 'e2', 'e0']],
    ['numbers before texts when mixed', events('5', 7, 3), ['e2', 'e1', 'e0']],
    ['a missing key as the empty text', events('201704011000', undefined, 201704011200), ['e2', 'e1', 'e0']],
    ['equal keys in reply order', events(2, 1, 2, 1, 2), ['e1', 'e3', 'e0', 'e2', 'e4']],
    ['equal texts in reply order', events('b', 'a', 'b', 'a'), ['e1', 'e3', 'e0', 'e2']],
  ])('orders %s', (_name, records, order) => {
    expect(ids(orderEvents(records))).toEqual(order);
  });

  it('leaves the input array as it was', () => {
    const records = Object.freeze(events(3, 1, 2));
    const ordered = orderEvents(records);
    expect(ids(records)).toEqual(['e0', 'e1', 'e2']);
    expect(ordered).not.toBe(records);
  });
});

function event(UUID: string, S_DATE: string | undefined, S_DATE_C: number): CalendarRecord {
  return S_DATE === undefined ? { UUID, S_DATE_C } : { UUID, S_DATE, S_DATE_C };
}

/** Each group as its header text and the ids under it. */
function outline(records: readonly CalendarRecord[], lang: 'IT' | 'EN' = 'EN'): [string, string[]][] {
  return groupByDay(records, lang).map(({ header, records: grouped }) => [
    dayHeaderNode(header).textContent ?? '',
    grouped.map((record) => record.UUID ?? ''),
  ]);
}

describe('groupByDay', () => {
  it('orders the records and heads each day once', () => {
    const records = [
      event('sprint', '20170402', 201704021000),
      event('opening', '20170401', 201704011800),
      event('relay', '20170402', 201704021400),
      event('jump', '20170401', 201704010900),
    ];
    expect(outline(records, 'IT')).toEqual([
      ['Sabato01 Aprile', ['jump', 'opening']],
      ['Domenica02 Aprile', ['sprint', 'relay']],
    ]);
  });

  it('puts a later record of a day already headed under the header before it', () => {
    const records = [
      event('a1', '20170401', 1),
      event('b1', '20170402', 2),
      event('a2', '20170401', 3),
      event('c1', '20170403', 4),
    ];
    expect(outline(records)).toEqual([
      ['Saturday01 April', ['a1']],
      ['Sunday02 April', ['b1', 'a2']],
      ['Monday03 April', ['c1']],
    ]);
  });

  it('puts undated records last, one header per S_DATE as sent, in order of appearance', () => {
    const records = [
      event('bad1', '20171345', 1),
      event('none', undefined, 2),
      event('good', '20170401', 9),
      event('bad2', '2017041', 3),
      event('bad3', '20171345', 4),
    ];
    expect(outline(records)).toEqual([
      ['Saturday01 April', ['good']],
      ['20171345', ['bad1', 'bad3']],
      ['—', ['none']],
      ['2017041', ['bad2']],
    ]);
  });

  it('gives no group for no records', () => {
    expect(groupByDay([], 'EN')).toEqual([]);
  });

  it('leaves the records as they were', () => {
    const records = Object.freeze([event('b', '20170402', 2), event('a', '20170401', 1)]);
    groupByDay(records, 'EN');
    expect(ids(records)).toEqual(['b', 'a']);
  });
});

describe('any events reply', () => {
  /** Real dates, near misses and values of every other JSON type. */
  const sDateArb = fc.oneof(
    fc
      .date({ min: new Date(1900, 0, 1), max: new Date(2100, 11, 31), noInvalidDate: true })
      .map(
        (date) =>
          `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`,
      ),
    fc.stringMatching(/^\d{8}$/),
    fc.string({ maxLength: 10 }),
    fc.integer({ min: 19000101, max: 21001231 }),
    fc.jsonValue(),
  );
  const keyArb = fc.oneof(
    fc.double({ noNaN: true }),
    fc.integer(),
    fc.string({ maxLength: 6 }),
    fc.jsonValue(),
  );
  const eventsArb = fc
    .array(fc.record({ S_DATE: sDateArb, S_DATE_C: keyArb }, { requiredKeys: [] }), { maxLength: 30 })
    .map((records) => records.map((record, index) => ({ ...record, UUID: `e${index}` }) as CalendarRecord));
  const langArb = fc.constantFrom('IT', 'EN' as const);

  /** The order of the list: numbers ascending, then texts; anything else counts as the empty text. */
  function sortKey(record: CalendarRecord): [0, number] | [1, string] {
    const key: unknown = record.S_DATE_C;
    if (typeof key === 'number') return [0, key];
    return [1, typeof key === 'string' ? key : ''];
  }

  function inOrder(a: CalendarRecord, b: CalendarRecord): boolean {
    const [kindA, keyA] = sortKey(a);
    const [kindB, keyB] = sortKey(b);
    return kindA !== kindB ? kindA < kindB : keyA <= keyB;
  }

  it('orders every record once, by its key, equal keys in reply order', () => {
    fc.assert(
      fc.property(eventsArb, (records) => {
        const ordered = orderEvents(records);
        expect(ordered).toHaveLength(records.length);
        expect(new Set(ordered)).toEqual(new Set(records));
        for (let i = 1; i < ordered.length; i++) {
          const [before, after] = [ordered[i - 1] as CalendarRecord, ordered[i] as CalendarRecord];
          expect(inOrder(before, after)).toBe(true);
          if (inOrder(after, before)) {
            expect(records.indexOf(before)).toBeLessThan(records.indexOf(after));
          }
        }
      }),
    );
  });

  it('puts every record under exactly one header: each day once, in list order, the undated last', () => {
    fc.assert(
      fc.property(eventsArb, langArb, (records, lang) => {
        const groups = groupByDay(records, lang);
        const grouped = groups.flatMap((group) => group.records);
        expect(new Set(grouped).size).toBe(records.length);
        expect(grouped).toHaveLength(records.length);
        for (const group of groups) expect(group.records.length).toBeGreaterThan(0);
        const keys = groups.map((group) => group.header.key);
        expect(new Set(keys).size).toBe(keys.length);
        const kinds = groups.map((group) => group.header.kind);
        expect(kinds).toEqual([...kinds].sort((a, b) => (a === b ? 0 : a === 'day' ? -1 : 1)));
        const dated = groups.filter((group) => group.header.kind === 'day');
        const datedOrder = orderEvents(records).filter((record) =>
          dated.some((group) => group.records.includes(record)),
        );
        expect(dated.flatMap((group) => group.records)).toEqual(datedOrder);
        for (const group of groups) {
          const first = group.records[0] as CalendarRecord;
          expect(dayHeader(field(first, 'S_DATE'), lang)).toEqual(group.header);
        }
      }),
    );
  });

  it('heads a real date with its weekday and its two day digits, and anything else with text', () => {
    fc.assert(
      fc.property(sDateArb, langArb, (sDate, lang) => {
        const value = typeof sDate === 'string' || typeof sDate === 'number' ? sDate : '';
        const header = dayHeader(value, lang);
        const node = dayHeaderNode(header);
        if (header.kind === 'undated') {
          expect(node.children).toHaveLength(0);
          expect(node.textContent).toBe(header.text);
          return;
        }
        expect(String(value)).toMatch(/^\d{8}$/);
        expect(header.dayText.slice(0, 2)).toBe(String(value).slice(6, 8));
        expect(node.querySelectorAll('*')).toHaveLength(2);
      }),
    );
  });
});
