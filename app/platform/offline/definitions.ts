/** A copy of the app's own files kept on the device, so that the app starts with no network. */
export interface OfflineCopy {
  /** Asks the device to keep the copy up to date; returns at once, and a refusal never stops the start. */
  keep(): void;
}
