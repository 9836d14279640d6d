import { useEffect } from 'react';
import { connectivityPort } from '@/platform';
import { AppBar } from '@/ui/AppBar';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import styles from './pages.module.css';

const fetchFailure = new RegExp(
  [
    'dynamically imported module', // Chrome, Firefox
    'Importing a module script failed', // Safari
    '^Unable to preload CSS for ', // the build's loader, for a page's style sheet
  ].join('|'),
  'i',
);

/**
 * Whether a page module failed to arrive (no connection, a dropped download) rather than failing
 * in its own code.
 */
export function isPageFetchFailure(error: unknown): boolean {
  return error instanceof Error && fetchFailure.test(error.message);
}

/**
 * In place of a page whose code could not be fetched: "网络异常" with a retry, and the retry by
 * itself once the device, having been offline, reports a connection again.
 */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    let offline = false;
    return connectivityPort().subscribe((kinds) => {
      const connected = kinds.length > 0 && !kinds.includes('none');
      if (connected && offline) onRetry();
      offline = !connected;
    });
  }, [onRetry]);
  return (
    <div className={styles.loadFailed} data-testid="page-load-failed">
      <AppBar title="" />
      <div className={styles.loadFailedBody}>
        <LoadErrorView message="网络异常" onTap={onRetry} />
      </div>
    </div>
  );
}
