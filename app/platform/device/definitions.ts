/** The app's two layouts; each device gets one of them, and every screen is built for one. */
export type Layout = 'phone' | 'tablet';

export interface DeviceInfo {
  /** Platform name, e.g. "web", "android", "ios". */
  platform: string;
  /** Model name, e.g. "iPhone", "Pixel 8". */
  model: string;
  /** OS version as reported, e.g. "17.4.1". */
  osVersion: string;
  /** Leading number of the OS version; 0 when it has none. */
  osMajorVersion: number;
  /** Phone or tablet; null for a device that is neither. */
  kind: Layout | null;
}

export interface Device {
  /** Read once at launch, so it is ready before the first screen is built. */
  info(): DeviceInfo;
}

/** The shorter screen side, in CSS pixels, from which a device that names no kind counts as a tablet. */
export const TABLET_MIN_SIDE = 600;

export function kindBySize(width: number, height: number): Layout {
  return Math.min(width, height) >= TABLET_MIN_SIDE ? 'tablet' : 'phone';
}

/** The leading number of a version text such as "17.4.1"; 0 when it starts with none. */
export function majorVersion(osVersion: string): number {
  const match = /^\s*(\d+)/.exec(osVersion);
  return match ? Number(match[1]) : 0;
}
