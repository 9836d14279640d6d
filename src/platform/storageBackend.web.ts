/*
 * Keeps JSON values in the browser's localStorage, which is one flat list of keys for the page's
 * origin. A container is therefore just the keys under its prefix, and loading or clearing one
 * scans the whole list.
 */
import type { StorageBackend, StoredJson } from './storageBackend';

/** localStorage, one key prefix per container; values as JSON text. */
const prefixOf = (container: string) => `qy/${container}/`;

function decode(text: string | null): StoredJson | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as StoredJson;
  } catch {
    return undefined;
  }
}

export const webStorageBackend: StorageBackend = {
  async load(container) {
    const prefix = prefixOf(container);
    const values = new Map<string, StoredJson>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(prefix)) continue;
      const value = decode(localStorage.getItem(key));
      // A stored null decodes to null and is kept; undefined marks text that would not parse, so
      // one bad entry does not fail the load.
      if (value !== undefined) values.set(key.slice(prefix.length), value);
    }
    return values;
  },
  async write(container, key, value) {
    localStorage.setItem(prefixOf(container) + key, JSON.stringify(value));
  },
  async remove(container, key) {
    localStorage.removeItem(prefixOf(container) + key);
  },
  async clear(container) {
    const prefix = prefixOf(container);
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    // Removal waits until the scan is over, since removing a key shifts the indexes and the scan
    // could skip entries.
    for (const key of keys) localStorage.removeItem(key);
  },
};
