/*
 * Runs the client, its two APIs and the token store together over real HTTP against a local dev
 * server that plays the cloud kit. An API call goes through the client, which asks `tokens` for a
 * valid token; the tests steer the server's answers through `/__dev/health-kit` and read what it
 * received through `/__dev/requests`. The server is shared by the whole suite and reset before
 * each test, while storage, tokens and client are built anew. `now` and `login` are variables, so
 * a test can move the clock or act as the authorisation page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { healthKitSettings } from './healthKitSettings';
import { DevApp, startDevServer, type RunningDevServer } from '../../../devserver/app';
import { register as registerHealthKit } from '../../../devserver/areas/healthKit';
import { registerDevRoutes } from '../../../devserver/devRoutes';
import { PrivacyRecordStatus } from '@/models/enums/health';
import { installMemoryPlatform } from '@/platform/install.memory';
import {
  AppStorage,
  StoredText,
  readStoredValue,
  replaceAppStorageForTests,
  writeStoredValue,
} from '@/storage';
import { AccessToken, setAccessTokenClock } from '../models/healthKit';
import { HealthKitApi, HealthKitOAuthApi, HEALTH_KIT_REST_PATH } from './healthKitApi';
import { HealthKitClient } from './healthKitClient';
import { HEALTH_KIT_TOKEN_KEY, HealthKitTokens } from './healthKitToken';

let server: RunningDevServer;
beforeAll(async () => {
  const app = new DevApp();
  registerDevRoutes(app);
  registerHealthKit(app);
  // Port 0 lets the system pick a free port; the tests take the address from `server.url`.
  server = await startDevServer(app, { port: 0 });
});
afterAll(() => server.close());

/**
 * Without a body this is a GET that reads the server's state, with one a POST that changes it.
 */
const dev = (path: string, body?: unknown) =>
  fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((answer) => answer.json());
const logged = async (path: string) =>
  (
    (await dev(`/__dev/requests?path=${path}`)) as {
      data: { headers: Record<string, string>; body: unknown }[];
    }
  ).data;

/** A code as the stand-in's authorize page gives it after "同意授权". */
async function authorizeCode(): Promise<string> {
  const page = await fetch(
    `${server.url}/oauth2/v3/authorize?response_type=code&client_id=${healthKitSettings.clientId}&redirect_uri=${encodeURIComponent(healthKitSettings.callbackUrl)}&state=1`,
  ).then((answer) => answer.text());
  // An ampersand is escaped inside an HTML attribute and has to be restored before the address is
  // parsed, or a parameter after the first would get a wrong name.
  return new URL(/href="([^"]+)"/.exec(page)![1].replace(/&amp;/g, '&')).searchParams.get('code')!;
}

let now = Date.UTC(2025, 0, 8, 2);
/**
 * Acts as the authorisation page: it may hand a token to `deliver`, and resolving without doing so
 * means that the page was left.
 */
let login: (deliver: (token: AccessToken) => void) => Promise<unknown>;
let privacy: PrivacyRecordStatus[];
let tokens: HealthKitTokens;
let client: HealthKitClient;
let api: HealthKitApi;
let oauth: HealthKitOAuthApi;

beforeEach(async () => {
  // Real time at the start of a test, then held still until the test moves it, so expiry can be
  // checked to the millisecond.
  now = Date.now();
  // `expiresAt` is worked out while a token is parsed, so the parser has to share the store's
  // clock.
  setAccessTokenClock(() => now);
  const platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(platform.storage));
  await dev('/__dev/reset', {});
  privacy = [];
  login = async () => undefined;
  // The store and the client need each other: the client asks for a valid token, and a refresh
  // goes out through the client. The arrow functions look up `oauth` and `login` only when called,
  // so `oauth` can be assigned further down and a test can replace `login`.
  tokens = new HealthKitTokens({
    now: () => now,
    refresh: (refreshToken) => oauth.refreshToken(refreshToken),
    login: (deliver) => login(deliver),
  });
  client = new HealthKitClient({
    restBaseUrl: `${server.url}${HEALTH_KIT_REST_PATH}`,
    oauthBaseUrl: `${server.url}/oauth2/v3`,
    clientId: healthKitSettings.clientId,
    appVersion: async () => '1.0.0',
    validToken: () => tokens.validToken(),
    onPrivacyHeader: (status) => privacy.push(status),
  });
  api = new HealthKitApi(client);
  oauth = new HealthKitOAuthApi(client);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The clock and the storage are set for the whole module, so they are put back to keep one
  // test's values out of the next.
  setAccessTokenClock(undefined);
  replaceAppStorageForTests(undefined);
});

describe('the health kit token', () => {
  it('exchanges a single-use code for a token that expires 60 s early, form-encoded and without a token', async () => {
    const code = await authorizeCode();
    const token = await oauth.exchangeCode(code);
    // 3600 s of lifetime less the 60 s margin gives 3540 s.
    expect(token.expiresAt.getTime()).toBe(now + 3540 * 1000);
    const [exchange] = await logged('/oauth2/v3/token');
    expect(exchange.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(exchange.headers.authorization).toBeUndefined();
    expect(exchange.body).toMatchObject({
      code,
      grant_type: 'authorization_code',
      client_id: healthKitSettings.clientId,
    });
    // The first exchange used the code up, so the same code is now refused.
    await expect(oauth.exchangeCode(code)).rejects.toThrow(/badStatus/);
  });

  it('reads a stored token back at the instant it was written, and an unreadable one as none', async () => {
    const token = await oauth.exchangeCode(await authorizeCode());
    await tokens.persist(token);
    const stored = await readStoredValue(HEALTH_KIT_TOKEN_KEY, StoredText);
    expect(AccessToken.fromJson(JSON.parse(stored!)).expiresAt).toEqual(token.expiresAt);
    // Cut-off JSON does not parse. The store treats it as no token and opens the page once; this
    // `login` delivers nothing, so the call rejects with the message of a failed authorisation,
    // not with a parse error.
    await writeStoredValue(StoredText, HEALTH_KIT_TOKEN_KEY, '{broken');
    let opened = 0;
    login = async () => void opened++;
    await expect(
      new HealthKitTokens({ now: () => now, refresh: oauth.refreshToken, login }).validToken(),
    ).rejects.toThrow('授权流程失败');
    expect(opened).toBe(1);
  });

  it('refreshes a token 1 ms past its expiry once, not one expiring now, and keeps the old refresh token', async () => {
    // 60 s of lifetime less the 60 s margin leaves nothing: the token expires at the very instant
    // it is issued.
    await dev('/__dev/health-kit', { expires_in: 60 });
    const first = await oauth.exchangeCode(await authorizeCode());
    await tokens.persist(first);
    // Exactly at the expiry the token still counts as valid; only the 1 ms added below makes it
    // expired.
    now = first.expiresAt.getTime();
    expect((await tokens.validToken()).accessToken).toBe(first.accessToken);
    await dev('/__dev/health-kit', { omit_refresh_token: true });
    now += 1;
    // Both calls start before a refresh can finish. `toBe` shows that they got the same object,
    // and the log below that only one refresh request went out.
    const [a, b] = await Promise.all([tokens.validToken(), tokens.validToken()]);
    expect(a).toBe(b);
    expect(a.accessToken).not.toBe(first.accessToken);
    expect(a.refreshToken).toBe(first.refreshToken);
    expect(
      (await logged('/oauth2/v3/token')).filter(
        (call) => (call.body as { grant_type: string }).grant_type === 'refresh_token',
      ),
    ).toHaveLength(1);
  });

  it('keeps the old token when the refresh fails', async () => {
    const first = await oauth.exchangeCode(await authorizeCode());
    await tokens.persist(first);
    await dev('/__dev/health-kit', { fail_token: true });
    // 1 ms past the expiry, so a refresh is tried. The server's 400 is only logged, and the caller
    // gets the old token instead of a rejection.
    now = first.expiresAt.getTime() + 1;
    expect((await tokens.validToken()).accessToken).toBe(first.accessToken);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[华为Token处理\] 刷新token失败: 400 /),
    );
  });

  it('opens one page for two calls without a token; both proceed with its token, or both fail when it is left', async () => {
    let opened = 0;
    // Issued but not persisted, so the store is still empty when the two calls ask for a token.
    const issued = await oauth.exchangeCode(await authorizeCode());
    login = async (deliver) => {
      opened++;
      deliver(issued);
    };
    await Promise.all([api.privacyStatus(), api.privacyStatus()]);
    expect(opened).toBe(1);
    const calls = await logged(`${HEALTH_KIT_REST_PATH}/profile/privacyRecords`);
    expect(calls.map((call) => call.headers.authorization)).toEqual([
      `Bearer ${issued.accessToken}`,
      `Bearer ${issued.accessToken}`,
    ]);

    // Forgets the delivered token, so the next pair of calls needs the page again. The final count
    // of 2 is one opening for each pair.
    await tokens.clear();
    login = async () => void opened++;
    const results = await Promise.allSettled([api.privacyStatus(), api.privacyStatus()]);
    expect(results.map((result) => result.status === 'rejected' && (result.reason as Error).message)).toEqual(
      ['授权流程失败', '授权流程失败'],
    );
    expect(opened).toBe(2);
  });
});

describe('the health kit REST calls', () => {
  // The outer hook runs first, so the server and the store are fresh here. With a token stored,
  // these calls have no need of the page.
  beforeEach(async () => {
    await tokens.persist(await oauth.exchangeCode(await authorizeCode()));
  });

  it('carry the bearer token, the client id, the version and the kit’s JSON type', async () => {
    expect(await api.privacyStatus()).toBe(PrivacyRecordStatus.authorized);
    const [call] = await logged(`${HEALTH_KIT_REST_PATH}/profile/privacyRecords`);
    expect(call.headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer kit-access-/),
      'x-client-id': healthKitSettings.clientId,
      'x-version': '1.0.0',
    });
  });

  it('report a privacy header of 2, and ignore a text', async () => {
    // The header '2' is reported as `unauthorized`. 'two' is not a number and reports nothing, so
    // the list ends with one entry although two calls were made.
    await dev('/__dev/health-kit', { privacy_header: '2' });
    await api.getPrivacyRecords();
    await dev('/__dev/health-kit', { privacy_header: 'two' });
    await api.getPrivacyRecords();
    expect(privacy).toEqual([PrivacyRecordStatus.unauthorized]);
  });

  it('fail with the 401 of a revoked consent, whose opinion turns 2', async () => {
    // Revoking does not touch the token stored on this side, so the next call still sends it and
    // meets the 401. `HealthKitPermission.isAuthorized` clears the stored token on that same
    // status.
    await api.revokeConsent();
    await expect(api.privacyStatus()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await dev('/__dev/health-kit')).toMatchObject({ data: { opinion: 2, tokens: 0 } });
  });

  it('read an opinion of 3 as a user who never used the kit', async () => {
    // Sets the opinion in the record itself, which is where `privacyStatus` reads it, and not the
    // privacy header of the test above.
    await dev('/__dev/health-kit', { opinion: 3 });
    expect(await api.privacyStatus()).toBe(PrivacyRecordStatus.not_huawei_user);
  });
});
