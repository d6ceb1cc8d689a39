import { type Location, type Position, PositionUnavailableError } from './definitions';

export class FakeLocation implements Location {
  position: Position | null = { latitude: 46.5, longitude: 11.5 };

  currentPosition(): Promise<Position> {
    return this.position
      ? Promise.resolve({ ...this.position })
      : Promise.reject(new PositionUnavailableError('no fix'));
  }
}
