/*
 * Exercises the user record against a dev server, through the whole path from login to state. A
 * test signs in or stays signed out, may script an answer by request path, acts through the
 * notifier, then compares the container's state, the stored splash-ad key and the server's request
 * log. Signing in and building send requests of their own, so tests that count requests first
 * reset the server or remember the log's length. Work that the code starts without awaiting is
 * polled with `vi.waitFor`. `toBe` on a state or one of its parts checks that the very same object
 * was kept, which an equal copy would not pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { soupOf } from '../../devserver/areas/checkinCore';
import type { AsyncValue } from '../core/state';
import { currentCheckinPeriod } from '../models/checkinPeriod';
import { defaultCheckInUserInfo } from '../models/records/checkin';
import { devCall, loggedRequests } from '../net/testing';
import { settings } from '../settings';
import { isShowSplashAdKey, readStoredValue, StoredBool, writeStoredValue } from '../storage';
import { readBoundPhone, readSignedInUserHashId, startCurrentUser } from './currentUser';
import { refreshUserState } from './refreshUserState';
import { setUpAccountSuite, signIn } from './testing';
import { signOutLocally, tokenProvider } from './token';
import { defaultGlobalUserInfo, defaultUserInfo, userProvider, type UserState } from './userState';

const API = '/api/dwapp/interface';
const USER_INFO = `${API}/account/user/info`;
const GLOBAL_DATA = `${API}/global/user/data`;
const CHECKIN_INFO = `${API}/checkin/info/v2`;
const UPLOAD_DEVICE = `${API}/global/upload/device`;

const suite = setUpAccountSuite();

/** Watches the record, as the screens do, and collects its states. */
function watchUser(): AsyncValue<UserState>[] {
  // The array stays live: the listener goes on pushing after the return, so a test can look at its
  // end for a state passed through on the way.
  const states: AsyncValue<UserState>[] = [];
  suite.app.container.listen(userProvider, (_previous, next) => states.push(next), { fireImmediately: true });
  return states;
}

/**
 * Reads the provider anew on each call, so a retry inside `vi.waitFor` sees the record as it is
 * then, not a promise taken before a login change.
 */
const loadedUser = () => suite.app.container.read(userProvider.future);
const user = () => suite.app.container.notifier(userProvider);
const requestPaths = async () => (await loggedRequests(suite.server)).map((request) => request.path);
const script = (body: object) => devCall(suite.server, '/__dev/script', body);

/**
 * Signs in and gives the loaded record, which tests keep as their "before". The first read may
 * still give the signed-out defaults, whose `userHashId` is '', so the wait ends only at a hash id
 * that is not empty.
 */
async function signedInAndLoaded(): Promise<UserState> {
  watchUser();
  await signIn(suite.server, suite.app);
  return vi.waitFor(async () => {
    const state = await loadedUser();
    expect(state.userInfo.userHashId).not.toBe('');
    return state;
  });
}

describe('userProvider signed out', () => {
  it('holds the defaults and sends no account request', async () => {
    watchUser();
    const state = await loadedUser();
    expect(state.userInfo).toBe(defaultUserInfo);
    expect(state.userInfo).toMatchObject({
      nickname: '',
      avatar: settings.defaultAvatarUrl,
      bindPhone: true,
      gender: 0,
      userId: 0n,
      birthAddress: [],
    });
    expect(state.globalUserInfo).toBe(defaultGlobalUserInfo);
    expect(state.globalUserInfo).toMatchObject({
      privacyPolicySbmStatus: 1,
      sbmVer: 1,
      avatar: '',
      nickname: '',
      webPathOverrides: {},
    });
    expect(String(state)).toMatch(/^UserState\(userInfo: /);
    expect(Object.keys(state.toJson())).toEqual(['userInfo', 'checkinInfo', 'globalUserInfo']);
    // Comparing the full list also rules out a second check-in request: signed out, `build` takes
    // the two other parts from constants.
    expect(await requestPaths()).toEqual([CHECKIN_INFO]);
    expect(suite.app.hooks.loginFlows).toBe(0);
  });

  it('takes the default check-in info when its call fails', async () => {
    // The failure answer becomes null in `#loadCheckinInfo` and then the shared default, so the
    // build completes instead of rejecting.
    await script({ path: CHECKIN_INFO, error_code: 500 });
    watchUser();
    expect((await loadedUser()).checkinInfo).toBe(defaultCheckInUserInfo);
  });
});

describe('userProvider following the login', () => {
  it('loads the three parts once after a login and goes back to the defaults on sign-out', async () => {
    const states = watchUser();
    expect(readBoundPhone(suite.app.container)).toBe(true);
    await startCurrentUser(suite.app.container, { startBindPhoneFlow: async () => {} });
    await loadedUser();
    // The signed-out build has already asked for the check-in info once, so the counts of one per
    // path below need a log that starts here.
    await devCall(suite.server, '/__dev/reset', {});
    await signIn(suite.server, suite.app);
    const state = await vi.waitFor(async () => {
      const loaded = await loadedUser();
      expect(loaded.userInfo.userHashId).not.toBe('');
      return loaded;
    });
    // While the record is rebuilt for the new login it is loading yet still holds the earlier
    // value, so a screen has something to show meanwhile.
    expect(states.some((s) => s.isLoading && s.hasValue)).toBe(true);
    const paths = await requestPaths();
    for (const path of [USER_INFO, GLOBAL_DATA, CHECKIN_INFO]) {
      expect(paths.filter((p) => p === path)).toHaveLength(1);
    }
    // The info is the current period's, morning or evening by the clock.
    expect(state.checkinInfo.soup).toBe(soupOf(currentCheckinPeriod(new Date()).eventHashId).soup);
    expect(readSignedInUserHashId(suite.app.container)).toBe(state.userInfo.userHashId);
    expect(readBoundPhone(suite.app.container)).toBe(true);

    // Moves `bindPhone` away from its default of true; otherwise the true expected after the
    // sign-out would prove nothing.
    await user().updateUserInfo((info) => info.copyWith({ bindPhone: false }));
    expect(readBoundPhone(suite.app.container)).toBe(false);

    await signOutLocally(suite.app.container.notifier(tokenProvider));
    await vi.waitFor(async () => expect((await loadedUser()).userInfo).toBe(defaultUserInfo));
    expect(readSignedInUserHashId(suite.app.container)).toBeUndefined();
    expect(readBoundPhone(suite.app.container)).toBe(true);
  });

  it('reports an unreadable user record as its error, keeping the previous value and no half record', async () => {
    const before = await signedInAndLoaded();
    // The envelope reports success, so this is no failure answer that falls back to the default:
    // reading the data itself fails, at the null inside `birth_address`.
    await script({
      path: USER_INFO,
      raw_body: JSON.stringify({
        error: { error_code: 0, error_name: '', error_detail: '' },
        data: { ...before.userInfo.toJson(), user_id: 1, birth_address: ['广东', null] },
      }),
    });
    // Rebuilds under the same login. The rejected user info call rejects the `Promise.all` in
    // `build`, so no record is put together from the other two parts.
    suite.app.container.invalidate(userProvider);
    const failed = await vi.waitFor(() => {
      const state = suite.app.container.read(userProvider);
      expect(state.hasError).toBe(true);
      return state;
    });
    expect(String(failed.error)).toContain('birth_address');
    expect(failed.value).toBe(before);
    // An error that still holds a value must choose the error branch, not the data one.
    expect(failed.when({ loading: () => 'loading', data: () => 'data', error: () => 'error' })).toBe('error');
  });
});

describe('UserNotifier refreshes', () => {
  it('refreshGlobalUserInfo without update answers and leaves the state; with it, replaces only its part', async () => {
    const before = await signedInAndLoaded();
    // Changes the server's answer after the record was loaded, so that the answer and the state
    // held differ from here on.
    await devCall(suite.server, '/__dev/account/show-splash-ad', { value: true });
    const answer = await user().refreshGlobalUserInfo({ update: false });
    expect(answer.showSplashAd).toBe(true);
    expect(await loadedUser()).toBe(before);
    // `update: false` spares the state only; the key for the next start is written either way.
    expect(readStoredValue(isShowSplashAdKey, StoredBool)).toBe(true);

    await user().refreshGlobalUserInfo();
    const after = await loadedUser();
    expect(after.globalUserInfo.showSplashAd).toBe(true);
    expect(after.userInfo).toBe(before.userInfo);
    expect(after.checkinInfo).toBe(before.checkinInfo);
  });

  it('writes an absent show_splash_ad as absent', async () => {
    await signedInAndLoaded();
    // A stored true beforehand makes the undefined below mean that the key was removed, not that
    // it was never written.
    await writeStoredValue(StoredBool, isShowSplashAdKey, true);
    await devCall(suite.server, '/__dev/account/show-splash-ad', { value: null });
    expect((await user().refreshGlobalUserInfo()).showSplashAd).toBeNull();
    expect(readStoredValue(isShowSplashAdKey, StoredBool)).toBeUndefined();
  });

  it('a failed global data load gives the default and touches neither the state nor the storage', async () => {
    const before = await signedInAndLoaded();
    await writeStoredValue(StoredBool, isShowSplashAdKey, true);
    await script({ path: GLOBAL_DATA, error_code: 500 });
    expect(await user().refreshGlobalUserInfo()).toBe(defaultGlobalUserInfo);
    expect(await loadedUser()).toBe(before);
    expect(readStoredValue(isShowSplashAdKey, StoredBool)).toBe(true);
  });

  it('updateUserInfo changes the user info only, and a transform giving nothing changes nothing', async () => {
    const before = await signedInAndLoaded();
    // A transform that gives null makes `updateUserInfo` hand back the state it was given, so the
    // user info stays the same object.
    await user().updateUserInfo(() => null);
    expect((await loadedUser()).userInfo).toBe(before.userInfo);
    await user().updateUserInfo((info) => info.copyWith({ nickname: '新名字' }));
    const after = await loadedUser();
    expect(after.userInfo.nickname).toBe('新名字');
    expect(after.checkinInfo).toBe(before.checkinInfo);
    expect(after.globalUserInfo).toBe(before.globalUserInfo);
  });

  it('keeps a global data refresh that finishes while a slower user info refresh is on its way', async () => {
    await signedInAndLoaded();
    await script({ path: USER_INFO, delay_ms: 300 });
    await devCall(suite.server, '/__dev/account/show-splash-ad', { value: true });
    // Not awaited: this refresh starts first and, with its answer held back 300 ms, ends after the
    // global one.
    const userInfo = user().refreshUserInfo();
    await user().refreshGlobalUserInfo();
    expect((await loadedUser()).globalUserInfo.showSplashAd).toBe(true);
    await userInfo;
    // The late answer is copied onto the latest state. Had it been merged into the state from its
    // start, `showSplashAd` would fall back to the older value here.
    expect((await loadedUser()).globalUserInfo.showSplashAd).toBe(true);
  });

  it('refreshUserInfo: a failing call gives the default and leaves the state; no token sets the default', async () => {
    const before = await signedInAndLoaded();
    await script({ path: USER_INFO, error_code: 500 });
    expect(await user().refreshUserInfo()).toBe(defaultUserInfo);
    expect(await loadedUser()).toBe(before);

    // Signed out without the rebuild: a bare token change the record does not see yet.
    await user().updateUserInfo((info) => info.copyWith({ bindPhone: false }));
    suite.app.container.notifier(tokenProvider).state = null;
    await vi.waitFor(async () => expect((await loadedUser()).userInfo).toBe(defaultUserInfo));
    // Makes the record differ from the default again, so the true at the end shows that the
    // refresh without a token wrote `defaultUserInfo` into the state.
    await user().updateUserInfo((info) => info.copyWith({ bindPhone: false }));
    expect(await user().refreshUserInfo()).toBe(defaultUserInfo);
    expect((await loadedUser()).userInfo.bindPhone).toBe(true);
  });

  it('drops an answer for a login that has since signed out', async () => {
    await signedInAndLoaded();
    await script({ path: USER_INFO, delay_ms: 300 });
    // The refresh notes the current login before its request goes out. By the time the delayed
    // answer arrives the login is null, so `updateForLogin` returns the state unchanged.
    const late = user().refreshUserInfo();
    await signOutLocally(suite.app.container.notifier(tokenProvider));
    // Waits until the late answer has been handled; checking earlier could pass before it had any
    // chance to overwrite the defaults.
    await late;
    await vi.waitFor(async () => expect((await loadedUser()).userInfo).toBe(defaultUserInfo));
  });
});

describe('refreshUserState', () => {
  it.each([
    ['an empty push token sends no upload', '', []],
    ['the token "tok" is uploaded', 'tok', [{ device_id: 'tok' }]],
  ])('%s', async (_case, token, uploads) => {
    await signedInAndLoaded();
    suite.app.platform.push.token = token;
    const earlier = (await loggedRequests(suite.server)).length;
    await refreshUserState(user());
    const requests = await vi.waitFor(async () => {
      const later = (await loggedRequests(suite.server)).slice(earlier);
      // The three refreshes may be logged in any order and an upload may stand among them, so only
      // their presence is required.
      expect(later.map((r) => r.path)).toEqual(
        expect.arrayContaining([GLOBAL_DATA, CHECKIN_INFO, USER_INFO]),
      );
      return later;
    });
    expect(requests.every((r) => r.error_code === 0)).toBe(true);
    // Compares whole lists: the empty token must give no upload at all, and "tok" exactly one.
    expect(requests.filter((r) => r.path === UPLOAD_DEVICE).map((r) => r.body)).toEqual(uploads);
  });

  it('signed out asks only for the check-in info, uploads nothing and opens no login', async () => {
    watchUser();
    await loadedUser();
    // With a push token held, the missing upload must come from being signed out, not from having
    // nothing to send.
    suite.app.platform.push.token = 'tok';
    const earlier = (await loggedRequests(suite.server)).length;
    await refreshUserState(user());
    await vi.waitFor(async () => {
      const later = (await loggedRequests(suite.server)).slice(earlier);
      expect(later.map((r) => [r.path, r.error_code])).toEqual([[CHECKIN_INFO, 0]]);
    });
    expect((await loadedUser()).globalUserInfo).toBe(defaultGlobalUserInfo);
    expect(suite.app.hooks.loginFlows).toBe(0);
  });

  it('returns before any of its requests is answered, having started them in order', async () => {
    await signedInAndLoaded();
    suite.app.platform.push.token = 'tok';
    const earlier = (await loggedRequests(suite.server)).length;
    const calls: string[] = [];
    const notifier = user();
    for (const name of ['refreshGlobalUserInfo', 'refreshCheckinInfo', 'refreshUserInfo'] as const) {
      vi.spyOn(notifier, name).mockImplementation(() => {
        calls.push(name);
        // These promises never settle, so awaiting one of them inside `refreshUserState` would
        // hang the test until it timed out.
        return new Promise<never>(() => {});
      });
    }
    await refreshUserState(notifier);
    expect(calls).toEqual(['refreshGlobalUserInfo', 'refreshCheckinInfo', 'refreshUserInfo']);
    const uploads = await vi.waitFor(async () => {
      const later = (await loggedRequests(suite.server)).slice(earlier);
      // The replaced refreshes send nothing, which leaves the device upload as the one request
      // expected after the remembered length.
      expect(later).toHaveLength(1);
      return later;
    });
    expect(uploads.map((r) => [r.path, r.body])).toEqual([[UPLOAD_DEVICE, { device_id: 'tok' }]]);
  });
});
