import type { OfflineCopy } from './definitions';

/** The native shell carries the app's files inside the installed app: nothing to keep. */
export class ShellCopy implements OfflineCopy {
  keep(): void {}
}
