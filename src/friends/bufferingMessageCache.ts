/**
 * Streamed answers assembled for the conversation list: a head starts a conversation's message,
 * each body piece grows it, and the tail hands the whole message on as (key, message). A lost
 * connection drops what was half assembled.
 */
import {
  BroadcastController,
  StreamNotifier,
  streamNotifierProvider,
  type FamilyKeyMap,
  type Stream,
} from '../app/state';
import { chatSessionKeyOf } from '../chat/chatSession';
import { ChatMessageVO, mergeReplyBody, normalizeChatMessageJson, ReplyBodyVO } from '../chat/models';
import { SocketEvent } from '../models/enums/chat';
import { listenSocketEvents } from '../net/socket/socketNotifier';
import type { WsResponse } from '../net/socket/wsResponse';
import { assemblingMessagesProvider } from './assemblingMessages';
import { CHAT_BUSINESS_ID } from './chatFrames';
import type { AccountRef } from './models';

/** A finished message of one conversation. */
export type BufferedMessage = readonly [AccountRef, ChatMessageVO];

/** The conversation key of a chat frame, or null when it names no sender. */
export function chatFrameKey(frame: WsResponse): AccountRef | null {
  // Frames of other businesses give null, which makes the listener skip them before anything is
  // parsed.
  if (frame.businessId !== CHAT_BUSINESS_ID) return null;
  // The payload is untyped, so the sender is checked at run time; missing data or a sender that is
  // not a string leads to null, not an exception.
  const from = (frame.data as { from_user?: unknown } | null | undefined)?.from_user;
  return typeof from === 'string' && from !== '' ? chatSessionKeyOf(from) : null;
}

/**
 * Half-built messages live in the map of assemblingMessagesProvider, one for each conversation
 * key, and only finished ones enter the stream.
 */
export class BufferingMessageCacheNotifier extends StreamNotifier<BufferedMessage> {
  build(): Stream<BufferedMessage> {
    const assembling = this.ref.watch(assemblingMessagesProvider);
    const finished = new BroadcastController<BufferedMessage>();
    listenSocketEvents(this.ref, (frame) => {
      const key = chatFrameKey(frame);
      if (key === null) return;
      // One unreadable frame must not stop the listener. Parsing comes before the map is written,
      // so a bad body piece is skipped and the message built so far stays.
      try {
        this.apply(assembling, key, frame, finished);
      } catch (error) {
        console.warn(`[BufferingMessageCache] a ${frame.event.name} frame was not read`, error);
      }
    });
    // The map belongs to another provider and could outlive this stream, so it is emptied here; a
    // later body piece would otherwise grow a message begun before the disposal.
    this.ref.onDispose(() => {
      assembling.clear();
      finished.close();
    });
    return finished.stream;
  }

  /**
   * For one key, a head, two body pieces and a tail emit a single message holding the merged body;
   * nothing is emitted before the tail.
   */
  private apply(
    assembling: FamilyKeyMap<AccountRef, ChatMessageVO>,
    key: AccountRef,
    frame: WsResponse,
    finished: BroadcastController<BufferedMessage>,
  ): void {
    switch (frame.event) {
      case SocketEvent.s_msg_reply_head:
        // A second head before the tail overwrites the unfinished message, which is then never
        // emitted.
        assembling.set(key, ChatMessageVO.fromJson(normalizeChatMessageJson(frame.data)));
        return;
      case SocketEvent.s_msg_reply_body: {
        const message = assembling.get(key);
        // Without a head there is no message to grow, so the piece is dropped, not kept for later.
        if (message === undefined) return;
        const part = ReplyBodyVO.fromJson(frame.data);
        // The copy has to be stored again under the key, since the tail hands on whatever the map
        // holds.
        assembling.set(key, message.copyWith({ msgBody: mergeReplyBody(message.msgBody, part.msgBody) }));
        return;
      }
      case SocketEvent.s_msg_reply_tail: {
        const message = assembling.get(key);
        if (message === undefined) return;
        // Removed before it is emitted, so the message is not in both places at once and a
        // repeated tail finds nothing to send.
        assembling.delete(key);
        finished.add([key, message]);
        return;
      }
      // Other chat events of the same conversation leave an unfinished message untouched.
      default:
        return;
    }
  }
}

export { clearBufferingMessageCache } from './assemblingMessages';

export const bufferingMessageCacheProvider = streamNotifierProvider(
  'bufferingMessageCacheProvider',
  () => new BufferingMessageCacheNotifier(),
);
