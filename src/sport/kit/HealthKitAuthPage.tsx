/*
 * Shows the kit's authorisation web view inside an app page. An effect run after the first render
 * hands the mounted box to a `HealthKitAuthSession`, which drives the web view from there, hides
 * the spinner through `loaded` and closes the page through `close`. Unmounting disposes the
 * session.
 */
import { useEffect, useRef, useState } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { AppBar } from '@/ui/AppBar';
import statusStyles from '@/ui/status/status.module.css';
import type { HealthKitAuthExtra } from './healthKit';
import { HealthKitAuthSession } from './healthKitAuthSession';
import styles from './HealthKitAuthPage.module.css';

/** "华为账号授权": the cloud health kit's authorisation in a web view; back closes it with false. */
export function HealthKitAuthPage({ extra }: { extra: unknown }) {
  const close = useCloseEntry();
  const box = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const session = new HealthKitAuthSession({
      close,
      loaded: () => setLoading(false),
      tokenCompleter: (extra as HealthKitAuthExtra | undefined)?.tokenCompleter,
    });
    // The box is rendered from the first pass, with the spinner beside it and not in its place, so
    // the ref is set by the time this effect runs.
    void session.start(box.current!);
    return () => session.dispose();
    // One session for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      <AppBar title="华为账号授权" onBack={() => close(false)} />
      <div className={styles.body}>
        <div ref={box} className={styles.view} data-testid="health-kit-web-view" />
        {loading && (
          <div className={styles.centre}>
            <div className={statusStyles.spinner} role="progressbar" />
          </div>
        )}
      </div>
    </div>
  );
}
