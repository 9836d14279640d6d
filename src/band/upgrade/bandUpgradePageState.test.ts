/*
 * Drives the upgrade page state without its dialog, against a simulated band, an in-memory
 * platform and a stubbed `fetch`. A case arranges the band, the offer or the served bytes, calls
 * `startUpgrade`, and moves the fake clock with `settle` from one stage to the next. What it
 * checks is the stage, the toast, the number of closes and the commands the band received. Setup
 * starts a fresh page for each case, so arranging has to happen before `startUpgrade`. The last
 * group checks the label functions on their own.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { BleBandPairStatus, BleBandStatus, BleBandSyncStatus } from '@/models/enums/band';
import { SimulatedBand } from '@/platform/ble/simulatedBand/simulatedBand';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { loadingStore } from '@/ui/overlay/loading';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { bleBandDeviceProvider } from '../bleBand';
import { bandBusyMark } from '../busyMark';
import { showBandReconnectSheet } from '../device/showBandReconnectSheet';
import { bandGuards } from '../guards';
import { BandUpgradeInfoVo } from '../models';
import { linkSimulatedBand } from '../protocol/inProcessBandLink';
import { bandPacketSize } from '../protocol/packetSize';
import { BandUpgradePageState, upgradeTimings } from './bandUpgradePageState';
import { bannerPillText, ringLabelOf, UpgradeStage } from './upgradeStage';

// Vitest hoists this above the imports, so the page state gets the stub as well. Cases can then
// count how often the device dialog is asked for without rendering it.
vi.mock('../device/showBandReconnectSheet', () => ({ showBandReconnectSheet: vi.fn(async () => {}) }));

/**
 * 12 + 8192 + 300 = 8504 bytes, enough for two full blocks of 4096 and a short third one. The
 * contents follow from the index (5, 18, 31, ...), so the hash is the same on each run.
 */
const file = Uint8Array.from({ length: 12 + 4096 * 2 + 300 }, (_, i) => (i * 13 + 5) & 0xff);
/**
 * By default the size and hash match `file`. The changes are spread last, so a case can replace a
 * field or take it away with null.
 */
const offerOf = (changes: Record<string, unknown> = {}) =>
  BandUpgradeInfoVo.fromJson({
    new_version: 'v1.2.3',
    upgrade_url: 'https://firmware.example/x03.bin',
    upgrade_type: 'x03',
    file_size: file.length,
    file_sha256: bytesToHex(sha256(file)),
    ...changes,
  });

let platform: MemoryPlatform;
let container: ProviderContainer;
let simulated: SimulatedBand;
let unlink: () => void;
let page: BandUpgradePageState;
let closes: number;
/**
 * Read by the stub at the time of each fetch, so a case can swap the download after setup has
 * finished.
 */
let served: Uint8Array;
let fetches: number;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
  simulated = new SimulatedBand({ battery: 50 });
  unlink = linkSimulatedBand(simulated);
  bandPacketSize.set(244);
  served = file;
  fetches = 0;
  // A `Response` built from bytes carries no Content-Length header, so the expected size can only
  // come from the offer. The case without a size relies on this.
  vi.stubGlobal('fetch', async () => {
    fetches++;
    return new Response(served as Uint8Array<ArrayBuffer>);
  });
  setBand({
    status: BleBandStatus.connected,
    pairStatus: BleBandPairStatus.paired,
    syncStatus: BleBandSyncStatus.syncSuccess,
    upgradeInfo: offerOf(),
  });
  closes = 0;
  // Stands in for the dialog: closing disposes the page, as unmounting would. The callback names
  // `page` before the assignment is done, which works because it is called only after
  // construction.
  page = new BandUpgradePageState(container, () => {
    closes++;
    page.dispose();
  });
  page.start();
});
// A case that closed the page has disposed it already, so `dispose` must bear a second call.
// Toasts, mock calls and the busy mark live outside the container and would leak into the next
// case; some cases end in the middle of an upgrade.
afterEach(() => {
  page.dispose();
  unlink();
  container.dispose();
  resetToasts();
  vi.mocked(showBandReconnectSheet).mockClear();
  bandBusyMark.release('upgrade');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const notifier = () => container.notifier(bleBandDeviceProvider);
function setBand(change: Parameters<ReturnType<typeof notifier>['state']['copyWith']>[0]) {
  notifier().state = notifier().state.copyWith(change);
}
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? null : view.text;
};
/**
 * Moves the clock by `ms`, then takes 40 turns at zero time to drain chains of imports, promises
 * and zero-delay timers. With no argument the clock stands still, so the pause before the transfer
 * is not crossed and the page can be observed in the download stage.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  for (let turn = 0; turn < 40; turn++) {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  }
}
/**
 * Narrows the traffic to three commands. An empty list still allows others, such as the battery
 * read that comes before the download.
 */
const firmwareCommands = () => simulated.received.filter((r) => [106, 107, 115].includes(r.command));
/**
 * Goes through the notifier's own method, while `setBand` replaces the state directly. Cases use
 * it for link changes once an upgrade is under way.
 */
const setStatus = (status: BleBandStatus) => notifier().setStatus(status);
const clicks = () => platform.tracking.events.map((event) => event.params?.click_type);

describe('startUpgrade', () => {
  it.each([
    ['the band is not connected', () => setBand({ status: BleBandStatus.disconnected }), '请先连接手环'],
    ['the battery is at 9', () => (simulated.config.battery = 9), '手环电量过低，请充电后再试'],
  ])('when %s: tells it, closes, then opens the device dialog', async (_case, arrange, text) => {
    arrange();
    // Left unawaited because the work can need the fake clock to move, and only `settle` moves it.
    void page.startUpgrade();
    await settle();
    expect(toast()).toBe(text);
    expect(closes).toBe(1);
    // The guard has to be down before the device dialog is asked for, since that dialog stays shut
    // while an upgrade dialog is up.
    expect(bandGuards.upgradeDialog).toBe(false);
    await settle();
    expect(showBandReconnectSheet).toHaveBeenCalledTimes(1);
    expect(fetches).toBe(0);
    expect(clicks()).toEqual(['band_upgrade_confirm']);
  });

  it('lets a battery of 10 through to the download', async () => {
    // The lowest level that passes; 9 is refused in the table above.
    simulated.config.battery = 10;
    void page.startUpgrade();
    await settle();
    expect(page.stage).toBe(UpgradeStage.download);
    expect(fetches).toBe(1);
  });

  it.each([
    ['no address', { upgrade_url: null }, '未找到升级包，请尝试升级App'],
    ['no type', { upgrade_type: null }, '请升级App后在试'],
  ])('with %s: tells it and stays on the offer, downloading nothing', async (_case, changes, text) => {
    // The offer itself stays in place with one field null, so the refusal comes from that field
    // and not from a missing offer.
    setBand({ upgradeInfo: offerOf(changes) });
    void page.startUpgrade();
    await settle();
    expect(toast()).toBe(text);
    expect(page.stage).toBe(UpgradeStage.init);
    expect(closes).toBe(0);
    expect(fetches).toBe(0);
  });

  it('waits out a running sync under "同步中..." before reading the battery', async () => {
    setBand({ syncStatus: BleBandSyncStatus.syncing });
    void page.startUpgrade();
    // Five seconds pass with the sync still running, and command 6 has not been sent. Once the
    // sync succeeds it is sent exactly once and the upgrade goes on by itself, without a second
    // tap.
    await settle(5000);
    expect(loadingStore.get()).toEqual({ phase: 'shown', message: '同步中...' });
    expect(simulated.commands(6)).toHaveLength(0);
    setBand({ syncStatus: BleBandSyncStatus.syncSuccess });
    await settle();
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(simulated.commands(6)).toHaveLength(1);
    expect(page.stage).toBe(UpgradeStage.download);
  });

  // Flips the lowest bit of byte 5000 and keeps the length, so the size check passes and only the
  // hash can tell the difference. The size case is the reverse: 8503 bytes served against 8504
  // offered.
  const flipped = Uint8Array.from(file, (b, i) => (i === 5000 ? b ^ 1 : b));
  it.each([
    ['a size off by one', () => (served = file.subarray(0, file.length - 1))],
    ['one flipped byte', () => (served = flipped)],
    ['an empty file', () => (served = new Uint8Array())],
    [
      'no size in the offer and no Content-Length',
      () => setBand({ upgradeInfo: offerOf({ file_size: null, file_sha256: null }) }),
    ],
    [
      'an http address',
      () => setBand({ upgradeInfo: offerOf({ upgrade_url: 'http://firmware.example/x.bin' }) }),
    ],
  ])('refuses %s with "下载失败", sending the band nothing', async (_case, arrange) => {
    arrange();
    void page.startUpgrade();
    await settle();
    expect(page.stage).toBe(UpgradeStage.downloadFail);
    expect(firmwareCommands()).toEqual([]);
  });
});

describe('the stages after "更新"', () => {
  it('downloads, sends the file, waits for the restart and ends when the band is back', async () => {
    // Replaced so that no real connection is tried; the case plays the band's side itself through
    // `setStatus`.
    const connect = vi.spyOn(notifier(), 'connectBand').mockResolvedValue();
    void page.startUpgrade();
    await settle();
    expect(page.stage).toBe(UpgradeStage.download);
    expect(page.view.get().downloadPercent).toBe(100);
    await settle(upgradeTimings.beforeTransferMs);
    await settle();
    expect(page.stage).toBe(UpgradeStage.upgrade);
    await settle(50);
    // Header, table page, three blocks, end.
    expect(simulated.commands(115)).toHaveLength(6);
    // The transfer flag drops as soon as the file is sent, although the stage stays at upgrade for
    // `afterTransferMs`. A disconnect in this window is therefore taken as the restart.
    expect(notifier().state.isUpgrading).toBe(false);
    // The band restarts right after the transfer: expected, not a failure.
    setStatus(BleBandStatus.disconnected);
    expect(page.stage).toBe(UpgradeStage.upgrade);
    await settle(upgradeTimings.afterTransferMs);
    expect(page.stage).toBe(UpgradeStage.reconnect);
    // Entering the reconnect stage does not connect yet; the first attempt comes a further
    // `reconnectMs` later, giving the band time to restart.
    expect(connect).not.toHaveBeenCalled();
    await settle(upgradeTimings.reconnectMs);
    expect(connect).toHaveBeenCalledTimes(1);
    // A failed attempt is tried again 3 s later.
    setStatus(BleBandStatus.connecting);
    // It is the step from connecting back to disconnected that marks an attempt as failed and
    // schedules the next one.
    setStatus(BleBandStatus.disconnected);
    await settle(upgradeTimings.reconnectMs);
    expect(connect).toHaveBeenCalledTimes(2);
    setStatus(BleBandStatus.connected);
    // No `settle` in between: the page reacts to the status change synchronously.
    expect(page.stage).toBe(UpgradeStage.complete);
  });

  it('fails when the link leaves during the transfer; "重新连接" reconnects once the dialog is gone', async () => {
    const connect = vi.spyOn(notifier(), 'connectBand').mockResolvedValue();
    // The band leaves command 115 unanswered, which holds the transfer open. The disconnect below
    // then falls inside it and counts as a failure, unlike the restart in the case above.
    simulated.config.silentCommands = [115];
    void page.startUpgrade();
    await settle(upgradeTimings.beforeTransferMs);
    await settle();
    expect(page.stage).toBe(UpgradeStage.upgrade);
    setStatus(BleBandStatus.disconnected);
    expect(page.stage).toBe(UpgradeStage.fail);
    expect(notifier().state.isUpgrading).toBe(false);
    page.reconnectAfterFailure();
    // Closing happens within the call, but the connection attempt only after `settle`, so the
    // dialog is gone first.
    expect(closes).toBe(1);
    await settle();
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('fails when the band refuses a block', async () => {
    // The status is not changed in this case, so the failure comes from the band's answer and not
    // from a lost link.
    simulated.config.firmwareFailure = { index: 1, status: 5 };
    void page.startUpgrade();
    await settle(upgradeTimings.beforeTransferMs);
    await settle(10);
    expect(page.stage).toBe(UpgradeStage.fail);
  });

  it('guards the device and open-Bluetooth dialogs while it lives', () => {
    expect(bandGuards.upgradeDialog).toBe(true);
    page.dispose();
    expect(bandGuards.upgradeDialog).toBe(false);
  });
});

describe('the labels', () => {
  // The rows cover both sides of 10, where the decimals change size, and the rounding to tenths:
  // 99.96 becomes 100 and loses its decimals.
  it.each([
    [37.8, { whole: '37', rest: '.8%', restSmall: true }],
    [5.2, { whole: '5', rest: '.2%', restSmall: false }],
    [0, { whole: '0', rest: '.0%', restSmall: false }],
    [99.96, { whole: '100', rest: '%', restSmall: true }],
    [100, { whole: '100', rest: '%', restSmall: true }],
  ])('the ring shows %s as %o', (percent, label) => {
    expect(ringLabelOf(percent)).toEqual(label);
  });

  it('the banner pill reads "立即升级", then the whole percent while upgrading', () => {
    // The same percent is passed twice: without a running transfer it is ignored, and with one it
    // is cut down to 37, not rounded to 38.
    expect(bannerPillText(false, 37.8)).toBe('立即升级');
    expect(bannerPillText(true, 37.8)).toBe('37%');
  });
});
