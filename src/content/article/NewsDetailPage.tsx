import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useContainer } from '@/core/state';
import { AppBar } from '@/ui/AppBar';
import { assetUrl } from '@/ui/assets';
import { AppImage } from '@/ui/image/AppImage';
import { RefusedAddressView } from '@/web/RefusedAddressView';
import { readSafeAreaInsets } from '@/web/safeArea';
import { SafeAreaProbe } from '@/web/SafeAreaProbe';
import { ArticleShareBar } from './ArticleShareBar';
import { ArticlePageSession } from './articlePageSession';
import styles from './NewsDetailPage.module.css';

const background = { backgroundImage: `url(${assetUrl('assets/images/main/pure_fortune_bg.webp')})` };

/**
 * One daily article, full screen in a web view under a see-through bar with the back and share
 * buttons, and the share bar over its bottom once the page told which article it shows. Without
 * an address it loads nothing; an address that is not a web page shows the error view.
 */
export function NewsDetailPage({ url, addQueryVersion }: { url: string; addQueryVersion: boolean }) {
  const container = useContainer();
  const [session] = useState(() => new ArticlePageSession(container, url, addQueryVersion));
  const { page } = session;
  const view = useSyncExternalStore(page.subscribe, page.currentView);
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

  const share = view.shareVisible && (
    <button
      type="button"
      className={styles.share}
      aria-label="分享"
      onClick={() => void page.openShareSheet()}
    >
      <AppImage source="assets/images/svg/share.svg" size={24} fit="contain" />
    </button>
  );
  return (
    <div className={styles.page} style={background} data-testid="news-detail-page">
      <SafeAreaProbe ref={probe} />
      <div ref={content} className={styles.content}>
        {session.refusesAddress && <RefusedAddressView />}
      </div>
      <div className={styles.bar}>
        <AppBar title="" transparent actions={share} />
      </div>
      {view.showsShareBar && (
        <ArticleShareBar
          animation={session.shareBarAnimation}
          onShare={(target) => void page.shareTo(target)}
        />
      )}
    </div>
  );
}
