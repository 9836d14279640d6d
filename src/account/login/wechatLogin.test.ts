/*
 * Exercises WeChat login and the joining of WeChat to a phone account, using the suite's fake
 * WeChat platform and its dev server. A test queues the code WeChat will answer with, runs the
 * step with a fresh authorizer, then checks the request log, the token, the navigation and the
 * server's own view of the account. Consent and the phone-binding flow are replaced by stubs, so
 * the tests see whether that flow starts, not what it does. Toasts are split between the suite's
 * hooks, for server errors, and the local array, for the step's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { devCall, loggedRequests } from '@/net/testing';
import { loadingStore } from '@/ui/overlay/loading';
import type * as Overlay from '@/ui/overlay';
import { setUpAccountSuite, signIn } from '../testing';
import { tokenProvider } from '../token';
import { WechatAuthorizer } from '../wechat/wechatAuthorizer';
import type { LoginPrivacyCheckedNotifier } from './loginPrivacyChecked';
import { bindWechatWithPhone, loginWithWechat } from './wechatLogin';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/overlay', async (original) => ({
  ...(await original<typeof Overlay>()),
  showToast: (text: string) => toasts.push(text),
}));
/**
 * The mock object itself serves as the module, so the tests can count the starts of the flow
 * without running it.
 */
const bindFlow = vi.hoisted(() => ({ startBindPhoneFlow: vi.fn(async () => undefined) }));
vi.mock('../loginFlow', () => bindFlow);

const oauthPath = '/api/dwapp/interface/account/oauth/login';
let navigation: { go: ReturnType<typeof vi.fn> };
let detach: () => void;

const suite = setUpAccountSuite();

beforeEach(() => {
  toasts.length = 0;
  // The hoisted mock outlives a test, so its calls have to be cleared for the counts to hold.
  bindFlow.startBindPhoneFlow.mockClear();
  navigation = { go: vi.fn() };
  detach = rootNavigatorKey.attach(navigation as unknown as RootNavigation);
  // Set anew for each test, as one of them turns it off.
  suite.app.platform.wechat.installed = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => detach());

// The consent gate has its own tests; here the box is ticked.
const ticked = () => ({ ensureAccepted: async () => true }) as unknown as LoginPrivacyCheckedNotifier;
/**
 * Replaces the whole list with one reply, so a test that authorizes twice sets it before each
 * step.
 */
const answerCode = (code: string) => (suite.app.platform.wechat.replies = [{ kind: 'code', code }]);
const token = () => suite.app.container.read(tokenProvider)?.token;
/**
 * Asks the server which WeChat user the number is joined to; null means none.
 */
const wechatOf = async (phone: string) =>
  (await devCall<{ wechat: string | null }>(suite.server, `/__dev/account/wechat?phone=${phone}`)).wechat;

describe('loginWithWechat', () => {
  it('sends the code alone, stores the login and goes to "/main"; an account without a phone goes on to bind one', async () => {
    answerCode('wx:alice');
    await loginWithWechat(new WechatAuthorizer(), ticked(), suite.app.container);
    expect(token()).toMatch(/^dev-token-/);
    expect(navigation.go).toHaveBeenCalledWith('/main', undefined);
    // A plain login sends no phone fields; the binding test below expects them next to the code.
    expect((await loggedRequests(suite.server, oauthPath)).map((r) => r.query)).toEqual([
      { code: 'wx:alice' },
    ]);
    // This account was created from WeChat alone and has no phone yet, which is what starts the
    // flow.
    expect(bindFlow.startBindPhoneFlow).toHaveBeenCalledTimes(1);
  });

  it('an account with a phone only goes to "/main"', async () => {
    // The sign-in and the binding prepare an account that has both a phone and WeChat. The login
    // under test is the second use of "wx:bob".
    await signIn(suite.server, suite.app, '13800138001');
    answerCode('wx:bob');
    await bindWechatWithPhone(new WechatAuthorizer(), '13800138001', '86', suite.app.container);
    answerCode('wx:bob');
    await loginWithWechat(new WechatAuthorizer(), ticked(), suite.app.container);
    expect(bindFlow.startBindPhoneFlow).not.toHaveBeenCalled();
  });

  it('an unreadable answer: "服务器响应错误" once, nothing stored, no overlay', async () => {
    // The data does hold a token, so the check that none is stored shows that the answer is read
    // in full before the login is saved.
    await devCall(suite.server, '/__dev/script', {
      path: oauthPath,
      raw_body: JSON.stringify({
        error: { error_code: 0, error_name: '', error_detail: '' },
        data: { token: 't', huoshan_uuid: 'u' },
      }),
    });
    answerCode('wx:carol');
    // The step resolves although the answer cannot be read; a rejection here would fail the test.
    await loginWithWechat(new WechatAuthorizer(), ticked(), suite.app.container);
    // The client's toast and the step's own, together.
    expect([...suite.app.hooks.toasts, ...toasts]).toEqual(['服务器响应错误']);
    expect(token()).toBeUndefined();
    expect(loadingStore.get().phase).not.toBe('shown');
  });
});

describe('bindWechatWithPhone', () => {
  it('without WeChat: "没有找到微信" and no request', async () => {
    suite.app.platform.wechat.installed = false;
    await bindWechatWithPhone(new WechatAuthorizer(), '13800138000', '86', suite.app.container);
    // This toast is the step's own, so it lands in the local array and not in the suite's hooks.
    expect(toasts).toEqual(['没有找到微信']);
    expect(await loggedRequests(suite.server, oauthPath)).toEqual([]);
  });

  it('joins WeChat to the signed-in account with its new token', async () => {
    await signIn(suite.server, suite.app, '13800138000');
    // Kept for comparison, because a successful binding answers with a new token that replaces
    // this one.
    const before = token();
    answerCode('wx:dave');
    await bindWechatWithPhone(new WechatAuthorizer(), '13800138000', '86', suite.app.container);
    const [request] = await loggedRequests(suite.server, oauthPath);
    expect(request!.query).toEqual({ code: 'wx:dave', phone: '13800138000', phone_code: '86' });
    expect(token()).not.toBe(before);
    expect(navigation.go).toHaveBeenLastCalledWith('/main', undefined);
    // The server stores the name after the "wx:" prefix of the code.
    expect(await wechatOf('13800138000')).toBe('dave');
  });

  it("refuses another person's number and stores nothing", async () => {
    await signIn(suite.server, suite.app, '13800138000');
    // The second sign-in becomes the current account, while the first number stays registered to
    // someone else.
    await signIn(suite.server, suite.app, '13900139000');
    const before = token();
    answerCode('wx:eve');
    await bindWechatWithPhone(new WechatAuthorizer(), '13800138000', '86', suite.app.container);
    // The refusal comes from the server, so its toast is in the suite's hooks.
    expect(suite.app.hooks.toasts).toEqual(['手机号与当前账号不符']);
    expect(token()).toBe(before);
    // Neither account may gain the WeChat user: not the number asked for, nor the one signed in.
    expect(await wechatOf('13800138000')).toBeNull();
    expect(await wechatOf('13900139000')).toBeNull();
  });
});
