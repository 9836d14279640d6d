/*
 * Draws the WeChat binding button and, on a click, hands the authorizer, the phone, its calling
 * code and the state container to bindWechatWithPhone, without waiting for the result or showing
 * one itself.
 */
import { useContainer } from '@/core/state';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { useWechatAuthorizer } from '../wechat/useWechatAuthorizer';
import styles from './BindWechatPage.module.css';
import { bindWechatWithPhone } from './wechatLogin';

/** "绑定微信": joins the user's WeChat to the phone account they just logged in with. */
export function BindWechatButton({ phone, phoneCode }: { phone: string; phoneCode: string }) {
  const authorizer = useWechatAuthorizer();
  // Hooks cannot run inside a click handler, so the container is fetched during rendering and
  // captured by onClick.
  const container = useContainer();
  return (
    <button
      type="button"
      className={styles.bindButton}
      style={{
        width: scaleToScreenWidth(315),
        height: scaleToScreenWidth(50),
        gap: scaleToScreenWidth(4),
        fontSize: scaleToScreenWidth(18),
      }}
      onClick={() => void bindWechatWithPhone(authorizer, phone, phoneCode, container)}
    >
      <AppImage source="assets/images/svg/wechat.svg" size={scaleToScreenWidth(24)} color="#ffffff" />
      绑定微信
    </button>
  );
}
