import { describe, expect, it } from 'vitest';
import { deviceInfoFromUserAgent } from './browser';

const PORTRAIT_PHONE = { width: 390, height: 844 };
const LANDSCAPE_TABLET = { width: 1180, height: 820 };

describe('device information from the user agent', () => {
  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      LANDSCAPE_TABLET,
      { model: 'iPhone', osVersion: '17.4.1', osMajorVersion: 17, kind: 'phone' },
    ],
    [
      'iPad that says so',
      'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      PORTRAIT_PHONE,
      { model: 'iPad', osVersion: '12.5', osMajorVersion: 12, kind: 'tablet' },
    ],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      LANDSCAPE_TABLET,
      { model: 'Android', osVersion: '14', osMajorVersion: 14, kind: 'phone' },
    ],
    [
      'Android tablet',
      'Mozilla/5.0 (Linux; Android 6.0.1; SM-T810) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      PORTRAIT_PHONE,
      { model: 'Android', osVersion: '6.0.1', osMajorVersion: 6, kind: 'tablet' },
    ],
    [
      'iPadOS with a desktop user agent, by its window',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      LANDSCAPE_TABLET,
      { model: 'Macintosh', osVersion: '10.15.7', osMajorVersion: 10, kind: 'tablet' },
    ],
    [
      'narrow desktop window',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36',
      { width: 599, height: 900 },
      { model: 'Linux', osVersion: '', osMajorVersion: 0, kind: 'phone' },
    ],
  ])('%s', (_name, userAgent, windowSize, expected) => {
    expect(deviceInfoFromUserAgent(userAgent, windowSize)).toEqual({ platform: 'web', ...expected });
  });

  it('a shorter side of exactly 600 px counts as a tablet', () => {
    expect(deviceInfoFromUserAgent('Unknown/1.0', { width: 600, height: 960 }).kind).toBe('tablet');
  });
});
