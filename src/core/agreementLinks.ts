import { settings } from '../settings';
import { WebViewRoute } from './router/routes';

/** A web page the terms link to. */
export interface AgreementPage {
  readonly title: string;
  readonly url: string;
}

export const userAgreementPage: AgreementPage = { title: '用户协议', url: settings.userAgreementUrl };
export const privacyPolicyPage: AgreementPage = { title: '隐私协议', url: settings.privacyPolicyUrl };

/** Opens `page` in the in-app web page. */
export function openAgreementPage(page: AgreementPage): void {
  void new WebViewRoute({ url: page.url, title: page.title }).push();
}
