import { type KeyValueStore, StorageRefusedError } from './definitions';

export class FakeStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** Every write and removal, in order, as "set KEY" or "remove KEY". */
  readonly writes: string[] = [];
  /** When true every `set` is refused, as a full device would. */
  full = false;
  /** Characters of keys and values the store holds at most; a write past it is refused. */
  quota = Number.POSITIVE_INFINITY;

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  /** Characters of every key and value stored. */
  get size(): number {
    let size = 0;
    for (const [key, value] of this.entries) size += key.length + value.length;
    return size;
  }

  set(key: string, value: string): void {
    const old = this.entries.get(key);
    const grown = this.size - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (this.full || grown > this.quota) throw new StorageRefusedError(`store is full: ${key}`);
    this.writes.push(`set ${key}`);
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.writes.push(`remove ${key}`);
    this.entries.delete(key);
  }
}
