import { type Location, type Position, PositionUnavailableError } from './definitions';

export class FakeLocation implements Location {
  /** The next fix; null answers with an error, a timeout when `timesOut` is set. */
  position: Position | null = { latitude: 46.5, longitude: 11.5 };
  timesOut = false;
  requests = 0;

  currentPosition(): Promise<Position> {
    this.requests += 1;
    return this.position
      ? Promise.resolve({ ...this.position })
      : Promise.reject(new PositionUnavailableError('no fix', { timedOut: this.timesOut }));
  }
}
