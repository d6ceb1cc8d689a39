import type { ViewportSize } from '../viewport/definitions';
import { type Device, type DeviceInfo, kindBySize, type Layout, majorVersion } from './definitions';

export interface UserAgentRule {
  pattern: RegExp;
  model: string;
  kind: Layout | null;
  /** Turns the captured version into a dotted one. */
  version?: (captured: string) => string;
}

const dotted = (captured: string) => captured.replace(/_/g, '.');

/**
 * First matching rule wins; the order matters (iPad before Macintosh, Android phone before tablet).
 * The page's inline script tests the same rules to show the home screen of the right layout at once.
 */
export const USER_AGENT_RULES: readonly UserAgentRule[] = [
  { pattern: /iPhone.*? OS (\d+(?:_\d+)*)/, model: 'iPhone', kind: 'phone', version: dotted },
  { pattern: /iPad.*? OS (\d+(?:_\d+)*)/, model: 'iPad', kind: 'tablet', version: dotted },
  { pattern: /Android (\d+(?:\.\d+)*).*Mobile/, model: 'Android', kind: 'phone' },
  { pattern: /Android (\d+(?:\.\d+)*)/, model: 'Android', kind: 'tablet' },
  { pattern: /Mac OS X (\d+(?:[._]\d+)*)/, model: 'Macintosh', kind: null, version: dotted },
  { pattern: /Windows NT (\d+(?:\.\d+)*)/, model: 'Windows', kind: null },
  { pattern: /CrOS \S+ (\d+(?:\.\d+)*)/, model: 'Chromebook', kind: null },
  { pattern: /Linux/, model: 'Linux', kind: null },
];

/** Device information from a user agent; a browser that names no phone or tablet is judged by its window. */
export function deviceInfoFromUserAgent(userAgent: string, windowSize: ViewportSize): DeviceInfo {
  const byWindow = kindBySize(windowSize.width, windowSize.height);
  for (const rule of USER_AGENT_RULES) {
    const match = rule.pattern.exec(userAgent);
    if (!match) continue;
    const captured = match[1] ?? '';
    const osVersion = rule.version ? rule.version(captured) : captured;
    return {
      platform: 'web',
      model: rule.model,
      osVersion,
      osMajorVersion: majorVersion(osVersion),
      kind: rule.kind ?? byWindow,
    };
  }
  return { platform: 'web', model: 'Browser', osVersion: '', osMajorVersion: 0, kind: byWindow };
}

export class BrowserDevice implements Device {
  private readonly current: DeviceInfo;

  constructor() {
    this.current = deviceInfoFromUserAgent(window.navigator.userAgent, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
  }

  info(): DeviceInfo {
    return { ...this.current };
  }
}
