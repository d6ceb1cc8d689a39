import type { Lifecycle } from './definitions';

export class FakeLifecycle implements Lifecycle {
  backKeyHandler: (() => void) | null = null;
  /** How often the app claimed the back key (a section or a dialog opened, or stayed open). */
  backKeyClaims = 0;
  quits = 0;
  splashHidden = false;
  private readyListeners: Array<() => void> = [];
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
}
