import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLifecycle, runWhenIdle } from './browser';

/** A page of its own per test, so that no history or listener leaks from one test into the next. */
function page(url = 'https://guide.example.org/') {
  const win = new JSDOM('', { url }).window as unknown as Window;
  const lifecycle = new BrowserLifecycle(win);
  const seen = { backKeys: 0, opened: [] as string[] };
  lifecycle.onBackKey(() => {
    seen.backKeys += 1;
  });
  lifecycle.onAddressOpened((address) => seen.opened.push(address));
  return { win, lifecycle, seen };
}

/** Runs a step that changes the fragment, and waits until the page has told both of its events. */
function fragmentMoved(win: Window, step: () => void): Promise<void> {
  const done = new Promise<void>((resolve) =>
    win.addEventListener('hashchange', () => resolve(), { once: true }),
  );
  step();
  return done;
}

/** A section opened from the home card at "#/EN", showing its own address. */
function inSection(url?: string) {
  const opened = page(url);
  opened.lifecycle.replaceAddress('#/EN');
  opened.lifecycle.claimBackKey();
  opened.lifecycle.replaceAddress('#/EN/schedule');
  return opened;
}

describe('the address the app was opened at', () => {
  it('is the fragment of the page, and opening it adds no history entry', async () => {
    const { win, lifecycle } = page('https://guide.example.org/#/IT/venues/map');
    expect(await lifecycle.openedAddress()).toBe('#/IT/venues/map');
    expect(win.history.length).toBe(1);
  });

  it('links start from the page address, its query kept and its fragment left out', () => {
    expect(page('https://guide.example.org/app/?from=qr#/EN/news').lifecycle.linkBase()).toBe(
      'https://guide.example.org/app/?from=qr',
    );
  });
});

describe('showing the address of the screen', () => {
  it('changes the fragment alone and adds no history entry', () => {
    const { win, lifecycle } = page('https://guide.example.org/app/?from=qr');
    lifecycle.replaceAddress('#/EN/news');
    expect([win.location.href, win.history.length]).toEqual([
      'https://guide.example.org/app/?from=qr#/EN/news',
      1,
    ]);
  });

  it.each(['/EN/news', 'https://elsewhere.example.com/#/EN', '?x=1'])(
    'refuses %j, which is no fragment',
    (address) => {
      const { win, lifecycle } = page();
      lifecycle.replaceAddress(address);
      expect(win.location.href).toBe('https://guide.example.org/');
    },
  );

  it('keeps the back-key entry as the app made it: Back from it is still the back key', async () => {
    const { win, seen } = inSection();
    expect(win.history.length).toBe(2);
    await fragmentMoved(win, () => win.history.back());
    expect(seen.backKeys).toBe(1);
    expect(seen.opened).toEqual([]);
  });
});

describe('stepping through history', () => {
  it('a Back that closed a dialog, whose entry the app claims again, keeps the address of the screen', async () => {
    const { win, lifecycle, seen } = inSection();
    lifecycle.replaceAddress('#/EN/venues/map');
    await fragmentMoved(win, () => win.history.back());
    expect(seen.backKeys).toBe(1);
    lifecycle.claimBackKey();
    expect([win.location.hash, win.history.length]).toEqual(['#/EN/venues/map', 2]);
  });

  it('Forward onto the back-key entry runs nothing, opens nothing and keeps the home address', async () => {
    const { win, lifecycle, seen } = inSection();
    await fragmentMoved(win, () => win.history.back());
    lifecycle.replaceAddress('#/EN');
    await fragmentMoved(win, () => win.history.forward());
    expect(seen).toEqual({ backKeys: 1, opened: [] });
    expect([win.location.hash, win.history.length]).toEqual(['#/EN', 2]);
    lifecycle.claimBackKey();
    expect(win.history.length).toBe(2);
  });
});

describe('an address opened into the running app', () => {
  it('from the address bar or a link opens once, and is no back key even from a section', async () => {
    const { win, seen } = inSection();
    await fragmentMoved(win, () => {
      win.location.hash = '#/IT/info/contatti';
    });
    expect(seen).toEqual({ backKeys: 0, opened: ['#/IT/info/contatti'] });
  });

  it('is not opened again when history steps back onto it', async () => {
    const { win, lifecycle, seen } = page();
    await fragmentMoved(win, () => {
      win.location.hash = '#/EN/news';
    });
    lifecycle.claimBackKey();
    lifecycle.replaceAddress('#/EN/news/A1B2C3D4E5F60718293A4B5C6D7E8F90');
    await fragmentMoved(win, () => win.history.back());
    expect(seen).toEqual({ backKeys: 1, opened: ['#/EN/news'] });
  });
});

describe('work left for idle time', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** A visible page in the given state, whose frames and idle times come when the test says. */
  function pageIn(readyState: DocumentReadyState) {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const frames: FrameRequestCallback[] = [];
    const idleTimes: IdleRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idleTimes.push(callback));
    return { frames, idleTimes };
  }

  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('waits while the page loads, then for its next frame, then for idle time', async () => {
    const { frames, idleTimes } = pageIn('interactive');
    runWhenIdle(() => undefined);
    await nextTask();
    expect(frames).toHaveLength(0);
    expect(idleTimes).toHaveLength(0);
    window.dispatchEvent(new Event('load'));
    await nextTask();
    expect(frames).toHaveLength(1);
    expect(idleTimes).toHaveLength(0);
    // One task later, well inside the frame wait's cap: only the frame itself can have let it through.
    frames.shift()?.(0);
    await nextTask();
    expect(idleTimes).toHaveLength(1);
  });

  it('once the page has loaded, waits for idle time alone', () => {
    const { frames, idleTimes } = pageIn('complete');
    const task = vi.fn();
    runWhenIdle(task);
    expect(frames).toHaveLength(0);
    idleTimes.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    expect(task).toHaveBeenCalledOnce();
  });
});
