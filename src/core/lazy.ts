/** A process-wide object created on first use, as each feature's API class is. */
export function lazy<T>(create: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: create() }).value;
}

/**
 * A module loader that asks for its module once and hands every later call that same load. A
 * repeated `import()` of a loaded module still waits its turn behind the page's queue of tasks,
 * which at start can be long; awaiting the held load does not. A failed load is tried again by the
 * next call.
 */
export function importOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
