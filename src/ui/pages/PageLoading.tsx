import { useEffect, useState } from 'react';
import styles from './PageLoading.module.css';

/** A page whose code arrives sooner than this shows no loading state at all. */
export const pageLoadingDelayMs = 250;

/** The stand-in of a page whose code is still loading: nothing at first, then a small spinner. */
export function PageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), pageLoadingDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div className={styles.loading} role="status" aria-label="加载中" data-testid="page-loading">
      <div className={styles.spinner} />
    </div>
  );
}
