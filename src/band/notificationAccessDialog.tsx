/**
 * The dialog that asks for the special notification access, with an animated guide: "取消" closes
 * it, "立即前往" closes it and runs the confirm action (which opens the system's access screen).
 */
import { useCloseEntry } from '../core/router/entryContext';
import { settings } from '../settings';
import { AppButton } from '../ui/buttons/AppButton';
import { DialogCard, DialogCardButtons } from '../ui/dialogs/DialogCard';
import { DialogFrame } from '../ui/dialogs/DialogFrame';
import { AppImage } from '../ui/image/AppImage';
import { showAppDialog } from '../ui/overlay/dialogs';
import styles from './notificationAccessDialog.module.css';

function NotificationAccessDialog() {
  const close = useCloseEntry();
  return (
    <DialogFrame alignment={{ x: 0, y: 0 }}>
      <DialogCard className={styles.card} data-testid="notification-access-dialog">
        <p className={styles.text} data-dialog-title>
          {'请在手机设置中\n打开特殊通知使用权限'}
        </p>
        <div className={styles.guide}>
          <AppImage source={settings.bandNoticeGuideUrl} width={255} height={100} fit="contain" />
        </div>
        <DialogCardButtons>
          <AppButton.secondary label="取消" width={Infinity} onPressed={() => close(false)} />
          <AppButton label="立即前往" width={Infinity} onPressed={() => close(true)} />
        </DialogCardButtons>
      </DialogCard>
    </DialogFrame>
  );
}

/** Shows the access dialog; `onConfirm` runs once the dialog has closed by "立即前往". */
export async function showNotificationAccessDialog(onConfirm: () => Promise<void>): Promise<void> {
  if ((await showAppDialog<boolean>(() => <NotificationAccessDialog />)) === true) await onConfirm();
}
