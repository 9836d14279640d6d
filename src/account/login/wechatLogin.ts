/**
 * The two WeChat steps: a login by WeChat code from the login pages, and the joining of WeChat to
 * the phone account a new user has just logged in with. Server errors reach the user as the
 * response interceptor's toast.
 */
import type { StateAccess } from '@/core/state';
import { AuthScene } from '@/models/enums/account';
import { WeChatHelper } from '@/account/wechat/weChatHelper';
import { showToast } from '@/ui/overlay';
import { oauthLoginData } from '../api';
import { startBindPhoneFlow } from '../loginFlow';
import { storeLoginToken, tokenProvider } from '../token';
import { userProvider } from '../userState';
import type { WechatAuthorizer } from '../wechat/wechatAuthorizer';
import type { LoginPrivacyCheckedNotifier } from './loginPrivacyChecked';
import { runLoginStep } from './loginActions';

const storeLogin = (login: Parameters<typeof storeLoginToken>[1], state: StateAccess) =>
  storeLoginToken(state.notifier(tokenProvider), login);

async function logInWithCode(code: string, state: StateAccess): Promise<void> {
  const login = await oauthLoginData(code);
  if (login === null) return;
  await storeLogin(login, state);
  if (login.hasBindPhone) return;
  // The router reads the binding from the record: a record still loading counts as bound and
  // would send the binding page away.
  await state.read(userProvider.future);
  await startBindPhoneFlow();
}

/** The WeChat icon: the consent, WeChat's code, then the login; an account without a phone goes on to bind one. */
export async function loginWithWechat(
  authorizer: WechatAuthorizer,
  consent: LoginPrivacyCheckedNotifier,
  state: StateAccess,
): Promise<void> {
  if (!(await consent.ensureAccepted(AuthScene.login))) return;
  const code = await authorizer.wechatAuthorize();
  if (code !== null) await runLoginStep(() => logInWithCode(code, state));
}

/** "绑定微信": joins WeChat to the signed-in phone account and enters the app with the new token. */
export async function bindWechatWithPhone(
  authorizer: WechatAuthorizer,
  phone: string,
  phoneCode: string,
  state: StateAccess,
): Promise<void> {
  if (!(await WeChatHelper.isInstalled())) {
    showToast('没有找到微信');
    return;
  }
  const code = await authorizer.wechatAuthorize();
  if (code === null) return;
  await runLoginStep(async () => {
    const login = await oauthLoginData(code, phone, phoneCode);
    if (login !== null) await storeLogin(login, state);
  });
}
