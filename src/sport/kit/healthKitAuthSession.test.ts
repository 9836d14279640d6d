/*
 * Drives an authorisation session against an in-memory web view and a mocked './healthKit', so no
 * request leaves the process. Before each test a session has already loaded its authorize address;
 * the test then plays the web view's part by calling `navigate` with callback addresses or posting
 * channel messages, and checks what was exchanged, persisted, delivered and closed. The mock's
 * answers and counts live in the shared `kit`, which is reset each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { healthKitSettings } from './healthKitSettings';
import { PrivacyRecordStatus } from '@/models/enums/health';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { toastStore } from '@/ui/overlay/toast';
import { AccessToken } from '../models/healthKit';
import { buildAuthorizeUrl, HealthKitAuthSession, isAddressOf } from './healthKitAuthSession';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory could otherwise run before
 * this const is set.
 */
const kit = vi.hoisted(() => ({
  exchanged: [] as string[],
  status: 'authorized' as string,
  persisted: 0,
}));
vi.mock('./healthKit', () => ({
  healthKitOAuthApi: {
    exchangeCode: async (code: string) => {
      kit.exchanged.push(code);
      return AccessToken.fromJson({ access_token: 'a', expires_in: 3600, token_type: 'Bearer' });
    },
  },
  healthKitApi: {
    // Reads the status at call time, so a test can change `kit.status` after the session has
    // started.
    privacyStatus: async () => PrivacyRecordStatus.byName(kit.status),
  },
  persistHealthKitToken: async () => void kit.persisted++,
}));

let platform: MemoryPlatform;
let closed: boolean[];
let delivered: AccessToken[];
let session: HealthKitAuthSession;

/**
 * A zero timeout runs after the pending promise callbacks, which gives an unwanted exchange time
 * to show before a test asserts that there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const callback = (query: string) => `${healthKitSettings.callbackUrl}?${query}`;
/** The state the session sent with its authorize address. */
const sentState = () => new URL(platform.webView.last.loads[0]).searchParams.get('state')!;

beforeEach(async () => {
  platform = installMemoryPlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  kit.exchanged = [];
  kit.status = 'authorized';
  kit.persisted = 0;
  closed = [];
  delivered = [];
  session = new HealthKitAuthSession({
    close: (result) => closed.push(result),
    loaded: () => {},
    tokenCompleter: (token) => delivered.push(token),
  });
  // Awaited so that `loads[0]` holds the authorize address before `sentState` reads it.
  await session.start({} as HTMLElement);
});

describe('the authorisation page', () => {
  it('asks in the fields’ order with the three scopes, spaces as "+"', () => {
    const url = buildAuthorizeUrl('17', ['a b', 'c']);
    expect(url).toBe(
      `${new URL(healthKitSettings.oauthBaseUrl).origin}/oauth2/v3/authorize?response_type=code&client_id=${healthKitSettings.clientId}&redirect_uri=${encodeURIComponent(healthKitSettings.callbackUrl)}&scope=a+b+c&state=17&access_type=offline`,
    );
    expect(new URL(platform.webView.last.loads[0]).searchParams.get('scope')?.split(' ')).toHaveLength(3);
  });

  // None of the three rows has a usable code: no parameters, an empty code, a state alone. An
  // empty code counts as a missing one.
  it.each(['', 'code=', 'state=1'])('lets a callback of %j through and does nothing else', async (query) => {
    expect(session.navigate(callback(query))).toBe('navigate');
    await settle();
    expect([kit.exchanged, closed]).toEqual([[], []]);
  });

  it('stops a callback of another state or another page without exchanging it', async () => {
    expect(session.navigate(callback('code=c1&state=forged'))).toBe('prevent');
    // The right state does not matter here: the path has an extra "x", so the address is not the
    // callback and loads like an ordinary page.
    expect(session.navigate(`${healthKitSettings.callbackUrl}x?code=c1&state=${sentState()}`)).toBe(
      'navigate',
    );
    await settle();
    expect(kit.exchanged).toEqual([]);
    expect(isAddressOf('http://evil.example/huawei/callback', healthKitSettings.callbackUrl)).toBe(false);
  });

  it('exchanges the code, delivers the token and closes with true for an authorised account', async () => {
    expect(session.navigate(callback(`code=c1&state=${sentState()}`))).toBe('prevent');
    await vi.waitFor(() => expect(closed).toEqual([true]));
    expect([kit.exchanged, kit.persisted, delivered.length]).toEqual([['c1'], 1, 1]);
  });

  it('toasts and closes with false for a user who never used the kit', async () => {
    kit.status = 'not_huawei_user';
    session.navigate(callback(`code=c1&state=${sentState()}`));
    await vi.waitFor(() => expect(closed).toEqual([false]));
    expect(toastStore.get()).toEqual({ phase: 'shown', text: '您还没有使用过“华为运动健康”APP哦' });
  });

  it.each([
    ['0', true],
    ['1', false],
  ])(
    'opens the consent page for an unconsented account, whose %s closes with %s',
    async (message, result) => {
      kit.status = 'unauthorized';
      const view = platform.webView.last;
      // The channel is added only when the consent page opens, so a message posted before that
      // finds no listener and cannot close the page.
      expect(view.postFromPage('jsToAndroid', '0')).toBe(false);
      session.navigate(callback(`code=c1&state=${sentState()}`));
      // Load 0 is the authorize address and load 1 the consent address, so a length of 2 means the
      // consent page was requested.
      await vi.waitFor(() => expect(view.loads).toHaveLength(2));
      const consent = new URL(view.loads[1]).searchParams;
      expect([consent.get('client_id'), consent.get('state'), consent.get('display')]).toEqual([
        healthKitSettings.privacyClientId,
        'zh-cn',
        'touch',
      ]);
      // Opening the consent page is no answer yet; the page closes only on the message below.
      expect(closed).toEqual([]);
      view.postFromPage('jsToAndroid', message);
      expect(closed).toEqual([result]);
    },
  );
});
