/** What the conversation's send, stream and history work on: the notifier, seen from them. */
import type { AsyncValue, Ref } from '../../core/state';
import type { ChatSessionKey } from '../chatSession';
import type { DawnlyChatState } from '@/models/records/chat';

/** What the page of a conversation tells the notifier and is told by it. */
export interface ChatPageHooks {
  /** Asked before a send; none or true lets it go on. */
  beforeSend?(): boolean | undefined | Promise<boolean | undefined>;
  /** The input bar is about to hand a text to the conversation. */
  onSend?(): void;
  onReplyStart?(): void;
  onReplyEnd?(): void;
}

export const noChatPageHooks: ChatPageHooks = Object.freeze({});

export interface ConversationHost {
  readonly key: ChatSessionKey;
  readonly ref: Ref;
  readonly state: AsyncValue<DawnlyChatState>;
  readonly future: Promise<DawnlyChatState>;
  readonly hooks: ChatPageHooks;
  /** Set while a frame is applied or a send runs. */
  busy: boolean;
  setData(value: DawnlyChatState): void;
  update(transform: (state: DawnlyChatState) => DawnlyChatState): Promise<DawnlyChatState>;
}
