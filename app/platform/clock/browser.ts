import type { Clock } from './definitions';

/** The device clock; the same in the browser and the native shell. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}
