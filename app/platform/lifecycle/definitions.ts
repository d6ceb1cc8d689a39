/**
 * The app's life on the device: back key, quitting, splash screen, device ready, the address the app
 * was opened at, and whether it is on screen. Addresses are URL fragments such as "#/EN/news"
 * (app/navigation/address.ts); "" is none.
 */
export interface Lifecycle {
  /** Installs the handler of the hardware back key (in a browser: the back button); replaces the previous one. */
  onBackKey(handler: () => void): void;
  /**
   * The app takes the next back key itself, because a section or a dialog is open: in a browser one
   * history entry stands for it, so that Back comes to the app instead of leaving the page.
   */
  claimBackKey(): void;
  /** Leaves the app. */
  quit(): void;
  /** Calls the listener once, when the platform reports the device ready. */
  onDeviceReady(listener: () => void): void;
  hideSplash(): void;
  /** Runs the task once the device has nothing more urgent to do. */
  whenIdle(task: () => void): void;
  /** The address the app was started at: the page's fragment, or in the shell the deep link that launched it. */
  openedAddress(): Promise<string>;
  /**
   * Installs the listener of addresses opened while the app runs (a link followed into the open app,
   * an address typed into the browser, a deep link into the running shell); replaces the previous one.
   * Steps through the app's own history are the back key's, never an opened address.
   */
  onAddressOpened(listener: (address: string) => void): void;
  /** Shows the address of the screen on display, without a history entry; the shell shows none. */
  replaceAddress(address: string): void;
  /** The web address that links into the app begin with, fragment left out; null in the shell, which has none. */
  linkBase(): string | null;
  /** Whether the app is on screen now (not hidden behind another app or tab). */
  isVisible(): boolean;
  /** Calls the listener each time the app comes on screen or leaves it; replaces the previous one. */
  onVisibilityChange(listener: (visible: boolean) => void): void;
}
