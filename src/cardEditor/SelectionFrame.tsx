import type { ReactNode } from 'react';
import styles from './SelectionFrame.module.css';

/**
 * The editor's frame around a chosen tile: `gap` inside a 2 px border of corner 12 (or a circle)
 * that turns white over 188 ms when selected; the child is clipped to corner 8 (or the circle).
 */
export function SelectionFrame({
  selected,
  gap = 4.5,
  shape = 'rectangle',
  children,
}: {
  selected: boolean;
  gap?: number;
  shape?: 'rectangle' | 'circle';
  children: ReactNode;
}) {
  return (
    <div
      className={styles.frame}
      style={{ padding: gap }}
      data-selected={selected}
      data-shape={shape}
      data-testid="selection-frame"
    >
      <div className={styles.clip}>{children}</div>
    </div>
  );
}
