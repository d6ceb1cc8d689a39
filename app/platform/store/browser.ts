import { type KeyValueStore, StorageRefusedError } from './definitions';
import { MemoryStore } from './memory';

/**
 * localStorage under the app's own key names, so "lingua" is stored as it stands. A call the browser
 * refuses reads as nothing stored, removes nothing, or is a refused write.
 */
export class BrowserStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      throw new StorageRefusedError(`the browser refused to store "${key}"`, { cause: error });
    }
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // The entry stays as it was; nothing the app could do about it.
    }
  }
}

/**
 * The site's localStorage, or a store in memory when the browser refuses site storage altogether
 * (reading window.localStorage throws): the app then works, and keeps nothing for the next run.
 */
export function openBrowserStore(): KeyValueStore {
  try {
    return new BrowserStore(window.localStorage);
  } catch {
    return new MemoryStore();
  }
}
