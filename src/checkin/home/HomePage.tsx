/**
 * The main page's first tab: the companion's header over the card column, covered by the greeting
 * prompt until the period is checked in, with the chat bar once the privacy policy is accepted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { routeToLoginFlow } from '../../account/loginFlow';
import { tokenProvider } from '../../account/token';
import { appNavigatorContext } from '../../app/router/navigatorKey';
import { useContainer, useWatch } from '../../app/state';
import { dawnlyChatSessionKey, selectedConversationProvider } from '../../chat/chatGreetingCards';
import { ChatInputter } from '../../chat/ChatInputter';
import { chatInputterStyles, homeCopyOf } from '../../chat/inputter/style';
import { ChatInputterStyleScope } from '../../chat/inputter/styleScope';
import { mainChatMenuMethodProvider } from '../../app/main/mainChatMenu';
import { chatFocusRequestProvider } from '../../chat/page/focusRequest';
import { goToMainChat } from '../../chat/mainChat';
import { HomeMessageFeed } from '../../greetings/HomeMessageFeed';
import { isPrivacyAuthKey, readStoredValueSafely, StoredBool, watchStoredValue } from '../../storage';
import { trackEvent } from '../../tracking';
import { PullToRefresh } from '../../ui/lists/PullToRefresh';
import { HomeCardEditorEntry } from '../HomeCardEditorEntry';
import { checkinInfoOrDefault } from './checkinInfoOrDefault';
import { CheckinPromptCard } from './CheckinPromptCard';
import { refreshHomePage } from './homeActions';
import { HomeHeader } from './HomeHeader';
import { buildHomeHelloItems } from './homeHelloItems';
import styles from './HomePage.module.css';
import { WeeklyLotteryCard } from './WeeklyLotteryCard';

/** Whether the chat bar shows: from the frame after the privacy consent is (or was already) stored. */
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

function greet(): void {
  trackEvent('main_navigation_click', { click_type: 'greeting' });
  void goToMainChat();
}

// The popups load with the first long press, not with the home.
function replayResultPopups(): void {
  void import('../result_popups/showCheckinResultPopups').then(({ showCheckinResultPopups }) =>
    showCheckinResultPopups(appNavigatorContext()),
  );
}

const homeBarHeight = (textScale: number) => textScale * 36 + 4;

function HomeChatBar() {
  const container = useContainer();
  const [focused, setFocused] = useState(false);
  const actions = useWatch(mainChatMenuMethodProvider);
  const style = useMemo(
    () => homeCopyOf(chatInputterStyles.home, [8, 0, focused ? 4 : 12, 0], homeBarHeight),
    [focused],
  );
  const openChat = () => {
    if (container.read(tokenProvider) === null) {
      void routeToLoginFlow();
      return;
    }
    trackEvent('main_navigation_click', { click_type: 'chat_input' });
    container.notifier(selectedConversationProvider).select(dawnlyChatSessionKey);
    container.notifier(chatFocusRequestProvider).request(dawnlyChatSessionKey);
    void goToMainChat();
  };
  return (
    <div className={styles.chatBar}>
      <ChatInputterStyleScope style={style}>
        <ChatInputter
          chatKey={dawnlyChatSessionKey}
          customActions={actions}
          hintCarousel
          onTapOverride={openChat}
          onFocusChange={setFocused}
        />
      </ChatInputterStyleScope>
    </div>
  );
}

export function HomePage() {
  const container = useContainer();
  const info = useWatch(checkinInfoOrDefault);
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
      <HomeHeader onGreeting={greet} onLongPress={replayResultPopups} />
      <div className={styles.body}>
        <PullToRefresh className={styles.scroll} onRefresh={() => refreshHomePage(container)}>
          <div className={styles.column} ref={column}>
            <div className={styles.topGap} />
            <HomeCardEditorEntry />
            <WeeklyLotteryCard />
            <div className={styles.feed}>
              <HomeMessageFeed items={buildHomeHelloItems(info)} />
            </div>
            <div className={styles.bottomGap} />
          </div>
        </PullToRefresh>
      </div>
      {!info.isCheckin && <CheckinPromptCard info={info} onGreeting={greet} />}
      {showChatBar && <HomeChatBar />}
    </div>
  );
}
