/*
 * Covers the band notifier's state without a real device: what it builds from the stored pairing,
 * how status changes affect sync, offer and writer, the rebuild on a login change, and the
 * one-time check for body data. Each test calls a helper that seeds in-memory storage and creates
 * a fresh container; the first read of the provider then builds the state from that storage.
 * Storage therefore has to be filled before the provider is first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenProvider } from '../account/token';
import { createContainer, type ProviderContainer } from '../core/state';
import { BleBandStatus, BleBandSyncStatus } from '../models/enums/band';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { SimulatedBand } from '../platform/ble/simulatedBand/simulatedBand';
import { AppStorage, readStoredValue, replaceAppStorageForTests, StoredBool, StoredText } from '../storage';
import { BleBandNotifier, bleBandDeviceProvider } from './bleBand';
import { BandUpgradeInfoVo, bandShowDiyKey, BleDeviceInfo, pairedBandDeviceKey } from './models';
import { BandProtocol } from './protocol/bandProtocol';
import { getBandPower } from './protocol/commands';
import { linkSimulatedBand } from './protocol/inProcessBandLink';

let platform: MemoryPlatform;
let container: ProviderContainer;

/**
 * Writes the stored text before AppStorage is opened and before the container exists, so the
 * notifier's build finds it. Leaving the argument out means no entry at all, which is a different
 * case from an empty text.
 */
async function start(stored?: string) {
  platform = installMemoryPlatform();
  if (stored !== undefined) await platform.storage.write('default', String(pairedBandDeviceKey), stored);
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  container = createContainer();
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  container.dispose();
  // The protocol's writer lives outside the container, so disposing the container does not clear
  // it; a band linked in one test would otherwise still be attached in the next.
  BandProtocol.setWriter(null);
  replaceAppStorageForTests(undefined);
});

/**
 * Functions rather than constants, because the container is replaced for each test and once more
 * inside the body-data helper.
 */
const state = () => container.read(bleBandDeviceProvider);
const band = () => container.notifier(bleBandDeviceProvider);

describe('the first band state', () => {
  // The expected text joins status, pair status, MAC, name and bind time with spaces. An empty
  // text counts as no band before any parsing, while text that is not JSON fails in the parser and
  // ends in the same state. In the last row the fractional time 1700000000000.9 is cut to
  // 1700000000000.
  it.each([
    ['a fresh install', undefined, 'initial unpaired null null null'],
    ['an empty text', '', 'initial unpaired null null null'],
    ['text that is not JSON', 'not json', 'initial unpaired null null null'],
    [
      'a stored record',
      '{"name":"Q7","uuid":"A1:B2","macId":"A1:B2","createTime":1700000000000.9}',
      'initial paired A1:B2 Q7 1700000000000',
    ],
  ])('%s', async (_, stored, expected) => {
    await start(stored);
    const s = state();
    expect([s.status.name, s.pairStatus.name, s.macId, s.name, s.lastBindTime].map(String).join(' ')).toBe(
      expected,
    );
    expect([s.isUpgrading, s.upgradeProgress, s.syncStatus]).toEqual([false, 0, null]);
  });

  it('removes a stored record that cannot be read', async () => {
    await start('not json');
    state();
    // The build starts the removal without waiting for it, so the entry may still be there right
    // after the first read; hence the polling.
    await vi.waitFor(() => expect(readStoredValue(pairedBandDeviceKey, StoredText)).toBeUndefined());
  });

  it('prints the state and the record as the band code logs them', async () => {
    await start();
    expect(String(state())).toBe(
      'BleBandState(status: BleBandStatus.initial, pairStatus: BleBandPairStatus.unpaired, device: null, macId: null, name: null, lastBindTime: null, syncStatus: null, power: null, upgradeInfo: null, isUpgrading: false, upgradeProgress: 0.0)',
    );
    expect(String(BleDeviceInfo.create({ name: 'Q7', uuid: 'A1', macId: 'A1', createTime: 5 }))).toBe(
      'BleDeviceInfo(name: Q7, uuid: A1, macId: A1, createTime: 5)',
    );
  });
});

describe('setStatus', () => {
  const offer = BandUpgradeInfoVo.create({ newVersion: '2.0.0' });

  it('connecting after a successful sync marks it failed and drops the offer', async () => {
    await start();
    band().state = state().copyWith({
      syncStatus: BleBandSyncStatus.syncSuccess,
      upgradeInfo: offer,
      isUpgrading: true,
    });
    band().setStatus(BleBandStatus.connecting);
    expect([state().status, state().syncStatus, state().upgradeInfo, state().isUpgrading]).toEqual([
      BleBandStatus.connecting,
      BleBandSyncStatus.syncFailed,
      null,
      false,
    ]);
  });

  it('connected while syncing marks the sync failed and keeps the offer', async () => {
    await start();
    // The connected branch returns early after changing the status and the sync status, so the
    // offer survives here, unlike on a change to any other status.
    band().state = state().copyWith({ syncStatus: BleBandSyncStatus.syncing, upgradeInfo: offer });
    band().setStatus(BleBandStatus.connected);
    expect([state().syncStatus, state().upgradeInfo]).toEqual([BleBandSyncStatus.syncFailed, offer]);
  });

  it('disconnected removes the writer and rejects a waiting request', async () => {
    await start();
    // The simulated band leaves command 6 unanswered, so the power request is still pending when
    // the link goes down.
    const simulated = new SimulatedBand({ silentCommands: [6] });
    linkSimulatedBand(simulated);
    const power = getBandPower();
    // One timer turn lets the request get under way first; the test is about a request already
    // waiting, not one made without a writer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    band().setStatus(BleBandStatus.disconnected);
    await expect(power).rejects.toThrow(/link was lost/);
    expect(BandProtocol.hasWriter()).toBe(false);
  });
});

it('a login change builds the state again from storage and cancels the subscriptions', async () => {
  await start('{"name":"Q7","macId":"A1:B2","createTime":1}');
  // The first read builds the notifier and so registers its watch on the token; without it the
  // token change below would have nothing to rebuild.
  state();
  const cancel = vi.spyOn(BleBandNotifier.prototype, 'cancelSubscriptions');
  // Moves the status away from initial, so that seeing initial again proves a rebuild. The MAC is
  // still there afterwards because changing the token here leaves the stored pairing alone.
  band().setStatus(BleBandStatus.connected);
  container.notifier(tokenProvider).state = { token: 'another', uuid: 'uuid-2' };
  await vi.waitFor(() => expect(state().status).toBe(BleBandStatus.initial));
  expect(cancel).toHaveBeenCalled();
  expect(state().macId).toBe('A1:B2');
});

describe('bandDiyEntryCheck', () => {
  // Stores the flag, reopens storage so that it is visible, and swaps the container for one whose
  // home summary is a stub with the given sex, where -1 means no body data. Returns the stub,
  // whose call count shows whether the check got past the flag, and the flag as stored afterwards.
  async function check(flag: boolean | undefined, sex: number, shown = true) {
    await start();
    if (flag !== undefined) await platform.storage.write('default', String(bandShowDiyKey), flag);
    replaceAppStorageForTests(await AppStorage.open(platform.storage));
    const { healthSportHomeInfoProvider } = await import('../sport/sportHomeInfo');
    const summary = vi.fn(async () => ({ userInfo: { sex } }));
    container.dispose();
    container = createContainer({
      overrides: [healthSportHomeInfoProvider.overrideWith(summary as never)],
    });
    await band().bandDiyEntryCheck(() => shown);
    return { summary, flag: readStoredValue(bandShowDiyKey, StoredBool) };
  }

  it('reads nothing else without the flag', async () => {
    const { summary, flag } = await check(undefined, -1);
    expect([summary.mock.calls.length, flag]).toEqual([0, undefined]);
  });

  it('only clears the flag when the body data are there', async () => {
    const { summary, flag } = await check(true, 0);
    expect([summary.mock.calls.length, flag]).toEqual([1, false]);
  });

  // With sex -1 and the page gone, the check returns before both the navigation and the write, so
  // the flag stays true and a later entry can still ask.
  it('keeps the flag when the page is gone before the summary arrives', async () => {
    expect((await check(true, -1, false)).flag).toBe(true);
  });
});
