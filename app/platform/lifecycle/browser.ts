import type { Lifecycle } from './definitions';

/** The history entries of the app: the one it opened on (or an address opened into it), and a section's. */
const HOME_ENTRY = { guideHome: true };
const SECTION_ENTRY = { guideSection: true };

type EntryState = Partial<typeof HOME_ENTRY & typeof SECTION_ENTRY> | null;

/**
 * The browser's back button stands in for the hardware back key: opening a section pushes one history
 * entry, and stepping back off it (popstate) runs the back-key handler. Quitting steps back out of the app.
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
  private sectionEntryShown: boolean;
  /** What replaceAddress last showed: the screen's own address, which a step Forward must not change. */
  private shownAddress: string | null = null;

  constructor(private readonly win: Window = window) {
    this.launchAddress = win.location.hash;
    if (!this.onOwnEntry()) win.history.replaceState(HOME_ENTRY, '');
    this.sectionEntryShown = this.onSectionEntry();
    win.addEventListener('popstate', () => this.historyMoved());
    win.addEventListener('hashchange', () => this.fragmentChanged());
    win.document.addEventListener('visibilitychange', () => this.visibilityListener?.(this.isVisible()));
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandler = handler;
  }

  sectionOpened(): void {
    // A section left by its own back button keeps its entry; reuse it instead of stacking another.
    if (this.onSectionEntry()) return;
    this.win.history.pushState(SECTION_ENTRY, '');
    this.sectionEntryShown = true;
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

  /** Only a step back off the section entry is the back key; Forward onto it changes nothing. */
  private historyMoved(): void {
    // An entry the app did not make: a fragment navigation, which fragmentChanged opens.
    if (!this.onOwnEntry()) return;
    const steppedBack = this.sectionEntryShown && !this.onSectionEntry();
    this.sectionEntryShown = this.onSectionEntry();
    if (steppedBack) this.backKeyHandler?.();
    else this.showAddress();
  }

  private fragmentChanged(): void {
    // A step through the app's own entries, which historyMoved has dealt with.
    if (this.onOwnEntry()) return;
    this.win.history.replaceState(HOME_ENTRY, '');
    this.sectionEntryShown = false;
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

  private onSectionEntry(): boolean {
    return this.state()?.guideSection === true;
  }

  private onOwnEntry(): boolean {
    return this.onSectionEntry() || this.state()?.guideHome === true;
  }
}

/** The browser's idle callback; a browser without one runs the task after the current work. */
export function runWhenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
