/**
 * The open-Bluetooth dialog: the phone-health and band pictures with a red badge between them, the
 * text and two buttons. One at a time, and never while the band's device or upgrade dialog is open.
 */
import { useCloseEntry } from '../core/router/entryContext';
import { AppButton } from '../ui/buttons/AppButton';
import { DialogCard, DialogCardButtons } from '../ui/dialogs/DialogCard';
import { DialogFrame } from '../ui/dialogs/DialogFrame';
import { showAppDialog } from '../ui/overlay/dialogs';
import { AppImage } from '../ui/image/AppImage';
import { requestBluetoothOn } from './bluetooth';
import { bandGuards, showGuarded } from './guards';
import styles from './BluetoothOffPrompt.module.css';

export interface OpenBluetoothDialogOptions {
  /** The confirm button's text. */
  title?: string;
  /** Runs on confirm with the dialog's closer; without it confirm closes and asks for Bluetooth. */
  onConfirm?: (close: () => void) => void;
  onCancel?: (close: () => void) => void;
}

function BluetoothOffPrompt({ title, onConfirm, onCancel }: OpenBluetoothDialogOptions & { title: string }) {
  const close = useCloseEntry();
  const closeDialog = () => close();
  return (
    <DialogFrame alignment={{ x: 0, y: 0 }}>
      <DialogCard className={styles.card} data-testid="bluetooth-off-prompt">
        <div className={styles.pictures}>
          <AppImage source="assets/images/health_exercise/sport_health.webp" width={80} height={80} />
          <span className={styles.badge} aria-hidden>
            ×
          </span>
          <AppImage source="assets/images/health_exercise/health_watch.webp" width={80} height={80} />
        </div>
        <p className={styles.text} data-dialog-title>
          {'连接失败\n请确保手机蓝牙打开'}
        </p>
        <DialogCardButtons>
          <AppButton.secondary
            label="取消"
            width={Infinity}
            onPressed={() => (onCancel ? onCancel(closeDialog) : closeDialog())}
          />
          <AppButton
            label={title}
            width={Infinity}
            onPressed={() => {
              if (onConfirm) return onConfirm(closeDialog);
              closeDialog();
              void requestBluetoothOn();
            }}
          />
        </DialogCardButtons>
      </DialogCard>
    </DialogFrame>
  );
}

/** Shows the prompt unless one is open or the band's device or upgrade dialog is; completes when it closes. */
export async function showOpenBluetoothDialog(options: OpenBluetoothDialogOptions = {}): Promise<void> {
  if (bandGuards.deviceDialog || bandGuards.upgradeDialog) return;
  await showGuarded('bluetoothDialog', () =>
    showAppDialog(() => <BluetoothOffPrompt {...options} title={options.title ?? '打开蓝牙'} />),
  );
}
