import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the login and binding pages land.

export type AuthScene = 'login' | 'bind';

export function OneTapAuthPage({ scene }: { scene: AuthScene }) {
  return <PlaceholderPage page="OneTapAuthPage" details={{ scene }} />;
}

export function VerifyCodePage(props: { mode: 'login' | 'binding'; phone: string; phoneCode: string }) {
  return <PlaceholderPage page="VerifyCodePage" details={props} />;
}

export function BindWechatPage(props: { phone: string; phoneCode: string }) {
  return <PlaceholderPage page="BindWechatPage" details={props} />;
}

export function BindPhonePage() {
  return <PlaceholderPage page="BindPhonePage" />;
}
