/**
 * The main page's first tab: the companion's header over the card column, covered by the greeting
 * prompt until the period is checked in, with the chat bar once the privacy policy is accepted.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { useContainer, useWatch, type ProviderContainer } from '@/core/state';
import { isPrivacyAuthKey, readStoredValueSafely, StoredBool, watchStoredValue } from '@/storage';
import { trackEvent } from '@/tracking';
import { GreetingFeedView } from '@/greetings/feed/GreetingFeedView';
import { lazyPart } from '@/ui/lazyPart';
import { PullToRefresh } from '@/ui/lists/PullToRefresh';
import { LoadErrorView } from '@/ui/status/LoadErrorView';
import { HomeCardEditorEntry } from '../HomeCardEditorEntry';
import { checkinInfoOrDefault, homeInfoMissing } from '@/account/checkin/checkinInfoOrDefault';
import { CheckinPromptCard } from './CheckinPromptCard';
import { refreshHomePage, reloadHomeRecord } from './homeActions';
import { HomeHealthCells } from './HomeHealthCells';
import { HomeHeader } from './HomeHeader';
import styles from './HomePage.module.css';
import { WeeklyLotteryCard } from './WeeklyLotteryCard';

/**
 * Whether the chat bar shows: from the frame after the privacy consent is (or was already) stored.
 * Its code loads then, after the home's first frame.
 */
function useShowChatBar(): boolean {
  const [show, setShow] = useState(false);
  useEffect(() => {
    let frame = 0;
    const showNextFrame = () => {
      frame = requestAnimationFrame(() => setShow(true));
    };
    if (readStoredValueSafely(isPrivacyAuthKey, StoredBool) === true) {
      showNextFrame();
      return () => cancelAnimationFrame(frame);
    }
    const stopWatching = watchStoredValue(isPrivacyAuthKey, (value) => {
      if (value !== true) return;
      stopWatching();
      showNextFrame();
    });
    return () => {
      stopWatching();
      cancelAnimationFrame(frame);
    };
  }, []);
  return show;
}

// The chat's own code loads with the first greeting, not with the home.
function greet(): void {
  trackEvent('main_navigation_click', { click_type: 'greeting' });
  void import('@/chat/mainChat').then(({ goToMainChat }) => goToMainChat());
}

// The popups load with the first long press, not with the home.
function replayResultPopups(container: ProviderContainer): void {
  void import('../resultPopups/showCheckinResultPopups').then(
    ({ showCheckinResultPopups, recordCheckinInfo }) =>
      showCheckinResultPopups(appNavigatorContext(), { readCheckinInfo: recordCheckinInfo(container) }),
  );
}

// The chat bar's code (the inputter, its menu and what the menu opens) is not part of the first
// frame: it loads once the bar is to show.
const HomeChatBar = lazyPart(
  async () => (await import('./HomeChatBar')).HomeChatBar,
  '[HomePage] the chat bar could not be loaded',
);

export function HomePage() {
  const container = useContainer();
  const info = useWatch(checkinInfoOrDefault);
  const infoMissing = useWatch(homeInfoMissing);
  const showChatBar = useShowChatBar();
  const column = useRef<HTMLDivElement>(null);

  // The fresh card comes into view as the prompt goes.
  useEffect(() => {
    const subscription = container.listen(checkinInfoOrDefault, (previous, next) => {
      // The column's parent is the pull-to-refresh box, which scrolls.
      const box = column.current?.parentElement;
      if (box && previous && !previous.isCheckin && next.isCheckin) box.scrollTop = 0;
    });
    return () => subscription.close();
  }, [container]);

  return (
    <div className={styles.page} data-testid="home-page">
      <HomeHeader onGreeting={greet} onLongPress={() => replayResultPopups(container)} />
      <div className={styles.body}>
        <PullToRefresh className={styles.scroll} onRefresh={() => refreshHomePage(container)}>
          <div className={styles.column} ref={column}>
            <div className={styles.topGap} />
            <HomeCardEditorEntry />
            <WeeklyLotteryCard />
            <HomeHealthCells />
            <div className={styles.feed}>
              <GreetingFeedView />
            </div>
            <div className={styles.bottomGap} />
          </div>
        </PullToRefresh>
      </div>
      {infoMissing ? (
        <div className={styles.loadError}>
          <LoadErrorView onTap={() => reloadHomeRecord(container)} />
        </div>
      ) : (
        !info.isCheckin && <CheckinPromptCard info={info} onGreeting={greet} />
      )}
      {showChatBar && (
        <Suspense fallback={null}>
          <HomeChatBar />
        </Suspense>
      )}
    </div>
  );
}
