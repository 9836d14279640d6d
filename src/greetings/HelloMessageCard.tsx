/**
 * One hello message of the home feed as a chat-like card: its text over copy and play, as an AI
 * answer has them. A friend's greeting opens the check-in rank at that friend; a welcome does not.
 */
import { useMemo } from 'react';
import {
  ChatMessageActionsScope,
  ChatExtraType,
  type MessageActionHandlers,
} from '../chat/bubbles/messageActions';
import { copyMessage } from '../chat/bubbles/messageActionHandlers';
import { CopyMessageAction, MessagePlayButton } from '../chat/bubbles/MessageActionRow';
import { dawnlyChatSessionKey } from '../chat/chatGreetingCards';
import { roleHashIdOf } from '../chat/chatSession';
import { ChatMessageVO, TextMessageVO } from '../chat/models';
import { HomeHelloMessageType } from '../models/enums/checkin';
import { formatMessageTime } from '../ui/datetime/days';
import { showToast } from '../ui/overlay/toast';
import { scaleToScreenWidth } from '../ui/sizing';
import type { HomeHelloMessageItem } from './feed/homeHelloMessageItem';
import { openGreetingFromHomeCard } from './openGreetingFromHomeCard';
import styles from './HelloMessageCard.module.css';

/** The item as the chat's text message from the AI companion, so the chat's copy and play act on it. */
export function helloChatMessage(item: HomeHelloMessageItem): ChatMessageVO {
  return ChatMessageVO.create({
    msgType: 'text',
    msgBody: TextMessageVO.create({ text: item.text }),
    fromUser: roleHashIdOf(dawnlyChatSessionKey),
    toUser: '',
    mid: BigInt(item.sortKey),
    conversationId: 0n,
    msgTs: item.time,
    status: 0n,
    extentInfo: null,
  });
}

/** The reading of an item: none, or loading (true) or playing (false). */
export type HelloPlayLook = boolean | null;

export interface HelloMessageCardProps {
  readonly item: HomeHelloMessageItem;
  readonly showTime: boolean;
  readonly playLook: HelloPlayLook;
  /** Starts the item's reading, or stops it when one runs. */
  readonly onPlay: (item: HomeHelloMessageItem) => void;
}

export function HelloMessageCard({ item, showTime, playLook, onPlay }: HelloMessageCardProps) {
  const message = useMemo(() => helloChatMessage(item), [item]);
  const handlers = useMemo<MessageActionHandlers>(
    () =>
      new Map<ChatExtraType, (message: ChatMessageVO) => void>([
        [
          ChatExtraType.copy,
          (shown: ChatMessageVO) =>
            void copyMessage(shown).catch((error: unknown) => {
              console.warn('[HomeFeed] the copy failed', error);
              showToast('复制失败');
            }),
        ],
        [ChatExtraType.play, () => onPlay(item)],
      ]),
    [item, onPlay],
  );
  const friend = item.type === HomeHelloMessageType.friend;
  const margin = scaleToScreenWidth(16);
  return (
    <div data-testid="hello-message-card" data-type={item.type.name}>
      {showTime ? (
        <div className={styles.time} data-testid="hello-time">
          {formatMessageTime(item.time)}
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <div
        className={styles.card}
        style={{ margin: `2px ${margin}px` }}
        role={friend ? 'button' : undefined}
        onClick={friend ? () => openGreetingFromHomeCard('hello_msg_card', item.senderHashId) : undefined}
      >
        <p className={styles.text}>{item.text}</p>
        <div className={styles.line} />
        {/* The actions act on their own; a tap on them does not open the rank. */}
        <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
          <ChatMessageActionsScope value={{ chatKey: dawnlyChatSessionKey, handlers }}>
            <CopyMessageAction message={message} />
            <MessagePlayButton message={message} loading={playLook} useGivenLoading />
          </ChatMessageActionsScope>
        </div>
      </div>
    </div>
  );
}
