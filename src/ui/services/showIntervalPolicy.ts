import {
  readStoredValueSafely,
  removeStoredValue,
  StoredInt,
  writeStoredValue,
  type StorageKeyLike,
} from '@/storage';

export interface ShowPolicyResult<T> {
  readonly allowed: boolean;
  readonly value: T | undefined;
}

/**
 * Lets a prompt show at most once per interval; the last time is kept in storage across restarts,
 * under the key as given (a plain text is stored as it is, a `StorageKey` with its prefix).
 */
export class ShowIntervalPolicy {
  constructor(
    readonly storageKey: StorageKeyLike,
    readonly intervalMs: number,
  ) {}

  /** Runs `action` unless it ran within the interval; the time is stored before the action runs. */
  async run<T>(action: () => T | Promise<T>): Promise<ShowPolicyResult<T>> {
    const last = readStoredValueSafely(this.storageKey, StoredInt);
    const now = Date.now();
    if (last !== undefined && last !== null && now - last <= this.intervalMs)
      return { allowed: false, value: undefined };
    await writeStoredValue(StoredInt, this.storageKey, now);
    return { allowed: true, value: await action() };
  }

  /** Forgets the stored time, so the next run is allowed. */
  async clear(): Promise<void> {
    await removeStoredValue(this.storageKey);
  }
}

/**
 * Runs `action` unless the time stored under `key` is at most `intervalMs` old; stores now first.
 * Answers whether it ran and what it gave.
 */
export function runThrottledByStoredTime<T>(
  key: StorageKeyLike,
  intervalMs: number,
  action: () => T | Promise<T>,
): Promise<ShowPolicyResult<T>> {
  return new ShowIntervalPolicy(key, intervalMs).run(action);
}
