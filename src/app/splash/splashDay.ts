import { hasLoginCredentials } from '@/account/token';
import {
  isPrivacyAuthKey,
  isShowSplashAdKey,
  readStoredValueSafely,
  splashAdLastShowDateKey,
  type StorageKey,
  StoredBool,
  StoredInt,
  todayFirstShowDateKey,
} from '@/storage';

const dayStartHours = 4;

/** Whether two times (ms since the epoch) fall on the same day, where a day runs from 04:00 to 04:00 local time. */
export function isSameSplashDay(a: number, b: number): boolean {
  const shifted = (time: number) => {
    const date = new Date(time);
    date.setHours(date.getHours() - dayStartHours);
    return date.toDateString();
  };
  return shifted(a) === shifted(b);
}

/** A stored time on the same day as now; a failed read or a value of the wrong type counts as absent. */
export function storedTimeIsToday(key: StorageKey, now: number): boolean {
  const time = readStoredValueSafely(key, StoredInt);
  return time !== undefined && isSameSplashDay(time, now);
}

/**
 * Whether this start shows no splash ad: no consent, no login, the server does not allow it, an
 * ad was shown today already, or this is the day's first start.
 */
export function shouldSkipSplash(now = Date.now()): boolean {
  if (readStoredValueSafely(isPrivacyAuthKey, StoredBool) !== true) return true;
  if (!hasLoginCredentials()) return true;
  if (readStoredValueSafely(isShowSplashAdKey, StoredBool) !== true) return true;
  if (storedTimeIsToday(splashAdLastShowDateKey, now)) return true;
  return !storedTimeIsToday(todayFirstShowDateKey, now);
}
