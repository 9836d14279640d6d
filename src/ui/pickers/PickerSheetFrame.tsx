import type { ReactNode } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { CloseButton } from '../buttons/CloseButton';
import styles from './PickerSheet.module.css';

export const defaultTopRadius = 16;

/** A cross drawn in the current text colour. */
export function CloseIcon({ size = 25 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4.5 12.5l5 5 10-11"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface PickerSheetFrameProps {
  readonly title: string;
  readonly onConfirm: () => void;
  /** Radius of the two top corners; none when absent. */
  readonly topRadius?: number;
  /** One node per wheel, each put in an equal-width box. */
  readonly wheels: readonly ReactNode[];
}

/** The pickers' 300-high sheet: × that closes with nothing, the title, a check mark, then the wheels. */
export function PickerSheetFrame({ title, onConfirm, topRadius, wheels }: PickerSheetFrameProps) {
  const close = useCloseEntry();
  const corners = topRadius ? { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius } : {};
  return (
    <div className={styles.sheet} style={corners} data-testid="picker-sheet">
      <div className={styles.header}>
        <CloseButton className={`${styles.icon} ${styles.close}`} onClose={() => close()}>
          <CloseIcon />
        </CloseButton>
        <span className={styles.title} data-dialog-title>
          {title}
        </span>
        <button
          type="button"
          className={`${styles.icon} ${styles.confirm}`}
          aria-label="确定"
          onClick={onConfirm}
        >
          <CheckIcon />
        </button>
      </div>
      <div className={styles.wheels}>
        {wheels.map((wheel, index) => (
          // Keyed 1, 2, 3 from the start, as the wheels are counted.
          <div key={index + 1} className={styles.wheelBox}>
            {wheel}
          </div>
        ))}
      </div>
    </div>
  );
}
