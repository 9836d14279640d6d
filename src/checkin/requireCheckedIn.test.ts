/*
 * Checks the guard against a user state whose arrival the test controls. The root container is
 * replaced with one whose user provider stays pending until `loaded` is called, so a test can look
 * at the guard while it waits and then settle it either way. The outcome is read from the guard's
 * promise and from the toast store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultGlobalUserInfo,
  defaultUserInfo,
  userProvider,
  UserState,
  type UserNotifier,
} from '@/account/userState';
import { RedirectException } from '@/core/router/redirectException';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncNotifier, createContainer } from '@/core/state';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { requireCheckedIn } from './requireCheckedIn';

/**
 * Set when `build` runs, so it can be called only after the guard has read the provider.
 */
let loaded: (state: UserState) => void;
class LoadingUser extends AsyncNotifier<UserState> {
  build() {
    return new Promise<UserState>((resolve) => (loaded = resolve));
  }
}

const userWith = (isCheckin: boolean) =>
  UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: defaultCheckInUserInfo.copyWith({ isCheckin }),
    globalUserInfo: defaultGlobalUserInfo,
  });

const toastShown = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? null : view.text;
};

beforeEach(() => {
  vi.useFakeTimers();
  resetToasts();
  replaceRootContainerForTests(
    createContainer({
      overrides: [userProvider.overrideWith(() => new LoadingUser() as unknown as UserNotifier)],
    }),
  );
});
afterEach(() => {
  replaceRootContainerForTests(undefined);
  vi.useRealTimers();
});

describe('requireCheckedIn', () => {
  // Advancing by 0 ms lets pending promise callbacks run, which shows that the guard is really
  // waiting.
  it('waits for the user state, then lets a checked-in user through silently', async () => {
    let passed = false;
    const guard = requireCheckedIn().then(() => (passed = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(passed).toBe(false);
    loaded(userWith(true));
    await guard;
    expect([passed, toastShown()]).toEqual([true, null]);
  });

  it('before the check-in toasts "请先打卡" and refuses with the router\'s signal', async () => {
    const guard = requireCheckedIn();
    loaded(userWith(false));
    // Turns the rejection into a value; a guard that passed would give null and fail the next
    // check.
    const refusal = await guard.then(
      () => null,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(RedirectException);
    expect((refusal as Error).message).toBe('请先打卡');
    expect(toastShown()).toBe('请先打卡');
  });
});
