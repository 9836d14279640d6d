/**
 * The open-Bluetooth dialog, one at a time. A least form until the band's screens land: the text
 * and the two buttons, without the pictures.
 */
import { useCloseEntry } from '../app/router/entryContext';
import { AppButton } from '../ui/buttons/AppButton';
import { DialogFrame } from '../ui/dialogs/DialogFrame';
import { showAppDialog } from '../ui/overlay/dialogs';
import { requestBluetoothOn } from './bluetooth';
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
      <div className={styles.card} role="dialog" data-testid="bluetooth-off-prompt">
        <p className={styles.text}>{'连接失败\n请确保手机蓝牙打开'}</p>
        <div className={styles.buttons}>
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
        </div>
      </div>
    </DialogFrame>
  );
}

let showing = false;

/** Shows the prompt unless one is open; completes when it closes. */
export async function showOpenBluetoothDialog(options: OpenBluetoothDialogOptions = {}): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    await showAppDialog(() => <BluetoothOffPrompt {...options} title={options.title ?? '打开蓝牙'} />);
  } finally {
    showing = false;
  }
}
