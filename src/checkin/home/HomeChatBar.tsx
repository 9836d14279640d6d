/** The home's chat bar: tapping it opens the companion's chat, or the login for a guest. */
import { useMemo, useState } from 'react';
import { routeToLoginFlow } from '@/account/loginFlow';
import { tokenProvider } from '@/account/token';
import { mainChatMenuMethodProvider } from '@/chat/menu/mainChatMenu';
import { useContainer, useWatch } from '@/core/state';
import { dawnlyChatSessionKey, selectedConversationProvider } from '@/chat/chatGreetingCards';
import { ChatInputter } from '@/chat/ChatInputter';
import { chatInputterStyles, homeCopyOf } from '@/chat/inputter/style';
import { ChatInputterStyleScope } from '@/chat/inputter/styleScope';
import { goToMainChat } from '@/chat/mainChat';
import { chatFocusRequestProvider } from '@/chat/page/focusRequest';
import { trackEvent } from '@/tracking';
import styles from './HomePage.module.css';

/**
 * Only the text part grows with the scale, while 4 pixels stay fixed: a scale of 1 gives 40, and
 * 1.5 gives 58.
 */
const homeBarHeight = (textScale: number) => textScale * 36 + 4;

export function HomeChatBar() {
  const container = useContainer();
  const [focused, setFocused] = useState(false);
  const actions = useWatch(mainChatMenuMethodProvider);
  // Focus changes one number of the list, 12 to 4. The memo hands the scope the same style object
  // until the focus flips, so other renders of the bar do not look like a style change.
  const style = useMemo(
    () => homeCopyOf(chatInputterStyles.home, [8, 0, focused ? 4 : 12, 0], homeBarHeight),
    [focused],
  );
  // The token is read at the moment of the tap, so a login since the last render counts. A guest
  // leaves before the tracking call, so only logged-in taps are recorded.
  const openChat = () => {
    if (container.read(tokenProvider) === null) {
      void routeToLoginFlow();
      return;
    }
    trackEvent('main_navigation_click', { click_type: 'chat_input' });
    // The session is selected and its focus requested before the navigation starts, so both are
    // already set when the chat page opens.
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
