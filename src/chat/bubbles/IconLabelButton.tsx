import type { ReactNode } from 'react';
import styles from './bubbles.module.css';

export interface IconLabelButtonProps {
  readonly scale: number;
  readonly icon: ReactNode;
  readonly label: string;
  /** CSS colour of the label. */
  readonly color: string;
  readonly onTap: () => void;
}

/** A small raised button: an icon in a square of 24 × scale and a 12-px label. */
export function IconLabelButton({ scale, icon, label, color, onTap }: IconLabelButtonProps) {
  const side = 24 * scale;
  return (
    <button type="button" className={styles.iconLabel} style={{ color }} onClick={onTap}>
      <span
        style={{
          display: 'inline-flex',
          width: side,
          height: side,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      {label}
    </button>
  );
}
