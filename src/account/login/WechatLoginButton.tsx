import { scaleToScreenWidth } from '../../ui/sizing';

/** The WeChat login entry. Stand-in until the WeChat login lands: an empty box of its size. */
export function WechatLoginButton() {
  const side = scaleToScreenWidth(86);
  return <div data-testid="wechat-login-slot" style={{ width: side, height: side }} />;
}
