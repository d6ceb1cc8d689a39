import type { KeyValueStore } from './definitions';

/** Keeps entries for this run only: the stand-in where the browser refuses site storage. */
export class MemoryStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
