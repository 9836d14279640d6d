/**
 * The steps that finish a login or a phone binding, by verification code or by one-tap carrier
 * token. Server errors reach the user as the response interceptor's toast; these steps add none.
 */
import { rootNavigatorKey } from '@/core/router/navigatorKey';
import { BindWechatRoute, MainRoute } from '@/core/router/routes';
import type { StateAccess } from '@/core/state';
import { ModelReadError } from '@/models/readError';
import { crashReporterPort } from '@/platform';
import { showToast } from '@/ui/overlay';
import { accountApi } from '../api';
import { GetuiVerifyLogin, PhoneWithCaptchaLogin } from '../models';
import { storeLoginToken, tokenProvider } from '../token';
import { userProvider, type UserNotifier } from '../userState';

/** What the one-tap page hands over: the carrier's token and the vendor's user id. */
export interface OneTapVerifyResult {
  readonly token: string;
  readonly gyuid: string;
}

const codeBody = (code: string, phone: string, phoneCode: string) =>
  PhoneWithCaptchaLogin.create({ captcha: code, phone, phoneCode });

const oneTapBody = (result: OneTapVerifyResult) =>
  GetuiVerifyLogin.create({ loginToken: result.token, gyuid: result.gyuid });

async function logIn(
  body: PhoneWithCaptchaLogin | GetuiVerifyLogin,
  bindingPhone: (answerPhone: string | null | undefined) => { phone: string; phoneCode: string } | null,
  state: StateAccess,
): Promise<void> {
  const answer = await accountApi().login(body);
  if (answer.kind === 'failure') return;
  const login = answer.data;
  await storeLoginToken(state.notifier(tokenProvider), login);
  if (!login.isNewUser || login.bindWechat) return;
  const target = bindingPhone(login.phone);
  // The binding page needs the number; without one the user stays on "/main".
  if (target === null) return;
  // After the frame that draws "/main", so the binding page lands over it.
  requestAnimationFrame(() => {
    if (rootNavigatorKey.current) void new BindWechatRoute(target).push();
  });
}

export function loginWithCaptcha(
  code: string,
  phone: string,
  phoneCode: string,
  state: StateAccess,
): Promise<void> {
  return logIn(codeBody(code, phone, phoneCode), () => ({ phone, phoneCode }), state);
}

export function handleOneTapLogin(result: OneTapVerifyResult, state: StateAccess): Promise<void> {
  return logIn(oneTapBody(result), (phone) => (phone ? { phone, phoneCode: '86' } : null), state);
}

/** Binds the phone; on success marks the record's phone bound and goes to "/main". */
export async function bindPhoneAndEnter(
  notifier: UserNotifier,
  body: PhoneWithCaptchaLogin | GetuiVerifyLogin,
): Promise<boolean> {
  const answer = await accountApi().bindPhone(body);
  if (answer.kind === 'failure') return false;
  await notifier.updateUserInfo((info) => info.copyWith({ bindPhone: true }));
  new MainRoute().go();
  return true;
}

export function bindPhoneWithCaptcha(
  code: string,
  phone: string,
  phoneCode: string,
  state: StateAccess,
): Promise<boolean> {
  return bindPhoneAndEnter(state.notifier(userProvider), codeBody(code, phone, phoneCode));
}

export function handleOneTapBind(result: OneTapVerifyResult, state: StateAccess): Promise<boolean> {
  return bindPhoneAndEnter(state.notifier(userProvider), oneTapBody(result));
}

/**
 * Runs a page's login step. An answer the app cannot read rejects the step; the user then hears
 * of it once (from the API client, which has shown "服务器响应错误" for it), the crash reporter gets
 * it, and nothing was stored. Any other fault of the step shows that text here.
 */
export async function runLoginStep(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn('[Login] the login step failed', error);
    crashReporterPort().captureException(error);
    if (!(error instanceof ModelReadError)) showToast('服务器响应错误');
  }
}
