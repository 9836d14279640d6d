/*
 * Checks both ways a switch change can go: applied and stored at once when notification access is
 * granted, or held back behind the access dialog until its confirm. The dialog is replaced by a
 * recorder, so a test plays the user by calling the recorded `onConfirm`. Tests compare the page's
 * state with the stored text, since a refused or failed request must leave both untouched. Each
 * test starts with a new platform and storage, where nothing is stored yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { AppStorage, readStoredValue, replaceAppStorageForTests, StoredText } from '../storage';
import { bandNoticeStatusKey, type BandNoticePageState, type BandNoticeSwitches } from './bandNoticeStatus';
import { Notice } from './protocol/messages';
import { toggleBandNotificationSwitch } from './bandNotificationSwitch';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const { notificationAccessDialogCalls } = vi.hoisted(() => ({
  notificationAccessDialogCalls: [] as { onConfirm: () => Promise<void> }[],
}));
vi.mock('./notificationAccessDialog', () => ({
  showNotificationAccessDialog: async (onConfirm: () => Promise<void>) => {
    notificationAccessDialogCalls.push({ onConfirm });
  },
}));
import { StarMaxHostApi } from './starMaxHostApi';

let platform: MemoryPlatform;
let state: BandNoticePageState;
/**
 * Keeps the other switches, so `{ isAll: false, isSms: true }` becomes `{ isAll: true, isSms: true
 * }`.
 */
const turnOn = (switches: BandNoticeSwitches) => ({ ...switches, isAll: true });
const stored = () => readStoredValue(bandNoticeStatusKey, StoredText);

beforeEach(async () => {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  state = { switches: Notice.fromJson({ isAll: false, isSms: true }) };
  // Empties the array in place, because the mocked dialog keeps pushing into this same one.
  notificationAccessDialogCalls.splice(0);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => replaceAppStorageForTests(undefined));

/** Runs the toggle and then the access dialog's confirm, as the user's tap on it. */
async function toggleAndConfirm() {
  // Needs a platform without notification access; with it no dialog is recorded and the next
  // expectation fails.
  await toggleBandNotificationSwitch(state, turnOn);
  expect(notificationAccessDialogCalls).toHaveLength(1);
  await notificationAccessDialogCalls[0]!.onConfirm();
}

describe('the band notification switch', () => {
  it('with the notification access it applies the change and stores the switches', async () => {
    platform.notificationAccess.granted = true;
    await toggleBandNotificationSwitch(state, turnOn);
    expect(state.switches.toJson()).toEqual({ isAll: true, isSms: true });
    expect(JSON.parse(stored()!)).toEqual({ isAll: true, isSms: true });
    // Pins the full key, prefix included: under a changed key, switches already stored would no
    // longer be found.
    expect(String(bandNoticeStatusKey)).toBe('dirodire:ble_band_notice_status');
    expect(notificationAccessDialogCalls).toHaveLength(0);
  });

  it('without it the access dialog shows, and nothing changes before its confirm', async () => {
    await toggleBandNotificationSwitch(state, turnOn);
    expect(notificationAccessDialogCalls).toHaveLength(1);
    // Showing the dialog asks the platform for nothing yet; the request belongs to the confirm.
    expect(platform.notificationAccess.requests).toBe(0);
    expect(state.switches.toJson()).toEqual({ isAll: false, isSms: true });
    expect(stored()).toBeUndefined();
  });

  it('a granted request starts the music listening before the switches are stored', async () => {
    platform.notificationAccess.grantOnRequest = true;
    // Takes a snapshot of the stored text at each start of the music listening. A single
    // `undefined` proves both that it started once and that nothing had been written by then.
    const storedWhenListening: (string | undefined)[] = [];
    vi.spyOn(StarMaxHostApi, 'startListeningMusicChange').mockImplementation(async () => {
      storedWhenListening.push(stored());
    });
    await toggleAndConfirm();
    expect(platform.notificationAccess.requests).toBe(1);
    expect(storedWhenListening).toEqual([undefined]);
    expect(JSON.parse(stored()!)).toEqual({ isAll: true, isSms: true });
    expect(state.switches.isAll).toBe(true);
  });

  // The last column says whether a warning is expected: a refusal is an ordinary answer and stays
  // silent, while a failure is logged.
  it.each([
    ['refused', () => undefined, false],
    ['failing', () => void (platform.notificationAccess.failure = new Error('no listener service')), true],
  ])('a %s request leaves the switches as they were', async (_case, arrange, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await toggleBandNotificationSwitch(state, turnOn);
    // Arranged after the toggle, so the access check has already passed without an error and the
    // failure hits only the request made on confirm.
    arrange();
    await notificationAccessDialogCalls[0]!.onConfirm();
    expect(state.switches.toJson()).toEqual({ isAll: false, isSms: true });
    expect(stored()).toBeUndefined();
    // No call reached the band's host either, so the music listening was not started.
    expect(platform.starMax.calls).toEqual([]);
    if (logged)
      expect(warn).toHaveBeenCalledWith(
        '[BandNotificationSwitch] notification access request failed',
        expect.any(Error),
      );
    else expect(warn).not.toHaveBeenCalled();
  });

  it('an access check that fails counts as not granted, and is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before the toggle, unlike in the test above, so the access check itself fails and the
    // dialog is still offered.
    platform.notificationAccess.failure = new Error('no listener service');
    await toggleBandNotificationSwitch(state, turnOn);
    expect(notificationAccessDialogCalls).toHaveLength(1);
    expect(stored()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[BandNotificationSwitch] notification access check failed',
      expect.any(Error),
    );
  });
});
