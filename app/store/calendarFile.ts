/**
 * Calendar files (iCalendar, RFC 5545) of events, for one event or for all starred ones. The writer
 * library comes in a chunk of its own, loaded when the first file is made.
 *
 * Each event: UID its UUID, so that importing a second file updates the event instead of adding it
 * again; DTSTART and DTEND in UTC (…Z), the venue's times as eventTiming reads them, so that every
 * calendar shows them right in whatever zone it keeps; SUMMARY the title, LOCATION the place, a short
 * DESCRIPTION (discipline and venue), and an alarm (VALARM) the given minutes before the start.
 * An event whose time does not read is a day event on its day (DTSTART;VALUE=DATE, no alarm, the
 * time as sent in the description). An event whose day does not read, or that has no UUID, is left out
 * and handed back in `leftOut`.
 */
import type { LanguageCode } from '../config/languages';
import { myEventsText } from '../config/myEventsTexts';
import { label, labelFor } from '../config/texts';
import { eventTiming, type VenueDay } from '../model/eventTiming';
import { type CalendarRecord, field } from '../model/records';

export interface CalendarEntry {
  readonly event: CalendarRecord;
  /** Minutes before the start for the alarm: the starred event's reminder, else DEFAULT_REMINDER. */
  readonly alarmMinutes: number;
}

export interface CalendarFile<T extends CalendarEntry> {
  /** The file's text, lines ending in CR LF and folded at 75 octets. */
  readonly text: string;
  /** The entries not in the file: no readable day, or no UUID. */
  readonly leftOut: readonly T[];
}

export const CALENDAR_MEDIA_TYPE = 'text/calendar';

/** `now` is the moment the file is made (DTSTAMP), in milliseconds since the epoch. */
export async function calendarFile<T extends CalendarEntry>(
  entries: readonly T[],
  lang: LanguageCode,
  now: number,
): Promise<CalendarFile<T>> {
  const { default: ical, ICalAlarmType, ICalCalendarMethod } = await import('ical-generator');
  const calendar = ical({
    prodId: { company: 'Val di Sorvana', product: 'Guide', language: lang },
    method: ICalCalendarMethod.PUBLISH,
  });
  const leftOut: T[] = [];
  for (const entry of entries) {
    const { event } = entry;
    const uuid = field(event, 'UUID');
    const timing = eventTiming(event);
    if (!timing || typeof uuid !== 'string' || uuid.trim() === '') {
      leftOut.push(entry);
      continue;
    }
    const summary = String(field(event, 'LABEL1'));
    const common = {
      id: uuid,
      stamp: new Date(now),
      summary,
      location: String(field(event, 'PLACE')) || null,
      description: description(event, lang, timing.kind === 'day') || null,
    };
    if (timing.kind === 'day') {
      calendar.createEvent({ ...common, start: dateOf(timing.day), allDay: true });
    } else {
      calendar.createEvent({
        ...common,
        start: new Date(timing.start),
        end: new Date(timing.end),
        alarms: [{ type: ICalAlarmType.display, trigger: entry.alarmMinutes * 60, description: summary }],
      });
    }
  }
  return { text: calendar.toString(), leftOut };
}

/** The day as a date at UTC midnight, which the writer turns into the day's own digits. */
function dateOf(day: VenueDay): Date {
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  return date;
}

/** The discipline, the venue, and for a day event the time as the service sent it. */
function description(event: CalendarRecord, lang: LanguageCode, dayEvent: boolean): string {
  const place = String(field(event, 'PLACE'));
  const time = String(field(event, 'S_TIME')).trim();
  return [
    labelFor(lang, `home${String(field(event, 'TAG'))}Label`) ?? '',
    place ? `${label(lang, 'itemPlaceLabel')}: ${place}` : '',
    dayEvent && time ? `${myEventsText(lang, 'calendarTime')}: ${time}` : '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}
