import type { ReactNode } from 'react';
import styles from './SelectionFrame.module.css';

/**
 * The editor's frame around a chosen asset: 4.5 inside a 2 px border of corner 12 that turns
 * white over 188 ms when selected; the child is clipped to corner 8.
 */
export function SelectionFrame({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <div className={styles.frame} data-selected={selected} data-testid="selection-frame">
      <div className={styles.clip}>{children}</div>
    </div>
  );
}
