import {
  readStoredValueSafely,
  removeStoredValue,
  StorageKey,
  StoredInt,
  writeStoredValue,
} from '../../storage';

export interface ShowPolicyResult<T> {
  readonly allowed: boolean;
  readonly value: T | undefined;
}

/** Lets a prompt show at most once per interval; the last time is kept in storage across restarts. */
export class ShowIntervalPolicy {
  private readonly key: StorageKey;

  constructor(
    readonly storageKey: string,
    readonly intervalMs: number,
  ) {
    this.key = new StorageKey(storageKey);
  }

  /** Runs `action` unless it ran within the interval; the time is stored before the action runs. */
  async run<T>(action: () => T | Promise<T>): Promise<ShowPolicyResult<T>> {
    const last = readStoredValueSafely(this.key, StoredInt);
    const now = Date.now();
    if (last !== undefined && last !== null && now - last <= this.intervalMs)
      return { allowed: false, value: undefined };
    await writeStoredValue(StoredInt, this.key, now);
    return { allowed: true, value: await action() };
  }

  /** Forgets the stored time, so the next run is allowed. */
  async clear(): Promise<void> {
    await removeStoredValue(this.key);
  }
}
