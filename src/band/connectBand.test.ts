/*
 * Tests connecting, binding, reconnecting and unpairing through the band notifier, against an
 * in-memory platform with one simulated band and fake time. The upload call, the Bluetooth prompt
 * and the toast are replaced by mocks that record into two shared arrays. Each test gets its own
 * platform, storage and container. Because time stands still unless advanced, a test starts a
 * connection without awaiting it, moves the clock, and awaits the result only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '../core/state';
import { BleBandPairStatus, BleBandStatus } from '../models/enums/band';
import { DealResponse, ApiError } from '../models/results';
import { blePort } from '../platform/ble';
import type { HostedBand } from '../platform/ble/simulatedBand/host';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import {
  AppStorage,
  readStoredValue,
  replaceAppStorageForTests,
  StoredBool,
  StoredText,
  writeStoredValue,
} from '../storage';
import { BleBandNotifier, bleBandDeviceProvider } from './bleBand';
import { bandShowDiyKey, bandSyncDateListKey, pairedBandDeviceKey } from './models';
import { BandProtocol } from './protocol/bandProtocol';

/**
 * The mock factories are lifted above the imports, so the arrays they touch must be created by
 * vi.hoisted; an ordinary constant might not be initialised yet when a factory runs.
 */
const { uploads, prompts } = vi.hoisted(() => ({
  uploads: [] as { mac: string; name: string; fail: boolean }[],
  prompts: [] as unknown[],
}));
/**
 * An ordinary variable is enough here, since it is read only when an upload is made, long after
 * the module has been set up.
 */
let failUpload = false;
vi.mock('../sport/sportApi', () => ({
  sportApi: () => ({
    uploadBandBinding: async (mac: string, name: string) => {
      // Recorded before the answer is chosen, so a failed upload counts as well.
      uploads.push({ mac, name, fail: failUpload });
      return failUpload
        ? DealResponse.failure(
            ApiError.create({ errorCode: 1, errorName: '失败', errorDetail: '' }),
            'dynamic',
          )
        : DealResponse.success(null, 'dynamic');
    },
  }),
}));
vi.mock('./BluetoothOffPrompt', () => ({ showOpenBluetoothDialog: async () => void prompts.push('prompt') }));
// Toast texts go into the same array as the 'prompt' entry, so a check on the whole array also
// shows that no toast came up.
vi.mock('../ui/overlay/toast', () => ({ showToast: (text: string) => prompts.push(text) }));

const MAC = 'A1:B2:C3:D4:E5:F6';
let platform: MemoryPlatform;
let container: ProviderContainer;
let hosted: HostedBand;

let syncs: { mock: { calls: unknown[] } };
beforeEach(async () => {
  // Comes first, so that timers set by the platform, the container or the band are fake ones too.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  hosted = platform.ble.host.addBand({ mac: MAC, name: '晴友手环Q7' });
  container = createContainer();
  // The synchronisation has tests of its own; here only its start is counted.
  syncs = vi.spyOn(BleBandNotifier.prototype, 'syncBandData').mockImplementation(() => {});
  // Emptied in place: the mocks hold these very arrays, and new ones would never be filled.
  uploads.length = 0;
  prompts.length = 0;
  failUpload = false;
});
afterEach(async () => {
  // The order matters: the container goes first, leftover steps then run out on fake time while
  // the test storage is still in place, and only afterwards do the storage and the real clock come
  // back.
  container.dispose();
  BandProtocol.setWriter(null);
  // Let what a test left running (a binding's later steps) end before the next one starts.
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(30_000);
  replaceAppStorageForTests(undefined);
  vi.useRealTimers();
});

/**
 * Looked up on each call, because every test has a new container.
 */
const notifier = () => container.notifier(bleBandDeviceProvider);
const state = () => container.read(bleBandDeviceProvider);
/** Runs a binding to its end: the attempts, then the link-up steps, which load their modules as they go. */
const bind = async (name?: string) => {
  const run = notifier().connectBand(name, MAC);
  // 25 s is well beyond the 10 s connection budget, so the attempts are over, whether they succeed
  // or fail, before the run is awaited.
  await vi.advanceTimersByTimeAsync(25_000);
  await run;
  // The link-up steps can go on after connectBand has resolved, so the status is polled until it
  // leaves connecting. At most 200 turns of 100 ms, 20 s of fake time, are made, so a binding that
  // hangs fails the test's checks instead of looping forever.
  for (let turn = 0; turn < 200 && state().status === BleBandStatus.connecting; turn++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(100);
  }
};

describe('connectBand', () => {
  it('gives a band that fails at once about 20 attempts 500 ms apart, then disconnected', async () => {
    hosted.connectFails = true;
    const connect = vi.spyOn(platform.ble.host, 'connect');
    await bind();
    // An instant failure waits out 500 ms and takes 500 ms off the budget: 10,000 / 500 gives 20
    // attempts, with one more or less allowed.
    expect(connect.mock.calls.length).toBeGreaterThanOrEqual(19);
    expect(connect.mock.calls.length).toBeLessThanOrEqual(21);
    expect(state().status).toBe(BleBandStatus.disconnected);
  });

  it('gives the attempt after one that failed after 3 000 ms a 7 000 ms time-out', async () => {
    hosted.connectFails = true;
    hosted.connectDelayMs = 3000;
    // The spy sits on the handle itself, so this works only while device() returns the same handle
    // for the same MAC.
    const connect = vi.spyOn(blePort().device(MAC), 'connect');
    await bind();
    // The first attempt may use the whole budget. It fails after 3,000 ms, which is above the 500
    // ms minimum, so the real time is taken off: 10,000 - 3,000 = 7,000.
    expect(connect.mock.calls.slice(0, 2).map(([options]) => options.timeoutMs)).toEqual([10_000, 7_000]);
  });

  it('stops at the next check when Bluetooth goes off during the attempts', async () => {
    hosted.connectFails = true;
    const connect = vi.spyOn(platform.ble.host, 'connect');
    const run = notifier().connectBand('Q7', MAC);
    // Attempts start at about 0, 500 and 1,000 ms, so the adapter goes off during the third one's
    // wait. The check before the next attempt sees it and ends the loop; the limit of four leaves
    // one to spare.
    await vi.advanceTimersByTimeAsync(1200);
    platform.ble.host.setAdapter('off');
    await vi.advanceTimersByTimeAsync(3000);
    await run;
    const attempts = connect.mock.calls.length;
    expect(attempts).toBeLessThanOrEqual(4);
    expect(state().status).toBe(BleBandStatus.disconnected);
  });

  it('with Bluetooth off shows the prompt, sets disconnected and never connects', async () => {
    platform.ble.host.setAdapter('off');
    const connect = vi.spyOn(platform.ble.host, 'connect');
    await bind();
    expect([prompts, connect.mock.calls.length, state().status]).toEqual([
      ['prompt'],
      0,
      BleBandStatus.disconnected,
    ]);
  });

  it('does nothing on a second call while connecting, or without a MAC or stored band', async () => {
    // The slow link keeps the first attempt open for 2 s, so the later calls arrive while it is
    // still running.
    hosted.connectDelayMs = 2000;
    const connect = vi.spyOn(platform.ble.host, 'connect');
    const first = notifier().connectBand('Q7', MAC);
    await vi.advanceTimersByTimeAsync(10);
    await notifier().connectBand('Q7', MAC);
    await notifier().connectBand();
    await vi.advanceTimersByTimeAsync(25_000);
    await first;
    expect(connect).toHaveBeenCalledOnce();
  });
});

describe('binding a scanned band', () => {
  it('pairs, uploads, stores the band and the body-data flag, and ends paired and connected', async () => {
    await bind('晴友手环Q7');
    expect(uploads).toEqual([{ mac: MAC, name: '晴友手环Q7', fail: false }]);
    const record = JSON.parse(readStoredValue(pairedBandDeviceKey, StoredText)!) as Record<string, unknown>;
    expect([record.name, record.uuid, record.macId, typeof record.createTime]).toEqual([
      '晴友手环Q7',
      MAC,
      MAC,
      'number',
    ]);
    expect(readStoredValue(bandShowDiyKey, StoredBool)).toBe(true);
    expect([state().status, state().pairStatus, syncs.mock.calls.length]).toEqual([
      BleBandStatus.connected,
      BleBandPairStatus.paired,
      1,
    ]);
  });

  // Each row gives a label, the change to make and the expected number of uploads. Pairing comes
  // before the upload, so a refusal leaves 0, while a failing server has been asked once.
  it.each([
    ['a refused pairing', () => (hosted.band.config.pairingAccepted = false), 0],
    ['a server failure', () => (failUpload = true), 1],
  ])('stores nothing after %s and ends disconnected', async (_, arrange, uploadCount) => {
    // Run inside the test because the set-up before it creates the hosted band and resets
    // failUpload.
    arrange();
    await bind('Q7');
    expect([uploads.length, readStoredValue(pairedBandDeviceKey, StoredText), state().status]).toEqual([
      uploadCount,
      undefined,
      BleBandStatus.disconnected,
    ]);
    if (failUpload) expect(prompts).toContain('网络不畅，绑定失败～');
  });

  it('ends a pairing the band never answers, and a retry then binds', async () => {
    // The band stays silent to this command, so only a time limit in the code under test can end
    // the pairing. The second binding shows that the first left nothing behind that blocks a
    // retry.
    hosted.band.config.silentCommands = [1];
    await bind('Q7');
    expect(state().status).toBe(BleBandStatus.disconnected);
    hosted.band.config.silentCommands = [];
    await bind('Q7');
    expect(state().pairStatus).toBe(BleBandPairStatus.paired);
  });

  it('sends an empty name for a band without one', async () => {
    await bind(undefined);
    expect(uploads[0].name).toBe('');
  });
});

describe('reconnecting and unpairing', () => {
  const stored = { name: 'Q7', uuid: MAC, macId: MAC, createTime: 1700000000000 };

  it('reconnects the stored band with lastBindTime now, keeping the stored createTime', async () => {
    await writeStoredValue(StoredText, pairedBandDeviceKey, JSON.stringify(stored));
    // A clock far from the stored createTime keeps the two apart: the state must carry the new
    // time and the record the old one.
    vi.setSystemTime(1800000000000);
    // Called without arguments, so the MAC has to come from the stored record.
    const run = notifier().connectBand();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect([state().status, state().lastBindTime]).toEqual([BleBandStatus.connected, 1800000000000]);
    expect(JSON.parse(readStoredValue(pairedBandDeviceKey, StoredText)!).createTime).toBe(1700000000000);
  });

  it('unpairs: both keys gone, the body-data flag kept, the fresh state, the device disconnected', async () => {
    await bind('Q7');
    // Written by hand so that its absence afterwards proves a removal.
    await writeStoredValue(StoredText, bandSyncDateListKey, '{}');
    await notifier().unpair();
    expect([
      readStoredValue(pairedBandDeviceKey, StoredText),
      readStoredValue(bandSyncDateListKey, StoredText),
      readStoredValue(bandShowDiyKey, StoredBool),
    ]).toEqual([undefined, undefined, true]);
    expect([state().status, state().pairStatus, hosted.connected]).toEqual([
      BleBandStatus.initial,
      BleBandPairStatus.unpaired,
      false,
    ]);
  });

  it('takes the adapter going off as disconnected, and its coming on as a reconnect', async () => {
    platform.permissions.set('bluetoothConnect', 'granted');
    await bind('Q7');
    await notifier().startPhoneListeners();
    platform.ble.host.setAdapter('off');
    // No time is advanced after the switch, so the status and the writer must both change within
    // the setAdapter call itself.
    expect([state().status, BandProtocol.hasWriter()]).toEqual([BleBandStatus.disconnected, false]);
    platform.ble.host.setAdapter('on');
    await vi.advanceTimersByTimeAsync(2000);
    expect(state().status).toBe(BleBandStatus.connected);
  });
});
