/** Every stored value is one of these JSON kinds. */
export type StoredJson = boolean | number | string | null | StoredJson[] | { [key: string]: StoredJson };

/**
 * The file-backed key-value store with named containers. Each container is loaded whole into
 * memory once; writes and removals go through to the store.
 */
export interface StorageBackend {
  load(container: string): Promise<Map<string, StoredJson>>;
  write(container: string, key: string, value: StoredJson): Promise<void>;
  remove(container: string, key: string): Promise<void>;
  clear(container: string): Promise<void>;
}
