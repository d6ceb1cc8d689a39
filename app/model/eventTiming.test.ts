/*
 * Checks how event records become instants on the venue's clock, and how instants map back to
 * venue days. Expected instants are written in UTC, one hour behind the venue in winter and two in
 * summer, so the results must not depend on the zone of the machine running them. The cases gather
 * around the clock changes of 26 March and 29 October 2017, where a fixed offset would give wrong
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { eventTiming, nextVenueMidnight, readDay, readTime, venueDay } from './eventTiming';

/**
 * The "Z" matters: without it, a date and time text is parsed in the machine's own zone.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe('the zone the tests run in', () => {
  it.runIf(process.env.TZ)('is the one TZ names, not the venue’s', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
    // -60 is the January value of a zone one hour ahead of UTC, as the venue is. A test zone
    // sharing it could hide code that reads the device's clock.
    expect(new Date(2017, 0, 1).getTimezoneOffset()).not.toBe(-60);
  });
});

describe('readTime', () => {
  it.each([
    ['10:00', 10, 0, 0],
    ['9:30', 9, 30, 0],
    ['10.15', 10, 15, 0],
    ['10:00:30', 10, 0, 30],
    ['1000', 10, 0, 0],
    ['235959', 23, 59, 59],
    [' 08:05 ', 8, 5, 0],
  ])('%j is %i:%i:%i', (text, hour, minute, second) => {
    expect(readTime(text)).toEqual({ hour, minute, second });
  });

  it.each(['', 'TBA', 'ore 10', '24:00', '10:60', '10', '10:0', '1:2:3'])('%j is no time', (text) => {
    // "24:00" and "10:60" have the right form but fail the range check; "10:0" and "1:2:3" lack
    // two-digit minutes.
    expect(readTime(text)).toBeNull();
  });

  it('a number is no time: the service sends times as text', () => {
    expect(readTime(1000)).toBeNull();
  });
});

describe('readDay', () => {
  it.each([
    ['20170217', '20170217'],
    [20170301, '20170301'],
    ['20160229', '20160229'],
  ])('%j names the day %s', (value, key) => {
    // Unlike a time, a day may come as a number.
    expect(readDay(value)?.key).toBe(key);
  });

  it.each(['20170229', '20171301', '2017021', '', ' 20170217', '2017-02-17'])('%j names no day', (value) => {
    // "20170229" has eight digits but rolls over to 1 March, so its month no longer agrees. The
    // leading blank is refused because days, unlike times, are not trimmed.
    expect(readDay(value)).toBeNull();
  });
});

describe('eventTiming', () => {
  it.each([
    ['a winter morning', '20170217', '10:00', '2017-02-17T09:00:00'],
    ['a summer morning', '20170801', '10:00', '2017-08-01T08:00:00'],
    ['just after midnight, the day before in UTC', '20170218', '00:30', '2017-02-17T23:30:00'],
    ['the spring night, before the change', '20170326', '01:30', '2017-03-26T00:30:00'],
    ['the spring night, a time the change skips', '20170326', '02:30', '2017-03-26T01:30:00'],
    ['the spring night, after the change', '20170326', '03:30', '2017-03-26T01:30:00'],
    ['the autumn night, before the repeated hour', '20171029', '01:30', '2017-10-28T23:30:00'],
    ['the autumn night, the repeated hour read as summer time', '20171029', '02:30', '2017-10-29T00:30:00'],
    ['the autumn night, after the change', '20171029', '03:30', '2017-10-29T02:30:00'],
  ])('starts at the venue’s clock time: %s', (_case, S_DATE, S_TIME, start) => {
    // For the skipped 02:30, the offset before the change gives 01:30 UTC, the same instant as
    // 03:30 summer time. The repeated 02:30 fits both 00:30 and 01:30 UTC, and the earlier is
    // taken.
    expect(eventTiming({ S_DATE, S_TIME })).toMatchObject({ kind: 'timed', start: utc(start) });
  });

  const START = { S_DATE: '20170217', S_TIME: '10:00' };

  it.each([
    ['a later end', { E_DATE: '20170217', E_TIME: '11:30' }, '2017-02-17T10:30:00'],
    ['an end on the next day', { E_DATE: '20170218', E_TIME: '01:00' }, '2017-02-18T00:00:00'],
    ['an end time without an end day, on the start’s day', { E_TIME: '12:00' }, '2017-02-17T11:00:00'],
    ['no end', {}, '2017-02-17T10:00:00'],
    ['an end equal to the start', { E_DATE: '20170217', E_TIME: '10:00' }, '2017-02-17T10:00:00'],
    ['an end before the start', { E_DATE: '20170217', E_TIME: '09:00' }, '2017-02-17T10:00:00'],
    ['an end time that does not read', { E_DATE: '20170217', E_TIME: 'tardi' }, '2017-02-17T10:00:00'],
    ['an end day that does not read', { E_DATE: '2017-02-17', E_TIME: '12:00' }, '2017-02-17T10:00:00'],
  ])('ends as given or one hour after the start: %s', (_case, end, expected) => {
    // The start is 09:00 UTC, so the fallback end is 10:00 UTC. A missing end day borrows the
    // start's day, but an unreadable one discards the end time as well.
    expect(eventTiming({ ...START, ...end })).toMatchObject({ end: utc(expected) });
  });

  it('an event whose time does not read is a day event on its day', () => {
    // An exact comparison, so a guessed `start` or `end` would fail it.
    expect(eventTiming({ S_DATE: '20170218', S_TIME: 'da definire' })).toEqual({
      kind: 'day',
      day: { year: 2017, month: 2, day: 18, key: '20170218' },
    });
  });

  it('an event whose day does not read has no timing', () => {
    expect(eventTiming({ S_DATE: '2017', S_TIME: '10:00' })).toBeNull();
    expect(eventTiming({ S_TIME: '10:00' })).toBeNull();
  });
});

describe('the venue’s day', () => {
  it.each([
    ['2017-02-17T22:59:59', '20170217'],
    ['2017-02-17T23:00:00', '20170218'],
    ['2017-07-31T22:00:00', '20170801'],
  ])('at %s UTC it is %s', (instant, key) => {
    // The venue's day turns at 23:00 UTC in winter and at 22:00 UTC in summer.
    expect(venueDay(utc(instant)).key).toBe(key);
  });

  it.each([
    ['in winter', '2017-02-17T12:00:00', '2017-02-17T23:00:00'],
    ['the day before the spring change', '2017-03-25T12:00:00', '2017-03-25T23:00:00'],
    ['the day of the spring change', '2017-03-26T12:00:00', '2017-03-26T22:00:00'],
    ['the day of the autumn change', '2017-10-29T12:00:00', '2017-10-29T23:00:00'],
    ['at the end of a year', '2017-12-31T12:00:00', '2017-12-31T23:00:00'],
  ])('the next midnight %s', (_case, instant, midnight) => {
    // The day of the spring change lasts 23 hours, so its closing midnight is already on summer
    // time, at 22:00 UTC. Adding 24 hours to the previous midnight would land an hour late.
    expect(nextVenueMidnight(utc(instant))).toBe(utc(midnight));
  });
});
