import { describe, expect, it } from 'vitest';
import { BrowserMap } from './browser';
import type { MapLanguage, MapLibrary } from './definitions';

const LIBRARY: MapLibrary = { createView: () => ({}) as never };

/** A loader that answers when told: it records each call and hands out its pending answers. */
function deferredLoader() {
  const calls: MapLanguage[] = [];
  const answers: Array<{ resolve: (library: MapLibrary) => void; reject: (error: Error) => void }> = [];
  const load = (language: MapLanguage) => {
    calls.push(language);
    return new Promise<MapLibrary>((resolve, reject) => answers.push({ resolve, reject }));
  };
  return { calls, answers, load };
}

describe('map service in a web view', () => {
  it('loads the library once per run: later and overlapping loads share the first', async () => {
    const loader = deferredLoader();
    const maps = new BrowserMap(loader.load);
    const first = maps.load('it');
    const second = maps.load('it');
    loader.answers[0]?.resolve(LIBRARY);
    expect(await first).toBe(LIBRARY);
    expect(await second).toBe(LIBRARY);
    expect(await maps.load('it')).toBe(LIBRARY);
    expect(loader.calls).toEqual(['it']);
  });

  it('a load that failed is tried again by the next one', async () => {
    const loader = deferredLoader();
    const maps = new BrowserMap(loader.load);
    const failed = maps.load('en');
    loader.answers[0]?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const retried = maps.load('en');
    loader.answers[1]?.resolve(LIBRARY);
    expect(await retried).toBe(LIBRARY);
    expect(loader.calls).toEqual(['en', 'en']);
  });
});
