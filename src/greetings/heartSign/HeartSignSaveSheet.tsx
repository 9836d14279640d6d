/** "保存图片": save the heart sign's picture with its QR code ("直接保存") or without ("去二维码保存"). */
import { useCloseEntry } from '@/core/router/entryContext';
import { saveImageRow } from './saveImageRow';
import { AppImage } from '@/ui/image/AppImage';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import styles from './HeartSignSaveSheet.module.css';

const choices = [
  { label: '直接保存', picture: 'assets/images/heart_sign/directly_save.webp', withQrcode: true },
  { label: '去二维码保存', picture: 'assets/images/heart_sign/no_qrcode_save.webp', withQrcode: false },
] as const;

export function HeartSignSaveSheet() {
  const close = useCloseEntry();
  return (
    <div className={styles.sheet} data-testid="heart-sign-save-sheet">
      {saveImageRow()}
      <div className={styles.choices}>
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className={styles.choice}
            onClick={() => close(choice.withQrcode)}
          >
            <AppImage source={choice.picture} size={52} fit="contain" />
            <span>{choice.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** True to save with the QR code, false without it, nothing when dismissed. */
export function showHeartSignSaveSheet(): Promise<boolean | undefined> {
  return pushBottomSheetRoute<boolean>(() => <HeartSignSaveSheet />);
}
