import { AppBar } from '@/ui/AppBar';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import styles from './RenderFailedPage.module.css';

/** What a page whose view failed while it rendered shows in its place: the way back and the retry. */
export function RenderFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.page} data-testid="render-failed">
      <AppBar />
      <div className={styles.body}>
        <LoadErrorView onTap={onRetry} />
      </div>
    </div>
  );
}
