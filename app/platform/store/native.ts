import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './definitions';

/**
 * Capacitor Preferences behind an in-memory copy read at launch, so reads stay synchronous.
 * Writes reach the device later; a refusal there cannot reach the caller, who keeps the copy in memory.
 */
export class NativeStore implements KeyValueStore {
  private constructor(private readonly copy: Map<string, string>) {}

  static async open(): Promise<NativeStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const copy = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) copy.set(key, value);
    return new NativeStore(copy);
  }

  get(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.copy.set(key, value);
    void Preferences.set({ key, value }).catch(() => undefined);
  }

  remove(key: string): void {
    this.copy.delete(key);
    void Preferences.remove({ key }).catch(() => undefined);
  }
}
