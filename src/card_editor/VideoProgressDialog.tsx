import { useEffect, useState } from 'react';
import { useStackEntry } from '../app/router/entryContext';
import { useRouter } from '../app/router/RouterView';
import type { MediaFile } from '../media/mediaFile';
import { VideoProgressNotifier } from '../media/progress/fakeProgressController';
import { showAppDialog } from '../ui/overlay/dialogs';
import styles from './VideoProgressDialog.module.css';

/** How long 100 % stays before the dialog closes. */
export const progressCloseDelayMs = 333;

function VideoProgressDialog({ rate, job }: { rate: number; job: Promise<MediaFile | null> }) {
  // The router and the entry's key stay the same for the dialog's life, unlike the close callback.
  const router = useRouter();
  const { key } = useStackEntry();
  const [value, setValue] = useState(0);

  useEffect(() => {
    let shown = true;
    let closing: ReturnType<typeof setTimeout> | undefined;
    const progress = new VideoProgressNotifier(rate);
    progress.subscribe(() => setValue(progress.value));
    progress.start();
    // A made video shows 100 % for a moment; a failure closes at once and never looks finished.
    const settle = (result: MediaFile | null) => {
      if (!shown) return;
      if (!result) {
        progress.dispose();
        router.remove(key, undefined);
        return;
      }
      progress.finish();
      closing = setTimeout(() => shown && router.remove(key, result), progressCloseDelayMs);
    };
    job.then(settle, () => settle(null));
    return () => {
      shown = false;
      clearTimeout(closing);
      progress.dispose();
    };
  }, [rate, job, router, key]);

  return (
    <div className={styles.dialog} data-testid="video-progress">
      <div className={styles.title}>努力制作中...</div>
      <div className={styles.percent}>{Math.floor(value)}%</div>
    </div>
  );
}

/**
 * The making dialog: a percentage creeping towards 100 while `job` runs, then 100 and, a moment
 * later, the job's video. Back closes it early with none; the job goes on.
 */
export function showVideoProgressDialog(
  rate: number,
  job: Promise<MediaFile | null>,
): Promise<MediaFile | undefined> {
  return showAppDialog<MediaFile>(() => <VideoProgressDialog rate={rate} job={job} />, {
    barrierDismissible: false,
  });
}
