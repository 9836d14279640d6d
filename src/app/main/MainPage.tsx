import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { tokenProvider } from '@/account/token';
import { usePlayConditions } from '@/ui/lifecycle/playConditions';
import { LoginPromptView } from '@/account/LoginPromptView';
import { scaleToScreenWidth } from '@/ui/sizing';
import { trackEvent } from '@/tracking';
import { lazyPages } from '@/ui/pages/lazyPages';
import { useRouter } from '@/core/router/RouterView';
import { useStackEntry } from '@/core/router/entryContext';
import type { StackRouter } from '@/core/router/stackRouter';
import { useContainer, useWatch } from '@/core/state';
import { listenBackButton } from './backButton';
import { mainProvider } from '@/account/checkin/mainState';
import { mainTabController } from '@/core/mainTabController';
import { MainTabBar } from './MainTabBar';
import { MainTabPager } from './MainTabPager';
import { loadFriendTabDot } from './tabBadges';
import styles from './MainPage.module.css';

// The tabs' screens load with their features' modules.
const homePages = lazyPages(() => import('@/checkin/home/HomePage'));
const HomePage = homePages('HomePage');

/**
 * Loads the home's code; settles once it arrived or failed. A start at the main page loads it with
 * the entry and its first frame waits for it, so that it draws the home at once rather than a
 * frame of `PageLoading` before it.
 */
export const loadHomeCode = () => homePages.preload();
const FriendsTab = lazyPages(() => import('@/friends/pages'))('FriendsTab');
const MinePage = lazyPages(() => import('@/profile/pages'))('MinePage');
const startBandCheck = () => import('@/band/bandConnectionWatcher');

const savedTabName = 'tab';

/** The tab saved with the history entry this page was built from (a reload of a page above it). */
function savedTabOf(router: StackRouter, key: string): number | undefined {
  const saved = router.savedValue(key, savedTabName);
  return typeof saved === 'number' ? saved : undefined;
}

/** A tab change takes the keyboard away and is logged with the new tab's index. */
function trackTabChanges(): () => void {
  let remembered = mainTabController.index;
  return mainTabController.addListener((index) => {
    if (index === remembered) return;
    remembered = index;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    trackEvent('main_navigation_click', { click_type: 'tab_click', tab_index: index });
  });
}

/**
 * The main page: the screens of the three tabs, swipeable, under a tab bar along the bottom. The
 * friends and profile tabs need a login and show the login prompt without one.
 */
export function MainPage() {
  const container = useContainer();
  const router = useRouter();
  const signedIn = useWatch(tokenProvider) !== null;
  const { key } = useStackEntry();
  const [startTab] = useState(() => savedTabOf(router, key));

  // The selected tab goes with the page's history entry: back down to this page after a reload of
  // a page above it shows the tab the user left.
  useLayoutEffect(
    () => mainTabController.addListener((index) => router.saveValue(key, savedTabName, index)),
    [router, key],
  );
  useLayoutEffect(trackTabChanges, []);
  // Back on top, or back in the foreground: the friends' red dot may have changed meanwhile. It is
  // watched only with a login, and its module loads with the tab bar's dot.
  const refreshFriendRedDot = () => {
    if (!signedIn) return;
    loadFriendTabDot().then(
      (dot) => dot.refreshFriendRedDot(container),
      (error: unknown) => console.warn('[MainPage] the friends tab dot failed to load', error),
    );
  };
  usePlayConditions({ onVisible: refreshFriendRedDot, onHidden: () => {} });
  useEffect(() => listenBackButton(router), [router]);
  useEffect(() => {
    container.read(mainProvider);
    let stop: (() => void) | undefined;
    let disposed = false;
    void startBandCheck().then(({ BandConnectionWatcher }) => {
      if (disposed) return;
      const watcher = new BandConnectionWatcher(container);
      stop = () => watcher.dispose();
      void watcher.start();
    });
    return () => {
      disposed = true;
      stop?.();
    };
  }, [container]);

  const screens = [
    <HomePage key="home" />,
    signedIn ? <FriendsTab key="friend" /> : <LoginPromptView key="friend" message="登录后可查看好友消息" />,
    signedIn ? <MinePage key="mine" /> : <LoginPromptView key="mine" message="登录后可查看更多内容" />,
  ];
  const style = { '--qy-main-bar-height': `${scaleToScreenWidth(44)}px` } as CSSProperties;
  return (
    <div className={styles.page} style={style} data-testid="main-page">
      <MainTabPager controller={mainTabController} screens={screens} startIndex={startTab} />
      <MainTabBar signedIn={signedIn} />
    </div>
  );
}
