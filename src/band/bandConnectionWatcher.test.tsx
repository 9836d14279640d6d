// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BleBandNotifier, bleBandDeviceProvider } from './bleBand';
import type { SimulatedAdapterState } from '../platform/ble/simulatedBand/host';
import { bandGuards } from './guards';
import { pairedBandDeviceKey } from './models';
import { systemHealthDataHandleProvider } from '../sport/systemHealthData';
import { BleBandStatus } from '../models/enums/band';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppStorage, isPrivacyAuthKey, replaceAppStorageForTests } from '../storage';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { pageRoute } from '../core/router/routeTree';
import { HealthExerciseRoute, MainRoute } from '../core/router/routes';
import type { StackRouter } from '../core/router/stackRouter';
import { renderRoutes } from '../core/router/testing';
import { createContainer, type ProviderContainer } from '../core/state';
import { bandCheckDelayMs, BandConnectionWatcher } from './bandConnectionWatcher';

let platform: MemoryPlatform;
let container: ProviderContainer;
let router: StackRouter;
let watcher: BandConnectionWatcher;

/**
 * The conditions the watcher checks before it follows the link. The defaults meet them all, so a
 * test names just the one it breaks.
 */
interface Setting {
  consent?: boolean;
  permission?: 'granted' | 'denied';
  paired?: boolean;
  adapter?: SimulatedAdapterState;
}

let phoneListenerStarts: MockInstance<BleBandNotifier['startPhoneListeners']>;
let connectRequests: MockInstance<BleBandNotifier['connectBand']>;

/**
 * Builds the platform, storage, container and routes for one setting, then runs the watcher past
 * its delay. On return the check has either stopped, opened the dialog or begun to follow the
 * band's status.
 */
async function startCheck({
  consent = true,
  permission = 'granted',
  paired = true,
  adapter = 'on',
}: Setting = {}) {
  platform = installMemoryPlatform();
  platform.permissions.set('bluetoothConnect', permission);
  // Consent and band are written to the platform's storage before the app storage is opened on it,
  // so they are in place when the watcher starts.
  if (consent) await platform.storage.write('default', String(isPrivacyAuthKey), true);
  if (paired) {
    const band = JSON.stringify({ name: 'Q7', uuid: 'b1', macId: 'AA:BB', createTime: 1734739200000 });
    await platform.storage.write('default', String(pairedBandDeviceKey), band);
  }
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  platform.ble.host.setAdapter(adapter);
  // Both calls are stubbed before the watcher starts, so no real connection work runs and the
  // tests move the status themselves with `setStatus`.
  connectRequests = vi.spyOn(BleBandNotifier.prototype, 'connectBand').mockResolvedValue();
  phoneListenerStarts = vi.spyOn(BleBandNotifier.prototype, 'startPhoneListeners').mockResolvedValue();
  container = createContainer();
  ({ router } = renderRoutes(
    [
      pageRoute(MainRoute, { build: () => <p>main</p> }),
      pageRoute(HealthExerciseRoute, { build: () => <p>health</p> }),
    ],
    { initialLocation: '/main', container },
  ));
  watcher = new BandConnectionWatcher(container);
  // Not awaited, because `start` waits on a timer that stands still until the fake clock is
  // advanced on the next line.
  void watcher.start();
  // Advancing by exactly the delay releases the check, and `act` lets React render a dialog it may
  // open.
  await act(() => vi.advanceTimersByTimeAsync(bandCheckDelayMs));
}

const events = () => platform.tracking.events.map(({ params }) => params);
const dialog = () => screen.queryByTestId('bluetooth-off-prompt');
const band = () => container.notifier(bleBandDeviceProvider);
/**
 * Replaces the notifier's state with a copy that differs in status, which is what the watcher's
 * subscription selects.
 */
const setStatus = (status: BleBandStatus) =>
  act(() => void (band().state = band().state.copyWith({ status })));
const tap = (label: string) => act(() => screen.getByRole('button', { name: label }).click());
const toast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? null : view.text;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // The watcher may still hold a subscription on the container, so it is disposed before the
  // container.
  watcher.dispose();
  cleanup();
  resetToasts();
  container.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BandConnectionWatcher', () => {
  it('does nothing at all without the privacy consent', async () => {
    await startCheck({ consent: false });
    // Without consent `start` returns before it reads a provider, so neither one has been created
    // in the container.
    expect(container.exists(systemHealthDataHandleProvider)).toBe(false);
    expect(container.exists(bleBandDeviceProvider)).toBe(false);
    expect(events()).toEqual([]);
  });

  it.each([
    ['the Bluetooth permission is refused', { permission: 'denied' as const }],
    ['no band is paired', { paired: false }],
  ])('stops silently when %s, after the health sync', async (_case, setting) => {
    await startCheck(setting);
    expect(container.notifier(systemHealthDataHandleProvider).syncRequests).toBe(0); // signed out: no sync
    // Both the permission and the pairing are checked before the phone listeners start, so either
    // unmet condition leaves this at zero.
    expect(phoneListenerStarts.mock.calls.length).toBe(0);
    expect(events()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('with the adapter off, reports it once and offers to switch Bluetooth on', async () => {
    await startCheck({ adapter: 'off' });
    expect(phoneListenerStarts.mock.calls.length).toBe(1);
    // The exposure is tracked when the dialog is offered; the click event joins it only after the
    // confirm button is tapped.
    expect(events()).toEqual([{ exposure_type: 'lianjieshibai' }]);
    expect(dialog()).not.toBeNull();
    await tap('打开蓝牙');
    expect(events()).toEqual([{ exposure_type: 'lianjieshibai' }, { click_type: 'lianjieshibai' }]);
    // The confirm handler doesn't wait for the Bluetooth request, so the adapter's change has to
    // be polled for.
    await vi.waitFor(() => expect(platform.ble.host.adapter).toBe('on'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(dialog()).toBeNull();
  });

  it('a link dropped while the health page is on top shows no dialog and no toast', async () => {
    await startCheck();
    // With the health page on top, a drop still ends the watch, but the handler returns before it
    // tracks or shows anything.
    act(() => void router.push('/main/health_exercise'));
    await setStatus(BleBandStatus.disconnected);
    expect(dialog()).toBeNull();
    expect(toast()).toBeNull();
    expect(events()).toEqual([]);
  });

  // The last column holds the events the outcome adds: a failed reconnect is tracked as another
  // exposure, a successful one adds none.
  it.each([
    [BleBandStatus.connected, '手环连接成功', []],
    [BleBandStatus.disconnected, '手环连接失败', [{ exposure_type: 'lianjieshibai' }]],
  ])('a dropped link offers a reconnect, whose outcome %s toasts "%s"', async (outcome, text, extra) => {
    await startCheck();
    // Connecting is neither an end nor a drop, so the watcher keeps listening and the next status
    // still reaches it.
    await setStatus(BleBandStatus.connecting);
    expect(dialog()).toBeNull();
    await setStatus(BleBandStatus.disconnected);
    expect(events()).toEqual([{ exposure_type: 'try_again' }]);
    // Confirming closes the dialog, tracks the click, asks for a connection and follows the status
    // with the second listener, which tells the outcome by toast.
    await tap('重新连接');
    expect(events()).toEqual([{ exposure_type: 'try_again' }, { click_type: 'try_again' }]);
    expect(connectRequests).toHaveBeenCalledOnce();

    // The status is still disconnected from the drop; passing through connecting makes a second
    // disconnected a real change. The reconnect listener ignores this step, hence no toast yet.
    await setStatus(BleBandStatus.connecting);
    expect(toast()).toBeNull();
    await setStatus(outcome);
    expect(toast()).toBe(text);
    expect(events()).toEqual([{ exposure_type: 'try_again' }, { click_type: 'try_again' }, ...extra]);
  });

  it.each(['deviceDialog', 'upgradeDialog'] as const)(
    'prompts nothing while the %s is open',
    async (guard) => {
      await startCheck();
      bandGuards[guard] = true;
      try {
        await setStatus(BleBandStatus.disconnected);
        await act(() => vi.advanceTimersByTimeAsync(1000));
        // The exposure is tracked before the dialog function looks at the guards, so the event
        // appears even though no dialog does.
        expect(events()).toEqual([{ exposure_type: 'try_again' }]);
        expect(dialog()).toBeNull();
      } finally {
        // The guards are one object shared by the whole module, so a flag left set would suppress
        // the dialog in later tests.
        bandGuards[guard] = false;
      }
    },
  );

  it('stops watching once connected, and when the page disposes it', async () => {
    await startCheck();
    // Reaching connected closes the subscription, so the drop that follows goes unheard.
    await setStatus(BleBandStatus.connected);
    await setStatus(BleBandStatus.disconnected);
    expect(dialog()).toBeNull();

    // The next `startCheck` overwrites `watcher`, and the cleanup after the test reaches only the
    // latest one, so the first is disposed here.
    watcher.dispose();
    await startCheck();
    watcher.dispose();
    await setStatus(BleBandStatus.disconnected);
    expect(dialog()).toBeNull();
    // `platform` now points at the second check's platform, so this covers the drop after the
    // dispose, not the first half of the test.
    expect(events()).toEqual([]);
  });
});
