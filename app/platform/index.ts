import { createBrowserPlatform } from './browser';
import type { Platform } from './definitions';
import type { MapSettings } from './map/definitions';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** The native shell injects its bridge before the app loads; a plain browser has none. */
function insideNativeShell(): boolean {
  const bridge = (window as Window & { Capacitor?: CapacitorGlobal }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Picks the platform at start-up; the Capacitor plugins are loaded only inside the shell. */
export async function createPlatform(settings: MapSettings): Promise<Platform> {
  if (insideNativeShell()) return (await import('./native')).createNativePlatform(settings);
  return createBrowserPlatform(settings);
}
