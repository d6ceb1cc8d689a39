/** Thrown by `set` when the device refuses a write (full storage). */
export class StorageRefusedError extends Error {
  override name = 'StorageRefusedError';
}

/** Persistent key-value store with text keys and values; reads are synchronous. */
export interface KeyValueStore {
  /** The stored text, or null when nothing is stored under the key. */
  get(key: string): string | null;
  /** Stores the text; throws StorageRefusedError when the device refuses it. */
  set(key: string, value: string): void;
  /** Removes the key; removing a missing key does nothing. */
  remove(key: string): void;
}
