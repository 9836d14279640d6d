/*
 * Runs the captcha login and the phone binding against the suite's dev server, with mocks in place
 * of the root navigator. A test has a code sent through the account API, reads it back over a dev
 * path and passes it to the step, then checks the stored token, the user record and the navigation
 * calls. Toasts arrive in two lists: the suite's hooks hold the API client's, the local array
 * those a step shows itself. The navigator must be attached before a step runs, and is detached
 * again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { ModelReadError } from '@/models/readError';
import { devCall, loggedRequests } from '@/net/testing';
import { readStoredValueSafely, StoredText } from '@/storage';
import { accountApi } from '../api';
import { setUpAccountSuite } from '../testing';
import { storeLoginToken, tokenProvider, userAccessTokenKey } from '../token';
import { userProvider } from '../userState';
import type * as Overlay from '@/ui/overlay';
import { bindPhoneWithCaptcha, loginWithCaptcha, runLoginStep } from './loginActions';

const toasts = vi.hoisted(() => [] as string[]);
// The rest of the overlay module stays real; showToast alone is replaced.
vi.mock('@/ui/overlay', async (original) => ({
  ...(await original<typeof Overlay>()),
  showToast: (text: string) => toasts.push(text),
}));

let navigation: { go: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
let detach: () => void;

const suite = setUpAccountSuite();

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
  navigation = { go: vi.fn(), push: vi.fn(async () => undefined) };
  detach = rootNavigatorKey.attach(navigation as unknown as RootNavigation);
  // logIn leaves the binding page to an animation frame. A zero timer does that job here, so a
  // test can wait for it.
  vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
});

afterEach(() => {
  detach();
  vi.unstubAllGlobals();
});

/**
 * The type has to match the later use: 0 for the login tests, 1 for the binding test.
 */
async function sentCode(phone: string, captchaType: 0 | 1): Promise<string> {
  await accountApi().sendCaptcha(phone, captchaType, '86');
  return (await devCall<{ captcha: string }>(suite.server, `/__dev/captcha?phone=${phone}&phone_code=86`))
    .captcha;
}

describe('loginWithCaptcha', () => {
  it('a new user: the login is stored, "/main", then the WeChat binding page; a wrong code stores nothing', async () => {
    // No code was sent yet, so the server refuses "0000" and logIn returns before it stores a
    // token.
    await loginWithCaptcha('0000', '13800138000', '86', suite.app.container);
    expect(suite.app.container.read(tokenProvider)).toBeNull();
    await loginWithCaptcha(await sentCode('13800138000', 0), '13800138000', '86', suite.app.container);
    expect(suite.app.container.read(tokenProvider)?.token).toMatch(/^dev-token-/);
    expect(navigation.go).toHaveBeenCalledWith('/main', undefined);
    // "86" is the route's default calling code, which its location leaves out.
    await vi.waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('/login/bind_wechat?phone=13800138000', undefined),
    );
  });

  it('an existing user ends on "/main" only; the code serves once', async () => {
    // The dev login registers the number first, so the captcha login below no longer counts as a
    // new user.
    await devCall(suite.server, '/__dev/login', { phone: '13800138000' });
    const code = await sentCode('13800138000', 0);
    await loginWithCaptcha(code, '13800138000', '86', suite.app.container);
    expect(navigation.go).toHaveBeenCalledWith('/main', undefined);
    await loginWithCaptcha(code, '13800138000', '86', suite.app.container);
    expect(navigation.go).toHaveBeenCalledTimes(1);
    expect(suite.app.hooks.toasts).toEqual(['验证码错误']);
    // A push would sit in a zero timer queued earlier. Waiting for one more such timer lets it run
    // before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('an answer without a token: "服务器响应错误" shows once and nothing is stored', async () => {
    const code = await sentCode('13800138000', 0);
    // The envelope reports no error but the data lacks a token, so reading the model fails. Two
    // answers are scripted: one for the wrapped step, one for the bare call.
    await devCall(suite.server, '/__dev/script', {
      path: '/api/dwapp/interface/account/phone/login',
      raw_body: '{"error":{"error_code":0,"error_name":"","error_detail":""},"data":{"huoshan_uuid":"u1"}}',
      times: 2,
    });
    await runLoginStep(() => loginWithCaptcha(code, '13800138000', '86', suite.app.container));
    // The client's toast and the step's own, together.
    expect([...suite.app.hooks.toasts, ...toasts]).toEqual(['服务器响应错误']);
    // Without runLoginStep around it, the same failure reaches the caller.
    await expect(loginWithCaptcha(code, '13800138000', '86', suite.app.container)).rejects.toBeInstanceOf(
      ModelReadError,
    );
    // Two failures but one report: runLoginStep captures its error, while the bare call merely
    // rejects.
    expect(suite.app.platform.crashReporter.sent).toHaveLength(1);
    expect(suite.app.container.read(tokenProvider)).toBeNull();
    expect(readStoredValueSafely(userAccessTokenKey, StoredText)).toBeUndefined();
  });
});

describe('bindPhoneWithCaptcha', () => {
  it('binds, marks the record bound without reloading it, and goes to "/main"', async () => {
    const login = await devCall<{ token: string; uuid: string }>(suite.server, '/__dev/login', {
      bind_phone: false,
    });
    suite.app.container.listen(userProvider, () => {});
    await storeLoginToken(suite.app.container.notifier(tokenProvider), login);
    // An id other than 0n shows that the record has loaded. The binding then has a real record to
    // change, and the single info request is already logged.
    await vi.waitFor(async () =>
      expect((await suite.app.container.read(userProvider.future)).userInfo.userId).not.toBe(0n),
    );
    expect(suite.app.container.read(userProvider).value?.userInfo.bindPhone).toBe(false);
    // Drops the calls recorded during sign-in, so the count of one below belongs to the binding
    // alone.
    navigation.go.mockClear();

    // A refused code resolves to false and returns before the record update and the navigation.
    await expect(bindPhoneWithCaptcha('0000', '13600136000', '86', suite.app.container)).resolves.toBe(false);
    await expect(
      bindPhoneWithCaptcha(await sentCode('13600136000', 1), '13600136000', '86', suite.app.container),
    ).resolves.toBe(true);
    expect(suite.app.container.read(userProvider).value?.userInfo.bindPhone).toBe(true);
    // The one request is the first load; a reload after the binding would make it two.
    expect(await loggedRequests(suite.server, '/api/dwapp/interface/account/user/info')).toHaveLength(1);
    expect(navigation.go).toHaveBeenCalledTimes(1);
    expect(navigation.go).toHaveBeenCalledWith('/main', undefined);
  });
});
