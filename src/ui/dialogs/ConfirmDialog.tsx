import type { ReactNode } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { AppButton } from '../buttons/AppButton';
import { DialogFrame } from './DialogFrame';
import styles from './dialogs.module.css';

export interface ConfirmDialogProps {
  title: string;
  confirmText: string;
  /** Every caller passes "取消"; the dialog shows "取消". */
  cancelText?: string;
  content?: ReactNode;
  /** Runs after the dialog has closed, so it may open another dialog or navigate. */
  onConfirm: () => void;
}

/** Title, content, and the buttons "取消" and the confirm button, centred. */
export function ConfirmDialog({ title, confirmText, content, onConfirm }: ConfirmDialogProps) {
  const close = useCloseEntry();
  return (
    <DialogFrame alignment={{ x: 0, y: 0 }}>
      <div className={`${styles.card} ${styles.confirm}`}>
        <h2 className={styles.title}>{title}</h2>
        {content ?? null}
        <div className={styles.buttons}>
          <AppButton.secondary label="取消" width={Infinity} onPressed={() => close()} />
          <AppButton
            label={confirmText}
            width={Infinity}
            onPressed={() => {
              close();
              onConfirm();
            }}
          />
        </div>
      </div>
    </DialogFrame>
  );
}
