import { describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../devserver/app';
import { rootNavigatorKey } from '../app/router/navigatorKey';
import { apiRequest, rawData } from '../net/apiClient';
import { devCall, loggedRequests, signIn, setUpNetSuite, type NetFixture } from '../net/testing';
import {
  isPrivacyAuthKey,
  isShowNewUserGuideKey,
  readStoredValue,
  StoredBool,
  StoredInt,
  StoredText,
  writeStoredValue,
} from '../storage';
import { LOGIN_CHECK_PATH } from './api';
import { LoginResult } from './models';
import {
  accessTokenExpirationKey,
  ensureAccessToken,
  hasLoginCredentials,
  signOutLocally,
  tokenProvider,
  userAccessTokenKey,
  uuidKey,
} from './token';

const USER_INFO = '/api/dwapp/interface/account/user/info';

let server: RunningDevServer;
let app: NetFixture;

setUpNetSuite((s, a) => {
  server = s;
  app = a;
});

const nowSeconds = () => Math.floor(Date.now() / 1000);
const userInfo = () => apiRequest({ method: 'GET', path: USER_INFO }, rawData);
const tokenNotifier = () => app.container.notifier(tokenProvider);

async function expireToken(at = 0): Promise<void> {
  await writeStoredValue(StoredInt, accessTokenExpirationKey, at);
}

describe('start state', () => {
  it.each([
    ['token and uuid', 't', 'u', true],
    ['an empty uuid', 't', '', false],
    ['no token', undefined, 'u', false],
  ])('with %s the app starts signed in: %s', async (_name, token, uuid, signedIn) => {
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
    expect(Math.abs(expiry - (nowSeconds() + 86_400))).toBeLessThanOrEqual(1);
    expect(app.container.read(tokenProvider)).toBe(login);
  });

  it('goes to "/main", replacing the stack, once the router exists', async () => {
    const go = vi.fn();
    rootNavigatorKey.current = { go } as unknown as typeof rootNavigatorKey.current;
    try {
      await signIn(server, app);
    } finally {
      rootNavigatorKey.current = undefined;
    }
    expect(go).toHaveBeenCalledWith('/main', undefined);
  });
});

describe('ensureAccessToken', () => {
  it('makes one login check for ten requests after expiry, and all ten carry the new token', async () => {
    const old = await signIn(server, app);
    await expireToken();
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
    expect(readStoredValue(accessTokenExpirationKey, StoredInt)).toBeGreaterThan(nowSeconds());
  });

  it('an expiry equal to the current second has expired; after a failed check it shows nothing, sends the old token, keeps the stored values, and checks again next time', async () => {
    const old = await signIn(server, app);
    const expiredNow = nowSeconds();
    await expireToken(expiredNow);
    await devCall(server, '/__dev/script', {
      path: LOGIN_CHECK_PATH,
      error_code: 500,
      error_name: '服务繁忙',
    });
    await Promise.all([userInfo(), userInfo(), userInfo()]);
    expect((await loggedRequests(server, USER_INFO)).map((r) => r.headers.access_token)).toEqual(
      Array(3).fill(old.token),
    );
    expect(readStoredValue(userAccessTokenKey, StoredText)).toBe(old.token);
    expect(readStoredValue(accessTokenExpirationKey, StoredInt)).toBe(expiredNow);
    expect(app.hooks.toasts).toEqual([]);
    await userInfo();
    expect(await loggedRequests(server, LOGIN_CHECK_PATH)).toHaveLength(2);
  });

  it('empties the refresh when the check throws, so the next request tries again', async () => {
    await signIn(server, app);
    await expireToken();
    await devCall(server, '/__dev/script', {
      path: LOGIN_CHECK_PATH,
      raw_body: '{"error":{"error_code":0},"data":{}}',
    });
    await expect(userInfo()).rejects.toThrow(/CheckUserVO/);
    expect((await userInfo()).kind).toBe('success');
    expect(await loggedRequests(server, LOGIN_CHECK_PATH)).toHaveLength(2);
  });

  it('never refreshes for a signed-out user, nor for the login check itself', async () => {
    expect(await ensureAccessToken(tokenNotifier(), { path: USER_INFO })).toBe('');
    tokenNotifier().state = LoginResult.create({ token: 'expired', uuid: 'u' });
    expect(await ensureAccessToken(tokenNotifier(), { path: LOGIN_CHECK_PATH })).toBe('expired');
    expect(await loggedRequests(server, LOGIN_CHECK_PATH)).toEqual([]);
  });

  it('keeps a token that expires after the current second', async () => {
    tokenNotifier().state = LoginResult.create({ token: 'kept', uuid: 'u' });
    await expireToken(nowSeconds() + 60);
    expect(await ensureAccessToken(tokenNotifier(), { path: USER_INFO })).toBe('kept');
  });
});

describe('signOutLocally', () => {
  it('erases the default container, keeps "WhiteLabel", records the consent and clears the token', async () => {
    await signIn(server, app);
    await writeStoredValue(StoredBool, isShowNewUserGuideKey, true);
    await signOutLocally(tokenNotifier());
    expect(app.container.read(tokenProvider)).toBeNull();
    expect(readStoredValue(userAccessTokenKey, StoredText)).toBeUndefined();
    expect(readStoredValue(accessTokenExpirationKey, StoredInt)).toBeUndefined();
    expect(readStoredValue(isPrivacyAuthKey, StoredBool)).toBe(true);
    expect(readStoredValue(isShowNewUserGuideKey, StoredBool)).toBe(true);
  });
});
