/**
 * A copy of the app's own files kept on the device, so that the app starts with no network. A new
 * version is fetched in the background and takes over at the next start, or at once when the person
 * asks for it.
 */
export interface OfflineCopy {
  /** Asks the device to keep the copy up to date; returns at once, and a refusal never stops the start. */
  keep(): void;
  /**
   * Calls the listener once, when a new version has been fetched and waits (also when it was fetched
   * at an earlier visit); never in the native shell, which updates through its store. Replaces the
   * previous listener.
   */
  onUpdateReady(listener: () => void): void;
  /** Takes the waiting version at once: the app reloads into it. Does nothing when none waits. */
  takeUpdate(): void;
}
