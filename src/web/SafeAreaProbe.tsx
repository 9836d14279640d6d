import type { Ref } from 'react';
import styles from './SafeAreaProbe.module.css';

/** An invisible element whose padding is the screen's safe-area insets, for `readSafeAreaInsets`. */
export function SafeAreaProbe({ ref }: { ref: Ref<HTMLDivElement> }) {
  return <div ref={ref} className={styles.probe} aria-hidden="true" />;
}
