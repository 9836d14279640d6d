import type { CSSProperties } from 'react';
import { useCloseEntry } from '../../app/router/entryContext';
import { useLongPress } from '../../ui/longPress';
import { showAttachedDialog } from '../../ui/overlay/attachedDialog';
import type { ChatMessageVO } from '../models';
import { ChatExtraType, useChatMessageActions, type MessageActionHandlers } from './messageActions';
import styles from './bubbles.module.css';

/** The menu a long press on a text opens: "复制" runs the chat's copy handler for the message. */
export function ChatTextCopyMenu({
  message,
  handlers,
}: {
  message: ChatMessageVO;
  handlers: MessageActionHandlers;
}) {
  const close = useCloseEntry();
  return (
    <button
      type="button"
      className={styles.copyMenu}
      data-testid="chat-copy-menu"
      onClick={() => {
        close();
        handlers.get(ChatExtraType.copy)?.(message);
      }}
    >
      复制
    </button>
  );
}

const noTap = () => {};

/** A message's text in its style; a long press offers to copy it. */
export function TextBubble({
  text,
  textStyle,
  message,
}: {
  text: string;
  textStyle: CSSProperties;
  message: ChatMessageVO;
}) {
  const { handlers } = useChatMessageActions();
  const press = useLongPress(noTap, (point) => {
    void showAttachedDialog(() => <ChatTextCopyMenu message={message} handlers={handlers} />, point);
  });
  return (
    <span
      {...press}
      style={{ ...textStyle, whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'none' }}
    >
      {text}
    </span>
  );
}
