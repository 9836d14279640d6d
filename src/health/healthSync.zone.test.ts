// Tests the sync of the phone's health data in a fixed time zone, because windows and stored times
// are compared as local hours. The first group checks the window worked out from the current time
// and the last sync. The second runs whole syncs against a fake phone source, a fake server API
// and fresh in-memory storage. There a test sets `clock` and, where needed, `fetched`, calls
// `run`, and then reads the outcome, the recorded uploads and the stored time.
process.env.TZ = 'Asia/Shanghai';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { Instant } from '../models/kinds/instant';
import { PickerDate } from '../models/records/ui';
import { DealResponse } from '../models/results';
import { installMemoryPlatform } from '../platform/install.memory';
import {
  AppStorage,
  readStoredValue,
  replaceAppStorageForTests,
  StoredInt,
  writeStoredValue,
} from '../storage';
import {
  healthSyncKinds,
  healthSyncWindow,
  lastSyncKey,
  syncSystemHealthData,
  windowText,
} from '../sport/healthSync';
import type { HealthKitDataSource } from '../sport/kit/healthKitData';
import { SleepDataItem, SleepSegmentStatus, StepDataItem } from '../sport/models/phoneHealth';
import { sportApiProvider, type SportApi } from '../sport/sportApi';
import { healthSportHomeInfoProvider } from '../sport/sportHomeInfo';

/**
 * Builds a local time in January 2025. Day 0 rolls back to 31 December 2024, which one of the
 * window rows uses.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2025, 0, day, hour, minute, second);
/**
 * Taken by position, so the order of healthSyncKinds matters here: hourly steps, the daily step
 * summary, then sleep.
 */
const [step, stepSummary, sleep] = healthSyncKinds;

describe('the sync window', () => {
  const now = at(8, 10, 20);
  // A last sync less than 5 minutes old, or in the future, gives no window. Otherwise the start is
  // the last sync cut down to its full hour: 5 minutes before 10:20 is 10:15, so 10:00. With no
  // last sync, or one 8 days old, it is 7 days back, also cut to the hour. At 7 d 23 h the stored
  // time still counts: 31 December 11:20 becomes 11:00.
  it.each([
    ['none', null, [at(1, 10), now]],
    ['4 min 59 s ago', now.getTime() - (4 * 60 + 59) * 1000, null],
    ['5 min ago', now.getTime() - 5 * 60 * 1000, [at(8, 10), now]],
    ['7 d 23 h ago', now.getTime() - (7 * 24 + 23) * 3600 * 1000, [at(0, 11), now]],
    ['8 d ago', now.getTime() - 8 * 24 * 3600 * 1000, [at(1, 10), now]],
    ['in the future', now.getTime() + 60_000, null],
  ])('for a last sync of %s', (_case, last, window) => {
    const found = healthSyncWindow(now, last);
    // Keeps a null window as null, so that it can be compared with the table directly.
    expect(found && [found.start, found.end]).toEqual(window);
  });

  it('reads as two standard date-times', () => {
    expect(windowText({ start: at(1, 10), end: now })).toBe(
      '2025-01-01 10:00:00.000 - 2025-01-08 10:20:00.000',
    );
  });
});

describe('one kind’s sync', () => {
  let container: ProviderContainer;
  let uploads: { kind: string; count: number }[];
  let homeLoads: number;
  let fetched: { steps: StepDataItem[]; sleep: SleepDataItem[] };
  let clock: Date;

  const item = (hour: number) =>
    StepDataItem.create({
      date: PickerDate.create({ year: 2025, month: 1, day: 8 }),
      hour,
      steps: 10,
      source: 'p',
    });
  // The methods read `fetched` when they are called, so data set by a test after beforeEach is
  // what the sync gets.
  const source = {
    fetchHealthKitStepsHourly: async () => fetched.steps,
    fetchHealthKitStepsDaily: async () => fetched.steps,
    fetchHealthKitSleep: async () => fetched.sleep,
  } as unknown as HealthKitDataSource;
  // The clock is passed as a function, so a test can move time between two runs by assigning
  // `clock`.
  const run = (kind = step) => syncSystemHealthData(kind, source, container, () => clock);

  beforeEach(async () => {
    const platform = installMemoryPlatform();
    // Fresh storage for each test, so no last sync time carries over and causes a skip.
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    uploads = [];
    homeLoads = 0;
    fetched = { steps: [item(13), item(14)], sleep: [] };
    const api = {
      uploadStep: async (type: string, items: unknown[]) => (
        uploads.push({ kind: type, count: items.length }),
        DealResponse.success(null, 'dynamic')
      ),
      // The sleep upload has no type argument, so the fake supplies the name itself.
      uploadSleep: async (items: unknown[]) => (
        uploads.push({ kind: 'sleep', count: items.length }),
        DealResponse.success(null, 'dynamic')
      ),
    } as unknown as SportApi;
    container = createContainer({
      overrides: [
        sportApiProvider.overrideWithValue(api),
        healthSportHomeInfoProvider.overrideWith(async () => {
          // Only the number of loads matters; the error that follows spares the test from building
          // a home summary.
          homeLoads++;
          throw new Error('not read here');
        }),
      ],
    });
  });

  // The 14:00 item covers its whole hour, so 14:59:59 is stored although the clock says 14:20.
  // That puts 14:30 before the stored time and 15:03 only 3 min 1 s after it, both skipped. 15:05
  // is 5 min 1 s after, and the window starts at the full hour, 14:00, so that hour is fetched
  // again.
  it('stores 14:59:59 after the 14:00 item at 14:20, skips 14:30 and 15:03, and fetches from 14:00 at 15:05', async () => {
    clock = at(8, 14, 20);
    // Loads the provider once before the sync, so that the later count of 2 proves the sync made
    // it load again.
    container.read(healthSportHomeInfoProvider);
    expect(await run()).toEqual({ kind: 'success' });
    expect(await readStoredValue(lastSyncKey(step), StoredInt)).toBe(at(8, 14, 59, 59).getTime());
    expect(uploads).toEqual([{ kind: 'detail', count: 2 }]);
    // Invalidated: the next read loads afresh.
    container.read(healthSportHomeInfoProvider);
    await vi.waitFor(() => expect(homeLoads).toBe(2));
    for (const [hour, minute] of [
      [14, 30],
      [15, 3],
    ]) {
      clock = at(8, hour, minute);
      expect(await run()).toEqual({ kind: 'skipped' });
    }
    clock = at(8, 15, 5);
    const windows: unknown[] = [];
    // Records where each requested window starts and still returns the usual items.
    source.fetchHealthKitStepsHourly = async (window) => (windows.push(window.start), fetched.steps);
    await run();
    expect(windows).toEqual([at(8, 14)]);
  });

  it('counts an empty fetch as a failure and keeps the stored time', async () => {
    clock = at(8, 14, 20);
    // 9:00 is well over 5 minutes before the clock, so the sync really fetches instead of being
    // skipped.
    await writeStoredValue(StoredInt, lastSyncKey(sleep), at(8, 9).getTime());
    const result = await run(sleep);
    expect(result).toMatchObject({ kind: 'failure', error: { name: 'HealthSyncEmptyData' } });
    expect(await readStoredValue(lastSyncKey(sleep), StoredInt)).toBe(at(8, 9).getTime());
    expect(uploads).toEqual([]);
  });

  it('sends the summary as "summary" and stores the sleep’s last end', async () => {
    clock = at(8, 14, 20);
    await run(stepSummary);
    // Instants are built from microseconds, hence the factor of 1000 on the millisecond times.
    fetched.sleep = [
      SleepDataItem.create({
        start: Instant.create({ microseconds: at(7, 23).getTime() * 1000 }),
        end: Instant.create({ microseconds: at(8, 6, 30).getTime() * 1000 }),
        sleepStatus: SleepSegmentStatus.light,
      }),
    ];
    await run(sleep);
    expect(uploads).toEqual([
      { kind: 'summary', count: 2 },
      { kind: 'sleep', count: 1 },
    ]);
    // The summary stores the time of the sync itself, while sleep stores the end of its last
    // segment, 6:30.
    expect(await readStoredValue(lastSyncKey(stepSummary), StoredInt)).toBe(clock.getTime());
    expect(await readStoredValue(lastSyncKey(sleep), StoredInt)).toBe(at(8, 6, 30).getTime());
  });

  it('counts a stored time that is not a number as none, and a thrown fetch as a failure', async () => {
    clock = at(8, 14, 20);
    await writeStoredValue(StoredInt, lastSyncKey(step), 0);
    // Calls the untyped write directly to put text under a key that is read as a whole number,
    // which the typed writer above is not used for.
    await AppStorage.prototype.write.call(
      (await import('../storage')).appStorage(),
      lastSyncKey(step),
      'soon',
    );
    const windows: unknown[] = [];
    source.fetchHealthKitStepsHourly = async (window) => (windows.push(window.start), fetched.steps);
    await run();
    // The unreadable time counts as no last sync: 7 days before 14:20, cut to the hour, is 1
    // January 14:00.
    expect(windows).toEqual([at(1, 14)]);
    source.fetchHealthKitStepsHourly = async () => {
      throw new Error('Unknown sleep status: 6');
    };
    // The run before stored 14:59:59, so the clock must move on by at least 5 minutes from there,
    // or this run would be skipped before the fetch could throw.
    clock = at(8, 16);
    expect(await run()).toMatchObject({ kind: 'failure', error: { message: 'Unknown sleep status: 6' } });
  });
});
