/**
 * The days already uploaded, per history kind: local midnights in milliseconds, newest first, at
 * most 12 per kind. They belong to the account that uploaded them: another signed-in user starts
 * from none, so each account gets every day the band holds.
 */
import type { HistoryType } from '@/models/enums/band';
import { readStoredValueSafely, StorageKey, StoredText, writeStoredValue } from '@/storage';
import { bandSyncDateListKey } from '../models';

/** The `user_id` of the account the stored days were uploaded for. */
export const bandSyncDateOwnerKey = new StorageKey('ble_band_sync_date_owner');

const KEEP_DAYS = 12;

/** Kind name → day stamps. Keys that are no kind are kept as they are read. */
export type UploadedBandDates = Record<string, number[]>;

/** The stored text as it is, "{}" when absent or when it was uploaded for another account. */
export function readUploadedBandDatesText(userId: bigint | null): string {
  const owner = readStoredValueSafely(bandSyncDateOwnerKey, StoredText);
  const text = readStoredValueSafely(bandSyncDateListKey, StoredText);
  if (text === undefined || (owner !== undefined && owner !== String(userId))) return '{}';
  return text;
}

/** The stored text as a map with an entry, possibly empty, for every kind; unreadable text is none. */
export function parseUploadedBandDates(text: string, types: readonly HistoryType[]): UploadedBandDates {
  const uploaded: UploadedBandDates = {};
  try {
    const json: unknown = JSON.parse(text);
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      for (const [key, value] of Object.entries(json)) {
        if (Array.isArray(value)) uploaded[key] = value.filter((day): day is number => Number.isInteger(day));
      }
    }
  } catch {
    console.warn('[BandSync] the stored upload days could not be read; every valid day is fetched');
  }
  for (const type of types) uploaded[type.name] ??= [];
  return uploaded;
}

/**
 * Adds the newly uploaded days to the stored ones and stores them for `userId`: per key, no
 * repeats, no day later than `now`, newest first, the first 12.
 */
export async function storeUploadedBandDates(
  types: readonly HistoryType[],
  uploaded: UploadedBandDates,
  newDays: UploadedBandDates,
  userId: bigint | null,
  now: number = Date.now(),
): Promise<void> {
  const merged: UploadedBandDates = { ...uploaded };
  for (const type of types) {
    if (merged[type.name]) merged[type.name] = [...merged[type.name]!, ...(newDays[type.name] ?? [])];
  }
  for (const [key, days] of Object.entries(merged)) {
    merged[key] = [...new Set(days)]
      .filter((day) => day <= now)
      .sort((a, b) => b - a)
      .slice(0, KEEP_DAYS);
  }
  await writeStoredValue(StoredText, bandSyncDateListKey, JSON.stringify(merged));
  await writeStoredValue(StoredText, bandSyncDateOwnerKey, String(userId));
}
