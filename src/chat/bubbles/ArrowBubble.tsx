import type { ReactNode } from 'react';
import styles from './bubbles.module.css';

/** The child on a pale yellow bubble whose 10-px arrow points up from the middle of its top edge. */
export function ArrowBubble({ children }: { children: ReactNode }) {
  return <div className={styles.arrowBubble}>{children}</div>;
}
