/*
 * Checks that the notification prompts wait for the launch handling to be ready and then take the
 * branch that fits the login and guide state. Each case stores its state, starts the watch on its
 * own event handler, proves that nothing happens early, then marks the handler ready and counts
 * the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { promptNotificationPermissionDaily } from '@/greetings/notificationPermissionDaily';
import { userAccessTokenKey, uuidKey } from '@/account/tokenState';
import { isShowNewUserGuideKey, StoredBool, StoredText, writeStoredValue } from '@/storage';
import { AppEventHandler } from '../launch/appEventDelegate';
import { setUpLaunchSuite } from '../launch/testing';
import { watchForegroundReturns } from './foregroundReturns';

vi.mock('@/greetings/notificationPermissionDaily', () => ({
  promptNotificationPermissionDaily: vi.fn(async () => true),
}));
const dailyPrompts = () => vi.mocked(promptNotificationPermissionDaily).mock.calls.length;

const suite = setUpLaunchSuite();

describe('the notification prompts once the app is ready', () => {
  it.each([
    ['signed in: the daily prompt', true, false, { daily: 1, statusReads: 0 }],
    ['signed out after the guide: only the status', false, true, { daily: 0, statusReads: 1 }],
    ['signed out before the guide: neither', false, false, { daily: 0, statusReads: 0 }],
  ])('%s', async (_name, signedIn, guideShown, expected) => {
    if (signedIn) {
      await writeStoredValue(StoredText, userAccessTokenKey, 't1');
      await writeStoredValue(StoredText, uuidKey, 'u1');
    }
    if (guideShown) await writeStoredValue(StoredBool, isShowNewUserGuideKey, true);
    const status = vi.spyOn(suite.platform.permissions, 'status');
    // The mock is not cleared between the cases, so the checks use the difference from this count.
    const dailyBefore = dailyPrompts();
    // A separate handler lets the test choose the moment of readiness instead of depending on the
    // shared default one.
    const delegate = new AppEventHandler();
    const stop = watchForegroundReturns(delegate);
    await vi.advanceTimersByTimeAsync(1000);
    expect([dailyPrompts() - dailyBefore, status.mock.calls.length]).toEqual([0, 0]);

    delegate.markReady();
    // The order matters: the first turn lets the ready promise start the dynamic import, the next
    // line waits for that module, and the last turn lets its prompts run.
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    const reads = status.mock.calls.filter(([name]) => name === 'notification').length;
    expect({ daily: dailyPrompts() - dailyBefore, statusReads: reads }).toEqual(expected);
    stop();
  });
});
