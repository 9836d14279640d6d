/**
 * A hello card's copy and play, as an AI answer has them: the item stands in as the companion's
 * text message, so the chat's copy and play act on it. They load after the feed's first frame.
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
import { ChatMessageVO, TextMessageVO } from '../models/records/chat';
import { showToast } from '../ui/overlay/toast';
import type { HomeHelloMessageItem } from './feed/homeHelloMessageItem';
import type { HelloPlayLook } from './HelloMessageCard';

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

export interface HelloMessageActionsProps {
  readonly item: HomeHelloMessageItem;
  readonly playLook: HelloPlayLook;
  readonly onPlay: (item: HomeHelloMessageItem) => void;
}

export function HelloMessageActions({ item, playLook, onPlay }: HelloMessageActionsProps) {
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
  return (
    <ChatMessageActionsScope value={{ chatKey: dawnlyChatSessionKey, handlers }}>
      <CopyMessageAction message={message} />
      <MessagePlayButton message={message} loading={playLook} useGivenLoading />
    </ChatMessageActionsScope>
  );
}
