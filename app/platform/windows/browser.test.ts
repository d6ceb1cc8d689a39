import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWindowOpener } from './browser';

afterEach(() => vi.restoreAllMocks());

describe('BrowserWindowOpener', () => {
  it.each([
    ['no features', undefined, 'noopener,noreferrer'],
    ['features of its own', 'toolbar=yes,location=no', 'toolbar=yes,location=no,noopener,noreferrer'],
  ])('opens with no opener and no referrer, given %s', (_case, features, sent) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new BrowserWindowOpener().open('https://example.org/', { target: '_blank', features, focus: true });
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/', '_blank', sent);
  });

  it('brings a window to the front only when asked and given its handle', () => {
    const handle = { focus: vi.fn() } as unknown as Window;
    vi.spyOn(window, 'open').mockReturnValue(handle);
    const windows = new BrowserWindowOpener();
    windows.open('https://example.org/a', { target: '_blank' });
    expect(handle.focus).not.toHaveBeenCalled();
    windows.open('https://example.org/b', { target: '_blank', focus: true });
    expect(handle.focus).toHaveBeenCalledOnce();
  });
});
