/*
 * Holds every container as a map in memory, made on first access, so loading or clearing a
 * container that was never written works and finds it empty.
 */
import type { StorageBackend, StoredJson } from './storageBackend';

/** Test double: the raw containers are visible in `containers`. */
export class MemoryStorageBackend implements StorageBackend {
  readonly containers = new Map<string, Map<string, StoredJson>>();

  raw(container: string): Map<string, StoredJson> {
    let values = this.containers.get(container);
    if (!values) {
      values = new Map();
      this.containers.set(container, values);
    }
    return values;
  }

  async load(container: string): Promise<Map<string, StoredJson>> {
    return new Map(this.raw(container));
  }
  async write(container: string, key: string, value: StoredJson): Promise<void> {
    // The clone cuts the link to the caller's object: changing that object after the write leaves
    // the stored value alone.
    this.raw(container).set(key, structuredClone(value));
  }
  async remove(container: string, key: string): Promise<void> {
    this.raw(container).delete(key);
  }
  async clear(container: string): Promise<void> {
    this.raw(container).clear();
  }
}
