import type { Platform } from './definitions';

let active: Platform | null = null;

/** Makes the platform the one every screen and service uses; called once at start-up, and by tests. */
export function usePlatform(platform: Platform): void {
  active = platform;
}

/** The platform chosen at start-up. */
export function platform(): Platform {
  if (!active) throw new Error('platform used before start-up chose one');
  return active;
}
