// The zone is pinned before any date is made: periods and days are local hours and dates.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAccountSuite, signIn } from '../account/testing';
import { tokenProvider } from '../account/tokenState';
import { userProvider, wireUserState, type UserState } from '../account/userState';
import type * as GuardedModule from '../account/checkin/guarded';
import { runPostCheckinSteps, type PostCheckinStep } from '../account/checkin/guarded';
import { connectivityProvider } from '../core/connectivity';
import { CheckinPeriod } from '../models/enums/checkin';
import type { CheckInUserInfoVO } from '../models/records/checkin';
import { stringifyServerJson } from '../models/serverJson';
import { devCall, loggedRequests } from '../net/testing';
import { readStoredValue, StoredBool, StoredInt } from '../storage';
import { loadingStore } from '../ui/overlay/loading';
import { toastStore } from '../ui/overlay/toast';
import { cacheCheckinInfoKey, readCachedCheckinInfo } from '../account/checkin/checkinInfoCache';
import { welcomeTextFetchedAtKey, welcomeTextFetchedIsMorningKey } from '../account/checkin/welcomeTextFetch';

// Wraps the real step runner in a spy: the steps still run, and their arguments can be read back.
// Vitest hoists this call above the imports, so the code under test gets the wrapped function too.
vi.mock('../account/checkin/guarded', async (original) => {
  const guarded = await original<typeof GuardedModule>();
  return { ...guarded, runPostCheckinSteps: vi.fn(guarded.runPostCheckinSteps) };
});

const API = '/api/dwapp/interface';
const CHECKIN_INFO = `${API}/checkin/info/v2`;
const CHECKIN_DO = `${API}/checkin/do`;
const USER_INFO = `${API}/account/user/info`;
const GLOBAL_DATA = `${API}/global/user/data`;

let bindPhoneFlows: number;
let toasts: string[];
let loadings: string[];

const suite = setUpAccountSuite();

/** Only the date is faked: the stand-in server in this process follows the same clock. */
const setClock = (hour: number, minute = 0, day = 21) =>
  vi.setSystemTime(new Date(2026, 11, day, hour, minute));

beforeEach(() => {
  // `setTimeout` stays real, because `vi.waitFor` and the server's scripted delays need time to
  // pass. The faked date itself stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 08:00 on 21 December 2026, inside the morning period. A test
  // about another hour moves the clock itself.
  setClock(8);
  bindPhoneFlows = 0;
  // Counts the starts of the phone binding in place of opening it.
  wireUserState({ startBindPhoneFlow: async () => void bindPhoneFlows++ });
  toasts = [];
  loadings = [];
  // Both stores are recorded as histories, since a toast or loading view may be gone again by the
  // time a test looks. Hidden phases add no entry.
  const unsubscribe = [
    toastStore.subscribe(() => {
      const view = toastStore.get();
      if (view.phase === 'shown') toasts.push(view.text);
    }),
    loadingStore.subscribe(() => {
      const view = loadingStore.get();
      if (view.phase === 'shown') loadings.push(view.message);
    }),
  ];
  // Forgets the calls of the previous test but keeps the real function behind the spy.
  vi.mocked(runPostCheckinSteps).mockClear();
  // Vitest runs a function returned from `beforeEach` as that test's teardown.
  return () => unsubscribe.forEach((stop) => stop());
});
afterEach(() => {
  vi.useRealTimers();
});

const user = () => suite.app.container.notifier(userProvider);
/**
 * Reads the future anew at each call, so it waits for the build that is current now and not for
 * one replaced by a sign-in.
 */
const loaded = () => suite.app.container.read(userProvider.future);
const script = (body: object) => devCall(suite.server, '/__dev/script', body);
const requests = async (path: string) => (await loggedRequests(suite.server)).filter((r) => r.path === path);

/**
 * Signs in and waits for the user's own record. The listener keeps the provider in use, so it
 * rebuilds on the login; the wait repeats because the state read first may still be the signed-out
 * one, whose `userHashId` is empty.
 */
async function signedInAndLoaded(): Promise<UserState> {
  suite.app.container.listen(userProvider, () => {});
  await signIn(suite.server, suite.app);
  return vi.waitFor(async () => {
    const state = await loaded();
    expect(state.userInfo.userHashId).not.toBe('');
    return state;
  });
}

/** A step that records what it was given. */
function recordingStep(needsReloadedInfo = false) {
  // With `needsReloadedInfo` true the step may run only on info that came fresh from the server;
  // the default accepts info that was marked locally.
  const runs: { info: CheckInUserInfoVO; response: unknown }[] = [];
  const step: PostCheckinStep = {
    needsReloadedInfo,
    run: (_ref, info, response) => void runs.push({ info, response }),
  };
  return { step, runs };
}

describe('doCheckin', () => {
  it('without a bound phone starts the binding, posts nothing and answers false', async () => {
    await signedInAndLoaded();
    // Changed after the login, so everything but the binding is as for a normal user.
    await user().updateUserInfo((info) => info.copyWith({ bindPhone: false }));
    expect(await user().doCheckin()).toBe(false);
    expect(bindPhoneFlows).toBe(1);
    expect(await requests(CHECKIN_DO)).toEqual([]);
  });

  it('checks in under "正在打卡中", reloads once, runs the steps; a second check-in is refused', async () => {
    await signedInAndLoaded();
    // The login has loaded the info already, so only requests beyond this count belong to the
    // check-in.
    const infoBefore = (await requests(CHECKIN_INFO)).length;
    // Holds the answer back for 100 ms, long enough to see the loading view and to show that no
    // reload starts before the check-in is answered.
    await script({ path: CHECKIN_DO, delay_ms: 100 });
    await devCall(suite.server, '/__dev/checkin/scenario', { jump_path: '/main/activity' });
    const { step, runs } = recordingStep();

    const checkin = user().doCheckin({ extraSteps: [step] });
    await vi.waitFor(() => expect(loadingStore.get()).toEqual({ phase: 'shown', message: '正在打卡中' }));
    expect((await requests(CHECKIN_INFO)).length).toBe(infoBefore);
    expect(await checkin).toBe(true);

    const posts = await requests(CHECKIN_DO);
    expect(posts.map((r) => r.body)).toEqual([{ event_hash_id: CheckinPeriod.morning.eventHashId }]);
    const reloads = (await requests(CHECKIN_INFO)).slice(infoBefore);
    expect(reloads.map((r) => r.query.event_hash_id)).toEqual([CheckinPeriod.morning.eventHashId]);

    const state = await loaded();
    expect(state.checkinInfo).toMatchObject({ isCheckin: true, continuousNums: 1, nums: 1 });
    expect(runPostCheckinSteps).toHaveBeenCalledTimes(1);
    const [, info, answer, period, steps, run] = vi.mocked(runPostCheckinSteps).mock.calls[0];
    // The same object, not an equal one: the reloaded info is in the state before the steps get
    // it.
    expect(info).toBe(state.checkinInfo);
    expect(answer.jumpPath).toBe('/main/activity');
    expect(period).toBe(CheckinPeriod.morning);
    expect(steps).toEqual([step]);
    expect(run).toEqual({ checkinInfo: state.checkinInfo, infoReloaded: true });
    expect(runs).toEqual([{ info: state.checkinInfo, response: answer }]);
    expect(readCachedCheckinInfo()).toEqual(state.checkinInfo);

    // Refused from the info held: the toast appears, but neither a second request nor a second
    // loading view follows.
    expect(await user().doCheckin()).toBe(false);
    await vi.waitFor(() => expect(toasts).toEqual(['已经打过卡了哦~']));
    expect(await requests(CHECKIN_DO)).toHaveLength(1);
    expect(loadings).toEqual(['正在打卡中']);
  });

  it('a failure answer gives false and only the interceptor toast', async () => {
    await signedInAndLoaded();
    await script({ path: CHECKIN_DO, error_code: 1, error_name: '打卡人数过多' });
    expect(await user().doCheckin()).toBe(false);
    // Two separate records: the suite's hooks catch the toast of the request layer, while `toasts`
    // holds those of the toast store. The empty second list shows that the check-in adds no
    // message of its own.
    expect(suite.app.hooks.toasts).toEqual(['打卡人数过多']);
    expect(toasts).toEqual([]);
    expect(runPostCheckinSteps).not.toHaveBeenCalled();
    expect(loadingStore.get().phase).not.toBe('shown');
  });

  it('at 12:30 sends the morning event id and reloads the noon info', async () => {
    // Set before the sign-in, so the first load already happens in the noon period.
    setClock(12, 30);
    await signedInAndLoaded();
    expect(await user().doCheckin()).toBe(true);
    expect((await requests(CHECKIN_DO)).map((r) => r.body)).toEqual([
      { event_hash_id: CheckinPeriod.morning.eventHashId },
    ]);
    // The fourth argument is the period. It is noon although the id just sent is the morning's, so
    // the period can't be worked back from the id.
    expect(vi.mocked(runPostCheckinSteps).mock.calls[0][3]).toBe(CheckinPeriod.noon);
  });

  it('two taps while the first runs send one check-in and get one answer', async () => {
    await signedInAndLoaded();
    await script({ path: CHECKIN_DO, delay_ms: 150 });
    const first = user().doCheckin();
    await vi.waitFor(() => expect(loadingStore.get().phase).toBe('shown'));
    const second = user().doCheckin();
    // The very same promise is expected. An `async` method would return a new one at each call and
    // fail here, even if it sent a single request.
    expect(second).toBe(first);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await requests(CHECKIN_DO)).toHaveLength(1);
    expect(runPostCheckinSteps).toHaveBeenCalledTimes(1);
  });

  it('when the reload fails twice, the info held is marked checked in and the result steps are left out', async () => {
    const before = await signedInAndLoaded();
    // Two failures use up the reload and its one retry; the script is set after the login, so that
    // load isn't hit.
    await script({ path: CHECKIN_INFO, error_code: 500, times: 2 });
    const plain = recordingStep();
    const result = recordingStep(true);
    expect(await user().doCheckin({ extraSteps: [plain.step, result.step] })).toBe(true);

    const state = await loaded();
    // The expected time can be computed afterwards because the faked date hasn't moved since the
    // check-in. `checkinTs` is in whole seconds, hence the division and the floor.
    expect(state.checkinInfo).toEqual(
      before.checkinInfo.copyWith({ isCheckin: true, checkinTs: Math.floor(Date.now() / 1000) }),
    );
    expect(plain.runs.map((r) => r.info)).toEqual([state.checkinInfo]);
    // The check-in still counts as done, but a step that relies on the server's new figures must
    // not run on the old ones.
    expect(result.runs).toEqual([]);
    expect(vi.mocked(runPostCheckinSteps).mock.calls[0][5]).toEqual({
      checkinInfo: state.checkinInfo,
      infoReloaded: false,
    });
  });
});

describe('the build', () => {
  it('signed out asks for the check-in info only, also after a connection, and opens no login', async () => {
    suite.app.container.listen(userProvider, () => {});
    await loaded();
    // Starts offline, and waits until the provider has taken that in, so that "wifi" afterwards is
    // a real change to connected.
    suite.app.platform.connectivity.emit(['none']);
    await vi.waitFor(() => expect(suite.app.container.read(connectivityProvider).hasValue).toBe(true), {
      timeout: 3000,
    });
    suite.app.platform.connectivity.emit(['wifi']);
    // One request comes from the first build and one from the regained connection. The longer
    // timeout replaces Vitest's default of one second.
    await vi.waitFor(async () => expect(await requests(CHECKIN_INFO)).toHaveLength(2), { timeout: 3000 });
    const paths = (await loggedRequests(suite.server)).map((r) => r.path);
    expect(paths).not.toContain(USER_INFO);
    expect(paths).not.toContain(GLOBAL_DATA);
    expect(suite.app.hooks.loginFlows).toBe(0);
  });

  it('writes the cache only when the info changes', async () => {
    const write = vi.spyOn(suite.app.storage, 'write');
    const cacheWrites = () => write.mock.calls.filter(([key]) => key === cacheCheckinInfoKey).length;
    await signedInAndLoaded();
    // How often the login writes is left open; only the difference from here on is checked. Two
    // refreshes with equal info add nothing, and the check-in adds exactly one write.
    const afterLogin = cacheWrites();
    expect(afterLogin).toBeGreaterThan(0);
    await user().refreshCheckinInfo();
    await user().refreshCheckinInfo();
    expect(cacheWrites()).toBe(afterLogin);
    await user().doCheckin();
    expect(cacheWrites()).toBe(afterLogin + 1);
  });

  it('notes the first sight of a card per calendar date and per morning or evening card', async () => {
    const fetchedAt = () => readStoredValue(welcomeTextFetchedAtKey, StoredInt);
    await signedInAndLoaded();
    expect(fetchedAt()).toBe(new Date(2026, 11, 21, 8).getTime());
    expect(readStoredValue(welcomeTextFetchedIsMorningKey, StoredBool)).toBe(true);

    // Still the same morning's card an hour later, so the time first noted, 08:00, stays.
    setClock(9);
    await user().refreshCheckinInfo();
    expect(fetchedAt()).toBe(new Date(2026, 11, 21, 8).getTime());

    // The evening's card, not checked in yet, is new: its welcome text is dated now, not this morning.
    setClock(20, 30);
    await user().refreshCheckinInfo();
    expect(fetchedAt()).toBe(new Date(2026, 11, 21, 20, 30).getTime());
    expect(readStoredValue(welcomeTextFetchedIsMorningKey, StoredBool)).toBe(false);
    // Checking in changes the card's info but doesn't make it a new card: 20:30 stays.
    setClock(20, 45);
    await user().doCheckin();
    expect(fetchedAt()).toBe(new Date(2026, 11, 21, 20, 30).getTime());

    // Half an hour past midnight is a new calendar date and so a new sight, even though the
    // check-in day itself turns only at 04:00.
    setClock(0, 30, 22);
    await user().refreshCheckinInfo();
    expect(fetchedAt()).toBe(new Date(2026, 11, 22, 0, 30).getTime());
  });

  it('reloads the check-in info exactly when the period or the check-in day changes', async () => {
    // Within a day of the login, so that no token refresh rebuilds the record on the way.
    setClock(11, 58);
    await signedInAndLoaded();
    const start = (await requests(CHECKIN_INFO)).length;
    // Moves the clock, brings the app to the foreground and gives the event ids of all reloads
    // since `start`. The result accumulates, so each expected list repeats the earlier ones.
    const reloadsAt = async (hour: number, minute: number, day?: number) => {
      setClock(hour, minute, day);
      suite.app.platform.lifecycle.emit('resumed');
      // This can pass before a reload has begun. Where one is due, the caller therefore repeats
      // the whole step with `vi.waitFor`; repeating at the same minute must not cause another
      // reload, or the list would grow too long.
      await vi.waitFor(async () => expect(suite.app.container.read(userProvider).isLoading).toBe(false));
      return (await requests(CHECKIN_INFO)).slice(start).map((r) => r.query.event_hash_id);
    };
    const morning = CheckinPeriod.morning.eventHashId;
    const night = CheckinPeriod.night.eventHashId;
    expect(await reloadsAt(11, 59)).toEqual([]);
    // Noon is a period of its own and causes a reload, but it asks with the morning's event id.
    await vi.waitFor(async () => expect(await reloadsAt(12, 0)).toEqual([morning]));
    expect(await reloadsAt(18, 59)).toEqual([morning]);
    await vi.waitFor(async () => expect(await reloadsAt(19, 0)).toEqual([morning, night]));
    expect(await reloadsAt(23, 59)).toEqual([morning, night]);
    // Midnight changes the date but neither the period nor the check-in day: night runs from 19:00
    // until 04:00.
    expect(await reloadsAt(0, 0, 22)).toEqual([morning, night]);
    expect(await reloadsAt(3, 59, 22)).toEqual([morning, night]);
    // At 04:00 the new check-in day begins with its morning, one minute after 03:59 still gave no
    // reload.
    await vi.waitFor(async () => expect(await reloadsAt(4, 0, 22)).toEqual([morning, night, morning]));
    expect(await reloadsAt(4, 1, 22)).toEqual([morning, night, morning]);
  });

  it('an info with a wrong-typed key fails the reload with the decoding error and keeps state and cache', async () => {
    const before = await signedInAndLoaded();
    const write = vi.spyOn(suite.app.storage, 'write');
    // The body is a success answer with the real info and a single key of the wrong type, so
    // nothing but the decoding can fail.
    await script({
      path: CHECKIN_INFO,
      raw_body: stringifyServerJson({
        error: { error_code: 0, error_name: '', error_detail: '' },
        data: { ...before.checkinInfo.toJson(), is_checkin: 'yes' },
      }),
    });
    await expect(user().refreshCheckinInfo()).rejects.toThrow(/is_checkin/);
    // Identity shows that the failed reload left the state untouched and didn't replace it with an
    // equal copy.
    expect(await loaded()).toBe(before);
    expect(write.mock.calls.filter(([key]) => key === cacheCheckinInfoKey)).toEqual([]);
  });

  it('a sign-out rebuilds without the slot reloads of the previous login', async () => {
    await signedInAndLoaded();
    suite.app.container.notifier(tokenProvider).state = null;
    await vi.waitFor(async () => expect((await loaded()).userInfo.userHashId).toBe(''));
    // Counted after the signed-out rebuild, whose own requests would otherwise blur the result.
    const start = (await requests(CHECKIN_INFO)).length;
    // From 08:00 to 12:00 the period changes, which makes a signed-in record reload on resume, as
    // the test of the periods shows.
    setClock(12, 0);
    suite.app.platform.lifecycle.emit('resumed');
    await vi.waitFor(async () => expect(await loaded()).toBeTruthy());
    expect((await requests(CHECKIN_INFO)).length).toBe(start);
  });
});
