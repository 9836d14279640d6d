import type { AuthScene } from '../models/enums/account';
import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the one-tap and the WeChat binding pages land.

export function OneTapAuthPage({ scene }: { scene: AuthScene }) {
  return <PlaceholderPage page="OneTapAuthPage" details={{ scene: scene.name }} />;
}

export function BindWechatPage(props: { phone: string; phoneCode: string }) {
  return <PlaceholderPage page="BindWechatPage" details={props} />;
}
