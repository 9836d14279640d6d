// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import { MainRoute } from '@/core/router/routes';
import { renderRoutes } from '@/core/router/testing';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, type ProviderContainer } from '@/core/state';
import { BleBandStatus, BleBandSyncStatus } from '@/models/enums/band';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { BleBandNotifier, bleBandDeviceProvider } from '../bleBand';
import { showOpenBluetoothDialog } from '../BluetoothOffPrompt';
import { bandGuards } from '../guards';
import { showBandLogUploadedDialog } from '../log/BandLogDialogs';
import { Power } from '../protocol/messages';
import { showBandReconnectSheet } from './showBandReconnectSheet';

/**
 * Both are made anew for each test, and the helpers below read them at call time.
 */
let platform: MemoryPlatform;
let container: ProviderContainer;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
  // The same container serves as the root container and as the one of the rendered tree, so code
  // on either path sees the same band state.
  replaceRootContainerForTests(container);
  // One plain page is enough: it gives the dialogs a route to open over.
  renderRoutes([pageRoute(MainRoute, { build: () => <p>main</p> })], { initialLocation: '/main', container });
});
afterEach(async () => {
  cleanup();
  resetToasts();
  container.dispose();
  replaceRootContainerForTests(undefined);
  // The guards are one object shared by the whole module. A flag left true by one test would keep
  // dialogs shut in the next, as the upgrade dialog test shows.
  Object.assign(bandGuards, {
    deviceDialog: false,
    bluetoothDialog: false,
    helpSheet: false,
    upgradeDialog: false,
  });
  // Lets closing dialogs and toasts use up their timers before the real clock returns.
  await vi.advanceTimersByTimeAsync(1000);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const band = () => container.notifier(bleBandDeviceProvider);
/**
 * Changes only the given fields and keeps the rest of the state. The act wrapper makes React
 * render the change before the test goes on.
 */
const setBand = (change: Parameters<BleBandNotifier['state']['copyWith']>[0]) =>
  act(() => void (band().state = band().state.copyWith(change)));
/**
 * Moves fake time on by 400 ms inside act, so that a dialog being opened or closed has come to
 * rest before it is checked.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
const dialog = () => screen.queryByTestId('band-device-dialog');
/**
 * Gives "" when the dialog is not open, which would satisfy a check for absent text by itself; the
 * table below therefore names at least one shown text in every row.
 */
const text = () => dialog()?.textContent ?? '';
const tap = (label: string) => act(() => screen.getByRole('button', { name: label }).click());
const events = () => platform.tracking.events.map(({ name, params }) => ({ name, ...params }));
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? null : view.text;
};
async function open() {
  // Not awaited, since fake time only moves on in settle and waiting here first could block the
  // test.
  void showBandReconnectSheet(container);
  await settle();
}

describe('BandDeviceDialog', () => {
  // Each row holds the status, the adapter state, the texts that must appear and those that must
  // not. Deletion is offered only when connected or disconnected, and the connected row has no "%"
  // because no battery reading has been set.
  it.each([
    [BleBandStatus.initial, 'on', ['当前设备连接失败', '重新连接'], ['删除设备']],
    [BleBandStatus.disconnected, 'on', ['当前设备连接失败', '重新连接', '删除设备'], []],
    [BleBandStatus.disconnected, 'off', ['打开蓝牙', '删除设备'], ['重新连接']],
    [BleBandStatus.connecting, 'on', ['晴友手环Q7', '连接中'], ['删除设备', '重新连接', '确定']],
    [BleBandStatus.connected, 'on', ['晴友手环Q7', '已连接', '确定', '删除设备'], ['%', '数据同步中']],
  ] as const)('shows %s with the adapter %s', async (status, adapter, shown, absent) => {
    // Set before opening: the dialog receives bluetoothOff as a prop and does not watch the
    // adapter itself.
    platform.ble.host.setAdapter(adapter);
    await setBand({ status });
    await open();
    for (const part of shown) expect(text()).toContain(part);
    for (const part of absent) expect(text()).not.toContain(part);
  });

  it('adds the battery once a reading exists and the sync line while syncing, following the state', async () => {
    await setBand({ status: BleBandStatus.connected });
    await open();
    expect(text()).not.toContain('%');
    // Changed while the dialog is open, so the new lines can only come from its following the
    // state.
    await setBand({ power: Power.create({ power: 87 }), syncStatus: BleBandSyncStatus.syncing });
    expect(text()).toContain('87%');
    expect(text()).toContain('数据同步中');
    // The whole list is compared: opening records one exposure, and the later state changes add
    // none.
    expect(events()).toEqual([{ name: 'yundongjiankang_exposure', exposure_type: 'shanchushebei' }]);
    await tap('确定');
    await settle();
    expect(dialog()).toBeNull();
    // Closing must give the guard back, or the dialog could not be opened again.
    expect(bandGuards.deviceDialog).toBe(false);
  });

  it('reconnects with the adapter on and stays open; with it off closes and asks for Bluetooth', async () => {
    // The replacement resolves without touching the state, so the status stays disconnected and
    // the dialog keeps its failure view.
    const connects = vi.spyOn(BleBandNotifier.prototype, 'connectBand').mockResolvedValue();
    await setBand({ status: BleBandStatus.disconnected });
    await open();
    await tap('重新连接');
    await settle();
    expect(connects).toHaveBeenCalledOnce();
    expect(dialog()).not.toBeNull();

    await tap('关闭');
    await settle();
    // The dialog is opened again with the adapter off, as the button's label depends on the
    // adapter state given at opening.
    platform.ble.host.setAdapter('off');
    await open();
    await tap('打开蓝牙');
    await settle();
    expect(dialog()).toBeNull();
    // The tap has switched the adapter on through the platform, yet the count stays at one: this
    // path asks for Bluetooth and does not reconnect.
    expect(platform.ble.host.adapter).toBe('on');
    expect(connects).toHaveBeenCalledOnce();
  });

  // The click type ends in 0 for a band that was connected and in 1 for one that was not.
  it.each([
    [BleBandStatus.connected, 'shanchu_0'],
    [BleBandStatus.disconnected, 'shanchu_1'],
  ])('deletes a %s band after the confirmation, then guides it off the phone', async (status, clickType) => {
    const unpairs = vi.spyOn(BleBandNotifier.prototype, 'unpair').mockResolvedValue();
    await setBand({ status, name: '晴友手环Q7-1A2B' });
    await open();
    await tap('删除设备');
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.getByText('确定要删除当前设备吗?')).toBeTruthy();
    await tap('删除');
    await settle();
    expect(unpairs).toHaveBeenCalledOnce();
    // Only the latest event is compared, because opening the dialog has already recorded its
    // exposure.
    expect(events().at(-1)).toEqual({ name: 'yundongjiankang_click', click_type: clickType });
    const guide = screen.getByTestId('band-disconnect-guide');
    expect(guide.textContent).toContain('断开蓝牙引导');
    // The guide shows the full name from the band state, suffix included, while the confirmation
    // uses a fixed model name.
    expect(guide.textContent).toContain('选择我的设备“晴友手环Q7-1A2B”。');
    await tap('我知道了');
    await settle();
    expect(screen.queryByTestId('band-disconnect-guide')).toBeNull();
  });

  it('opens neither itself nor the open-Bluetooth dialog over the upgrade dialog, nor twice', async () => {
    bandGuards.upgradeDialog = true;
    await open();
    void showOpenBluetoothDialog();
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.queryByTestId('bluetooth-off-prompt')).toBeNull();

    bandGuards.upgradeDialog = false;
    // The second call finds the dialog already open and adds nothing. The open dialog also holds
    // back the Bluetooth prompt asked for next.
    await open();
    await open();
    expect(screen.getAllByTestId('band-device-dialog')).toHaveLength(1);
    void showOpenBluetoothDialog();
    await settle();
    expect(screen.queryByTestId('bluetooth-off-prompt')).toBeNull();
  });
});

describe('the support log trigger', () => {
  const picture = () => act(() => screen.getByTestId('band-device-picture').click());
  const asks = () => screen.queryAllByText('手环遇到问题?').length;

  it('opens the upload dialog at the fifth quick tap, once', async () => {
    await setBand({ status: BleBandStatus.connected });
    await open();
    // Six taps 700 ms apart: the fifth opens the upload dialog and the sixth must not open
    // another. Five taps span 2,800 ms, so the time limit applies to the gap between two taps, not
    // to the whole series.
    for (let k = 0; k < 6; k++) {
      await picture();
      await act(() => vi.advanceTimersByTimeAsync(700));
    }
    await settle();
    expect(asks()).toBe(1);
    expect(events().filter((e) => e.name === 'yundongjiankang_click')).toEqual([
      { name: 'yundongjiankang_click', click_type: 'showUploadLog' },
    ]);
  });

  it('counts again after a pause of 900 ms', async () => {
    await setBand({ status: BleBandStatus.connected });
    await open();
    for (let k = 0; k < 5; k++) {
      // The pause falls before the fifth tap, so the four earlier ones no longer count and this
      // one starts again at one.
      if (k === 4) await act(() => vi.advanceTimersByTimeAsync(900));
      await picture();
    }
    await settle();
    expect(asks()).toBe(0);
  });

  it('"上传日志" tells a failed collection', async () => {
    // The rejection stands in for a link lost during the collection; it must end in a toast rather
    // than an unhandled error.
    vi.spyOn(BleBandNotifier.prototype, 'collectBandLogs').mockRejectedValue(new Error('link lost'));
    await setBand({ status: BleBandStatus.connected });
    await open();
    for (let k = 0; k < 5; k++) await picture();
    await settle();
    await tap('上传日志');
    await settle();
    expect(events().at(-1)).toEqual({ name: 'yundongjiankang_click', click_type: 'clickUploadLog' });
    expect(toast()).toBe('上传日志失败，请稍后重试');
  });

  it('the uploaded dialog shows the log id and copies it', async () => {
    // Opened directly, so no device dialog and no exposure event come before it, and the event
    // list below holds the copy click alone.
    void showBandLogUploadedDialog('20261227_7_090507_AABBCCDDEEFF');
    await settle();
    expect(screen.getByText('日志id：20261227_7_090507_AABBCCDDEEFF，请将日志id发送给客服')).toBeTruthy();
    await tap('复制日志ID');
    await settle();
    // The copied text is a whole sentence around the id, not the bare id.
    expect(platform.clipboard.writes).toEqual(['日志已上传，id：20261227_7_090507_AABBCCDDEEFF']);
    expect(toast()).toBe('复制成功');
    expect(events()).toEqual([{ name: 'yundongjiankang_click', click_type: 'clickCopyLogId' }]);
  });
});
