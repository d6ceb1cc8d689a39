import type { OfflineCopy } from './definitions';

export class FakeOfflineCopy implements OfflineCopy {
  kept = 0;

  keep(): void {
    this.kept += 1;
  }
}
