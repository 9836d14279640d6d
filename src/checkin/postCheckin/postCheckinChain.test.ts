/*
 * Runs the real chain of steps after a check-in against in-memory platform ports and mocked server
 * calls. The first group checks the order of the steps, how one failing step is contained, and how
 * the in-progress flag and the jump path decide between page and popups. The second group moves
 * the fake clock between runs to check how often the location and reminder offers return. Tests
 * that open a page or dialog must pop it, because the chain waits for it to close.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountApi } from '@/account/api';
import type { PostCheckinStep } from '@/account/checkin/guarded';
import { globalApi } from '@/account/globalApi';
import { CalendarRoute, MainRoute } from '@/core/router/routes';
import { attachEmptyPages } from '@/core/router/testing';
import { AsyncValue, type Ref } from '@/core/state';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '@/account/userState';
import { showDailySubscribeDialog } from '@/greetings/dailySubscribeDialog';
import { CheckinPeriod } from '@/models/enums/checkin';
import { SubscribeStatus } from '@/models/enums/reminders';
import { defaultCheckInUserInfo, type CheckInUserInfoVO } from '@/models/records/checkin';
import { ApiError, DealFailure, DealSuccess } from '@/models/results';
import { StoredBool, StoredInt, writeStoredValue } from '@/storage';
import { setUpAppSuite } from '@/test/appSuite';
import { checkinCoreApi } from '@/account/checkin/coreApi';
import { CheckInDoResponseVO } from '@/models/checkin/checkinResult';
import { userCheckinInProgress } from '@/account/checkin/checkinInProgress';
import { runPostCheckinChain } from './postCheckinChain';
import { bandWriterSlot } from '@/band/protocol/bandWriterSlot';

vi.mock('@/greetings/dailySubscribeDialog', () => ({ showDailySubscribeDialog: vi.fn(async () => {}) }));

/**
 * Calendar and main get empty pages, so a jump path can really be pushed and popped without
 * loading a screen.
 */
const suite = setUpAppSuite(() => attachEmptyPages(MainRoute, CalendarRoute).router);
/** The businesses whose subscription dialog the chain offered. */
const offered = () => vi.mocked(showDailySubscribeDialog).mock.calls.map(([business]) => business);
const DAY_MS = 24 * 60 * 60 * 1000;
const failure = () => new DealFailure<never>(ApiError.create({ errorCode: 500 }), 'test');

/** A first morning check-in of an unsubscribed user. */
const morningInfo = (changes: Partial<CheckInUserInfoVO> = {}) =>
  defaultCheckInUserInfo.copyWith({
    checkinTs: Math.floor(new Date(2026, 11, 21, 8).getTime() / 1000),
    nums: 1,
    subscriptStatus: SubscribeStatus.unSubscribed,
    isCheckin: true,
    ...changes,
  });

/**
 * By default this is a first morning check-in with reloaded info and no jump path, the case in
 * which the reminder is offered. The period stays morning even when a test passes evening info.
 */
const runChain = (options: {
  jumpPath?: string;
  info?: CheckInUserInfoVO;
  extra?: PostCheckinStep[];
  infoReloaded?: boolean;
}) =>
  runPostCheckinChain(
    suite.container as unknown as Ref,
    options.info ?? morningInfo(),
    CheckInDoResponseVO.create({ jumpPath: options.jumpPath ?? null }),
    CheckinPeriod.morning,
    options.extra ?? [],
    { infoReloaded: options.infoReloaded ?? true },
  );

/** The user's record (whose own load has no server here) holding the checked-in morning info. */
async function holdCheckedInUser(): Promise<void> {
  // The load is awaited first, its failure ignored, so that it cannot finish later and overwrite
  // the state set below.
  await suite.container.read(userProvider.future).catch(() => undefined);
  suite.container.notifier(userProvider).state = AsyncValue.data(
    UserState.create({
      userInfo: defaultUserInfo,
      checkinInfo: morningInfo(),
      globalUserInfo: defaultGlobalUserInfo,
    }),
  );
}

/**
 * Reads the raw stored value from the default container, past the app's own typed readers.
 */
const stored = (key: string) => suite.platform.storage.containers.get('default')?.get(key);

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => callback(0), 16),
  );
  vi.setSystemTime(new Date(2026, 11, 21, 8));
  // With no voice to play, the welcome step adds no sound or toast to these tests.
  vi.spyOn(accountApi(), 'getWelcomeAudio').mockResolvedValue(failure());
  vi.spyOn(globalApi(), 'updateCity').mockResolvedValue(new DealSuccess(null, 'test'));
  vi.spyOn(checkinCoreApi(), 'getRemindTs').mockResolvedValue(failure());
  vi.mocked(showDailySubscribeDialog).mockClear();
  // The flag is shared by the whole module, so a test must not inherit it. False stands for a
  // check-in made outside the home page; tests of the home path set it to true themselves.
  userCheckinInProgress.set(false);
});

describe('the steps after a check-in', () => {
  it('run the caller’s step first, contain a throwing band sync and clear the flag', async () => {
    const order: string[] = [];
    // The band sync asks for the attached writer, so throwing here breaks a step in the middle of
    // the chain, with others still to come.
    vi.spyOn(bandWriterSlot, 'attached').mockImplementation(() => {
      order.push('band');
      throw new Error('band broke');
    });
    await holdCheckedInUser();
    userCheckinInProgress.set(true);
    const extra = { run: () => void order.push('caller') };
    const chain = runChain({ extra: [extra] });
    await vi.runAllTimersAsync();
    // The popup appears although the band step before it threw. The chain now waits for it to
    // close, hence the pop before the remaining timers run.
    expect(suite.dialogs()).toBe(1); // the result popup
    suite.router.pop();
    await vi.runAllTimersAsync();
    await chain;

    expect(order).toEqual(['caller', 'band']);
    // The contained error is not lost: it reaches the crash reporter once.
    expect(suite.platform.crashReporter.sent).toEqual([new Error('band broke')]);
    expect(userCheckinInProgress.get()).toBe(false);
    expect(suite.platform.storage.containers.get('WhiteLabel')?.get('dirodire:is_use_app_checkin')).toBe(
      true,
    );
  });

  it('from the calendar open no jump page and show no popups', async () => {
    // The flag is still false, so both JumpPathStep and ResultPopupStep return at their first
    // check, even though a jump path is given.
    const chain = runChain({ jumpPath: '/main/calendar' });
    await vi.runAllTimersAsync();
    await chain;
    expect(suite.pages()).toEqual(['/main']);
    expect(suite.dialogs()).toBe(0);
    expect(offered()).toHaveLength(1); // the other steps still run
  });

  it('from the home open the jump page and make the offers only once it is left', async () => {
    suite.signIn();
    // With the flag set the path is pushed, and JumpPathStep awaits the page's closing. The
    // location and reminder steps come after it in the list, so they cannot start yet.
    userCheckinInProgress.set(true);
    const chain = runChain({ jumpPath: '/main/calendar' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(suite.pages()).toEqual(['/main', '/main/calendar']);
    expect(suite.platform.permissions.requests).toEqual([]);
    expect(offered()).toEqual([]);

    suite.router.pop();
    await vi.runAllTimersAsync();
    await chain;
    expect(suite.platform.permissions.requests).toEqual([['location']]);
    expect(offered().map((business) => business.name)).toEqual(['checkin_morning']);
    // A jump path also rules out the result popups, so the user gets the page or the popups, not
    // both.
    expect(suite.dialogs()).toBe(0);
    expect(suite.platform.crashReporter.sent).toEqual([]);
  });

  it('leave out the popups and the reminder offer when the info was not reloaded', async () => {
    userCheckinInProgress.set(true);
    // ResultPopupStep and ReminderSubscribeStep set needsReloadedInfo, so they are left out here.
    // The location step does not use the info and still asks.
    const chain = runChain({ infoReloaded: false });
    await vi.runAllTimersAsync();
    await chain;
    expect(suite.dialogs()).toBe(0);
    expect(offered()).toEqual([]);
    expect(suite.platform.permissions.requests).toEqual([['location']]);
  });
});

describe('the offers after a check-in', () => {
  // One complete check-in at the given moment. The flag is false, so no page or popup holds the
  // chain and the await ends by itself.
  const runAt = async (time: number, info = morningInfo()) => {
    vi.setSystemTime(time);
    const chain = runChain({ info });
    await vi.runAllTimersAsync();
    await chain;
  };

  it('ask a denied location permission at most once in 30 days', async () => {
    const t0 = new Date(2026, 11, 21, 8).getTime();
    await runAt(t0);
    await runAt(t0 + 29 * DAY_MS);
    expect(suite.platform.permissions.requests).toHaveLength(1);
    // The run on day 29 was refused and did not move the stored time, so the 30 days count from
    // the offer that was shown.
    expect(stored('check_location_permission_last_show_time')).toBe(t0);
    // One millisecond past the interval, because exactly 30 days would still be too early.
    await runAt(t0 + 30 * DAY_MS + 1);
    expect(suite.platform.permissions.requests).toHaveLength(2);
  });

  it('report the city on every check-in with the permission granted, and forget the offer', async () => {
    suite.platform.permissions.set('location', 'granted');
    const t0 = new Date(2026, 11, 21, 8).getTime();
    // An offer from the day before is stored, so the test can see it removed. Without that
    // removal, a permission withdrawn later would still have to wait out the old interval.
    await writeStoredValue(StoredInt, 'check_location_permission_last_show_time', t0 - DAY_MS);
    await runAt(t0);
    await runAt(t0 + DAY_MS);
    expect(globalApi().updateCity).toHaveBeenCalledTimes(2);
    expect(stored('check_location_permission_last_show_time')).toBeUndefined();
    expect(suite.platform.tracking.events).toContainEqual({
      name: 'main_navigation_click',
      params: { click_type: 'location_permission_success' },
    });
  });

  // Each case changes one field of an info that would otherwise bring the offer, so either
  // condition is enough to stop it.
  it.each([
    ['a second check-in', { nums: 2 }],
    ['a subscribed user', { subscriptStatus: SubscribeStatus.subscribed }],
  ])('offer no reminder after %s', async (_case, changes) => {
    await runAt(new Date(2026, 11, 21, 8).getTime(), morningInfo(changes));
    expect(offered()).toEqual([]);
  });

  it('offer the reminder of the card’s business at most once in 7 days, and never after "不再提醒"', async () => {
    const t0 = new Date(2026, 11, 21, 8).getTime();
    await runAt(t0);
    // Exactly 7 days later still counts as within the interval, so no second offer comes.
    await runAt(t0 + 7 * DAY_MS);
    expect(offered()).toHaveLength(1);
    expect(stored('RemindBusiness.checkin_morning_subscribe_dialog_last_show_time')).toBe(t0);

    // Just the check-in time differs, 21:00 instead of 08:00, and that alone selects the evening
    // business; the clock and the period passed to the chain still say morning.
    const evening = morningInfo({ checkinTs: Math.floor(new Date(2026, 11, 21, 21).getTime() / 1000) });
    await runAt(t0 + DAY_MS, evening);
    expect(offered().map((business) => business.name)).toEqual(['checkin_morning', 'checkin_evening']);
    // Each business keeps its own time, so the morning offer of the day before does not block the
    // evening one.
    expect(stored('RemindBusiness.checkin_evening_subscribe_dialog_last_show_time')).toBe(t0 + DAY_MS);

    await writeStoredValue(StoredBool, 'checkin_morning_subscribe_dialog_never_show_again', true);
    // The 7 days are long over for the morning offer, so what holds it back now is the stored
    // refusal.
    await runAt(t0 + 30 * DAY_MS);
    expect(offered()).toHaveLength(2);
  });
});
