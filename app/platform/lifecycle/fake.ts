import type { Lifecycle } from './definitions';

export class FakeLifecycle implements Lifecycle {
  backKeyHandler: (() => void) | null = null;
  /** How often the app claimed the back key (a section or a dialog opened, or stayed open). */
  backKeyClaims = 0;
  quits = 0;
  splashHidden = false;
  /** The address the app is started at. */
  launchAddress = '';
  /** Every address shown by replaceAddress, in order. */
  readonly shownAddresses: string[] = [];
  webAddress: string | null = 'https://guide.example.org/';
  visible = true;
  private readyListeners: Array<() => void> = [];
  private addressListener: ((address: string) => void) | null = null;
  private visibilityListener: ((visible: boolean) => void) | null = null;
  /** Tasks waiting for the device to be idle; runIdle runs them. */
  readonly idleTasks: Array<() => void> = [];

  onBackKey(handler: () => void): void {
    this.backKeyHandler = handler;
  }

  claimBackKey(): void {
    this.backKeyClaims += 1;
  }

  quit(): void {
    this.quits += 1;
  }

  onDeviceReady(listener: () => void): void {
    this.readyListeners.push(listener);
  }

  hideSplash(): void {
    this.splashHidden = true;
  }

  whenIdle(task: () => void): void {
    this.idleTasks.push(task);
  }

  openedAddress(): Promise<string> {
    return Promise.resolve(this.launchAddress);
  }

  onAddressOpened(listener: (address: string) => void): void {
    this.addressListener = listener;
  }

  replaceAddress(address: string): void {
    this.shownAddresses.push(address);
  }

  linkBase(): string | null {
    return this.webAddress;
  }

  isVisible(): boolean {
    return this.visible;
  }

  onVisibilityChange(listener: (visible: boolean) => void): void {
    this.visibilityListener = listener;
  }

  runIdle(): void {
    for (const task of this.idleTasks.splice(0)) task();
  }

  /** Presses the back key, as the user would. */
  pressBack(): void {
    this.backKeyHandler?.();
  }

  reportReady(): void {
    for (const listener of this.readyListeners.splice(0)) listener();
  }

  /** Opens an address into the running app, as a followed link would. */
  openAddress(address: string): void {
    this.addressListener?.(address);
  }

  /** Puts the app on screen or off it. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.visibilityListener?.(visible);
  }
}
