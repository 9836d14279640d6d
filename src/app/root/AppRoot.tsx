import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { DialogHost } from '@/ui/overlay/DialogHost';
import {
  sameTextScaleData,
  TextScaleScope,
  textScaleDataFor,
  type MediaQueryCacheData,
} from '@/ui/textScale';
import { importOnce } from '@/core/lazy';
import { appRouter } from '../router/appRouter';
import { syncWithBrowserHistory } from '@/core/router/historySync';
import { RouterView } from '@/core/router/RouterView';
import { connectivityProvider } from '@/core/connectivity';
import { useWatch } from '@/core/state';
import { watchStatusBarIcons } from '@/ui/systemStyle';
import { lightTheme, themeVariables } from '@/ui/theme';
import styles from './AppRoot.module.css';

export const appTitle = '晴友早晚安';
/** The one supported locale: language "zh" with the country code "CH". */
export const appLocale = 'zh-CH';

const browserDefaultFontSize = 16;

/** The platform's text scale, as the browser's root font size against its default, and the screen width. */
function readScreenMetrics(): MediaQueryCacheData {
  const fontSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return textScaleDataFor(fontSize / browserDefaultFontSize, window.innerWidth);
}

let metrics: MediaQueryCacheData | undefined;

function subscribeMetrics(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function currentMetrics(): MediaQueryCacheData {
  const next = readScreenMetrics();
  if (!metrics || !sameTextScaleData(metrics, next)) metrics = next;
  return metrics;
}

const themeStyle = themeVariables(lightTheme);

/** The start flow's code; the start loads it with the home's. */
export const loadStartFlow = importOnce(() => import('../startup/startFlow'));

/**
 * The app's root view: the router's pages in the app's light theme, the clamped text scale around
 * them and the overlay host above them; on the phone the status bar's icons follow the page shown.
 * Its first frame starts the start flow; once the launch handling is ready, every return to the
 * foreground checks the clipboard. Both load after the first frame, with the launch handling they
 * share.
 */
export function AppRoot() {
  // Keeps the connectivity stream alive for the whole app.
  useWatch(connectivityProvider);
  const [router] = useState(appRouter);
  const textScale = useSyncExternalStore(subscribeMetrics, currentMetrics);
  const app = useRef<HTMLDivElement>(null);

  useEffect(() => syncWithBrowserHistory(router), [router]);
  useEffect(() => watchStatusBarIcons(app.current!), []);
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
    let mounted = true;
    let stopWatching: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      loadStartFlow()
        .then(({ runStartFlow }) => runStartFlow(() => mounted))
        .catch((error: unknown) => console.error('[AppRoot] start flow failed', error));
      import('./foregroundReturns').then(
        ({ watchForegroundReturns }) => {
          if (mounted) stopWatching = watchForegroundReturns();
        },
        (error: unknown) => console.error('[AppRoot] the foreground returns are not watched', error),
      );
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stopWatching?.();
    };
  }, []);

  const style = { ...themeStyle, '--qy-text-scale': textScale.textScale } as CSSProperties;
  return (
    <div ref={app} className={styles.app} style={style}>
      <TextScaleScope value={textScale}>
        <RouterView router={router} />
        <DialogHost />
      </TextScaleScope>
    </div>
  );
}
