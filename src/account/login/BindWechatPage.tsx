/*
 * Offers a new phone user two ways on: binding WeChat through BindWechatButton, or skipping it.
 * The skip link does not leave at once but opens a dialog with a warning, and confirming there
 * records the skip and goes to the main route. The page keeps no state and just passes the phone
 * and its calling code to the button.
 */
import { MainRoute } from '@/core/router/routes';
import { trackEvent } from '@/tracking';
import { AppBar } from '@/ui/AppBar';
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { scaleToScreenWidth } from '@/ui/sizing';
import { BindWechatButton } from './BindWechatButton';
import styles from './BindWechatPage.module.css';

const skipWarning = '本次跳过微信绑定后，后续绑定可能无法同步部分早晚问候记录，建议您根据需求选择。';

/**
 * Opens the dialog and returns at once; its result is ignored because the work sits in onConfirm.
 * No handler is given for cancelling, so that choice records nothing here.
 */
function confirmSkip(): void {
  void showAppDialog(() => (
    <ConfirmDialog
      title="温馨提示"
      confirmText="确定"
      cancelText="取消"
      content={<p className={styles.dialogText}>{skipWarning}</p>}
      onConfirm={() => {
        // The skip is recorded before the navigation starts.
        trackEvent('bind_wechat', { click_type: 'skip' });
        new MainRoute().go();
      }}
    />
  ));
}

/** "/login/bind_wechat": offered to a new phone user, who binds WeChat or skips it. */
export function BindWechatPage({ phone, phoneCode }: { phone: string; phoneCode: string }) {
  const s = scaleToScreenWidth;
  return (
    <div className={styles.screen}>
      <AppBar transparent />
      <div className={styles.column} style={{ paddingInline: s(30), paddingTop: s(40) }}>
        <h1 className={styles.title} style={{ fontSize: s(28), lineHeight: 1.4 }}>
          {'绑定微信\n同步早晚安陪伴记录'}
        </h1>
        <p className={styles.text} style={{ fontSize: s(14), lineHeight: 1.6, marginTop: s(16) }}>
          绑定微信后，你的所有早晚安记录、坚持天数、好友关系等都会一键同步。
        </p>
        <div style={{ marginTop: s(80) }}>
          <BindWechatButton phone={phone} phoneCode={phoneCode} />
        </div>
        <button
          type="button"
          className={styles.skip}
          style={{ fontSize: s(15), marginTop: s(12), padding: s(8) }}
          onClick={confirmSkip}
        >
          跳过，先逛逛
        </button>
      </div>
    </div>
  );
}
