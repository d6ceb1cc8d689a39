import { Geolocation } from '@capacitor/geolocation';
import { type Location, type Position, PositionUnavailableError } from './definitions';

/** The plugin's error code for a fix not had in time, on Android and iOS alike. */
const TIMEOUT_CODE = 'OS-PLUG-GLOC-0010';

export class NativeLocation implements Location {
  async currentPosition(): Promise<Position> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: 10_000 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw new PositionUnavailableError(error instanceof Error ? error.message : 'no position fix', {
        cause: error,
        timedOut: (error as { code?: unknown } | null)?.code === TIMEOUT_CODE,
      });
    }
  }
}
