/*
 * Checks that the lazy loader turns many calls into one underlying load. A mocked load function
 * stands in for the real one, so the tests can count its calls and make it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNotifications } from './fake';
import { lazyNotifications } from './loader';

describe('lazyNotifications', () => {
  it('loads nothing until asked, then shares the one service', async () => {
    const service = new FakeNotifications();
    const load = vi.fn(async () => service);
    const loader = lazyNotifications(load);
    expect(load).not.toHaveBeenCalled();
    expect(await loader.load()).toBe(service);
    expect(await loader.load()).toBe(service);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after a failed load, such as a chunk that could not be fetched', async () => {
    const service = new FakeNotifications();
    // The first call rejects and later ones resolve; a loader that kept the rejected promise would
    // fail the second load() too.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('chunk not fetched')).mockResolvedValue(service);
    const loader = lazyNotifications(load);
    await expect(loader.load()).rejects.toThrow('chunk not fetched');
    expect(await loader.load()).toBe(service);
  });
});
