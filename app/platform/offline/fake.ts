import type { OfflineCopy } from './definitions';

export class FakeOfflineCopy implements OfflineCopy {
  kept = 0;
  updatesTaken = 0;
  private listener: (() => void) | null = null;

  keep(): void {
    this.kept += 1;
  }

  onUpdateReady(listener: () => void): void {
    this.listener = listener;
  }

  takeUpdate(): void {
    this.updatesTaken += 1;
  }

  /** A new version has been fetched, as the browser would report it. */
  reportUpdate(): void {
    this.listener?.();
  }
}
