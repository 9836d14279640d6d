// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AccountApi } from '../account/api';
import { DealResponse } from '../models/results';
import { MemoryStorageBackend } from '../platform/storageBackend.memory';
import {
  AppStorage,
  readStoredValue,
  replaceAppStorageForTests,
  StoredInt,
  StoredText,
  writeStoredValue,
} from '../storage';
import { resetToasts, toastStore } from '../ui/overlay/toast';
import { dialogs, settle, setUpDialogSuite, start } from '../ui/permissions/testing';
import { showNotificationPermissionDialog } from './notificationPermission';
import { promptNotificationPermissionDaily, showNotificationDateKey } from './notificationPermissionDaily';
import { PushService } from './pushService';

const suite = setUpDialogSuite();
/**
 * Repeats the `body` that `showNotificationPermissionDialog` hands to the guide. `getByText`
 * matches a text in full, so a change of wording there has to be made here too.
 */
const MESSAGE = '晴友早晚安需要开启通知权限，用于为你提供打卡、星座运势、心语签等通知提醒';

let pushSwitch: MockInstance<AccountApi['setPushSwitch']>;
let pushStarts: MockInstance<typeof PushService.initOnce>;

beforeEach(async () => {
  resetToasts();
  // A fresh in-memory store drops the prompt date an earlier test wrote. Several tests use
  // 2026-12-27, so a date left over from that day would make the daily prompt answer true without
  // a dialog.
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  // The spy sits on the prototype, so it catches the call whichever instance `accountApi()`
  // returns.
  pushSwitch = vi
    .spyOn(AccountApi.prototype, 'setPushSwitch')
    .mockResolvedValue(DealResponse.success(null, 'null'));
  // A granted answer starts the push service without waiting for it; the mock keeps that start
  // away from the SDK and lets it be counted.
  pushStarts = vi.spyOn(PushService, 'initOnce').mockResolvedValue(true);
});

/**
 * Undefined stands for no toast on screen, so a test can tell silence from a toast with other
 * words.
 */
const toastText = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

/** Taps "开启提醒", comes back from the settings with notifications on, and waits. */
async function grantThroughSettings(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '开启提醒' }));
  await settle();
  expect(suite.platform.permissions.openedSettings).toEqual(['notification']);
  // The status has to change before "resumed" goes out: the request learns of the grant by reading
  // the status again, and a read made on the return would otherwise still find it off.
  suite.platform.permissions.set('notification', 'granted');
  act(() => suite.platform.lifecycle.emit('resumed'));
  await settle();
}

describe('showNotificationPermissionDialog', () => {
  it('answers true at once, with no dialog, when notifications are on', async () => {
    // Provisional counts as on, just as granted does, so the guide has nothing to ask for.
    suite.platform.permissions.set('notification', 'provisional');
    const request = await start(() => showNotificationPermissionDialog());
    expect(dialogs()).toHaveLength(0);
    await expect(request.answer).resolves.toBe(true);
    // The switch is turned by `onGranted`, which belongs to a grant won through the dialog; a
    // permission that was on beforehand leaves the server alone.
    expect(pushSwitch).not.toHaveBeenCalled();
  });

  it('explains, and a return from the settings with notifications on turns the server’s pushes on', async () => {
    const request = await start(() => showNotificationPermissionDialog());
    expect(screen.getByText('收不到通知提醒')).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: '暂不开启' })).toBeTruthy();
    await grantThroughSettings();
    await expect(request.answer).resolves.toBe(true);
    expect(pushSwitch.mock.calls).toEqual([[1]]);
    expect(toastText()).toBe('成功开启推送设置');
    // Written by `checkNotificationPermission`, which the grant handler calls and which reads the
    // status afresh.
    expect(suite.platform.tracking.profile.get('notification_status')).toBe('on');
    // This start comes from `showNotificationPermissionDialog` after the guide has answered, not
    // from the grant handler, hence exactly one call.
    expect(pushStarts).toHaveBeenCalledOnce();
  });

  it('quietly shows no toast on a grant', async () => {
    const request = await start(() => showNotificationPermissionDialog(true));
    await grantThroughSettings();
    await expect(request.answer).resolves.toBe(true);
    // `quiet` governs the toast alone; the server's switch is still turned on.
    expect(pushSwitch).toHaveBeenCalledOnce();
    expect(toastText()).toBeUndefined();
  });

  it('"暂不开启" answers false and changes nothing', async () => {
    const request = await start(() => showNotificationPermissionDialog());
    fireEvent.click(screen.getByRole('button', { name: '暂不开启' }));
    await settle();
    await expect(request.answer).resolves.toBe(false);
    expect([pushSwitch.mock.calls.length, pushStarts.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('promptNotificationPermissionDaily', () => {
  // A date and time without a zone is read as local time, which fits `isToday`, where local
  // calendar days are compared.
  const at = (text: string) => vi.setSystemTime(new Date(text));
  // Checks for the dialog itself, so a prompt that was wrongly held back fails here and not at a
  // button that cannot be found.
  const declineToday = async () => {
    const prompt = await start(() => promptNotificationPermissionDaily());
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '暂不开启' }));
    await settle();
    return prompt.answer;
  };

  it('with notifications on answers true and writes no date', async () => {
    suite.platform.permissions.set('notification', 'granted');
    await expect(promptNotificationPermissionDaily()).resolves.toBe(true);
    // The permission check comes before the stored date is read or written, so a user with
    // notifications on leaves no trace in storage.
    expect(readStoredValue(showNotificationDateKey, StoredInt)).toBeUndefined();
  });

  it('asks once a calendar day', async () => {
    at('2026-12-27T08:15:30.500');
    await expect(declineToday()).resolves.toBe(false);
    // The clock stood at 08:15:30.500 and the stored value is in whole seconds, so the half second
    // is floored away.
    expect(readStoredValue(showNotificationDateKey, StoredInt)).toBe(
      Math.floor(new Date('2026-12-27T08:15:30').getTime() / 1000),
    );

    at('2026-12-27T23:59:00');
    const sameDay = await start(() => promptNotificationPermissionDaily());
    expect(dialogs()).toHaveLength(0);
    // True means here that no prompt was needed, not that notifications are on: the user declined
    // this same morning.
    await expect(sameDay.answer).resolves.toBe(true);

    // Two minutes after the last call, but on a new date. The rule goes by the calendar day and
    // not by 24 hours passed.
    at('2026-12-28T00:01:00');
    await expect(declineToday()).resolves.toBe(false);
  });

  it('counts an unreadable stored date as none', async () => {
    at('2026-12-27T08:00:00');
    // Stores text under a key that the prompt reads as an integer. The prompt must carry on as if
    // nothing were stored, show the dialog and not throw.
    await writeStoredValue(StoredText, showNotificationDateKey, 'yesterday');
    await expect(declineToday()).resolves.toBe(false);
  });
});
