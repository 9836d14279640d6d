/**
 * The login token: `tokenProvider` holds the signed-in login (or null), the three storage keys keep
 * it across restarts, and `ensureAccessToken` hands every signed request a usable token.
 *
 * A token is valid for one day after it was stored. The expiry `access_token_expiration_ts` is in
 * whole seconds since the epoch for every writer and reader. It is refreshed lazily: the first
 * signed request after expiry starts one login check, which every request arriving meanwhile joins.
 * A failed check keeps the token and is not tried again for a minute.
 */
import { MainRoute } from '../core/router/routes';
import { rootNavigatorKey } from '../core/router/navigatorKey';
import {
  appStorage,
  isPrivacyAuthKey,
  readStoredValueSafely,
  StorageKey,
  StoredBool,
  StoredInt,
  StoredText,
  writeStoredValue,
} from '../storage';
import { setUserUniqueId } from '../tracking/userUniqueId';
import { LoginChangedError } from '../net/signInterceptor';
import { setWebCookie } from './webCookies';
import type { AccountApi } from './api';
import { LOGIN_CHECK_PATH } from './loginCheckPath';
import { withToken, type LoginLike } from './loginResult';
import { userAccessTokenKey, uuidKey, type TokenNotifier } from './tokenState';

export { TokenNotifier, tokenProvider, userAccessTokenKey, uuidKey } from './tokenState';

export const accessTokenExpirationKey = new StorageKey('access_token_expiration_ts');

const TOKEN_LIFETIME_S = 24 * 60 * 60;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** True when a token and a uuid are both stored. */
export function hasLoginCredentials(): boolean {
  const token = readStoredValueSafely(userAccessTokenKey, StoredText) ?? '';
  const uuid = readStoredValueSafely(uuidKey, StoredText) ?? '';
  return token !== '' && uuid !== '';
}

/** Stores a fresh login (a `LoginResult` or a login answer) and switches the app to signed in. */
export async function storeLoginToken(notifier: TokenNotifier, login: LoginLike): Promise<void> {
  await writeStoredValue(StoredInt, accessTokenExpirationKey, nowSeconds() + TOKEN_LIFETIME_S);
  await writeStoredValue(StoredText, userAccessTokenKey, login.token);
  setUserUniqueId(login.uuid);
  await writeStoredValue(StoredText, uuidKey, login.uuid);
  setWebCookie('dwToken', login.token);
  notifier.state = login;
  if (rootNavigatorKey.current) new MainRoute().go();
  for (const listener of loginStoredListeners) {
    void (async () => listener())().catch((error: unknown) =>
      console.warn('[Token] a step after the login failed', error),
    );
  }
}

const loginStoredListeners = new Set<() => unknown>();

/**
 * Runs `listener` after every fresh login has been stored (not after a token refresh); the
 * features that report this phone to the server hook in here. Returns the remover.
 */
export function onLoginStored(listener: () => unknown): () => void {
  loginStoredListeners.add(listener);
  return () => loginStoredListeners.delete(listener);
}

/**
 * Stores the token of a login check that started from `startedWith`, only while that token is
 * still the current one: a sign-out or another login during the check wins over its answer.
 */
export async function saveRefreshedToken(
  notifier: TokenNotifier,
  startedWith: string,
  token: string,
): Promise<void> {
  const current = notifier.state;
  if (current === null || current.token !== startedWith) return;
  // Memory takes both values at once, so whatever reacts to the new state finds them.
  const written = Promise.all([
    writeStoredValue(StoredInt, accessTokenExpirationKey, nowSeconds() + TOKEN_LIFETIME_S),
    writeStoredValue(StoredText, userAccessTokenKey, token),
  ]);
  setWebCookie('dwToken', token);
  notifier.state = withToken(current, token);
  await written;
}

/** Signs out on this device: erases the default storage container and clears the token. */
export async function signOutLocally(notifier: TokenNotifier): Promise<void> {
  await appStorage().eraseDefaultContainer();
  await writeStoredValue(StoredBool, isPrivacyAuthKey, true);
  notifier.state = null;
  // No page keeps a signed-out user's token.
  setWebCookie('dwToken', '');
  setUserUniqueId(null);
}

/** After a failed login check the next one waits this long; requests meanwhile carry the token there is. */
export const LOGIN_CHECK_PAUSE_MS = 60_000;

const pendingRefresh = new WeakMap<TokenNotifier, Promise<string>>();
/** When the last login check of each login failed. */
const failedCheckAt = new WeakMap<TokenNotifier, number>();

/**
 * The token for a request: "" when signed out; the current token for the login check itself,
 * while it has not expired, and for a minute after a failed check; otherwise the result of the
 * one shared refresh, which rejects with `LoginChangedError` when the login changed meanwhile.
 */
export function ensureAccessToken(notifier: TokenNotifier, request: { path: string }): Promise<string> {
  const token = notifier.state?.token ?? '';
  if (token === '' || request.path === LOGIN_CHECK_PATH) return Promise.resolve(token);
  const expiry = readStoredValueSafely(accessTokenExpirationKey, StoredInt) ?? 0;
  if (expiry > 0 && nowSeconds() < expiry) return Promise.resolve(token);
  let refresh = pendingRefresh.get(notifier);
  if (!refresh) {
    const failedAt = failedCheckAt.get(notifier);
    if (failedAt !== undefined && Date.now() - failedAt < LOGIN_CHECK_PAUSE_MS) return Promise.resolve(token);
    refresh = refreshAccessToken(notifier, token).finally(() => pendingRefresh.delete(notifier));
    pendingRefresh.set(notifier, refresh);
  }
  return refresh;
}

/**
 * One login check: the new token on success, the token it started with on a failed check. When the
 * login changed during the check (a sign-out, another login), the waiting requests are not sent.
 */
async function refreshAccessToken(notifier: TokenNotifier, startedWith: string): Promise<string> {
  const api = await loadAccountApi();
  // Signed out or in anew while the API loaded: a check sent now would carry another login.
  if (notifier.state?.token !== startedWith) throw new LoginChangedError();
  const fresh = api ? await checkedToken(api) : undefined;
  if (notifier.state?.token !== startedWith) throw new LoginChangedError();
  if (fresh === undefined) {
    failedCheckAt.set(notifier, Date.now());
    return startedWith;
  }
  failedCheckAt.delete(notifier);
  await saveRefreshedToken(notifier, startedWith, fresh);
  return fresh;
}

/** The account API loads with the first check: most starts have a token that has not expired. */
async function loadAccountApi(): Promise<AccountApi | undefined> {
  try {
    return (await import('./api')).accountApi();
  } catch (error) {
    console.warn('[Token] the account API did not load; requests go on with the old token', error);
    return undefined;
  }
}

/**
 * The token of a login check; none when it failed. An answer that cannot be read, or that carries
 * an empty token (which every later request would be refused with), is a failed check too.
 */
async function checkedToken(api: AccountApi): Promise<string | undefined> {
  try {
    const answer = await api.loginCheck();
    if (answer.kind === 'failure') return undefined;
    if (answer.data.token !== '') return answer.data.token;
    console.warn('[Token] the login check answered an empty token; requests go on with the old token');
  } catch (error) {
    console.warn('[Token] the login check failed; requests go on with the old token', error);
  }
  return undefined;
}
