/*
 * Checks `routeRedirector` as a table of locations against three kinds of user, with the login
 * flow mocked so its calls can be counted. `outcome` turns each result, returned or thrown, into
 * one comparable value, and the parametrised test puts each row through it three times. Two
 * further tests cover the full address and the exact match of the allow-list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routeToLoginFlow } from '@/account/loginFlow';
import { routeRedirector } from './redirect';
import { RedirectException } from '@/core/router/redirectException';

vi.mock('@/account/loginFlow', () => ({ routeToLoginFlow: vi.fn(() => Promise.resolve()) }));
// `redirect.ts` takes the app id from `settings` once, while it loads, so the id must be mocked at
// module level; setting it inside a test would come too late. The other settings stay real.
vi.mock('@/settings', async (original) => {
  const actual: { settings: object } = await original();
  return { settings: { ...actual.settings, weChatAppId: 'wx0123456789abcdef' } };
});

const through = undefined;
const refusedShare = RedirectException.share;
const refusedLogin = RedirectException.needLogin;

type Outcome = string | undefined;

/** Each location against: signed out; signed in with a bound phone; signed in without one. */
const table: [string, Outcome, Outcome, Outcome][] = [
  ['/main', through, through, through],
  ['/main/webview', through, through, through],
  ['/main/new_user_guide', through, through, through],
  ['/maintaining', through, through, through],
  ['/main/mine', refusedLogin, through, through],
  ['/main/mine/setting', refusedLogin, through, through],
  ['/main/weather', refusedLogin, through, through],
  ['/login', through, '/main', '/main'],
  ['/login/auth_code', through, '/main', '/main'],
  ['/login/auto_verify_login', through, '/main', '/main'],
  ['/login/bind_wechat', through, through, through],
  ['/login/bind_phone', refusedLogin, '/main', through],
  ['/login/bind_phone/verify_code', refusedLogin, '/main', through],
  ['/login/bind_phone/auto_verify_bind', refusedLogin, '/main', through],
  ['/share/card', refusedShare, refusedShare, refusedShare],
  ['/app/*/x', refusedShare, refusedShare, refusedShare],
  ['/app/cam', '/main', '/main', '/main'],
  ['/app/camera/roll', '/main', '/main', '/main'],
  ['/app/other', refusedLogin, through, through],
];

/**
 * A thrown error must be a `RedirectException`, and its message becomes the outcome; another kind
 * of error fails the row. `uri` defaults to the bare path, which does not begin with the app id.
 */
function outcome(isLoggedIn: boolean, hasBoundPhone: boolean, location: string, uri = location): Outcome {
  try {
    return routeRedirector(isLoggedIn, hasBoundPhone, location, uri);
  } catch (error) {
    expect(error).toBeInstanceOf(RedirectException);
    return (error as RedirectException).message;
  }
}

beforeEach(() => vi.mocked(routeToLoginFlow).mockClear());

describe('routeRedirector', () => {
  it.each(table)('%s: signed out %s, phone bound %s, no phone %s', (location, signedOut, bound, unbound) => {
    expect(outcome(false, true, location)).toBe(signedOut);
    expect(vi.mocked(routeToLoginFlow).mock.calls.length).toBe(signedOut === refusedLogin ? 1 : 0);
    expect(outcome(true, true, location)).toBe(bound);
    expect(outcome(true, false, location)).toBe(unbound);
    // Still the count from the signed-out call: neither signed-in call may start the login flow.
    expect(vi.mocked(routeToLoginFlow).mock.calls.length).toBe(signedOut === refusedLogin ? 1 : 0);
  });

  it('an address under the WeChat app id is refused as a share, even for an allowed path', () => {
    for (const signedIn of [false, true]) {
      // `/main` would pass for both users, so the refusal can come from the address alone.
      expect(outcome(signedIn, true, '/main', 'wx0123456789abcdef://oauth/main?code=1')).toBe(refusedShare);
    }
    expect(routeToLoginFlow).not.toHaveBeenCalled();
  });

  it('the allow-list compares the path, not the query', () => {
    expect(outcome(false, true, '/main/webview', '/main/webview?url=https%3A%2F%2Fa.cn')).toBe(through);
    // `/main/webview/x` begins with an allowed path but equals none, so a signed-out user is
    // refused.
    expect(outcome(false, true, '/main/webview/x')).toBe(refusedLogin);
  });
});
