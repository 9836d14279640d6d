// The zone is pinned before any date is made: the check-in periods are local hours.
process.env.TZ = 'Asia/Shanghai';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountApi } from '@/account/api';
import { defaultSpaceUserInfo } from '@/models/records/profile';
import { userProvider, wireUserState } from '@/account/userState';
import type { CareFriend } from '@/friends/care/careGreeting';
import { FriendGreetingGate } from '@/friends/care/friendGreetingGate';
import { FriendshipCareListItemVO } from '@/friends/models';
import { CheckinPeriod } from '@/models/enums/checkin';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { ApiError, DealFailure, DealSuccess } from '@/models/results';
import { readStoredValueSafely, StorageKey, StoredBool, WHITE_LABEL_CONTAINER } from '@/storage';
import { setUpAppSuite } from '@/test/appSuite';
import { greetCareFriend } from '@/friends/care/careGreetingCheckin';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { CheckInDoResponseVO } from '@/models/checkin/checkinResult';
import { runPostCheckinChain } from './postCheckinChain';

/** The greetings sent, and whether the app had been used to check in when each went. */
const greetings = vi.hoisted(() => ({
  sent: [] as { friend: CareFriend; period: CheckinPeriod }[],
  beforeCheckin: null as null | (() => void),
}));
// Vitest lifts this mock above the imports, so what it uses has to come from vi.hoisted. The rest
// of the module stays real; just the sending is replaced.
vi.mock('@/friends/care/careGreeting', async (original) => ({
  ...(await original<object>()),
  sendCareGreeting: async (friend: CareFriend, period: CheckinPeriod) => {
    // The hook runs before the greeting is recorded, so it sees the storage as it stood when the
    // greeting went out.
    greetings.beforeCheckin?.();
    greetings.sent.push({ friend, period });
    return { interaction: null, sent: false };
  },
}));

const suite = setUpAppSuite();
const friend = FriendshipCareListItemVO.fromJson({
  user_hash_id: 'friend_1',
  nickname: '小晴',
  avatar: '',
  morning_nums: 0,
  evening_nums: 0,
  interaction_status: 0,
  checkin_ts: 0,
  is_checkin: false,
});
const failure = () => new DealFailure<never>(ApiError.create({ errorCode: 500 }), 'test');
/**
 * The same name and container as the key that AppCheckinMarkStep writes. That step is the first of
 * the app's own, so an unset mark means that those steps have not begun.
 */
const usedAppKey = new StorageKey('is_use_app_checkin', WHITE_LABEL_CONTAINER);

/**
 * A morning time of 0 stands for a user who has not checked in; the tests pass 1 for one who has.
 * The nested copies leave the other defaults as they are.
 */
const profile = (morningCheckinTs: number) =>
  defaultSpaceUserInfo.copyWith({
    checkinInfoNew: defaultSpaceUserInfo.checkinInfoNew.copyWith({
      morningCheckinInfo: defaultSpaceUserInfo.checkinInfoNew.morningCheckinInfo.copyWith({
        checkinTs: morningCheckinTs,
      }),
    }),
  });

let greetedBeforeChain: boolean[];

beforeEach(() => {
  // Frames become 16 ms timeouts, so that advancing the fake clock also moves code that waits for
  // a frame.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 16),
  );
  // Months count from 0, so 11 is December: 09:00 on 21 December 2026 in the pinned zone.
  vi.setSystemTime(new Date(2026, 11, 21, 9));
  suite.signIn();
  // The real chain is wired in, because the order of greeting and check-in steps is read from the
  // mark that the chain writes.
  wireUserState({ startBindPhoneFlow: async () => {}, runPostCheckinChain });
  vi.spyOn(accountApi(), 'getSpaceMyInfo').mockResolvedValue(new DealSuccess(profile(0), 'test'));
  vi.spyOn(accountApi(), 'getUserInfo').mockResolvedValue(failure());
  vi.spyOn(accountApi(), 'getGlobalUserData').mockResolvedValue(failure());
  vi.spyOn(accountApi(), 'getWelcomeAudio').mockResolvedValue(failure());
  vi.spyOn(checkinCoreApi(), 'getRemindTs').mockResolvedValue(failure());
  // Profile and check-in record agree at the start that there is no morning check-in; a test that
  // needs one overrides either of them.
  vi.spyOn(checkinCoreApi(), 'getCheckinInfo').mockResolvedValue(
    new DealSuccess(defaultCheckInUserInfo.copyWith({ isCheckin: false }), 'test'),
  );
  vi.spyOn(checkinCoreApi(), 'doCheckin').mockResolvedValue(
    new DealSuccess(CheckInDoResponseVO.create({}), 'test'),
  );
  // The hoisted object outlives a single test, so its list is emptied here.
  greetings.sent.length = 0;
  greetedBeforeChain = [];
  // Pushes true for a greeting sent while the mark is still unset, and false for one sent after
  // the chain has written it.
  greetings.beforeCheckin = () =>
    greetedBeforeChain.push(readStoredValueSafely(usedAppKey, StoredBool) !== true);
  suite.container.listen(userProvider, () => {});
});

/**
 * Three seconds of fake time, for the dialogs and requests that go on after greetCareFriend has
 * resolved.
 */
const settle = () => vi.advanceTimersByTimeAsync(3000);
/** Closes the dialog on top with `result`. */
const closeDialog = (result?: unknown) => suite.router.pop(result);

describe('the care greeting and the morning check-in', () => {
  it('never needs a check-in in the evening', async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 20));
    // The result false does not mean that nothing was sent: the next line finds one greeting.
    await expect(greetCareFriend(friend, CheckinPeriod.night, false, suite.container)).resolves.toBe(false);
    expect(greetings.sent.map((s) => s.period)).toEqual([CheckinPeriod.night]);
    // The evening path does not even ask for the profile, so a failing profile request could not
    // hold it up.
    expect(accountApi().getSpaceMyInfo).not.toHaveBeenCalled();
  });

  it('offers the one-tap check-in at 09:00; confirmed, greets before the steps of the check-in', async () => {
    // The call resolves before the dialog is answered. The check-in and the greeting follow later,
    // which is why the test settles before and after closing the dialog.
    await expect(greetCareFriend(friend, CheckinPeriod.morning, false, suite.container)).resolves.toBe(false);
    await settle();
    expect(suite.dialogs()).toBe(1);
    closeDialog(true);
    await settle();
    expect(checkinCoreApi().doCheckin).toHaveBeenCalledTimes(1);
    // One entry, and it is true: a single greeting went out before the mark was written. The next
    // line shows that the chain did run afterwards.
    expect(greetedBeforeChain).toEqual([true]);
    expect(readStoredValueSafely(usedAppKey, StoredBool)).toBe(true);
  });

  it('sends nothing when the one-tap dialog is closed', async () => {
    await greetCareFriend(friend, CheckinPeriod.morning, false, suite.container);
    await settle();
    closeDialog(false);
    await settle();
    expect(checkinCoreApi().doCheckin).not.toHaveBeenCalled();
    expect(greetings.sent).toEqual([]);
  });

  it('sends no greeting when the check-in fails', async () => {
    // The user confirms here as well, but the server's answer is a failure, so the greeting
    // depends on the check-in's success and not on the tap.
    vi.mocked(checkinCoreApi().doCheckin).mockResolvedValue(failure());
    await greetCareFriend(friend, CheckinPeriod.morning, false, suite.container);
    await settle();
    closeDialog(true);
    await settle();
    expect(greetings.sent).toEqual([]);
  });

  it('at 14:00 shows the make-up dialog, not the one-tap check-in', async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 14));
    await greetCareFriend(friend, CheckinPeriod.noon, false, suite.container);
    await settle();
    // The newest entry of the router's stack; its popup value tells a dialog from a page.
    const dialog = suite.router.stack.at(-1)!;
    expect(dialog.popup).toBeTruthy();
    closeDialog(); // stands in for "取消": nothing opens
    await settle();
    // Closing without a result leaves the main page alone on the stack, with no make-up page
    // opened.
    expect(suite.pages()).toEqual(['/main']);
    expect(greetings.sent).toEqual([]);
  });

  it('makes one greeting of two quick taps on one friend', async () => {
    // With the morning check-in already in the profile no dialog comes between the tap and the
    // greeting, so the test sees the gate alone.
    vi.mocked(accountApi().getSpaceMyInfo).mockResolvedValue(new DealSuccess(profile(1), 'test'));
    const first = FriendGreetingGate.greetOnce(friend, CheckinPeriod.morning, false, suite.container);
    const second = FriendGreetingGate.greetOnce(friend, CheckinPeriod.morning, false, suite.container);
    // The second tap gets the very same promise, not a second run with an equal result.
    expect(second).toBe(first);
    await first;
    expect(greetings.sent).toHaveLength(1);
    // Once the first greeting is finished the gate is open again: a later tap sends a second one,
    // so the count goes from 1 to 2.
    await FriendGreetingGate.greetOnce(friend, CheckinPeriod.morning, false, suite.container);
    expect(greetings.sent).toHaveLength(2);
  });

  it('greets when the profile failed to load but the record holds the morning check-in', async () => {
    vi.mocked(accountApi().getSpaceMyInfo).mockResolvedValue(failure());
    vi.mocked(checkinCoreApi().getCheckinInfo).mockResolvedValue(
      new DealSuccess(defaultCheckInUserInfo.copyWith({ isCheckin: true }), 'test'),
    );
    // The user record may have been loaded with the earlier answers. It is dropped and awaited
    // again, so that it holds isCheckin true before the greeting reads it.
    suite.container.invalidate(userProvider);
    await suite.container.read(userProvider.future);
    await expect(greetCareFriend(friend, CheckinPeriod.morning, false, suite.container)).resolves.toBe(false);
    expect(greetings.sent).toHaveLength(1);
    expect(suite.dialogs()).toBe(0);
  });
});
