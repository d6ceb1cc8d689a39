/**
 * When an event happens, read from its record in the venue's time zone, whatever zone the device
 * keeps: a visitor's phone set to home time still reads 10:00 as 10:00 at the stadium.
 *
 * - Day: `S_DATE`, eight digits naming a real date.
 * - Start: the day at `S_TIME`, read as "10:00", "9:30", "10.00", "10:00:00", "1000" or "100000".
 * - End: `E_DATE` at `E_TIME` where both read and fall after the start (no `E_DATE` means the start's
 *   day); otherwise the start plus DEFAULT_DURATION_MS, one hour.
 * - A day whose time does not read is a day event (`kind` "day"): shown on its day, never at a
 *   guessed hour. A record whose day does not read has no timing at all (null).
 *
 * A wall-clock time that the spring change skips (02:30 on the last Sunday of March) is read with the
 * offset before the change, so it falls at 03:30 summer time; one that the autumn change repeats is
 * read as its first occurrence (summer time), as calendar files read such times.
 */
import type { CalendarRecord, FieldValue } from './records';

export const VENUE_TIME_ZONE = 'Europe/Rome';

/** How long an event lasts when its record gives no usable end. */
export const DEFAULT_DURATION_MS = 60 * 60 * 1000;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day at the venue. */
export interface VenueDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  /** Eight digits, year, month, day: the day's `S_DATE` and its day header's key. */
  readonly key: string;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export type EventTiming =
  /** Start and end in milliseconds since the epoch; end is always after start. */
  | { readonly kind: 'timed'; readonly day: VenueDay; readonly start: number; readonly end: number }
  /** The day reads, the time does not. */
  | { readonly kind: 'day'; readonly day: VenueDay };

/** The fields an event's timing is read from: those of a record or of a stored copy of one. */
export type TimingFields = Pick<CalendarRecord, 'S_DATE' | 'S_TIME' | 'E_DATE' | 'E_TIME'>;

export function eventTiming(record: TimingFields): EventTiming | null {
  const day = readDay(record.S_DATE);
  if (!day) return null;
  const time = readTime(record.S_TIME);
  if (!time) return { kind: 'day', day };
  const start = venueInstant(day, time);
  return { kind: 'timed', day, start, end: eventEnd(record, day, start) };
}

function eventEnd(record: TimingFields, startDay: VenueDay, start: number): number {
  const endDay = isBlank(record.E_DATE) ? startDay : readDay(record.E_DATE);
  const endTime = readTime(record.E_TIME);
  const end = endDay && endTime ? venueInstant(endDay, endTime) : Number.NaN;
  return end > start ? end : start + DEFAULT_DURATION_MS;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The day an eight-digit text (or number) names; null when it is no real date. */
export function readDay(value: FieldValue | undefined): VenueDay | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const key = String(value);
  if (!/^\d{8}$/.test(key)) return null;
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(4, 6));
  const day = Number(key.slice(6, 8));
  const date = new Date(utcMs(dayOf(year, month, day), MIDNIGHT));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? dayOf(year, month, day) : null;
}

const TIME_FORMS = [/^(\d{1,2})[:.](\d{2})(?:[:.](\d{2}))?$/, /^(\d{2})(\d{2})(\d{2})?$/];

/** The time of day a text names; null when it names none. */
export function readTime(value: FieldValue | undefined): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = TIME_FORMS.map((form) => form.exec(text)).find((found) => found !== null);
  if (!match) return null;
  const [hour, minute, second] = [match[1], match[2], match[3] ?? '0'].map(Number) as [
    number,
    number,
    number,
  ];
  return hour < 24 && minute < 60 && second < 60 ? { hour, minute, second } : null;
}

const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0, second: 0 };

/** The wall-clock time as if it were UTC; setUTCFullYear keeps years below 100 as they are. */
function utcMs(day: VenueDay, time: TimeOfDay): number {
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  date.setUTCHours(time.hour, time.minute, time.second, 0);
  return date.getTime();
}

/** The instant that the venue's clock shows as this day and time. */
export function venueInstant(day: VenueDay, time: TimeOfDay): number {
  const wall = utcMs(day, time);
  // Within a day either side of the time the offset changes at most once.
  const before = wall - venueOffset(wall - DAY_MS);
  const after = wall - venueOffset(wall + DAY_MS);
  const shown = [before, after].filter((instant) => instant + venueOffset(instant) === wall);
  // None shows it: the spring change skipped it. Two do: the autumn change repeats it.
  return shown.length === 0 ? before : Math.min(...shown);
}

let venueClock: Intl.DateTimeFormat | null = null;

/**
 * Builds the venue's clock ahead of its first reading. A formatter with a time zone loads the zone's
 * data when first built, about 100 ms on a slow phone, which a first reading inside a tap would spend.
 */
export function prepareVenueClock(): void {
  venueClockFormat();
}

function venueClockFormat(): Intl.DateTimeFormat {
  venueClock ??= new Intl.DateTimeFormat('en-US', {
    timeZone: VENUE_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return venueClock;
}

function venueClockParts(instant: number): Map<string, number> {
  const parts = new Map<string, number>();
  for (const { type, value } of venueClockFormat().formatToParts(instant)) parts.set(type, Number(value));
  return parts;
}

/** The venue's day and time at an instant. */
function venueWallClock(instant: number): { day: VenueDay; time: TimeOfDay } {
  const parts = venueClockParts(instant);
  const part = (type: string) => parts.get(type) ?? 0;
  return {
    day: dayOf(part('year'), part('month'), part('day')),
    time: { hour: part('hour'), minute: part('minute'), second: part('second') },
  };
}

/** The venue's offsets at the start and the end of each UTC day asked for, by the day's number. */
const offsetsOfDay = new Map<number, readonly [number, number]>();

/**
 * Milliseconds the venue's clock is ahead of UTC at an instant. Reading it through Intl is slow, and
 * a list of events asks it three times per event; a clock changes at most once a day, so a day that
 * starts and ends on one offset has it throughout, and only a day of a change is read instant by instant.
 */
function venueOffset(instant: number): number {
  const day = Math.floor(instant / DAY_MS);
  let ends = offsetsOfDay.get(day);
  if (!ends) {
    ends = [offsetAt(day * DAY_MS), offsetAt((day + 1) * DAY_MS)];
    offsetsOfDay.set(day, ends);
  }
  return ends[0] === ends[1] ? ends[0] : offsetAt(instant);
}

function offsetAt(instant: number): number {
  const seconds = Math.floor(instant / 1000) * 1000;
  const { day, time } = venueWallClock(seconds);
  return utcMs(day, time) - seconds;
}

/** The venue's calendar day at an instant. */
export function venueDay(instant: number): VenueDay {
  return venueWallClock(instant).day;
}

/** The instant the venue's next day begins, after the given instant. */
export function nextVenueMidnight(instant: number): number {
  const tomorrow = new Date(utcMs(venueDay(instant), MIDNIGHT) + DAY_MS);
  return venueDayStart(dayOf(tomorrow.getUTCFullYear(), tomorrow.getUTCMonth() + 1, tomorrow.getUTCDate()));
}

/** The instant a day begins at the venue. */
export function venueDayStart(day: VenueDay): number {
  return venueInstant(day, MIDNIGHT);
}

function dayOf(year: number, month: number, day: number): VenueDay {
  const digits = (value: number, length: number) => String(value).padStart(length, '0');
  return { year, month, day, key: `${digits(year, 4)}${digits(month, 2)}${digits(day, 2)}` };
}
