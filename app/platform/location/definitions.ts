export interface Position {
  latitude: number;
  longitude: number;
}

export class PositionUnavailableError extends Error {
  override name = 'PositionUnavailableError';
  /** True when the location service gave up waiting for a fix. */
  readonly timedOut: boolean;

  constructor(message: string, options: ErrorOptions & { timedOut?: boolean } = {}) {
    super(message, options);
    this.timedOut = options.timedOut ?? false;
  }
}

export interface Location {
  /** One position fix; rejects with PositionUnavailableError when none can be had. */
  currentPosition(): Promise<Position>;
}
