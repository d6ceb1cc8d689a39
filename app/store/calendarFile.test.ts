/** Every file is read back with ical.js, a reader apart from the library that writes it. */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { CalendarRecord } from '../model/records';
import { type CalendarEntry, calendarFile } from './calendarFile';

const utc = (text: string) => Date.parse(`${text}Z`);
const MADE = utc('2017-02-10T12:00:00');

function entry(
  changes: Partial<Record<keyof CalendarRecord, string>> = {},
  alarmMinutes = 15,
): CalendarEntry {
  return {
    event: {
      UUID: '0A1B2C3D4E5F60718293A4B5C6D7E8F9',
      LABEL1: 'Sprint TL – finale',
      S_DATE: '20170217',
      S_TIME: '10:00',
      E_DATE: '20170217',
      E_TIME: '11:30',
      PLACE: 'Stadio del Fondo',
      TAG: 'XC',
      ...changes,
    },
    alarmMinutes,
  };
}

async function readBack(entries: readonly CalendarEntry[], lang: 'EN' | 'IT' = 'EN') {
  const file = await calendarFile(entries, lang, MADE);
  const calendar = new ICAL.Component(ICAL.parse(file.text));
  return { file, calendar, events: calendar.getAllSubcomponents('vevent') };
}

async function onlyEvent(changes: Partial<Record<keyof CalendarRecord, string>>, alarmMinutes = 15) {
  const { events } = await readBack([entry(changes, alarmMinutes)]);
  expect(events).toHaveLength(1);
  return events[0] as InstanceType<typeof ICAL.Component>;
}

const instant = (event: InstanceType<typeof ICAL.Component>, name: 'dtstart' | 'dtend') =>
  (event.getFirstPropertyValue(name) as InstanceType<typeof ICAL.Time>).toJSDate().getTime();

describe('a calendar file of one event', () => {
  it('carries the UID, the times in UTC, the title, the place, a short description and the alarm', async () => {
    const event = await onlyEvent({});
    expect(event.getFirstPropertyValue('uid')).toBe('0A1B2C3D4E5F60718293A4B5C6D7E8F9');
    expect(event.getFirstProperty('dtstart')?.toICALString()).toBe('DTSTART:20170217T090000Z');
    expect(event.getFirstProperty('dtend')?.toICALString()).toBe('DTEND:20170217T103000Z');
    expect(event.getFirstPropertyValue('summary')).toBe('Sprint TL – finale');
    expect(event.getFirstPropertyValue('location')).toBe('Stadio del Fondo');
    expect(event.getFirstPropertyValue('description')).toBe('Cross Country\nVenue: Stadio del Fondo');
    expect(event.getFirstProperty('dtstamp')?.toICALString()).toBe('DTSTAMP:20170210T120000Z');
    const [alarm] = event.getAllSubcomponents('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT15M');
    expect(alarm?.getFirstPropertyValue('description')).toBe('Sprint TL – finale');
  });

  it('is an iCalendar file to the letter: CR LF lines, a version and a product', async () => {
    const { file, calendar } = await readBack([entry()]);
    expect(file.text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    expect(file.text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    expect(calendar.getFirstPropertyValue('method')).toBe('PUBLISH');
  });

  it.each([60, 30])('sets the alarm %i minutes before the start', async (minutes) => {
    const [alarm] = (await onlyEvent({}, minutes)).getAllSubcomponents('valarm');
    expect(alarm?.getFirstPropertyValue('trigger')?.toString()).toBe(`-PT${minutes === 60 ? '1H' : '30M'}`);
  });

  it.each([
    ['the spring night, before the change', '20170326', '01:30', '2017-03-26T00:30:00'],
    [
      'the spring night, a time the change skips, read as 03:30 summer time',
      '20170326',
      '02:30',
      '2017-03-26T01:30:00',
    ],
    ['the spring night, after the change', '20170326', '03:30', '2017-03-26T01:30:00'],
    ['the autumn night, before the change', '20171029', '01:30', '2017-10-28T23:30:00'],
    ['the autumn night, the repeated hour, its first time', '20171029', '02:30', '2017-10-29T00:30:00'],
    ['the autumn night, after the change', '20171029', '03:30', '2017-10-29T02:30:00'],
    ['a summer evening', '20170801', '21:00', '2017-08-01T19:00:00'],
  ])('starts at the venue’s time on %s', async (_case, S_DATE, S_TIME, start) => {
    const event = await onlyEvent({ S_DATE, S_TIME, E_DATE: '', E_TIME: '' });
    expect(instant(event, 'dtstart')).toBe(utc(start));
    expect(instant(event, 'dtend')).toBe(utc(start) + 60 * 60 * 1000);
  });

  it.each([
    ['no end', { E_DATE: '', E_TIME: '' }],
    ['an end before the start', { E_TIME: '09:00' }],
    ['an end that does not read', { E_TIME: 'sera' }],
  ])('lasts one hour given %s', async (_case, end) => {
    const event = await onlyEvent(end);
    expect(instant(event, 'dtend') - instant(event, 'dtstart')).toBe(60 * 60 * 1000);
  });

  it('an event whose time does not read is a day event on its day, with its time as sent', async () => {
    const event = await onlyEvent({ S_DATE: '20170218', S_TIME: 'da definire' });
    expect(event.getFirstProperty('dtstart')?.toICALString()).toBe('DTSTART;VALUE=DATE:20170218');
    expect(event.getFirstProperty('dtend')).toBeNull();
    expect(event.getAllSubcomponents('valarm')).toEqual([]);
    expect(event.getFirstPropertyValue('description')).toBe(
      'Cross Country\nVenue: Stadio del Fondo\nTime: da definire',
    );
  });

  it('writes title and place so that commas, semicolons, new lines and other scripts read back as they were', async () => {
    const title = 'Salto, HS106; finale\nsecondo giro \\ Прыжки 跳台滑雪 ñ 🎿';
    const place = 'Stadio, del; Salto';
    const event = await onlyEvent({ LABEL1: title, PLACE: place });
    expect(event.getFirstPropertyValue('summary')).toBe(title);
    expect(event.getFirstPropertyValue('location')).toBe(place);
  });

  it('folds a long line at 75 octets, each further line starting with a blank', async () => {
    const title = `${'Staffetta 4×7,5 km – '.repeat(4)}Прыжки с трамплина 跳台滑雪 🎿`.repeat(2);
    const { file, events } = await readBack([entry({ LABEL1: title })]);
    const lines = file.text.split('\r\n');
    const summaryAt = lines.findIndex((line) => line.startsWith('SUMMARY:'));
    expect(lines[summaryAt + 1]?.startsWith(' ')).toBe(true);
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(events[0]?.getFirstPropertyValue('summary')).toBe(title);
  });

  it('describes the event in the language of the run', async () => {
    const { events } = await readBack([entry({ TAG: 'SJ', S_TIME: '' })], 'IT');
    expect(events[0]?.getFirstPropertyValue('description')).toBe('Salto Speciale\nLuogo: Stadio del Fondo');
  });

  it('writes no location or discipline that the event does not have', async () => {
    const event = await onlyEvent({ PLACE: '', TAG: '' });
    expect(event.getFirstProperty('location')).toBeNull();
    expect(event.getFirstProperty('description')).toBeNull();
  });
});

describe('a calendar file of all starred events', () => {
  const starred = [
    entry({ UUID: 'A', S_TIME: '10:00' }),
    entry({ UUID: 'B', S_DATE: '20170219', S_TIME: '15:00' }, 60),
    entry({ UUID: 'C', S_DATE: '2017-02-20' }),
    entry({ UUID: '' }),
    entry({ UUID: 'D', S_TIME: 'tba' }),
  ];

  it('holds every event with a readable day and a UUID, and hands back the others', async () => {
    const { file, events } = await readBack(starred);
    expect(events.map((event) => event.getFirstPropertyValue('uid'))).toEqual(['A', 'B', 'D']);
    expect(file.leftOut).toEqual([starred[2], starred[3]]);
  });

  it('gives each event the same UID in a later file, so that importing it again updates them', async () => {
    const first = await calendarFile(starred, 'EN', MADE);
    const later = await calendarFile(starred, 'EN', MADE + 24 * 60 * 60 * 1000);
    const uids = (text: string) => text.split('\r\n').filter((line) => line.startsWith('UID:'));
    expect(uids(later.text)).toEqual(uids(first.text));
  });

  it('with nothing to hold is still a calendar, with no event', async () => {
    const { events, file } = await readBack([entry({ S_DATE: '' })]);
    expect(events).toEqual([]);
    expect(file.leftOut).toHaveLength(1);
  });
});
