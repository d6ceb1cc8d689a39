import { type Location, type Position, PositionUnavailableError } from './definitions';

const FIX_TIMEOUT_MS = 10_000;

export class BrowserLocation implements Location {
  currentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in window.navigator)) {
        reject(new PositionUnavailableError('this browser has no location service'));
        return;
      }
      window.navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(new PositionUnavailableError(error.message, { timedOut: error.code === error.TIMEOUT })),
        { timeout: FIX_TIMEOUT_MS },
      );
    });
  }
}
