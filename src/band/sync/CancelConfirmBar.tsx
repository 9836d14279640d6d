import { useCloseEntry } from '@/core/router/entryContext';
import { AppButton } from '@/ui/buttons/AppButton';

export interface CancelConfirmBarProps {
  onConfirm: () => unknown;
  confirmLabel: string;
  /** Without it, "取消" closes the current page without a result. */
  onCancel?: () => void;
}

/** Two buttons of equal width under a dialog's message: "取消" and the confirm label. */
export function CancelConfirmBar({ onConfirm, confirmLabel, onCancel }: CancelConfirmBarProps) {
  const close = useCloseEntry();
  const text = { fontSize: 16 };
  return (
    <div style={{ display: 'flex', gap: 16, margin: '0 16px' }}>
      <div style={{ flex: 1 }}>
        <AppButton.secondaryBordered
          label="取消"
          width={Infinity}
          textStyle={text}
          onPressed={() => (onCancel ? onCancel() : close())}
        />
      </div>
      <div style={{ flex: 1 }}>
        <AppButton
          label={confirmLabel}
          width={Infinity}
          textStyle={text}
          onPressed={() => void onConfirm()}
        />
      </div>
    </div>
  );
}
