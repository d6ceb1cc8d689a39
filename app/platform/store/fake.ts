import { type KeyValueStore, StorageRefusedError } from './definitions';

export class FakeStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** Every write and removal, in order, as "set KEY" or "remove KEY". */
  readonly writes: string[] = [];
  /** When true every `set` is refused, as a full device would. */
  full = false;

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    if (this.full) throw new StorageRefusedError(`store is full: ${key}`);
    this.writes.push(`set ${key}`);
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.writes.push(`remove ${key}`);
    this.entries.delete(key);
  }
}
