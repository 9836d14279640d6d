/** The Chinese-hours page: "十二时辰养生" over its picture, the double hour's content, the chat bar to ask more. */
import { dawnlyChatSessionKey } from '../chat/chatGreetingCards';
import { ChatInputter } from '../chat/ChatInputter';
import { ChatInputterStyleScope } from '../chat/inputter/styleScope';
import { defaultChatInputterStyle, type ChatInputterStyle } from '../chat/inputter/style';
import { BackdropPage } from '../ui/layout/BackdropPage';
import { ShichenPageBody } from './ShichenPageBody';
import { ShichenMascotButton } from './ShichenPageViews';
import styles from './shichenPage.module.css';

/** The companion's bar on this page: its own hint; the recording texts and limits are the chat's. */
const shichenInputterStyle: ChatInputterStyle = { ...defaultChatInputterStyle, hintText: '更多建议问晴友' };

export function ShichenPage() {
  return (
    <BackdropPage
      backdrop="assets/images/shichen/bg.webp"
      backdropFit="fitWidth"
      backdropAlignment={{ x: 0, y: -1 }}
      title="十二时辰养生"
      className={styles.page}
      childLayout="own"
      footer={
        <div className={styles.chatBar} data-testid="shichen-chat-bar">
          <ShichenMascotButton />
          <ChatInputterStyleScope style={shichenInputterStyle}>
            <ChatInputter chatKey={dawnlyChatSessionKey} />
          </ChatInputterStyleScope>
        </div>
      }
    >
      <ShichenPageBody />
    </BackdropPage>
  );
}
