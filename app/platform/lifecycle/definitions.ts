/** The app's life on the device: back key, quitting, splash screen and device ready. */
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
}
