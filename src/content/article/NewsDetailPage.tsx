import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../ui/AppBar';
import { RefusedAddressView } from '../../web/RefusedAddressView';
import { readSafeAreaInsets } from '../../web/safeArea';
import { SafeAreaProbe } from '../../web/SafeAreaProbe';
import { ArticlePageSession } from './articlePageSession';
import styles from './NewsDetailPage.module.css';

/**
 * One daily article, full screen in a web view under a back button. Without an address it loads
 * nothing; an address that is not a web page shows the error view.
 */
export function NewsDetailPage({ url, addQueryVersion }: { url: string; addQueryVersion: boolean }) {
  const [session] = useState(() => new ArticlePageSession(url, addQueryVersion));
  const probe = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const measure = () => session.setInsets(readSafeAreaInsets(probe.current!));
    measure();
    window.addEventListener('resize', measure);
    session.start(content.current!).catch((error: unknown) => {
      console.warn('[ArticlePage] the web view did not start', error);
    });
    return () => {
      window.removeEventListener('resize', measure);
      session.release();
    };
  }, [session]);

  return (
    <div className={styles.page} data-testid="news-detail-page">
      <SafeAreaProbe ref={probe} />
      <AppBar title="" />
      <div ref={content} className={styles.content}>
        {session.refusesAddress && <RefusedAddressView />}
      </div>
    </div>
  );
}
