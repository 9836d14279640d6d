/**
 * A round-cornered icon box over its label, 44 × the slight text scale wide; the label is laid out
 * 72 wide across the column (overflowing it evenly), and a tap anywhere on the column runs the action.
 */
import type { ReactNode } from 'react';
import { useTextScaleSlightly } from '@/ui/textScale';
import styles from './PlayerIconButton.module.css';

/** The label's own width, wider than the column. */
const labelWidth = 72;

export interface PlayerIconButtonProps {
  readonly icon: ReactNode;
  readonly label?: string;
  /** Wins over `label` when both are given. */
  readonly labelView?: ReactNode;
  readonly onTap: () => void;
}

export function PlayerIconButton({ icon, label, labelView, onTap }: PlayerIconButtonProps) {
  const s = useTextScaleSlightly();
  return (
    <button type="button" className={styles.column} style={{ width: 44 * s }} onClick={onTap}>
      <span
        className={styles.iconBox}
        style={{ width: 44 * s, height: 44 * s, borderRadius: 16 * s, padding: 10 * s }}
        data-testid="player-icon-box"
      >
        {icon}
      </span>
      <span className={styles.labelSlot}>
        <span className={styles.label} style={{ width: labelWidth }}>
          {labelView ?? label}
        </span>
      </span>
    </button>
  );
}
