/**
 * The native platform on the plugins' web implementations (Preferences, Network, Device), with
 * small fakes of the plugins that have no web behaviour worth the name (App, SplashScreen, Browser).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapSettings } from '../config/settings';
import { buildScreen, clearScreens, registerScreens } from '../navigation/registry';
import { type RootView, setRootView } from '../navigation/rootView';
import { startOn } from '../profile/startup';
import { appState, resetAppState } from '../state/appState';
import { buttonNamed, settle } from '../testing/harness';
import { el } from '../ui/dom';
import { screenMask } from '../ui/mask';
import { setMotion } from '../ui/motion';
import { showConnectionAlert } from '../view/connectionAlert';
import type { DetailPanel } from '../view/DetailPanel';
import { DETAIL_PANELS } from '../view/sections/detailPanels';
import { platform } from './current';
import { createNativePlatform } from './native';

/**
 * State shared by the plugin fakes: the listeners they catch, which let a test play the device's
 * part, and a record of the calls made. vi.mock factories are moved above the imports, so the
 * object they use has to be hoisted with them.
 */
const shell = vi.hoisted(() => ({
  backButton: null as (() => void) | null,
  urlOpen: null as ((event: { url: string }) => void) | null,
  stateChange: null as ((state: { isActive: boolean }) => void) | null,
  launchUrl: null as string | null,
  exits: 0,
  splashHides: 0,
  opened: [] as Array<Record<string, unknown>>,
  refuseOpen: false,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the latest listener for the three events the tests fire and ignores other event names.
    // The handle it answers with has a remove that does nothing.
    addListener: (event: string, listener: never) => {
      if (event === 'backButton') shell.backButton = listener;
      if (event === 'appUrlOpen') shell.urlOpen = listener;
      if (event === 'appStateChange') shell.stateChange = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // A start without a link answers undefined rather than null; a link comes wrapped in an
    // object.
    getLaunchUrl: () => Promise.resolve(shell.launchUrl === null ? undefined : { url: shell.launchUrl }),
    exitApp: () => {
      shell.exits += 1;
      return Promise.resolve();
    },
  },
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: {
    hide: () => {
      shell.splashHides += 1;
      return Promise.resolve();
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: (options: Record<string, unknown>) => {
      shell.opened.push(options);
      // The call is recorded above before it is refused, so a failed opening still counts as one
      // attempt.
      return shell.refuseOpen ? Promise.reject(new Error('no browser here')) : Promise.resolve();
    },
  },
}));

let host: HTMLElement;

beforeEach(() => {
  // The fakes hold on to this one object, so its fields are overwritten in place. opened gets a
  // new array, which keeps one test's calls out of the next.
  Object.assign(shell, {
    backButton: null,
    urlOpen: null,
    stateChange: null,
    launchUrl: null,
    exits: 0,
    splashHides: 0,
    opened: [],
    refuseOpen: false,
  });
  setMotion('none');
  resetAppState();
  clearScreens();
  setRootView(null);
  screenMask.hide();
  localStorage.clear();
  host = el('main', { id: 'app' });
  // The page's own splash stands beside the app's host, as a sibling, so that its removal can be
  // seen apart from what the app draws.
  document.body.replaceChildren(el('div', { id: 'splash' }), host);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Starts the app on a native platform. A language, if given, is written first, under the prefixed
 * key that the Preferences plugin uses on the web, so that it is there when the platform opens its
 * store. Without one, the start offers the choice of language. Throwing on a missing view spares
 * the callers a null check.
 */
async function startInShell(lingua?: 'IT' | 'EN'): Promise<RootView> {
  if (lingua) localStorage.setItem('CapacitorStorage.lingua', lingua);
  const view = startOn(await createNativePlatform(mapSettings), host);
  if (!view) throw new Error('no profile was launched');
  return view;
}

describe('native shell start-up', () => {
  it('keeps both splashes until the device is ready, then hides them', async () => {
    const shellPlatform = await createNativePlatform(mapSettings);
    const view = startOn(shellPlatform, host);
    // The home card is up as soon as startOn returns, but neither splash may go yet. The shell's
    // is followed by the count of hide calls, the page's by its element; both go once pending work
    // has settled.
    expect(view?.rootStack.activeCard?.name).toBe('MyHomezelvan');
    expect(shell.splashHides).toBe(0);
    expect(document.getElementById('splash')).not.toBeNull();
    await settle();
    expect(shell.splashHides).toBe(1);
    expect(document.getElementById('splash')).toBeNull();
  });

  it('reads the stored language from Preferences and shows its menu at once', async () => {
    await startInShell('IT');
    // Nothing is settled between start and check, so the Italian menu has to be there when startOn
    // returns.
    expect(buttonNamed('Programma')).toBeDefined();
  });

  it('stores the chosen language in Preferences', async () => {
    await startInShell();
    buttonNamed('English').click();
    // The click does not wait for the write, so pending promises are settled before the storage is
    // read.
    await settle();
    expect(localStorage.getItem('CapacitorStorage.lingua')).toBe('EN');
  });
});

describe('native back button', () => {
  it('goes home from a section, releasing the lock, and quits on the home card', async () => {
    const view = await startInShell('EN');
    let sectionDiscarded = false;
    // A small section takes the place of the one the Schedule button opens. Its destroy sets a
    // flag, which shows that going back discards the card and does not merely uncover the one
    // below.
    registerScreens({
      schedulecontainer: () => ({
        element: el('section', {}, 'A section'),
        destroy: () => {
          sectionDiscarded = true;
        },
      }),
    });
    buttonNamed('Schedule').click();
    expect(view.rootStack.activeIndex).toBe(1);
    // The lock reads false while a section is open and true again once the home card is back.
    expect(appState.lock).toBe(false);

    shell.backButton?.();
    expect(view.rootStack.cards).toHaveLength(1);
    expect(view.rootStack.activeCard?.name).toBe('MyHomezelvan');
    expect(sectionDiscarded).toBe(true);
    expect(appState.lock).toBe(true);
    expect(screenMask.shown).toBe(false);
    expect(shell.exits).toBe(0);

    // With only the home card left there is nothing to go back to, so the same button now exits
    // the app.
    shell.backButton?.();
    expect(shell.exits).toBe(1);
  });

  it('closes the connection alert first, on the home card, without quitting', async () => {
    await startInShell('EN');
    showConnectionAlert('EN');
    // The open alert takes the first press: it closes, the menu stays and exits remains 0. Only
    // the second press, with no alert in the way, quits.
    shell.backButton?.();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(buttonNamed('Schedule')).toBeDefined();
    expect(shell.exits).toBe(0);
    shell.backButton?.();
    expect(shell.exits).toBe(1);
  });
});

describe('outside addresses in the shell', () => {
  it('opens them in the in-shell browser, never in a web view window', async () => {
    await startInShell('EN');
    // Spied on so that a fall back to the web view's own window.open would be noticed, and kept
    // from opening anything.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    platform().windows.open('https://www.example.org/map', {
      target: '_blank',
      features: 'location=no',
      focus: true,
    });
    // The target arrives as windowName and a toolbar colour is added, while features and focus are
    // not handed to the plugin. toEqual on the whole list also rules out a second call.
    expect(shell.opened).toEqual([
      { url: 'https://www.example.org/map', windowName: '_blank', toolbarColor: '#005697' },
    ]);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('sends a web link of a detail there', async () => {
    await startInShell('EN');
    registerScreens(DETAIL_PANELS);
    // The panel is built straight from the registry and attached by hand, so no navigation is
    // needed to reach its link.
    const panel = buildScreen('detailpanel', {}) as DetailPanel;
    document.body.append(panel.element);
    panel.setContent({ html: '<p><a href="https://www.example.org/results">Results</a></p>' });
    panel.element.querySelector('a')?.click();
    expect(shell.opened.map((options) => options.url)).toEqual(['https://www.example.org/results']);
  });

  it('gives up quietly when the shell cannot open it', async () => {
    await startInShell('EN');
    shell.refuseOpen = true;
    // The plugin refuses by a rejected promise, which not.toThrow cannot see, as it covers only
    // the synchronous part. Settling afterwards lets the rejection arrive, and one left unhandled
    // would make the run fail.
    expect(() => platform().windows.open('https://www.example.org/', { target: '_blank' })).not.toThrow();
    await settle();
    expect(shell.opened).toHaveLength(1);
  });
});

describe('native connection', () => {
  it('follows the network plugin: going offline reads as "none"', async () => {
    await startInShell('EN');
    expect(platform().connection.type()).not.toBe('none');
    // Both sources are changed: the getter for code that asks for the current state, the event for
    // code that waits for a change.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(platform().connection.type()).toBe('none');
  });
});

describe('deep links into the shell', () => {
  const LINK = 'https://guide.example.org/#/EN/news/A1B2C3D4E5F60718293A4B5C6D7E8F90';

  // Returns the live array: links opened later are still added to it, so a test fires its events
  // first and compares afterwards.
  async function openedAddresses(): Promise<string[]> {
    await startInShell('EN');
    const opened: string[] = [];
    platform().lifecycle.onAddressOpened((address) => opened.push(address));
    return opened;
  }

  it('gives the link that launched the app as its address, and drops the repeat of it once', async () => {
    // Set before the start, so that the launch link is there whenever the platform asks for it.
    shell.launchUrl = LINK;
    const opened = await openedAddresses();
    expect(await platform().lifecycle.openedAddress()).toBe('#/EN/news/A1B2C3D4E5F60718293A4B5C6D7E8F90');
    // The first event is taken for the repeat of the launch link and dropped; the second, though
    // identical, counts as a new opening. Two events thus leave one address.
    shell.urlOpen?.({ url: LINK });
    shell.urlOpen?.({ url: LINK });
    await settle();
    expect(opened).toEqual(['#/EN/news/A1B2C3D4E5F60718293A4B5C6D7E8F90']);
  });

  // The address is the part from the # on, whatever the scheme. A link without a fragment, and
  // text that is no URL, still reach the listener, as an empty string.
  it.each([
    ['a link with an address', 'sorvana2017://open/#/IT/venues/map', '#/IT/venues/map'],
    ['a link without one', 'https://guide.example.org/', ''],
    ['no link at all', 'not a link', ''],
  ])('hands on the fragment of %s opened while it runs', async (_case, url, address) => {
    const opened = await openedAddresses();
    expect(await platform().lifecycle.openedAddress()).toBe('');
    shell.urlOpen?.({ url });
    await settle();
    expect(opened).toEqual([address]);
  });

  it('has no web address of its own to link from, and shows none', async () => {
    await startInShell('EN');
    const before = window.location.href;
    platform().lifecycle.replaceAddress('#/EN/news');
    expect(window.location.href).toBe(before);
    expect(platform().lifecycle.linkBase()).toBeNull();
  });

  it('follows the app going to the background and back', async () => {
    await startInShell('EN');
    const seen: boolean[] = [];
    platform().lifecycle.onVisibilityChange((visible) => seen.push(visible));
    shell.stateChange?.({ isActive: false });
    // Asked directly after the event, so the state has to change within the listener and not in a
    // later turn.
    expect(platform().lifecycle.isVisible()).toBe(false);
    shell.stateChange?.({ isActive: true });
    expect(seen).toEqual([false, true]);
  });
});
