/*
 * Keeps each container as a map in memory, loaded in full when the store opens, so reads are
 * synchronous while changes go to the map first and then to the backend. Start-up opens a store
 * and assigns it once; the module's helper functions work on that instance and throw before it is
 * assigned. Values are checked against a stored type on reading, and by `writeStoredValue` before
 * writing. Writes and removals also call the watchers registered for the key.
 */
import { storageBackend, type StorageBackend, type StoredJson } from '../platform';
import {
  containerOf,
  DEFAULT_CONTAINER,
  storedTextOf,
  WHITE_LABEL_CONTAINER,
  type StorageKeyLike,
} from './storageKey';
import type { StoredType } from './valueTypes';

/**
 * The message quotes the key, the expected type and the value as JSON, so it can contain stored
 * data.
 */
export class StoredValueTypeError extends Error {
  constructor(key: StorageKeyLike, expected: string, actual: StoredJson) {
    super(`Stored value of "${String(key)}" is not a ${expected}: ${JSON.stringify(actual)}`);
    this.name = 'StoredValueTypeError';
  }
}

/**
 * The key-value store of the app: reads come from memory at once, writes and removals update
 * memory at once and complete when the store has them.
 */
export class AppStorage {
  /**
   * Private so that a store comes only from `open`, with both containers already loaded.
   */
  private constructor(
    private readonly backend: StorageBackend,
    private readonly containers: Map<string, Map<string, StoredJson>>,
  ) {}

  static async open(backend: StorageBackend): Promise<AppStorage> {
    const containers = new Map<string, Map<string, StoredJson>>();
    containers.set(DEFAULT_CONTAINER, await backend.load(DEFAULT_CONTAINER));
    containers.set(WHITE_LABEL_CONTAINER, await backend.load(WHITE_LABEL_CONTAINER));
    return new AppStorage(backend, containers);
  }

  /**
   * A container that `open` did not load throws here; an empty map instead would make its stored
   * values look absent.
   */
  private values(container: string): Map<string, StoredJson> {
    const values = this.containers.get(container);
    if (!values) throw new Error(`Storage container "${container}" is not open`);
    return values;
  }

  /**
   * Missing and stored null both give `undefined`, before the type check. Any other value must
   * pass `type.is`: 1.5 read as `StoredInt` throws and is not rounded.
   */
  read<T>(key: StorageKeyLike, type: StoredType<T>): T | undefined {
    const value = this.values(containerOf(key)).get(storedTextOf(key));
    if (value === undefined || value === null) return undefined;
    if (!type.is(value)) throw new StoredValueTypeError(key, type.name, value);
    return value as T;
  }

  /**
   * Turns a failed read into `undefined`, so the caller cannot tell a mismatched value from an
   * absent one.
   */
  readSafely<T>(key: StorageKeyLike, type: StoredType<T>): T | undefined {
    try {
      return this.read(key, type);
    } catch {
      return undefined;
    }
  }

  write<T extends StoredJson>(key: StorageKeyLike, value: T): Promise<void> {
    const container = containerOf(key);
    const text = storedTextOf(key);
    // Memory changes before the backend call, so a read right after an unawaited `write` already
    // sees the new value. Watchers run before this method returns, without waiting for the
    // backend; the promise reports only the backend's part.
    this.values(container).set(text, value);
    const written = this.backend.write(container, text, value);
    notifyWatchers(key, value);
    return written;
  }

  remove(key: StorageKeyLike): Promise<void> {
    const container = containerOf(key);
    const text = storedTextOf(key);
    this.values(container).delete(text);
    const removed = this.backend.remove(container, text);
    // Watchers get `undefined`, the same answer a read of the key now gives.
    notifyWatchers(key, undefined);
    return removed;
  }

  /** Erases the default container (the local sign-out); "WhiteLabel" stays. */
  eraseDefaultContainer(): Promise<void> {
    this.values(DEFAULT_CONTAINER).clear();
    return this.backend.clear(DEFAULT_CONTAINER);
  }
}

let current: AppStorage | undefined;

/** Opens the default container, then "WhiteLabel". */
export async function initAppStorage(): Promise<AppStorage> {
  return AppStorage.open(storageBackend());
}

export function assignAppStorage(storage: AppStorage): void {
  // A second assignment would leave earlier users with another store's memory, so it throws; tests
  // go through `replaceAppStorageForTests`.
  if (current) throw new Error('appStorage is assigned twice');
  current = storage;
}

export function appStorage(): AppStorage {
  if (!current) throw new Error('appStorage is read before start-up assigned it');
  return current;
}

/** Tests open a fresh store per case. */
export function replaceAppStorageForTests(storage: AppStorage | undefined): void {
  current = storage;
}

export const readStoredValue = <T>(key: StorageKeyLike, type: StoredType<T>) => appStorage().read(key, type);
export const readStoredValueSafely = <T>(key: StorageKeyLike, type: StoredType<T>) =>
  appStorage().readSafely(key, type);
export const writeStoredValue = <T extends StoredJson>(
  type: StoredType<T>,
  key: StorageKeyLike,
  value: T,
) => {
  // Checks at run time what the compiler cannot, such as a fraction passed as an int. It throws at
  // the call, not through the promise, and before memory or backend change.
  if (!type.is(value)) throw new StoredValueTypeError(key, type.name, value);
  return appStorage().write(key, value);
};
export const removeStoredValue = (key: StorageKeyLike) => appStorage().remove(key);

type StoredValueWatcher = (value: StoredJson | undefined) => void;
const watchers = new Map<string, Set<StoredValueWatcher>>();
/**
 * Container and text together name a watched value, so equal keys share watchers even as different
 * objects: the plain key `page_visited_friend` gives `default/page_visited_friend`.
 */
const watchKeyOf = (key: StorageKeyLike) => `${containerOf(key)}/${storedTextOf(key)}`;

/**
 * Calls `callback` with the new value (none once removed) after each write or removal of `key`
 * through the app's store; answers the function that stops watching.
 */
export function watchStoredValue(key: StorageKeyLike, callback: StoredValueWatcher): () => void {
  const name = watchKeyOf(key);
  let set = watchers.get(name);
  if (!set) watchers.set(name, (set = new Set()));
  // A set holds a function once, so registering the same callback twice for a key still gives one
  // call per change.
  set.add(callback);
  return () => {
    set.delete(callback);
    // Drops the entry with its last callback, so keys nobody watches do not pile up in the map.
    if (set.size === 0) watchers.delete(name);
  };
}

function notifyWatchers(key: StorageKeyLike, value: StoredJson | undefined): void {
  // Loops over a copy, so a callback may stop watching or add a watcher meanwhile; one added
  // during the loop first hears the next change.
  for (const callback of [...(watchers.get(watchKeyOf(key)) ?? [])]) callback(value);
}
