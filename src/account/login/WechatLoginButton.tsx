/*
 * Shows a WeChat login button once WeChat is known to be installed, and an empty area before that
 * or without it. A click passes the authorizer, the consent notifier and the state container to
 * loginWithWechat, which does the actual login.
 */
import { useEffect, useState } from 'react';
import { useContainer, useNotifier } from '@/core/state';
import { WeChatHelper } from '@/account/wechat/weChatHelper';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { useWechatAuthorizer } from '../wechat/useWechatAuthorizer';
import { loginPrivacyCheckedProvider } from './loginPrivacyChecked';
import { loginWithWechat } from './wechatLogin';

/** The WeChat login entry: an 86 × 86 area, empty while WeChat is not known to be installed. */
export function WechatLoginButton() {
  const side = scaleToScreenWidth(86);
  const installed = useWechatInstalled();
  const authorizer = useWechatAuthorizer();
  const consent = useNotifier(loginPrivacyCheckedProvider);
  const container = useContainer();
  // The empty slot has the button's size, so the content around it does not move when the answer
  // arrives. This return must stay below the hooks, which React needs to run in the same order at
  // each render.
  if (!installed) return <div data-testid="wechat-login-slot" style={{ width: side, height: side }} />;
  return (
    <button
      type="button"
      aria-label="微信登录"
      data-testid="wechat-login-slot"
      onClick={() => void loginWithWechat(authorizer, consent, container)}
      style={{ width: side, height: side, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <AppImage source="assets/images/third_party/wechat.webp" size={side} fit="contain" />
    </button>
  );
}

/** Whether WeChat is installed, asked once per mount; false until it answers. */
function useWechatInstalled(): boolean {
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup turns it off, so a late answer no longer
    // sets state.
    let mounted = true;
    void WeChatHelper.isInstalled().then((answer) => mounted && setInstalled(answer));
    return () => {
      mounted = false;
    };
  }, []);
  return installed;
}
