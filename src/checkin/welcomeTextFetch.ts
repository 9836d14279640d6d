/**
 * When the check-in info of the current card was first seen: the home greeting feed dates its
 * welcome text by it. A new calendar date or a switch between morning and evening card counts as
 * a new first sight; other reloads keep the time.
 */
import { isMorning, type CheckInUserInfoVO } from '../models/records/checkin';
import { readStoredValueSafely, StorageKey, StoredBool, StoredInt, writeStoredValue } from '../storage';
import { dayIdOf } from '../models/checkinPeriod';

/** Milliseconds since the epoch. */
export const welcomeTextFetchedAtKey = new StorageKey('welcome_text_fetched_at');
export const welcomeTextFetchedIsMorningKey = new StorageKey('welcome_text_fetched_is_morning');

export async function storeWelcomeTextFetch(info: CheckInUserInfoVO): Promise<void> {
  const now = new Date();
  const morning = isMorning(info);
  const fetchedAt = readStoredValueSafely(welcomeTextFetchedAtKey, StoredInt);
  const fetchedMorning = readStoredValueSafely(welcomeTextFetchedIsMorningKey, StoredBool);
  const sameCard =
    fetchedAt !== undefined && dayIdOf(new Date(fetchedAt)) === dayIdOf(now) && fetchedMorning === morning;
  if (sameCard) return;
  await writeStoredValue(StoredInt, welcomeTextFetchedAtKey, now.getTime());
  await writeStoredValue(StoredBool, welcomeTextFetchedIsMorningKey, morning);
}
