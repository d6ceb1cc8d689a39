/** The app's life on the device: back key, quitting, splash screen and device ready. */
export interface Lifecycle {
  /** Installs the handler of the hardware back key (in a browser: the back button); replaces the previous one. */
  onBackKey(handler: () => void): void;
  /** A section was opened from the home card: in a browser this pushes one history entry. */
  sectionOpened(): void;
  /** Leaves the app. */
  quit(): void;
  /** Calls the listener once, when the platform reports the device ready. */
  onDeviceReady(listener: () => void): void;
  hideSplash(): void;
  /** Runs the task once the device has nothing more urgent to do. */
  whenIdle(task: () => void): void;
}
