/**
 * Now and next: what the schedule marks at a given moment, by the venue's clock.
 *
 * The championship is on while the venue's today lies between the first and the last day of the
 * events given (records of a reply or starred copies; undated ones do not count). While it is on,
 * `now` holds the events under way (start <= now < end, the end as eventTiming reads it) and `next`
 * those that start next (every event sharing the earliest start after now); day events, whose time
 * does not read, are never marked. `scrollDay` is the day header to open on: today's, or on a day
 * without events the next day with some. Before and after the championship nothing is marked.
 *
 * `changesAt` is the next moment at which any of this changes (a start, an end, a midnight while the
 * championship is on or ahead): a screen re-runs the function then instead of polling. Re-running
 * early is harmless, so a timer may be capped.
 */
import {
  eventTiming,
  nextVenueMidnight,
  readDay,
  type TimingFields,
  type VenueDay,
  venueDay,
  venueDayStart,
} from './eventTiming';

export interface ScheduleMarks<T> {
  readonly on: boolean;
  readonly now: readonly T[];
  readonly next: readonly T[];
  /** Eight digits: the `S_DATE` of the day header to scroll to; null unless the championship is on. */
  readonly scrollDay: string | null;
  /** Milliseconds since the epoch; null when nothing will change any more. */
  readonly changesAt: number | null;
}

interface Timed<T> {
  event: T;
  start: number;
  end: number;
}

export function scheduleMarks<T extends TimingFields>(events: readonly T[], now: number): ScheduleMarks<T> {
  // The days alone tell whether the championship is on; the times, slow to read, matter only then.
  const dated = events.flatMap((event) => {
    const day = readDay(event.S_DATE);
    return day ? [{ event, day }] : [];
  });
  const days = new Map<string, VenueDay>(dated.map(({ day }) => [day.key, day]));
  const keys = [...days.keys()].sort();
  const first = days.get(keys[0] ?? '');
  const last = keys.at(-1);
  const today = venueDay(now).key;
  if (!first || last === undefined || today > last) return nothingMarked(null);
  if (today < first.key) return nothingMarked(venueDayStart(first));

  const timed: Timed<T>[] = dated.flatMap(({ event }) => {
    const timing = eventTiming(event);
    return timing?.kind === 'timed' ? [{ event, start: timing.start, end: timing.end }] : [];
  });
  const upcoming = timed.filter(({ start }) => start > now);
  const nextStart = Math.min(...upcoming.map(({ start }) => start));
  const changes = [
    nextVenueMidnight(now),
    ...upcoming.map(({ start }) => start),
    ...timed.map(({ end }) => end).filter((end) => end > now),
  ];
  return {
    on: true,
    now: timed.filter(({ start, end }) => start <= now && now < end).map(({ event }) => event),
    next: upcoming.filter(({ start }) => start === nextStart).map(({ event }) => event),
    scrollDay: keys.find((key) => key >= today) ?? null,
    changesAt: Math.min(...changes),
  };
}

function nothingMarked<T>(changesAt: number | null): ScheduleMarks<T> {
  return { on: false, now: [], next: [], scrollDay: null, changesAt };
}
