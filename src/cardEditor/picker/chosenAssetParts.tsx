/** What both strips of chosen assets draw on a tile: the length bar, the number badge, the remove mark. */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/ui/assets';
import styles from './chosenAssetParts.module.css';

/** White 12 px semi-bold across the picture's foot, on 40 % black; it takes no touches. */
export function DurationBar({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <span className={styles.duration} style={style} data-testid="strip-duration">
      {children}
    </span>
  );
}

/** The asset's place from 1, white bold 10 px on 45 % black; it takes no touches. */
export function NumberBadge({ index, style }: { index: number; style?: CSSProperties }) {
  return (
    <span className={styles.badge} style={style} data-testid="strip-number">
      {index + 1}
    </span>
  );
}

export const removeMark = assetUrl('assets/images/new_customize/close_filled_rounded.webp');
