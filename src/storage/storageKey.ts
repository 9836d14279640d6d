export const DEFAULT_CONTAINER = 'default';
export const WHITE_LABEL_CONTAINER = 'WhiteLabel';

const PREFIX = 'dirodire:';

/** A stored value's key: stored under "dirodire:" + key, in the default container unless named. */
export class StorageKey {
  constructor(
    readonly key: string,
    readonly container: string | null = null,
  ) {}

  toString(): string {
    return PREFIX + this.key;
  }
}

/** A plain text stands for itself in the default container, without the prefix. */
export type StorageKeyLike = StorageKey | string;

export function containerOf(key: StorageKeyLike): string {
  return key instanceof StorageKey && key.container !== null ? key.container : DEFAULT_CONTAINER;
}

export function storedTextOf(key: StorageKeyLike): string {
  return String(key);
}
