import type { StoredJson } from '@/platform';
import { ignoreVersionKey, readStoredValue, writeStoredValue, type StoredType } from '@/storage';

const StoredList: StoredType<StoredJson[]> = { name: 'List', is: (value) => Array.isArray(value) };

/** The versions put aside with "暂不更新"; none when the key is absent. Throws when it is unreadable. */
export function readIgnoredVersions(): string[] {
  return (readStoredValue(ignoreVersionKey, StoredList) ?? []).map(String);
}

/**
 * Puts `version` aside. When the list cannot be read or stored, the stored list is left as it was
 * (the versions put aside earlier stay) and the failure is only logged.
 */
export async function skipThisVersion(version: string): Promise<void> {
  try {
    await writeStoredValue(StoredList, ignoreVersionKey, [...readIgnoredVersions(), version]);
  } catch (error) {
    console.warn('[UpdateDialog] the version could not be put aside', error);
  }
}
