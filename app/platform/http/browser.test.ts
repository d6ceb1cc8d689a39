import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHttp } from './browser';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserHttp', () => {
  it('asks past the HTTP cache and without credentials, and gives status and text', async () => {
    const fetch = vi.fn(async () => new Response('cb([1])', { status: 203 }));
    vi.stubGlobal('fetch', fetch);
    const signal = new AbortController().signal;
    const response = await new BrowserHttp().getText('http://service.example/q7web/meteo?x=1', { signal });
    expect(response).toEqual({ status: 203, body: 'cb([1])' });
    expect(fetch).toHaveBeenCalledExactlyOnceWith('http://service.example/q7web/meteo?x=1', {
      method: 'GET',
      signal,
      credentials: 'omit',
      cache: 'no-store',
    });
  });
});
