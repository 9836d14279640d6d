/** What the one-tap page's two buttons do. */
import { BindPhoneRoute, LoginRoute } from '@/core/router/routes';
import type { AgreementPage } from '@/core/agreementLinks';
import type { StateAccess } from '@/core/state';
import type { AuthScene } from '@/models/enums/account';
import { trackEvent } from '@/tracking';
import { showLoadingWhile, showToast } from '@/ui/overlay';
import { runLoginStep } from '../login/loginActions';
import type { LoginPrivacyCheckedNotifier } from '../login/loginPrivacyChecked';
import { onOneTapToken } from '../login/oneTapToken';
import { OneTapLoginService } from './oneTapLoginService';

export interface OneTapPageContext {
  readonly scene: AuthScene;
  /** The carrier's agreement, the third document to agree to. */
  readonly carrierAgreement: AgreementPage;
  readonly consent: LoginPrivacyCheckedNotifier;
  /** Whether the page is still shown. */
  readonly isShown: () => boolean;
  /** The page's container, where the login is stored. */
  readonly container: StateAccess;
}

const manualRoute = (scene: AuthScene) => (scene.opens === 'login' ? new LoginRoute() : new BindPhoneRoute());

const trackClick = (scene: AuthScene, clickType: 'login' | 'other_phone_number') =>
  trackEvent('verify_page', { click_type: clickType, action: scene.buttonText });

/** The token, then the scene's login or binding; without a token the manual page takes this one's place. */
async function runOneTap({ scene, isShown, container }: OneTapPageContext): Promise<void> {
  const result = await OneTapLoginService.login();
  if (result === null) {
    showToast('一键认证失败，请手动登录');
    if (isShown()) manualRoute(scene).replace();
    return;
  }
  if (isShown()) await runLoginStep(() => onOneTapToken[scene.name](result, container));
}

/** "一键登录" / "一键绑定": the consent with the carrier's agreement, then the one-tap login under the overlay. */
export async function confirmOneTap(context: OneTapPageContext): Promise<void> {
  const { scene, consent, carrierAgreement } = context;
  if (!(await consent.ensureAccepted(scene, carrierAgreement))) return;
  trackClick(scene, 'login');
  await showLoadingWhile(() => runOneTap(context), `${scene.buttonText}中...`);
}

/** "其他手机号登录" / "其他手机号绑定": the manual page over this one. */
export function openOtherPhonePage(scene: AuthScene): void {
  trackClick(scene, 'other_phone_number');
  void manualRoute(scene).push();
}
