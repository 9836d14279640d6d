/**
 * Streamed answers assembled for the conversation list: a head starts a conversation's message,
 * each body piece grows it in arrival order (a piece whose `seq` was applied already is left out),
 * and the tail hands the whole message on as (key, message). It lives as long as the app, so an
 * answer goes on assembling while no chat page is open, and a conversation opened mid-answer starts
 * from it. A lost connection drops what was half assembled.
 */
import {
  BroadcastController,
  StreamNotifier,
  streamNotifierProvider,
  type FamilyKeyMap,
  type Stream,
} from '@/core/state';
import { chatSessionKeyOf } from '../chatSession';
import { ChatMessageVO, mergeReplyBody, normalizeChatMessageJson, ReplyBodyVO } from '@/models/records/chat';
import { SocketEvent } from '@/models/enums/chat';
import { listenSocketEvents } from '@/net/socket/socketNotifier';
import type { WsResponse } from '@/net/socket/wsResponse';
import { PieceNumbers } from './pieceNumbers';
import { assemblingMessagesProvider, type AssemblingAnswer } from './assemblingMessages';
import { CHAT_BUSINESS_ID } from '../chatFrames';
import type { AccountRef } from '@/core/accountRefs';

/** A finished message of one conversation. */
export type BufferedMessage = readonly [AccountRef, ChatMessageVO];

/** The conversation key of a chat frame, or null when it names no sender. */
export function chatFrameKey(frame: WsResponse): AccountRef | null {
  if (frame.businessId !== CHAT_BUSINESS_ID) return null;
  const from = (frame.data as { from_user?: unknown } | null | undefined)?.from_user;
  return typeof from === 'string' && from !== '' ? chatSessionKeyOf(from) : null;
}

export class BufferingMessageCacheNotifier extends StreamNotifier<BufferedMessage> {
  build(): Stream<BufferedMessage> {
    const assembling = this.ref.watch(assemblingMessagesProvider);
    const finished = new BroadcastController<BufferedMessage>();
    listenSocketEvents(this.ref, (frame) => {
      const key = chatFrameKey(frame);
      if (key === null) return;
      try {
        this.apply(assembling, key, frame, finished);
      } catch (error) {
        console.warn(`[BufferingMessageCache] a ${frame.event.name} frame was not read`, error);
      }
    });
    this.ref.onDispose(() => {
      assembling.clear();
      finished.close();
    });
    return finished.stream;
  }

  private apply(
    assembling: FamilyKeyMap<AccountRef, AssemblingAnswer>,
    key: AccountRef,
    frame: WsResponse,
    finished: BroadcastController<BufferedMessage>,
  ): void {
    switch (frame.event) {
      case SocketEvent.s_msg_reply_head:
        assembling.set(key, {
          message: ChatMessageVO.fromJson(normalizeChatMessageJson(frame.data)),
          pieces: new PieceNumbers(),
        });
        return;
      case SocketEvent.s_msg_reply_body: {
        const answer = assembling.get(key);
        if (answer === undefined) return;
        const part = ReplyBodyVO.fromJson(frame.data);
        const first = answer.pieces.count === 0;
        if (!answer.pieces.take(part.seq)) return;
        const body = first ? part.msgBody : mergeReplyBody(answer.message.msgBody, part.msgBody);
        assembling.set(key, {
          message: answer.message.copyWith({ msgType: part.msgType, msgBody: body }),
          pieces: answer.pieces,
        });
        return;
      }
      case SocketEvent.s_msg_reply_tail: {
        const answer = assembling.get(key);
        if (answer === undefined) return;
        assembling.delete(key);
        finished.add([key, answer.message]);
        return;
      }
      default:
        return;
    }
  }
}

export { clearBufferingMessageCache } from './assemblingMessages';

export const bufferingMessageCacheProvider = streamNotifierProvider(
  'bufferingMessageCacheProvider',
  () => new BufferingMessageCacheNotifier(),
  { keepAlive: true },
);
