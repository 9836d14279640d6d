/** The remark editor: the current remark, cut to 20 characters, confirmed without its outer blanks. */
import { useEffect, useRef } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { AppButton } from '@/ui/buttons/AppButton';
import { useGraphemeLimitedText } from '@/ui/graphemeLimitedText';
import styles from './FriendSettingsPage.module.css';

export const REMARK_MAX_LENGTH = 20;

export interface RemarkEditorDialogProps {
  remark: string;
  /** Sends the new remark; answers whether the dialog may close. */
  onConfirm: (remark: string) => Promise<boolean>;
}

export function RemarkEditorDialog({ remark, onConfirm }: RemarkEditorDialogProps) {
  const close = useCloseEntry();
  const { text, fieldProps } = useGraphemeLimitedText(remark, REMARK_MAX_LENGTH);
  const field = useRef<HTMLInputElement>(null);
  // The focus comes once the dialog is drawn, so the keyboard opens over a shown dialog.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.remarkDialog} data-testid="remark-dialog">
      <h2 className={styles.remarkTitle}>编辑备注</h2>
      <input ref={field} className={styles.remarkField} placeholder="请输入备注" {...fieldProps} />
      <div className={styles.remarkButtons}>
        <AppButton.secondary label="取消" width={Infinity} onPressed={() => close()} />
        <AppButton
          label="确定"
          width={Infinity}
          onPressed={() => {
            void onConfirm(text.trim()).then((done) => done && close());
          }}
        />
      </div>
    </div>
  );
}
