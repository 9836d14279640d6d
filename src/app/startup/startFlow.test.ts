/*
 * Drives `runStartFlow` through its branches: consent stored, missing, unreadable or refused, and
 * the guide due or not. The flow is started without being awaited, then moved on by fake timers,
 * since it may stand waiting for a delay or an open dialog. The event delegate's start and the
 * user refreshes are stubbed, so their calls show how far the flow got.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultGlobalUserInfo, UserNotifier } from '@/account/userState';
import { userAccessTokenKey, uuidKey } from '@/account/token';
import { isPrivacyAuthKey, isShowNewUserGuideKey, StoredBool, StoredText, writeStoredValue } from '@/storage';
import { AppEventDelegate } from '../launch/appEventDelegate';
import { setUpLaunchSuite } from '../launch/testing';
import { resetStartFlowForTests, runStartFlow, startAudioSession } from './startFlow';

const suite = setUpLaunchSuite();
const guideLocation = '/main/new_user_guide';

// Loaded once here, so that the flow's dynamic imports arrive within the fake timers' turns.
beforeAll(async () => {
  await import('./PrivacyConsentDialog');
  await import('@/account/refreshUserState');
});
beforeEach(() => {
  // The flow's once-per-process flag lives in its module and would otherwise carry over from the
  // previous test, making the next run return at once.
  resetStartFlowForTests();
  // Frames become 16 ms timers, so advancing the fake clock also draws the next frame that the
  // guide waits for.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 16),
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/** Counts the user state refreshes without loading anything. */
function spyOnUserRefreshes() {
  // These promises never settle: the user's state stays loading and no request is made.
  vi.spyOn(UserNotifier.prototype, 'build').mockReturnValue(new Promise(() => {}));
  vi.spyOn(UserNotifier.prototype, 'refreshCheckinInfo').mockReturnValue(new Promise(() => {}));
  vi.spyOn(UserNotifier.prototype, 'refreshUserInfo').mockReturnValue(new Promise(() => {}));
  return vi.spyOn(UserNotifier.prototype, 'refreshGlobalUserInfo').mockResolvedValue(defaultGlobalUserInfo);
}
afterEach(() => vi.unstubAllGlobals());

function spyOnDelegateStart() {
  return vi.spyOn(AppEventDelegate, 'start').mockResolvedValue();
}

describe('runStartFlow', () => {
  it('configures the audio session with the start table and starts at once with the consent given', async () => {
    await writeStoredValue(StoredBool, isPrivacyAuthKey, true);
    const start = spyOnDelegateStart();
    void runStartFlow();
    await vi.advanceTimersByTimeAsync(0);
    expect(suite.platform.audioSession.configurations).toEqual([startAudioSession]);
    // The options are `4 | 8`, which is 12.
    expect(startAudioSession).toMatchObject({
      categoryOptions: 12,
      mode: 'spokenAudio',
      androidWillPauseWhenDucked: true,
    });
    expect(start).toHaveBeenCalledTimes(1);
    expect(suite.dialogs()).toBe(0);
  });

  it.each([
    ['absent', undefined],
    ['unreadable', 'yes'],
  ])('with the consent %s shows the dialog after 1 s and waits for it', async (_case, stored) => {
    // Text where a bool belongs: the read fails.
    if (stored !== undefined) await writeStoredValue(StoredText, isPrivacyAuthKey, stored);
    const start = spyOnDelegateStart();
    const refreshes = spyOnUserRefreshes();
    void runStartFlow();
    // One millisecond short of the delay there must be no dialog; the next one opens it. The
    // delegate has to stay unstarted while the question is open.
    await vi.advanceTimersByTimeAsync(999);
    expect(suite.dialogs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(suite.dialogs()).toBe(1);
    expect(start).not.toHaveBeenCalled();

    // Popping with `true` is the dialog's answer. Only this path refreshes the user's state; with
    // a stored consent the flow goes straight to the delegate.
    suite.router.pop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed without a result', undefined],
    ['closed with false', false],
  ])('stops when the dialog is %s', async (_case, result) => {
    const start = spyOnDelegateStart();
    const refreshes = spyOnUserRefreshes();
    void runStartFlow();
    await vi.advanceTimersByTimeAsync(1000);
    // Anything but `true` ends the flow, so a dialog closed without a result counts as a refusal.
    suite.router.pop(result);
    await vi.advanceTimersByTimeAsync(100);
    expect(start).not.toHaveBeenCalled();
    expect(refreshes).not.toHaveBeenCalled();
  });

  it.each([
    ['a first visitor', false, undefined, [guideLocation]],
    ['a visitor who saw it', false, true, []],
    ['a user with a login', true, undefined, []],
  ])('pushes the guide after the next frame for %s only', async (_case, signedIn, flag, guides) => {
    await writeStoredValue(StoredBool, isPrivacyAuthKey, true);
    if (flag) await writeStoredValue(StoredBool, isShowNewUserGuideKey, flag);
    if (signedIn) {
      await writeStoredValue(StoredText, userAccessTokenKey, 't1');
      await writeStoredValue(StoredText, uuidKey, 'u1');
    }
    spyOnDelegateStart();
    void runStartFlow();
    // Enough for the 16 ms frame after which the guide is pushed.
    await vi.advanceTimersByTimeAsync(100);
    expect(suite.pages().filter((page) => page === guideLocation)).toEqual(guides);
  });

  it('runs once per process and nothing once the root is gone', async () => {
    const start = spyOnDelegateStart();
    await writeStoredValue(StoredBool, isPrivacyAuthKey, true);
    // The first call uses up the single run although its root is gone, and returns before the
    // audio session. The second call finds the flag set, so neither configures anything.
    void runStartFlow(() => false);
    void runStartFlow();
    await vi.advanceTimersByTimeAsync(100);
    expect(suite.platform.audioSession.configurations).toEqual([]);
    expect(start).not.toHaveBeenCalled();
  });
});
