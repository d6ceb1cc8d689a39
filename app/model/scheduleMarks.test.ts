/*
 * Checks what the schedule marks at a chosen moment: the events under way, those that start next,
 * the day to open on and the moment the answer changes. Most cases share one small list of events
 * written in venue time, while the clock readings and expected changes are in UTC, an hour behind.
 * The cases run from the day before the first event through a rest day to the end of the last day.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarRecord } from './records';
import { scheduleMarks } from './scheduleMarks';

/**
 * The "Z" fixes the text to UTC; without it `Date.parse` would use the time zone of the machine
 * running the tests.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

/**
 * An event ends on the day it starts. An empty E_TIME stands for an end that was not sent.
 */
function event(UUID: string, S_DATE: string, S_TIME: string, E_TIME = ''): CalendarRecord {
  return { UUID, S_DATE, S_TIME, E_DATE: S_DATE, E_TIME, LABEL1: UUID };
}

/** Three days at the venue (Rome, one hour ahead of UTC in February); the 18th is a rest day. */
const EVENTS = [
  event('training', '20170217', '10:00', '11:30'),
  event('sprint', '20170217', '11:00', '12:00'),
  event('ceremony', '20170217', '18:00'),
  event('relay', '20170219', '10:00', '12:00'),
  event('show', '20170219', '10:00'),
  event('meeting', '20170219', 'da definire'),
];

const uuids = (events: readonly CalendarRecord[]) => events.map(({ UUID }) => UUID);

describe('scheduleMarks', () => {
  // The first day, the 17th, begins at venue midnight, which is 23:00 UTC on the 16th. At 23:00
  // UTC on the 19th the venue is already on the 20th, past the last day, so no change is left to
  // wait for.
  it.each([
    ['the championship has not begun', '2017-02-16T12:00:00', utc('2017-02-16T23:00:00')],
    ['the championship is over', '2017-02-19T23:00:00', null],
  ])('marks nothing while %s', (_case, now, changesAt) => {
    expect(scheduleMarks(EVENTS, utc(now))).toEqual({
      on: false,
      now: [],
      next: [],
      scrollDay: null,
      changesAt,
    });
  });

  // In UTC training runs 09:00 to 10:30 and sprint 10:00 to 11:00. At 10:15 both are under way and
  // the first change is the end of training at 10:30, well before the ceremony at 17:00. In the
  // last row midnight at the venue, 23:00 UTC, comes before the next start.
  it.each([
    ['before the first start', '2017-02-17T08:00:00', [], ['training'], '2017-02-17T09:00:00'],
    [
      'at a start, which is under way',
      '2017-02-17T09:00:00',
      ['training'],
      ['sprint'],
      '2017-02-17T10:00:00',
    ],
    [
      'with two under way',
      '2017-02-17T10:15:00',
      ['training', 'sprint'],
      ['ceremony'],
      '2017-02-17T10:30:00',
    ],
    ['at an end, which is over', '2017-02-17T11:00:00', [], ['ceremony'], '2017-02-17T17:00:00'],
    ['late, the next start a day ahead', '2017-02-17T20:00:00', [], ['relay', 'show'], '2017-02-17T23:00:00'],
  ])('on a day of events, %s', (_case, now, under, next, changesAt) => {
    const marks = scheduleMarks(EVENTS, utc(now));
    expect(marks).toMatchObject({ on: true, scrollDay: '20170217', changesAt: utc(changesAt) });
    expect(uuids(marks.now)).toEqual(under);
    expect(uuids(marks.next)).toEqual(next);
  });

  it('on a rest day it is on, and opens on the next day with events', () => {
    // The 18th lies between the first and last day, which is enough to be on. The earliest day not
    // before it is the 19th.
    const marks = scheduleMarks(EVENTS, utc('2017-02-18T12:00:00'));
    expect(marks).toMatchObject({ on: true, scrollDay: '20170219', changesAt: utc('2017-02-18T23:00:00') });
    expect(uuids(marks.next)).toEqual(['relay', 'show']);
  });

  it('takes the day by the venue’s clock: 00:30 at the venue is already the next day', () => {
    const marks = scheduleMarks(EVENTS, utc('2017-02-18T23:30:00'));
    expect(marks.scrollDay).toBe('20170219');
  });

  it('never marks a day event, whose time does not read, though its day counts', () => {
    // The single event is both first and last day, so the championship is on, but without a
    // readable time it never joins the timed events.
    const marks = scheduleMarks([event('meeting', '20170219', 'da definire')], utc('2017-02-19T10:00:00'));
    expect(marks).toMatchObject({ on: true, now: [], next: [], scrollDay: '20170219' });
  });

  // "show" has no end and counts as one hour, so it ends at 10:00 UTC, before "relay" at 11:00.
  // Once both are over only the venue's midnight remains.
  it.each([
    [
      'the first end, an hour after a start without an end',
      '2017-02-19T09:30:00',
      ['relay', 'show'],
      '2017-02-19T10:00:00',
    ],
    ['the last end', '2017-02-19T10:30:00', ['relay'], '2017-02-19T11:00:00'],
    ['midnight', '2017-02-19T11:00:00', [], '2017-02-19T23:00:00'],
  ])('after the last start it changes at %s', (_case, now, under, changesAt) => {
    const marks = scheduleMarks(EVENTS, utc(now));
    expect(uuids(marks.now)).toEqual(under);
    expect(marks.next).toEqual([]);
    expect(marks.changesAt).toBe(utc(changesAt));
  });

  it('events without a readable day do not count, and none at all mark nothing', () => {
    // Neither date reads as a day, so this list ends up like the empty one: no first day and no
    // change ahead.
    const undated = [event('a', '', '10:00'), event('b', '2017', '10:00')];
    expect(scheduleMarks(undated, utc('2017-02-17T09:00:00'))).toMatchObject({ on: false, changesAt: null });
    expect(scheduleMarks([], utc('2017-02-17T09:00:00'))).toMatchObject({ on: false, changesAt: null });
  });
});
