/** "保存图片": save the heart sign's picture with its QR code ("直接保存") or without ("去二维码保存"). */
import { useCloseEntry } from '@/core/router/entryContext';
import { saveImageRow } from './saveImageRow';
import { ShareTargetButton } from '@/ui/buttons/ShareTargetButton';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import styles from './HeartSignSaveSheet.module.css';

const choices = [
  { label: '直接保存', picture: 'assets/images/heart_sign/directly_save.webp', withQrcode: true },
  { label: '去二维码保存', picture: 'assets/images/heart_sign/no_qrcode_save.webp', withQrcode: false },
] as const;

export function HeartSignSaveSheet() {
  const close = useCloseEntry();
  return (
    <BottomSheetFrame className={styles.sheet} data-testid="heart-sign-save-sheet">
      {saveImageRow()}
      <div className={styles.choices}>
        {choices.map((choice) => (
          <ShareTargetButton
            key={choice.label}
            className={styles.choice}
            icon={choice.picture}
            iconSize={52}
            label={choice.label}
            onClick={() => close(choice.withQrcode)}
          />
        ))}
      </div>
    </BottomSheetFrame>
  );
}

/** True to save with the QR code, false without it, nothing when dismissed. */
export function showHeartSignSaveSheet(): Promise<boolean | undefined> {
  return pushBottomSheetRoute<boolean>(() => <HeartSignSaveSheet />);
}
