import { Preferences } from '@capacitor/preferences';
import type { StorageBackend, StoredJson } from './storageBackend';

/** Capacitor Preferences; containers share one preferences file, told apart by a key prefix. */
const prefixOf = (container: string) => `${container}/`;

async function keysOf(container: string): Promise<string[]> {
  const prefix = prefixOf(container);
  const { keys } = await Preferences.keys();
  return keys.filter((key) => key.startsWith(prefix));
}

export const nativeStorageBackend: StorageBackend = {
  async load(container) {
    const prefix = prefixOf(container);
    const values = new Map<string, StoredJson>();
    for (const key of await keysOf(container)) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        values.set(key.slice(prefix.length), JSON.parse(value) as StoredJson);
      } catch {
        // A value that is not JSON was not written by this app; it reads as absent.
      }
    }
    return values;
  },
  write: (container, key, value) =>
    Preferences.set({ key: prefixOf(container) + key, value: JSON.stringify(value) }),
  remove: (container, key) => Preferences.remove({ key: prefixOf(container) + key }),
  async clear(container) {
    for (const key of await keysOf(container)) await Preferences.remove({ key });
  },
};
