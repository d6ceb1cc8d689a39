import type { Clock } from './definitions';

export class FakeClock implements Clock {
  constructor(public time = Date.UTC(2017, 1, 20, 9, 0, 0)) {}

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
