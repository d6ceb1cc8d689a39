import { describe, expect, it } from 'vitest';
import { BrowserConnection, ONLINE_WITHOUT_TYPE } from './browser';

function navigatorWith(onLine: boolean, connection?: { type?: string }): Navigator {
  return { onLine, connection } as unknown as Navigator;
}

describe('browser connection type', () => {
  it.each([
    ['offline wins over a reported type', navigatorWith(false, { type: 'wifi' }), 'none'],
    ['the type the browser reports', navigatorWith(true, { type: 'cellular' }), 'cellular'],
    ['"unknown" when the browser says so', navigatorWith(true, { type: 'unknown' }), 'unknown'],
    ['a live connection without the API', navigatorWith(true), ONLINE_WITHOUT_TYPE],
    ['a live connection when the API has no type', navigatorWith(true, {}), ONLINE_WITHOUT_TYPE],
  ])('%s', (_name, nav, expected) => {
    expect(new BrowserConnection(nav).type()).toBe(expected);
  });
});
