/*
 * Draws the app-wide overlays from three stores, each subscribed to separately, so the snack bar,
 * the loading mask and the toast can show at the same time. The snack bar is present while its
 * store holds a value. The mask and the toast follow a phase instead: they stay mounted while
 * 'leaving', with an extra class for the way out, and are removed only once 'hidden'.
 */
import type { CSSProperties } from 'react';
import { loadingStore } from './loading';
import { snackBarStore } from './snackBar';
import { useStoreValue } from './store';
import { overlayMaskColor, overlayTimings } from './timings';
import { toastStore } from './toast';
import { Tappable } from '../buttons/Tappable';
import styles from './DialogHost.module.css';

/**
 * Hands the shared animation time to the stylesheet as a custom property. The cast is needed
 * because CSSProperties has no key for custom properties.
 */
const hostStyle = { '--qy-overlay-ms': `${overlayTimings.animationMs}ms` } as CSSProperties;

/** The layer above every page where the loading indicator, the snack bar and toasts show. */
export function DialogHost() {
  const loading = useStoreValue(loadingStore);
  // The toast's element key changes when it starts leaving, so React mounts a new element for that
  // phase.
  const toast = useStoreValue(toastStore);
  const snackBar = useStoreValue(snackBarStore);
  return (
    <div className={styles.host} style={hostStyle}>
      {snackBar !== null && (
        <Tappable
          label="查看"
          key={snackBar.id}
          className={styles.snackBar}
          data-testid="snack-bar"
          onClick={snackBar.onTap}
        >
          {snackBar.content}
        </Tappable>
      )}
      {loading.phase !== 'hidden' && (
        <div
          className={loading.phase === 'leaving' ? `${styles.mask} ${styles.leaving}` : styles.mask}
          style={{ background: overlayMaskColor }}
          role="alert"
          aria-busy="true"
          data-testid="loading"
        >
          <div className={styles.loadingBox}>
            <div className={styles.spinner} role="progressbar" aria-label={loading.message || '加载中'} />
            <span>{loading.message}</span>
          </div>
        </div>
      )}
      {toast.phase !== 'hidden' && (
        <div className={styles.toastLayer}>
          <div
            key={toast.phase === 'leaving' ? 'leaving' : 'shown'}
            className={[
              toast.content === undefined ? styles.toast : '',
              toast.phase === 'leaving' ? styles.leaving : '',
            ].join(' ')}
            role="status"
            data-testid="toast"
          >
            {toast.content ?? toast.text}
          </div>
        </div>
      )}
    </div>
  );
}
