import { describe, expect, it } from 'vitest';
import {
  describeTime,
  type EventEntry,
  type InteractionTime,
  medianRun,
  slowestInteraction,
  UNDER_REPORTED,
} from './eventTiming';

/** An entry starting at `start`, its handlers from `from` to `to`, painted `duration` after its start. */
const entry = (
  interactionId: number,
  name: string,
  start: number,
  from: number,
  to: number,
  duration: number,
) =>
  ({
    interactionId,
    name,
    startTime: start,
    processingStart: from,
    processingEnd: to,
    duration,
  }) satisfies EventEntry;

describe('the slowest interaction among the entries', () => {
  it.each<[string, EventEntry[], InteractionTime]>([
    ['nothing reported: every part under 16 ms', [], UNDER_REPORTED],
    [
      "a tap's entries, painted together: its handlers from the first entry's to the last one's",
      [entry(1, 'pointerdown', 100, 104, 106, 72), entry(1, 'click', 100, 110, 150, 72)],
      { duration: 72, inputDelay: 4, handlers: 46, presentation: 22 },
    ],
    [
      "a swipe: its pointerup's paint, not the drag since its pointerdown",
      [entry(1, 'pointerdown', 0, 2, 4, 16), entry(1, 'pointerup', 380, 384, 390, 40)],
      { duration: 40, inputDelay: 4, handlers: 6, presentation: 30 },
    ],
    [
      'keys typed: the slowest key',
      [
        entry(1, 'keydown', 0, 2, 10, 32),
        entry(2, 'keydown', 200, 201, 260, 96),
        entry(3, 'keydown', 400, 401, 405, 24),
      ],
      { duration: 96, inputDelay: 1, handlers: 59, presentation: 36 },
    ],
    [
      'a duration rounded below the handlers: no negative presentation',
      [entry(1, 'click', 0, 2, 21, 16)],
      { duration: 16, inputDelay: 2, handlers: 19, presentation: 0 },
    ],
  ])('%s', (_name, entries, time) => {
    expect(slowestInteraction(entries)).toEqual(time);
  });
});

describe('the median run', () => {
  const run = (duration: number, handlers: number): InteractionTime => ({
    duration,
    inputDelay: 2,
    handlers,
    presentation: duration - 2 - handlers,
  });

  it.each<[string, InteractionTime[], InteractionTime]>([
    [
      'of an odd count: the middle one, with its own parts',
      [run(80, 50), run(40, 10), run(120, 90)],
      run(80, 50),
    ],
    [
      'of an even count: the first at or above the middle',
      [run(40, 10), run(60, 30), run(80, 5), run(100, 9)],
      run(80, 5),
    ],
    ['of no run', [], UNDER_REPORTED],
  ])('%s', (_name, runs, median) => {
    expect(medianRun(runs)).toEqual(median);
  });
});

describe('the figure as the table shows it', () => {
  it.each<[InteractionTime, string]>([
    [UNDER_REPORTED, 'under 16 ms'],
    [
      { duration: 104, inputDelay: 3.4, handlers: 61.6, presentation: 39 },
      '104 ms (input delay 3, handlers 62, presentation 39)',
    ],
  ])('%o reads %s', (time, text) => {
    expect(describeTime(time)).toBe(text);
  });
});
