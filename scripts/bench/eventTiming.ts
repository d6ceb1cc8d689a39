/**
 * An interaction's time as the Event Timing API reports it: from the input to the paint after it,
 * in three parts. The browser reports only entries of 16 ms or more (the least `durationThreshold`),
 * and rounds durations to 8 ms.
 */
import { median, milliseconds } from './table';

/** One entry of the API, as the probe keeps it. */
export interface EventEntry {
  interactionId: number;
  name: string;
  startTime: number;
  processingStart: number;
  processingEnd: number;
  duration: number;
}

export interface InteractionTime {
  /** The input to the paint after it; 0 when no part of it reached the 16 ms reported. */
  duration: number;
  /** The input's start to its first handler. */
  inputDelay: number;
  /** The handlers' run. */
  handlers: number;
  /** The handlers' end to the paint. */
  presentation: number;
}

export const UNDER_REPORTED: InteractionTime = { duration: 0, inputDelay: 0, handlers: 0, presentation: 0 };

/** Event Timing rounds durations to 8 ms: entries that end this close end at the same paint. */
const ROUNDING_MS = 8;

/**
 * An interaction's time from its entries (a tap's pointerdown, pointerup and click): its duration is
 * the longest; its handlers run from the first to the last of the entries painted with that one, as
 * the browser ran them (a swipe's pointerdown, frames before its pointerup, is not of them).
 */
function timeOf(entries: readonly EventEntry[]): InteractionTime {
  const end = (entry: EventEntry) => entry.startTime + entry.duration;
  const longest = entries.reduce((kept, entry) => (entry.duration > kept.duration ? entry : kept));
  const painted = entries.filter((entry) => Math.abs(end(entry) - end(longest)) <= ROUNDING_MS);
  const start = Math.min(...painted.map((entry) => entry.startTime));
  const processingStart = Math.min(...painted.map((entry) => entry.processingStart));
  const processingEnd = Math.max(...painted.map((entry) => entry.processingEnd));
  return {
    duration: longest.duration,
    inputDelay: processingStart - start,
    handlers: processingEnd - processingStart,
    // The duration is rounded, so the rest can come out a few ms below zero.
    presentation: Math.max(0, start + longest.duration - processingEnd),
  };
}

/** The slowest of the interactions among the entries (a word typed is one per key). */
export function slowestInteraction(entries: readonly EventEntry[]): InteractionTime {
  const byInteraction = new Map<number, EventEntry[]>();
  for (const entry of entries) {
    const kept = byInteraction.get(entry.interactionId);
    if (kept) kept.push(entry);
    else byInteraction.set(entry.interactionId, [entry]);
  }
  const times = [...byInteraction.values()].map(timeOf);
  return times.sort((a, b) => b.duration - a.duration)[0] ?? UNDER_REPORTED;
}

/** The run of median duration, with its own parts, so that they add up to its figure. */
export function medianRun(runs: readonly InteractionTime[]): InteractionTime {
  const middle = median(runs.map((run) => run.duration));
  const sorted = [...runs].sort((a, b) => a.duration - b.duration);
  return sorted.find((run) => run.duration >= middle) ?? UNDER_REPORTED;
}

export function describeTime(time: InteractionTime): string {
  if (time.duration === 0) return 'under 16 ms';
  const parts = [time.inputDelay, time.handlers, time.presentation].map((part) => part.toFixed(0));
  return `${milliseconds(time.duration)} (input delay ${parts[0]}, handlers ${parts[1]}, presentation ${parts[2]})`;
}
