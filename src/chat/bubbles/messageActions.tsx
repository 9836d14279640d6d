/**
 * The actions under a chat message, and the enclosing chat view's handlers for them: copy, play
 * and the app update of a message this version cannot show.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ChatSessionKey } from '../chatSession';
import type { ChatMessageVO } from '@/models/records/chat';

export enum ChatExtraType {
  copy = 'copy',
  play = 'play',
  /** Has no button; the notice of an unsupported message runs it. */
  updateApp = 'updateApp',
}

/** The actions a conversation offers under an answer, in order. */
export function defaultMessageActions(_message: ChatMessageVO): readonly ChatExtraType[] {
  return [ChatExtraType.copy, ChatExtraType.play];
}

export type MessageActionHandlers = ReadonlyMap<ChatExtraType, (message: ChatMessageVO) => void>;

export interface ChatMessageActions {
  readonly chatKey: ChatSessionKey;
  readonly handlers: MessageActionHandlers;
}

const ChatMessageActionsContext = createContext<ChatMessageActions | null>(null);

/** Hands the chat view's key and handlers to its message views. */
export function ChatMessageActionsScope({
  value,
  children,
}: {
  value: ChatMessageActions;
  children: ReactNode;
}) {
  return <ChatMessageActionsContext value={value}>{children}</ChatMessageActionsContext>;
}

/** Whether the calling view is inside a chat view (the input bar elsewhere opens the chat first). */
export function useIsInChatView(): boolean {
  return useContext(ChatMessageActionsContext) !== null;
}

/** The enclosing chat view's key and handlers; asking outside a chat view is a programming error. */
export function useChatMessageActions(): ChatMessageActions {
  const actions = useContext(ChatMessageActionsContext);
  if (!actions) throw new Error('useChatMessageActions is used outside a chat view');
  return actions;
}
