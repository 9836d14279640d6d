// Runs the full band synchronisation against a simulated band linked in process, with in-memory
// storage and mocked sport API calls. The host keeps the band state in a module variable and notes
// how each run ended; the tests then compare the commands the band received, the uploads and the
// stored dates. beforeEach rebuilds all of that shared state, so a second run inside one test sees
// what the first one stored. The fixed time zone makes local midnights, and with them the day
// stamps, the same on each machine.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { SportApi } from '@/sport/sportApi';
import { BleBandSyncStatus } from '@/models/enums/band';
import { SportHomeInfoVO } from '@/models/records/health';
import { ApiError, DealResponse } from '@/models/results';
import { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, readStoredValue, replaceAppStorageForTests, StoredText } from '@/storage';
import { fixtureJson } from '@/test/fixtures';
import { freshBandState } from '../bleBand';
import { bandSyncDateListKey, type BandUploadData, type BleBandState } from '../models';
import { BandProtocol } from '../protocol/bandProtocol';
import { BandCommand } from '../protocol/commands';
import { linkSimulatedBand } from '../protocol/inProcessBandLink';
import firstSyncUploads from './firstSyncUploads.json';
import { runBandSync, type BandSyncHost } from './syncBandData';

const NOW = new Date(2026, 2, 5, 10, 31);
/**
 * Local midnight in milliseconds, the same stamp fetchHistories computes for a day and keeps as
 * uploaded.
 */
const day = (d: number) => new Date(2026, 2, d).getTime();
/**
 * The order must match syncHistoryTypes, because the first-run test compares the whole command
 * sequence.
 */
const historyCommands = [
  BandCommand.pressureHistory,
  BandCommand.sleepHistory,
  BandCommand.bloodPressureHistory,
  BandCommand.heartRateHistory,
  BandCommand.bloodOxygenHistory,
  BandCommand.bloodSugarHistory,
  BandCommand.stepHistory,
];

/** A few samples of each kind, with the values the uploads leave out among them. */
const stepRecord = (steps: number, calorie: number, distance: number) => {
  // Three 16-bit words, low byte first. The steps share their word with the bit set above them, so
  // they must stay below 4096: 120 gives 0x1078, sent as 0x78, 0x10.
  const word = (1 << 12) | steps;
  return [word & 0xff, word >> 8, calorie & 0xff, calorie >> 8, distance & 0xff, distance >> 8];
};
/**
 * The values sit around the upload filters: zeros are dropped, the pressure pair 40/80 fails while
 * 41/26 just passes, and the step distances 15 and 4 become 2 and 0. Blood sugar has no usable
 * history sample at all.
 */
const smallHistories = {
  step: { interval: 15, data: [...stepRecord(120, 5, 15), ...stepRecord(0, 0, 0), ...stepRecord(30, 1, 4)] },
  heartRate: { interval: 5, data: [0, 72, 75] },
  bloodPressure: { interval: 30, data: [118, 75, 40, 80, 41, 26] },
  bloodOxygen: { interval: 5, data: [97, 0, 98] },
  pressure: { interval: 5, data: [30, 31, 0] },
  bloodSugar: { interval: 5, data: [0, 0, 0] },
  sleep: { interval: 5, data: [1, 2, 0] },
};

let band: SimulatedBand;
let container: ProviderContainer;
let uploads: BandUploadData[];
/**
 * Data types whose upload is answered with a failure; 4 is heart rate.
 */
let failing: Set<number>;
let ended: boolean[];
let state: BleBandState;

const host = (): BandSyncHost => ({
  ref: container,
  // Returns the current variable on each call, because the other callbacks replace the state
  // object instead of changing it.
  band: () => state,
  markSyncing: () => (state = state.copyWith({ syncStatus: BleBandSyncStatus.syncing })),
  markEnded: (failed) => {
    ended.push(failed);
    state = state.copyWith({
      syncStatus: failed ? BleBandSyncStatus.syncFailed : BleBandSyncStatus.syncSuccess,
    });
  },
  setPower: (power) => (state = state.copyWith({ power })),
  fetchUpgradeInfo: () => {},
  // Sends nothing, so the health detail request stays the last command the band receives.
  writeReminders: async () => {},
});
const commands = () => band.received.map((c) => c.command);
const fetchedDays = (command: number) =>
  band.received
    .filter((c) => c.command === command)
    .map((c) => `${String(c.values.month)}-${String(c.values.day)}`);

beforeEach(async () => {
  // Only Date stands still; real timers still drive the exchange with the band.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  for (const level of ['info', 'debug', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // New storage for each test, otherwise the dates stored by one run would make the next test skip
  // its past days.
  replaceAppStorageForTests(await AppStorage.open(installMemoryPlatform().storage));
  const validDates = ['2026-03-03', '2026-03-04', '2026-03-05'];
  band = new SimulatedBand({
    validDates,
    histories: Object.fromEntries(validDates.map((d) => [d, smallHistories])),
  });
  linkSimulatedBand(band);
  container = createContainer();
  uploads = [];
  failing = new Set();
  ended = [];
  state = freshBandState().copyWith({ macId: 'A1:B2:C3:D4:E5:F6', name: '晴友手环Q7' });
  // Sex -1 marks a user without body data, so the zeros here must not reach the band.
  const home = SportHomeInfoVO.fromJson({
    ...fixtureJson('sportHome'),
    user_info: { sex: -1, age: 0, height: 0, weight: 0 },
  });
  vi.spyOn(SportApi.prototype, 'getHomeInfo').mockResolvedValue(
    DealResponse.success(home, 'SportHomeInfoVO'),
  );
  // The upload is noted before the answer is chosen, so a refused one is in the list too. A
  // refusal is a returned failure, not an exception, and the run goes on to its end.
  vi.spyOn(SportApi.prototype, 'uploadBandData').mockImplementation(async (upload) => {
    uploads.push(upload);
    return failing.has(upload.dataType)
      ? DealResponse.failure(ApiError.create({ errorCode: 500, errorName: '上传失败' }), 'null')
      : DealResponse.success(null, 'null');
  });
  vi.stubGlobal('fetch', async () => Response.json({ error: { error_code: 0 }, data: { url: 'x' } }));
});
afterEach(() => {
  container.dispose();
  BandProtocol.setWriter(null);
  replaceAppStorageForTests(undefined);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the band synchronisation', () => {
  it('first run: writes the settings, fetches every valid day of every kind, uploads and stores the past days', async () => {
    await runBandSync(host());
    const c = BandCommand;
    // State and health switches appear twice because the same command first reads and then writes
    // them.
    const fixed = [
      c.version,
      c.power,
      c.state,
      c.state,
      c.time,
      c.timeOffset,
      c.userInfo,
      c.goals,
      c.healthOpen,
      c.healthOpen,
    ];
    expect(commands().slice(0, fixed.length)).toEqual(fixed);
    // Leaves out the ten fixed commands and the closing health detail. What remains is, for each
    // of the seven kinds, one request for the valid dates and three for the days.
    const histories = commands().slice(fixed.length, -1);
    expect(histories).toEqual(
      historyCommands.flatMap((command) => [c.validHistoryDates, command, command, command]),
    );
    expect(commands().at(-1)).toBe(c.healthDetail);
    // A band without body data of the user gets the stand-in body.
    expect(band.received.find((r) => r.command === c.userInfo)?.values).toMatchObject({
      sex: 1,
      age: 26,
      height: 176,
      weight: 68,
    });
    expect(uploads.length).toBeLessThanOrEqual(7);
    expect(uploads.map((upload) => upload.toJson())).toEqual(firstSyncUploads.uploads);
    const stored = JSON.parse(readStoredValue(bandSyncDateListKey, StoredText)!) as Record<string, number[]>;
    // Today, 5 March, is fetched and uploaded but not stored, since more samples can still come.
    // The stored days are newest first although 3 March was fetched before 4 March.
    for (const type of ['pressure', 'sleep', 'heartRate', 'step'])
      expect(stored[type]).toEqual([day(4), day(3)]);
    expect([ended, state.power?.power]).toEqual([[false], 87]);
  });

  it('a second run the same day fetches only today, and yesterday for sleep', async () => {
    await runBandSync(host());
    // Empties the band's own array in place, so the commands seen below belong to the second run
    // alone.
    band.received.length = 0;
    await runBandSync(host());
    expect(fetchedDays(BandCommand.heartRateHistory)).toEqual(['3-5']);
    expect(fetchedDays(BandCommand.sleepHistory)).toEqual(['3-4', '3-5']);
  });

  it('a failed upload marks the run failed, keeps the stored days, and the next run fetches them again', async () => {
    failing.add(4);
    await runBandSync(host());
    // One refused kind is enough: the dates are stored for all kinds together or not at all, so
    // nothing is there after this first run.
    expect([ended, readStoredValue(bandSyncDateListKey, StoredText)]).toEqual([[true], undefined]);
    band.received.length = 0;
    failing.clear();
    await runBandSync(host());
    expect(fetchedDays(BandCommand.heartRateHistory)).toEqual(['3-3', '3-4', '3-5']);
  });

  it('a band silent at "获取基础信息" ends the run failed, with nothing uploaded or stored', async () => {
    band.config.silentCommands = [BandCommand.state];
    // The timeouts are faked as well now, so the wait for the silent band can be passed without
    // real time.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // The catch is attached before the clock moves; the rejection then arrives as a value instead
    // of going unhandled.
    const run = runBandSync(host()).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(await run).toBeInstanceOf(Error);
    // The run rejects, yet its end is still reported once as failed, because markEnded is called
    // in a finally block.
    expect([ended, uploads, readStoredValue(bandSyncDateListKey, StoredText)]).toEqual([
      [true],
      [],
      undefined,
    ]);
  });

  // The answer's length decides two optional switches, one from 7 and one from 8. Length 6 turns
  // on neither and leaves 5, length 7 adds one, length 8 adds both.
  it.each([
    [6, 5],
    [7, 6],
    [8, 7],
  ])('a band whose switch answer is %i long gets %i measurements on', async (length, on) => {
    band.config.healthOpenLength = length;
    await runBandSync(host());
    // The last of the two commands is the write; the first only asks for the switches.
    const set = band.received.filter((r) => r.command === BandCommand.healthOpen).at(-1);
    expect(set?.values.switches).toBe(on);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a phone with a 24-hour clock %s writes time format %i', async (is24, format) => {
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      hourCycle: is24 ? 'h23' : 'h12',
    } as never);
    await runBandSync(host());
    // Reading the state uses the same command without a timeFormat, so the check on that field
    // picks out the write.
    expect(
      band.received.find((r) => r.command === BandCommand.state && r.values.timeFormat !== undefined)?.values
        .timeFormat,
    ).toBe(format);
  });
});
