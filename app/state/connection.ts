import { platform } from '../platform/current';

/** The connection type as the platform reports it now: "none", "unknown" or a live connection. */
export function connectionState(): string {
  return platform().connection.type();
}

/** Passes unless the device is known to be offline; "unknown" passes. */
export function connectionPresent(): boolean {
  return connectionState() !== 'none';
}

/** Passes only on a connection the platform can name. */
export function connectionConfirmed(): boolean {
  const state = connectionState();
  return state !== 'none' && state !== 'unknown';
}
