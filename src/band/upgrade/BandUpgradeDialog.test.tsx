// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '@/core/router/routeTree';
import { MainRoute } from '@/core/router/routes';
import { renderRoutes } from '@/core/router/testing';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { createContainer, type ProviderContainer } from '@/core/state';
import { BleBandPairStatus, BleBandStatus } from '@/models/enums/band';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { bleBandDeviceProvider } from '../bleBand';
import { showOpenBluetoothDialog } from '../BluetoothOffPrompt';
import { showBandReconnectSheet } from '../device/showBandReconnectSheet';
import { bandGuards } from '../guards';
import { BandUpgradeInfoVo } from '../models';
import { BandUpgradeBanner } from './BandUpgradeBanner';

let platform: MemoryPlatform;
let container: ProviderContainer;

beforeEach(async () => {
  // The fake clock must be in place before the routes render, so that timers started by the page
  // are moved by `settle` and not by real time.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
  replaceRootContainerForTests(container);
  renderRoutes([pageRoute(MainRoute, { build: () => <BandUpgradeBanner /> })], {
    initialLocation: '/main',
    container,
  });
});
// The tree is unmounted before the container it reads from is disposed. The guard is module state
// that outlives a case, so it is reset by hand. The last second is run while the clock is still
// fake, letting leftover timers fire before real time returns.
afterEach(async () => {
  cleanup();
  container.dispose();
  replaceRootContainerForTests(undefined);
  bandGuards.upgradeDialog = false;
  await vi.advanceTimersByTimeAsync(1000);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const band = () => container.notifier(bleBandDeviceProvider);
/**
 * Merges a change into the current band state, leaving the other fields alone. It runs inside
 * `act` so the banner has re-rendered before the next expectation, and `void` keeps the new state
 * from becoming the callback's return value.
 */
const setBand = (change: Parameters<ReturnType<typeof band>['state']['copyWith']>[0]) =>
  act(() => void (band().state = band().state.copyWith(change)));
/**
 * Five turns move the clock 2000 ms in all. Waiting for imports in each turn matters because a tap
 * loads the dialog module first, and only then can the dialog start timers of its own, which a
 * later turn runs.
 */
async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(400);
    }
  });
}
const banner = () => screen.queryByTestId('band-upgrade-banner');
const offer = BandUpgradeInfoVo.fromJson({
  new_version: 'v1.2.3',
  upgrade_content: '修复已知问题',
  upgrade_url: 'https://firmware.example/x03.bin',
  upgrade_type: 'x03',
});
/**
 * An event without a `click_type` shows up as undefined, so the exact list comparison below also
 * fails on an unexpected extra event.
 */
const clicks = () => platform.tracking.events.map((event) => event.params?.click_type);

describe('the upgrade banner and dialog', () => {
  it('shows the banner while an offer is kept, its pill following the transfer', async () => {
    expect(banner()).toBeNull();
    await setBand({ upgradeInfo: offer });
    expect(banner()?.textContent).toBe('发现手环新版本 v1.2.3立即升级');
    // `textContent` joins the strip and the pill without a space, so "v1.2.3" followed by "37%"
    // reads "v1.2.337%".
    await setBand({ isUpgrading: true, upgradeProgress: 37.8 });
    expect(banner()?.textContent).toBe('发现手环新版本 v1.2.337%');
    // `isUpgrading` is still true here: the banner depends on the offer alone, and a null in the
    // change clears the field.
    await setBand({ upgradeInfo: null });
    expect(banner()).toBeNull();
  });

  it('opens the dialog on a tap, keeps the band dialogs shut while it shows, and "取消" closes it', async () => {
    await setBand({
      status: BleBandStatus.connected,
      pairStatus: BleBandPairStatus.paired,
      upgradeInfo: offer,
    });
    act(() => banner()!.click());
    await settle();
    const dialog = screen.getByTestId('band-upgrade-dialog');
    expect(dialog.textContent).toContain('手环新版本 v1.2.3');
    expect(dialog.textContent).toContain('修复已知问题');
    expect(dialog.textContent).toContain('请确保手环电量大于10%，蓝牙连接正常');

    // Both calls are made while the upgrade dialog is open and are left unawaited. The state is
    // connected and paired, and after the timers have run neither dialog may be in the document.
    void showBandReconnectSheet(container);
    void showOpenBluetoothDialog();
    await settle();
    expect(screen.queryByTestId('band-device-dialog')).toBeNull();
    expect(screen.queryByTestId('bluetooth-off-prompt')).toBeNull();

    act(() => screen.getByRole('button', { name: '取消' }).click());
    await settle();
    expect(screen.queryByTestId('band-upgrade-dialog')).toBeNull();
    expect(bandGuards.upgradeDialog).toBe(false);
    expect(clicks()).toEqual(['band_upgrade_now', 'band_upgrade_cancel']);
  });
});
