/**
 * Test support for suites that sign in: the network fixture signed with the real login token
 * (`tokenProvider`, its refresh and its sign-out), and a login through the real account calls.
 */
import type { DevApp, RunningDevServer } from '../../devserver/app';
import type { ProviderContainer } from '../core/state';
import { devCall, setUpNetSuite, type NetFixture, type NetSuite, type TestSession } from '../net/testing';
import { accountApi } from './api';
import { PhoneWithCaptchaLogin, type PhoneLoginVO } from './models';
import { ensureAccessToken, signOutLocally, storeLoginToken, tokenProvider } from './token';

export function accountSession(container: ProviderContainer): TestSession {
  const token = () => container.notifier(tokenProvider);
  return {
    login: tokenProvider,
    ensureAccessToken: (request) => ensureAccessToken(token(), request),
    signOutLocally: () => signOutLocally(token()),
  };
}

/** `setUpNetSuite` with the real login token. */
export function setUpAccountSuite(): NetSuite {
  return setUpNetSuite({ session: accountSession });
}

/** `setUpAccountSuite` signed in before each test, with `areas` of the stand-in server beside the usual ones. */
export function setUpSignedInSuite(areas?: (app: DevApp) => void): NetSuite {
  return setUpNetSuite({
    session: accountSession,
    areas,
    prepare: async (server, app) => {
      await signIn(server, app);
    },
  });
}

/** Logs in by verification code through the real account calls and stores the login. */
export async function signIn(
  server: RunningDevServer,
  fixture: NetFixture,
  phone = '13800138000',
): Promise<PhoneLoginVO> {
  await accountApi().sendCaptcha(phone, 0, '86');
  const { captcha } = await devCall<{ captcha: string }>(
    server,
    `/__dev/captcha?phone=${phone}&phone_code=86`,
  );
  const answer = await accountApi().login(PhoneWithCaptchaLogin.create({ captcha, phone, phoneCode: '86' }));
  if (answer.kind !== 'success') throw new Error(`login failed: ${String(answer)}`);
  await storeLoginToken(fixture.container.notifier(tokenProvider), answer.data);
  return answer.data;
}
