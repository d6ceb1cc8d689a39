import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHttp } from './browser';

const reply = () => vi.fn(async () => new Response('cb([1])', { status: 203 }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BrowserHttp', () => {
  it('asks past the HTTP cache and without credentials, and gives status and text', async () => {
    const fetch = reply();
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

describe('a request asked for while a frame is built', () => {
  let frames: FrameRequestCallback[];
  let fetch: ReturnType<typeof reply>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    fetch = reply();
    vi.stubGlobal('fetch', fetch);
  });

  const shown = (visibility: DocumentVisibilityState) =>
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  const paintFrame = () => {
    for (const callback of frames.splice(0)) callback(performance.now());
  };

  it('goes out once that frame is painted, not before', async () => {
    shown('visible');
    const response = new BrowserHttp().getText('http://service.example/q7web/news');
    await vi.advanceTimersByTimeAsync(10);
    expect(fetch).not.toHaveBeenCalled();
    paintFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledOnce();
    expect(await response).toEqual({ status: 203, body: 'cb([1])' });
  });

  it('goes out after 50 ms when no frame comes, and once only when the frame comes later', async () => {
    shown('visible');
    const response = new BrowserHttp().getText('http://service.example/q7web/news');
    await vi.advanceTimersByTimeAsync(49);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledOnce();
    paintFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledOnce();
    await response;
  });

  it('goes out at once on a hidden page, which paints no frame', async () => {
    shown('hidden');
    await new BrowserHttp().getText('http://service.example/q7web/news');
    expect(fetch).toHaveBeenCalledOnce();
    expect(frames).toHaveLength(0);
  });
});
