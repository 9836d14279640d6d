// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { BleBandNotifier, bleBandDeviceProvider } from '@/band/bleBand';
import { pairedBandDeviceKey } from '@/band/models';
import { BleBandStatus } from '@/models/enums/band';
import { installMemoryPlatform } from '@/platform/install.memory';
import { AppStorage, replaceAppStorageForTests } from '@/storage';
import { SystemHealthDataNotifier } from '@/sport/systemHealthData';
import { startHealthTab } from './healthTabStartUp';

/**
 * Drives startHealthTab against an in-memory platform and a provider container, with the notifier
 * methods for the band and the phone's health data replaced by spies. The spies, the mocked
 * trackEvent and the reconnect hook push into one shared array, so a test can check the order of
 * the steps as well as their presence. Each test calls start() first, because it builds the
 * storage and the container that the test and the clean-up use. The band's status is then set by
 * hand and frames are advanced on fake timers.
 */
const calls: string[] = [];
let onTop = true;

// Vitest hoists vi.mock above the imports, so the factory may only close over `calls`; the array
// is touched when trackEvent runs, after it has been initialised.
vi.mock('@/tracking', () => ({
  trackEvent: (name: string, params: Record<string, string>) =>
    calls.push(`${name} ${JSON.stringify(params)}`),
}));
// Reads `onTop` on each call, so a test can cover or uncover the tab while the link watch is
// running.
vi.mock('@/band/bandConnectionWatcher', () => ({ healthPageOnTop: () => onTop }));

let container: ProviderContainer;

async function start(paired: boolean) {
  const platform = installMemoryPlatform();
  if (paired) {
    await platform.storage.write('default', String(pairedBandDeviceKey), '{"name":"Q7","macId":"A1:B2"}');
  }
  // Storage is opened after the pairing is written and put in place before the container exists,
  // so state built from it can see the pairing.
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  onTop = true;
  const record = (name: string) => () => void calls.push(name);
  vi.spyOn(BleBandNotifier.prototype, 'startPhoneListeners').mockImplementation(async () =>
    record('startPhoneListeners')(),
  );
  vi.spyOn(BleBandNotifier.prototype, 'syncBandData').mockImplementation(record('syncBandData'));
  vi.spyOn(BleBandNotifier.prototype, 'bandDiyEntryCheck').mockImplementation(async () =>
    record('bandDiyEntryCheck')(),
  );
  vi.spyOn(SystemHealthDataNotifier.prototype, 'syncIfAuthorized').mockImplementation(async () =>
    record('syncIfAuthorized')(),
  );
});
afterEach(() => {
  container.dispose();
  replaceAppStorageForTests(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const hooks = () => ({
  isShown: () => true,
  showReconnectSheet: vi.fn(() => void calls.push('reconnect sheet')),
});

describe('the health tab start-up', () => {
  it('runs its steps in order, the band sync after the next frame for a connected band', async () => {
    await start(true);
    // Set before the start, because startHealthTab checks for a connected band just once, when it
    // is called.
    container.notifier(bleBandDeviceProvider).setStatus(BleBandStatus.connected);
    startHealthTab(container, hooks());
    expect(calls).toEqual([
      'startPhoneListeners',
      'syncIfAuthorized',
      'yundongjiankang_exposure {"type":"Yes"}',
      'bandDiyEntryCheck',
    ]);
    vi.advanceTimersToNextFrame();
    expect(calls.at(-1)).toBe('syncBandData');
  });

  it('syncs no band that is not connected, and logs "no" without a pairing', async () => {
    await start(false);
    startHealthTab(container, hooks());
    vi.advanceTimersToNextFrame();
    expect(calls).not.toContain('syncBandData');
    expect(calls).toContain('yundongjiankang_exposure {"type":"no"}');
  });

  it('a sync not yet started ends with the tab', async () => {
    await start(true);
    container.notifier(bleBandDeviceProvider).setStatus(BleBandStatus.connected);
    // The second pair of parentheses calls the returned stop function at once, before any frame
    // has run, so the pending sync is cancelled.
    startHealthTab(container, hooks())();
    vi.advanceTimersToNextFrame();
    expect(calls).not.toContain('syncBandData');
  });

  it('offers a reconnect when the paired band drops while the tab is on top, only then', async () => {
    await start(true);
    const band = container.notifier(bleBandDeviceProvider);
    band.setStatus(BleBandStatus.connected);
    const tab = hooks();
    const stop = startHealthTab(container, tab);
    // A change of status, but not to disconnected, so the watch ignores it.
    band.setStatus(BleBandStatus.connecting);
    expect(tab.showReconnectSheet).not.toHaveBeenCalled();
    band.setStatus(BleBandStatus.disconnected);
    expect(tab.showReconnectSheet).toHaveBeenCalledTimes(1);

    // Back to connected first: the watch reacts to a change of status, so a second disconnected in
    // a row would prove nothing about `onTop`.
    band.setStatus(BleBandStatus.connected);
    onTop = false;
    band.setStatus(BleBandStatus.disconnected);
    expect(tab.showReconnectSheet).toHaveBeenCalledTimes(1);

    // On top again, so that the stop function alone can account for the count staying at 1.
    onTop = true;
    band.setStatus(BleBandStatus.connected);
    stop();
    band.setStatus(BleBandStatus.disconnected);
    expect(tab.showReconnectSheet).toHaveBeenCalledTimes(1);
  });
});
