/**
 * The last check-in info, kept for the home views to draw while the user's record loads. It is
 * the record's JSON as lossless text, so large ids come back unchanged.
 */
import { CheckInUserInfoVO } from '@/models/records/checkin';
import { parseServerJson, stringifyServerJson } from '@/models/serverJson';
import { readStoredValueSafely, StorageKey, StoredText, writeStoredValue } from '@/storage';

export const cacheCheckinInfoKey = new StorageKey('cache_checkin_info');

export function writeCachedCheckinInfo(info: CheckInUserInfoVO): Promise<void> {
  return writeStoredValue(StoredText, cacheCheckinInfoKey, stringifyServerJson(info.toJson()));
}

/** The cached info; none when nothing is cached or the cache cannot be read as a record. */
export function readCachedCheckinInfo(): CheckInUserInfoVO | undefined {
  const text = readStoredValueSafely(cacheCheckinInfoKey, StoredText);
  if (text === undefined) return undefined;
  try {
    return CheckInUserInfoVO.fromJson(parseServerJson(text));
  } catch (error) {
    console.warn('[CheckinInfoCache] the cached check-in info is unreadable', error);
    return undefined;
  }
}
