import type { OfflineCopy } from './definitions';

/** The native shell carries the app's files inside the installed app, and updates through its store. */
export class ShellCopy implements OfflineCopy {
  keep(): void {}

  onUpdateReady(): void {}

  takeUpdate(): void {}
}
