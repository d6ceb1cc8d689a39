import { Geolocation } from '@capacitor/geolocation';
import { type Location, type Position, PositionUnavailableError } from './definitions';

export class NativeLocation implements Location {
  async currentPosition(): Promise<Position> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: 10_000 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw new PositionUnavailableError(error instanceof Error ? error.message : 'no position fix', {
        cause: error,
      });
    }
  }
}
