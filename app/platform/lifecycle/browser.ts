import { afterThisFrame } from '../frame';
import type { Lifecycle } from './definitions';

/**
 * The history entries of the app: the one it opened on (or an address opened into it), and the one on
 * top of it while the app claims the back key.
 */
const HOME_ENTRY = { guideHome: true };
const BACK_ENTRY = { guideBack: true };

type EntryState = Partial<typeof HOME_ENTRY & typeof BACK_ENTRY> | null;

/**
 * The browser's back button stands in for the hardware back key: while the app claims the back key
 * (a section or a dialog is open) one history entry of its own is on top, and stepping back off it
 * (popstate) runs the back-key handler. Quitting steps back out of the app.
 *
 * Addresses live in the fragment. A fragment navigation (a link, the address bar) makes an entry the
 * app did not make; that entry, and only that, is an opened address. Entries of the app are marked, so
 * that a step back or forward onto one is never taken for an opened address.
 */
export class BrowserLifecycle implements Lifecycle {
  private backKeyHandler: (() => void) | null = null;
  private addressListener: ((address: string) => void) | null = null;
  private visibilityListener: ((visible: boolean) => void) | null = null;
  private readonly launchAddress: string;
  private backEntryShown: boolean;
  /** What replaceAddress last showed: the screen's own address, which a step Forward must not change. */
  private shownAddress: string | null = null;

  constructor(private readonly win: Window = window) {
    this.launchAddress = win.location.hash;
    if (!this.onOwnEntry()) win.history.replaceState(HOME_ENTRY, '');
    this.backEntryShown = this.onBackEntry();
    win.addEventListener('popstate', () => this.historyMoved());
    win.addEventListener('hashchange', () => this.fragmentChanged());
    win.document.addEventListener('visibilitychange', () => this.visibilityListener?.(this.isVisible()));
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandler = handler;
  }

  claimBackKey(): void {
    // An entry left behind by a section's own back button or a dialog's own button is reused, never stacked.
    if (this.onBackEntry()) return;
    // With the screen's own address: a Back that only closed a dialog stepped onto the entry below,
    // which may show another.
    this.win.history.pushState(BACK_ENTRY, '', this.shownAddress ?? undefined);
    this.backEntryShown = true;
  }

  quit(): void {
    this.win.history.back();
  }

  onDeviceReady(listener: () => void): void {
    queueMicrotask(listener);
  }

  whenIdle(task: () => void): void {
    runWhenIdle(task);
  }

  hideSplash(): void {
    // The page paints the home screen from its own markup, so a browser has no splash to hide.
  }

  openedAddress(): Promise<string> {
    return Promise.resolve(this.launchAddress);
  }

  onAddressOpened(listener: (address: string) => void): void {
    this.addressListener = listener;
  }

  /** Only a fragment: the path and the query stay as the server gave them. */
  replaceAddress(address: string): void {
    if (!address.startsWith('#')) return;
    this.shownAddress = address;
    if (this.win.location.hash !== address)
      this.win.history.replaceState(this.win.history.state, '', address);
  }

  linkBase(): string {
    return this.win.location.href.split('#')[0] as string;
  }

  isVisible(): boolean {
    return this.win.document.visibilityState === 'visible';
  }

  onVisibilityChange(listener: (visible: boolean) => void): void {
    this.visibilityListener = listener;
  }

  /** Only a step back off the app's entry is the back key; Forward onto it changes nothing. */
  private historyMoved(): void {
    // An entry the app did not make: a fragment navigation, which fragmentChanged opens.
    if (!this.onOwnEntry()) return;
    const steppedBack = this.backEntryShown && !this.onBackEntry();
    this.backEntryShown = this.onBackEntry();
    if (steppedBack) this.backKeyHandler?.();
    else this.showAddress();
  }

  private fragmentChanged(): void {
    // A step through the app's own entries, which historyMoved has dealt with.
    if (this.onOwnEntry()) return;
    this.win.history.replaceState(HOME_ENTRY, '');
    this.backEntryShown = false;
    this.shownAddress = this.win.location.hash;
    this.addressListener?.(this.shownAddress);
  }

  /** Puts the screen's address back where a step through history brought another one. */
  private showAddress(): void {
    const address = this.shownAddress;
    if (address !== null && this.win.location.hash !== address) {
      this.win.history.replaceState(this.win.history.state, '', address);
    }
  }

  private state(): EntryState {
    return this.win.history.state as EntryState;
  }

  private onBackEntry(): boolean {
    return this.state()?.guideBack === true;
  }

  private onOwnEntry(): boolean {
    return this.onBackEntry() || this.state()?.guideHome === true;
  }
}

/**
 * The browser's idle callback; a browser without one runs the task after the current work. Until the
 * page has loaded and painted what it shows, the work left for idle time (the sections' code, the
 * share code) waits for that: it would compete with the home's pictures on a slow connection, and
 * the browser's first idle time comes before the home's background has shown.
 */
export function runWhenIdle(task: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task());
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', () => void afterThisFrame().then(idle), { once: true });
}
