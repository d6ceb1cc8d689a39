import { type KeyValueStore, StorageRefusedError } from './definitions';

/** localStorage under the app's own key names, so "lingua" is stored as it stands. */
export class BrowserStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get(key: string): string | null {
    return this.storage.getItem(key);
  }

  set(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      throw new StorageRefusedError(`the browser refused to store "${key}"`, { cause: error });
    }
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}
