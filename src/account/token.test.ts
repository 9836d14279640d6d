/*
 * Pins the life of the login token against a running development server: what counts as signed in
 * at the start, what a login stores, when an expired token is renewed and what a sign-out erases.
 * Many tests sign in, move the stored expiry into the past, send ordinary requests and then read
 * the server's request log to see how many login checks ran and which token was sent. `server` and
 * `app` are set again before each test, and the tests and helpers share them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { rootNavigatorKey } from '../core/router/navigatorKey';
import { apiRequest, rawData } from '../net/apiClient';
import { devCall, freshNetFixture, loggedRequests, type NetFixture } from '../net/testing';
import {
  isPrivacyAuthKey,
  isShowNewUserGuideKey,
  readStoredValue,
  StoredBool,
  StoredInt,
  StoredText,
  writeStoredValue,
} from '../storage';
import { settings } from '../settings';
import { deferred } from '../test/deferred';
import { LOGIN_CHECK_PATH } from './api';
import { LoginResult } from './models';
import { accountSession, setUpAccountSuite, signIn } from './testing';
import {
  accessTokenExpirationKey,
  ensureAccessToken,
  hasLoginCredentials,
  LOGIN_CHECK_PAUSE_MS,
  signOutLocally,
  storeLoginToken,
  tokenProvider,
  userAccessTokenKey,
  uuidKey,
} from './token';

/**
 * An ordinary request that carries the token; its log entries show which token was really sent.
 */
const USER_INFO = '/api/dwapp/interface/account/user/info';

let server: RunningDevServer;
let app: NetFixture;

// One group of tests swaps in an app of its own.
const suite = setUpAccountSuite();
// Outer hooks run before those of a nested group, so a group can still replace `app` afterwards.
beforeEach(() => {
  server = suite.server;
  app = suite.app;
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Lets the pause after a failed login check pass. */
async function afterCheckPause(): Promise<void> {
  // The real time is read before the mock is set. From then on `Date.now` stands still exactly one
  // pause later.
  const now = Date.now();
  vi.spyOn(Date, 'now').mockReturnValue(now + LOGIN_CHECK_PAUSE_MS);
}
const userInfo = () => apiRequest({ method: 'GET', path: USER_INFO }, rawData);
const tokenNotifier = () => app.container.notifier(tokenProvider);

/** The domain and value of each `dwToken` cookie of the in-app pages. */
const dwTokenCookies = () =>
  app.platform.webView.cookies.filter((c) => c.name === 'dwToken').map((c) => [c.domain, c.value]);

/**
 * The default of 0 is the epoch, long past. Only the stored expiry changes; the token stays, so
 * the next request meets a login that is present but expired.
 */
async function expireToken(at = 0): Promise<void> {
  await writeStoredValue(StoredInt, accessTokenExpirationKey, at);
}

describe('start state', () => {
  it.each([
    ['token and uuid', 't', 'u', true],
    ['an empty uuid', 't', '', false],
    ['no token', undefined, 'u', false],
  ])('with %s the app starts signed in: %s', async (_name, token, uuid, signedIn) => {
    // Storage is filled before the token is read, since the start state comes from it. An
    // undefined token leaves its key unwritten, while the empty uuid is written and still counts
    // as missing.
    if (token !== undefined) await writeStoredValue(StoredText, userAccessTokenKey, token);
    await writeStoredValue(StoredText, uuidKey, uuid);
    expect(app.container.read(tokenProvider)).toEqual(
      signedIn ? LoginResult.create({ token: 't', uuid: 'u' }) : null,
    );
    expect(hasLoginCredentials()).toBe(signedIn);
  });
});

describe('storeLoginToken', () => {
  it('writes the token, the uuid and an expiry a day ahead in whole seconds before the state changes', async () => {
    const login = await signIn(server, app);
    expect(readStoredValue(userAccessTokenKey, StoredText)).toBe(login.token);
    expect(readStoredValue(uuidKey, StoredText)).toBe(login.uuid);
    const expiry = readStoredValue(accessTokenExpirationKey, StoredInt)!;
    // A day is 86,400 seconds. One second of tolerance covers a clock that ticks over between the
    // store and this reading.
    expect(Math.abs(expiry - (nowSeconds() + 86_400))).toBeLessThanOrEqual(1);
    expect(app.container.read(tokenProvider)).toBe(login);
  });

  it('goes to "/main", replacing the stack, once the router exists', async () => {
    const go = vi.fn();
    rootNavigatorKey.current = { go } as unknown as typeof rootNavigatorKey.current;
    try {
      await signIn(server, app);
    } finally {
      // Cleared even when the sign-in throws; otherwise later tests would find a router whose `go`
      // is this mock.
      rootNavigatorKey.current = undefined;
    }
    expect(go).toHaveBeenCalledWith('/main', undefined);
  });
});

describe('ensureAccessToken', () => {
  it('makes one login check for ten requests after expiry, and all ten carry the new token', async () => {
    const old = await signIn(server, app);
    await expireToken();
    // All ten start before any check can answer, so one check per request would show up as ten
    // entries in the log.
    const answers = await Promise.all(Array.from({ length: 10 }, userInfo));
    expect(answers.every((answer) => answer.kind === 'success')).toBe(true);
    const checks = await loggedRequests(server, LOGIN_CHECK_PATH);
    expect(checks).toHaveLength(1);
    expect(checks[0]!.headers.access_token).toBe(old.token);
    const fresh = app.container.read(tokenProvider)!;
    expect(fresh.token).not.toBe(old.token);
    expect(fresh.uuid).toBe(old.uuid);
    const tokens = (await loggedRequests(server, USER_INFO)).map((r) => r.headers.access_token);
    expect(tokens).toEqual(Array(10).fill(fresh.token));
    expect(readStoredValue(userAccessTokenKey, StoredText)).toBe(fresh.token);
    // The in-app pages must get the new token as well, with one cookie for each web domain.
    expect(dwTokenCookies()).toEqual(settings.webDomains.map((domain) => [`.${domain}`, fresh.token]));
  });

  it('gives a refreshed token a day from the refresh, in whole seconds', async () => {
    await signIn(server, app);
    await expireToken();
    // The expiry is bracketed by the clock before and after the request, so the test holds however
    // long the request takes.
    const before = nowSeconds();
    await userInfo();
    const expiry = readStoredValue(accessTokenExpirationKey, StoredInt)!;
    expect(expiry).toBeGreaterThanOrEqual(before + 86400);
    expect(expiry).toBeLessThanOrEqual(nowSeconds() + 86400);
  });

  it('an expiry equal to the current second has expired; after a failed check it shows nothing, sends the old token, keeps the stored values, and checks again next time', async () => {
    const old = await signIn(server, app);
    // This is the boundary: with an expiry of 1000 a token is good during second 999 and expired
    // during second 1000.
    const expiredNow = nowSeconds();
    await expireToken(expiredNow);
    await devCall(server, '/__dev/script', {
      path: LOGIN_CHECK_PATH,
      error_code: 500,
      error_name: '服务繁忙',
    });
    // These three share one failed check. The request after the pause makes the second, which
    // gives the count of 2 at the end.
    await Promise.all([userInfo(), userInfo(), userInfo()]);
    expect((await loggedRequests(server, USER_INFO)).map((r) => r.headers.access_token)).toEqual(
      Array(3).fill(old.token),
    );
    expect(readStoredValue(userAccessTokenKey, StoredText)).toBe(old.token);
    // The expiry stays in the past too, which is why a later request tries the check again.
    expect(readStoredValue(accessTokenExpirationKey, StoredInt)).toBe(expiredNow);
    expect(app.hooks.toasts).toEqual([]);
    await afterCheckPause();
    await userInfo();
    expect(await loggedRequests(server, LOGIN_CHECK_PATH)).toHaveLength(2);
  });

  it('an unreadable check answer counts as a failed check: requests go on with the old token, one warning, no toast', async () => {
    const old = await signIn(server, app);
    await expireToken();
    // The error code reports success but `data` has no token, so the failure appears only when the
    // body is read.
    await devCall(server, '/__dev/script', {
      path: LOGIN_CHECK_PATH,
      raw_body: '{"error":{"error_code":0},"data":{}}',
    });
    // Captures the warnings and keeps them out of the output. Only lines tagged "[Token]" are
    // counted, as other code may warn too.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answers = await Promise.all([userInfo(), userInfo(), userInfo()]);
    expect(answers.map((answer) => answer.kind)).toEqual(['success', 'success', 'success']);
    expect((await loggedRequests(server, USER_INFO)).map((r) => r.headers.access_token)).toEqual(
      Array(3).fill(old.token),
    );
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('[Token]'))).toHaveLength(1);
    expect(readStoredValue(userAccessTokenKey, StoredText)).toBe(old.token);
    expect(app.hooks.toasts).toEqual([]);
    await afterCheckPause();
    expect((await userInfo()).kind).toBe('success');
    expect(await loggedRequests(server, LOGIN_CHECK_PATH)).toHaveLength(2);
  });

  it('an empty token from the check counts as a failed check: the old token stays, with one warning', async () => {
    const old = await signIn(server, app);
    await expireToken();
    // Here the token field is present but empty; storing it would overwrite a token that still
    // works.
    await devCall(server, '/__dev/script', {
      path: LOGIN_CHECK_PATH,
      raw_body: '{"error":{"error_code":0},"data":{"token":""}}',
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answers = await Promise.all([userInfo(), userInfo()]);
    expect(answers.map((answer) => answer.kind)).toEqual(['success', 'success']);
    expect(tokenNotifier().state?.token).toBe(old.token);
    expect(readStoredValue(userAccessTokenKey, StoredText)).toBe(old.token);
    expect((await loggedRequests(server, USER_INFO)).map((r) => r.headers.access_token)).toEqual([
      old.token,
      old.token,
    ]);
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('[Token]'))).toHaveLength(1);
    expect(app.hooks.toasts).toEqual([]);
  });

  it('while the check keeps failing, twenty requests start one check per minute and go on with the old token', async () => {
    const old = await signIn(server, app);
    await expireToken();
    for (let i = 0; i < 3; i++)
      await devCall(server, '/__dev/script', {
        path: LOGIN_CHECK_PATH,
        error_code: 500,
        error_name: '服务繁忙',
      });
    // Only `Date` is faked. Timers stay real, so the requests to the server can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let minute = 0; minute < 2; minute++) {
        // Awaited one by one, so each later request starts after the check has already failed. It
        // is the pause, not the sharing of a running check, that keeps the count at one per round.
        for (let i = 0; i < 20; i++) await userInfo();
        expect(await loggedRequests(server, LOGIN_CHECK_PATH)).toHaveLength(minute + 1);
        // Moving the clock by exactly one pause is enough for a new check: 1 after the first
        // round, 2 after the second, over 40 requests.
        vi.setSystemTime(Date.now() + LOGIN_CHECK_PAUSE_MS);
      }
    } finally {
      vi.useRealTimers();
    }
    const tokens = (await loggedRequests(server, USER_INFO)).map((r) => r.headers.access_token);
    expect(tokens).toEqual(Array(40).fill(old.token));
  });

  it('never refreshes for a signed-out user, nor for the login check itself', async () => {
    expect(await ensureAccessToken(tokenNotifier(), { path: USER_INFO })).toBe('');
    tokenNotifier().state = LoginResult.create({ token: 'expired', uuid: 'u' });
    // The login check gets the token as it stands; refreshing for it would make the check wait on
    // itself.
    expect(await ensureAccessToken(tokenNotifier(), { path: LOGIN_CHECK_PATH })).toBe('expired');
    expect(await loggedRequests(server, LOGIN_CHECK_PATH)).toEqual([]);
  });

  it('keeps a token that expires after the current second', async () => {
    tokenNotifier().state = LoginResult.create({ token: 'kept', uuid: 'u' });
    await expireToken(nowSeconds() + 60);
    expect(await ensureAccessToken(tokenNotifier(), { path: USER_INFO })).toBe('kept');
  });
});

describe('a refresh that ends after the login changed', () => {
  // Two signals fix the order of the race: `checkArrived` tells the test that the refresh is under
  // way, and `releaseCheck` lets it finish once the login has changed.
  let checkArrived: ReturnType<typeof deferred<void>>;
  let releaseCheck: ReturnType<typeof deferred<void>>;

  beforeEach(async () => {
    checkArrived = deferred<void>();
    releaseCheck = deferred<void>();
    app = await freshNetFixture(server, {
      session: accountSession,
      // Holds the login check until the test has changed the login.
      fetch: async (input, init) => {
        // `fetch` accepts a string, a `URL` or a `Request`, and only the last keeps its address in
        // `url`. Other paths pass straight through, so the sign-in is not held up.
        if (new URL(input instanceof Request ? input.url : input).pathname === LOGIN_CHECK_PATH) {
          checkArrived.resolve();
          await releaseCheck.promise;
        }
        return fetch(input, init);
      },
    });
  });

  // The expected token is what the change itself left behind; the late answer of the check must
  // not alter it.
  it.each([
    ['a sign-out', () => signOutLocally(tokenNotifier()), null],
    [
      "another user's login",
      () => storeLoginToken(tokenNotifier(), LoginResult.create({ token: 'other-token', uuid: 'other' })),
      'other-token',
    ],
  ])('stores nothing after %s', async (_name, change, expectedToken) => {
    await signIn(server, app);
    await expireToken();
    // Not awaited here: the request cannot settle while its check is held, and the login has to
    // change in between.
    const request = userInfo();
    await checkArrived.promise;
    await change();
    releaseCheck.resolve();
    const answer = await request;
    // State and storage are checked apart, since a late write could reach just one of them. `??
    // null` brings undefined and null to one value.
    expect(tokenNotifier().state?.token ?? null).toBe(expectedToken);
    expect(readStoredValue(userAccessTokenKey, StoredText) ?? null).toBe(expectedToken);
    // The waiting request is not sent: it fails as not logged in, quietly.
    expect(answer.kind === 'failure' && answer.message.errorName).toBe('账号未登录');
    expect(await loggedRequests(server, USER_INFO)).toEqual([]);
    expect(app.hooks.toasts).toEqual([]);
    expect(app.hooks.loginFlows).toBe(0);
  });
});

describe('signOutLocally', () => {
  it('erases the default container, keeps "WhiteLabel", records the consent and clears the token', async () => {
    await signIn(server, app);
    // Written beforehand to show that this flag outlives the sign-out, unlike the token and its
    // expiry.
    await writeStoredValue(StoredBool, isShowNewUserGuideKey, true);
    await signOutLocally(tokenNotifier());
    expect(app.container.read(tokenProvider)).toBeNull();
    expect(readStoredValue(userAccessTokenKey, StoredText)).toBeUndefined();
    expect(readStoredValue(accessTokenExpirationKey, StoredInt)).toBeUndefined();
    // The test does not write the consent itself; the sign-out has to leave it true.
    expect(readStoredValue(isPrivacyAuthKey, StoredBool)).toBe(true);
    expect(readStoredValue(isShowNewUserGuideKey, StoredBool)).toBe(true);
    // The cookies are overwritten with an empty value, so the list still has one entry per domain.
    expect(dwTokenCookies()).toEqual(settings.webDomains.map((domain) => [`.${domain}`, '']));
  });
});
