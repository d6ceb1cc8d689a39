export interface Position {
  latitude: number;
  longitude: number;
}

export class PositionUnavailableError extends Error {
  override name = 'PositionUnavailableError';
}

export interface Location {
  /** One position fix; rejects with PositionUnavailableError when none can be had. */
  currentPosition(): Promise<Position>;
}
