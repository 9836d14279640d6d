/**
 * When the check-in info of the current card was first seen: the home greeting feed dates its
 * welcome text by it. A new calendar date or a switch between morning and evening card counts as
 * a new first sight; other reloads keep the time. A card not checked in yet is the card of the
 * period it was loaded for: it carries no check-in time of its own.
 */
import { CheckinPeriod } from '@/models/enums/checkin';
import { isMorning, type CheckInUserInfoVO } from '@/models/records/checkin';
import { readStoredValueSafely, StorageKey, StoredBool, StoredInt, writeStoredValue } from '@/storage';
import { dayIdOf } from '@/models/checkinPeriod';

/** Milliseconds since the epoch. */
export const welcomeTextFetchedAtKey = new StorageKey('welcome_text_fetched_at');
export const welcomeTextFetchedIsMorningKey = new StorageKey('welcome_text_fetched_is_morning');

export async function storeWelcomeTextFetch(info: CheckInUserInfoVO, period: CheckinPeriod): Promise<void> {
  const now = new Date();
  const morning = info.isCheckin ? isMorning(info) : period === CheckinPeriod.morning;
  const fetchedAt = readStoredValueSafely(welcomeTextFetchedAtKey, StoredInt);
  const fetchedMorning = readStoredValueSafely(welcomeTextFetchedIsMorningKey, StoredBool);
  const sameCard =
    fetchedAt !== undefined && dayIdOf(new Date(fetchedAt)) === dayIdOf(now) && fetchedMorning === morning;
  if (sameCard) return;
  await writeStoredValue(StoredInt, welcomeTextFetchedAtKey, now.getTime());
  await writeStoredValue(StoredBool, welcomeTextFetchedIsMorningKey, morning);
}
