/*
 * Checks the merge, trimming and ownership rules of the stored upload days against an in-memory
 * storage. Cases write through the store function, or put raw text under the list key, then
 * compare either the stored JSON or the parsed map. The clock is passed in as a fixed value, so
 * the result does not depend on the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HistoryType } from '@/models/enums/band';
import { installMemoryPlatform } from '@/platform/install.memory';
import {
  AppStorage,
  readStoredValue,
  replaceAppStorageForTests,
  StoredText,
  writeStoredValue,
} from '@/storage';
import { bandSyncDateListKey } from '../models';
import {
  bandSyncDateOwnerKey,
  parseUploadedBandDates,
  readUploadedBandDatesText,
  storeUploadedBandDates,
} from './uploadedDates';

/**
 * Months count from zero, so this is local midnight of 20 March 2026. A day equal to it would
 * still be kept, since the filter is `day <= now`.
 */
const NOW = new Date(2026, 2, 20).getTime();
const day = (d: number) => new Date(2026, 2, d).getTime();
const stored = () =>
  JSON.parse(readStoredValue(bandSyncDateListKey, StoredText)!) as Record<string, number[]>;

beforeEach(async () => {
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
});
afterEach(() => replaceAppStorageForTests(undefined));

describe('the uploaded days', () => {
  it('keeps the 12 newest, drops future days and repeats, leaves an empty list empty, cleans unknown keys', async () => {
    const fourteen = Array.from({ length: 14 }, (_, i) => day(i + 1));
    // For sleep, 14 stored days plus 19, 19 and 22 lose the future 22 and one 19. That leaves 15,
    // and the cut at 12 drops 3, 2 and 1. `other` is not among the types, so it receives no new
    // days but is still filtered: 3, 3, 25 becomes 3.
    const uploaded = { sleep: fourteen, step: [], other: [day(3), day(3), day(25)] };
    await storeUploadedBandDates(
      [HistoryType.sleep, HistoryType.step],
      uploaded,
      { sleep: [day(19), day(19), day(22)] },
      42n,
      NOW,
    );
    expect(stored()).toEqual({
      sleep: [19, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4].map(day),
      step: [],
      other: [day(3)],
    });
  });

  it('belong to the account that uploaded them: another user starts from none', async () => {
    await storeUploadedBandDates([HistoryType.step], { step: [] }, { step: [day(19)] }, 42n, NOW);
    expect(readStoredValue(bandSyncDateOwnerKey, StoredText)).toBe('42');
    expect(parseUploadedBandDates(readUploadedBandDatesText(42n), [HistoryType.step])).toEqual({
      step: [day(19)],
    });
    expect(readUploadedBandDatesText(7n)).toBe('{}');
  });

  it('reads a list stored before owners were kept as the signed-in user’s, and bad text as none', async () => {
    // Only the list key is written, so the owner reads as undefined and the comparison with the
    // user id is skipped.
    await writeStoredValue(StoredText, bandSyncDateListKey, JSON.stringify({ step: [day(1)] }));
    expect(readUploadedBandDatesText(7n)).toBe(JSON.stringify({ step: [day(1)] }));
    expect(parseUploadedBandDates('not json', [HistoryType.sleep])).toEqual({ sleep: [] });
  });
});
