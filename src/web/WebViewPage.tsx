/*
 * Shows a web address under a title bar and connects a WebPageSession to React, the router and the
 * screen. The session holds the state and does the loading; the component renders its snapshots
 * and passes on visibility, insets and back requests. On mount the first visibility report and the
 * first inset measurement come before the session starts in the content element, and unmounting
 * disposes it. Both the title bar and a router pop ask the session to go back.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useCloseEntry, useStackEntry } from '../core/router/entryContext';
import { useRouter } from '../core/router/RouterView';
import { useContainer } from '../core/state';
import { AppBar } from '../ui/AppBar';
import { useRouteAware } from '../ui/lifecycle/routeAware';
import { pickWithFileInput } from './filePicker';
import { RefusedAddressView } from './RefusedAddressView';
import { readSafeAreaInsets } from './safeArea';
import { SafeAreaProbe } from './SafeAreaProbe';
import { WebPageSession } from './webPageSession';
import styles from './WebViewPage.module.css';

/** A web address shown inside the app, full screen under a title bar. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const close = useCloseEntry();
  const entry = useStackEntry();
  const router = useRouter();
  const container = useContainer();
  // The initializer runs once per mount, so later changes of url or title do not reach an existing
  // session.
  const [session] = useState(
    () => new WebPageSession({ url, title, close, pick: pickWithFileInput, container }),
  );
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const probe = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useRouteAware({
    onPushNext: () => session.reportVisibility(false, 'route'),
    onPopNext: () => session.reportVisibility(true, 'route'),
    onLifecycle: (lifecycle) => session.reportVisibility(lifecycle === 'resumed', 'app'),
  });
  useEffect(() => session.reportVisibility(true, 'init'), [session]);
  useEffect(() => {
    const measure = () => session.setPageInsets(readSafeAreaInsets(probe.current!));
    // Measured before start, so the insets are known when the first document loads.
    measure();
    window.addEventListener('resize', measure);
    void session.start(content.current!);
    return () => {
      window.removeEventListener('resize', measure);
      session.dispose();
    };
  }, [session]);
  // The system back and the browser's back go back in the web history first; without one, the page closes.
  useEffect(
    () => router.guardPop(entry.key, () => !session.backInWebHistory()),
    [router, entry.key, session],
  );

  // Left undefined without a colour, so the bar keeps the background its stylesheet gives it.
  const barColor = state.titleBarColor
    ? ({ '--qy-app-bar-background': state.titleBarColor } as CSSProperties)
    : undefined;
  return (
    <div className={styles.page} data-testid="web-view-page">
      <SafeAreaProbe ref={probe} />
      <div className={state.titleBarShown ? styles.titleBar : `${styles.titleBar} ${styles.collapsed}`}>
        <div className={styles.titleBarClip} style={barColor}>
          <AppBar title={state.title ?? ''} onBack={() => void session.back()} />
        </div>
      </div>
      <div ref={content} className={styles.content}>
        {session.refusesAddress && <RefusedAddressView />}
      </div>
    </div>
  );
}
