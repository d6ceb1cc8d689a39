import { describe, expect, it, vi } from 'vitest';
import { FakeShare } from './fake';
import { shareLoadedWhenIdle } from './idle';

const LINK = { title: 'Sprint', url: 'https://guide.example.org/#/EN' };

function idle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('share code loaded when idle', () => {
  it('loads once the device is idle, not at once, and only once', async () => {
    const load = vi.fn(() => Promise.resolve(new FakeShare()));
    const share = shareLoadedWhenIdle(load);
    expect(load).not.toHaveBeenCalled();
    await idle();
    expect(await share.shareLink(LINK)).toBe('shared');
    expect(load).toHaveBeenCalledOnce();
  });

  it('a share before that loads it and waits for it', async () => {
    const loaded = new FakeShare();
    const share = shareLoadedWhenIdle(() => Promise.resolve(loaded));
    expect(await share.shareLink(LINK)).toBe('shared');
    expect(loaded.links).toEqual([LINK]);
  });

  it('shares nothing when its code cannot load', async () => {
    const share = shareLoadedWhenIdle(() => Promise.reject(new Error('offline, not cached')));
    await idle();
    expect(await share.shareLink(LINK)).toBe('failed');
    expect(await share.shareFile({ name: 'a.ics', type: 'text/calendar', text: '' })).toBe('failed');
  });
});
