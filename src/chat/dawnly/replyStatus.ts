/**
 * Where the conversation's answer is in its life: none (sends go), awaited after a send to a
 * built-in partner, or streaming in. `nextReplyStatus` is the one way from one status to the next;
 * the notifier and its stream act on what changed.
 */
import { SocketEvent } from '../../models/enums/chat';
import { PieceNumbers } from '../conversation/pieceNumbers';
import type { ChatMessageVO } from '@/models/records/chat';

export type ReplyStatus =
  /**
   * No answer. `resumable`: the history's newest message, an answer of the partner that a first
   * piece after a reload goes on (it streamed on while the app was gone).
   */
  | { readonly kind: 'idle'; readonly resumable: ChatMessageVO | null }
  /** A send to a built-in partner, until the first frame of its answer. */
  | { readonly kind: 'waitingForReply' }
  /**
   * The current answer so far, the numbers of its pieces, whether it types out (it does unless it
   * was taken up from the history) and whether it is read aloud as it streams.
   */
  | {
      readonly kind: 'currentReply';
      readonly reply: ChatMessageVO;
      readonly pieces: PieceNumbers;
      readonly typed: boolean;
      readonly readingAloud: boolean;
    };

export type ReplyEvent =
  /** The first page came; `resumable` is its newest message where later pieces may go on it. */
  | { readonly type: 'historyRead'; readonly resumable: ChatMessageVO | null }
  /** The conversation was built mid-answer: the conversation list's copy goes on, with its own piece numbers. */
  | { readonly type: 'takenUp'; readonly reply: ChatMessageVO; readonly pieces: PieceNumbers }
  /** A send starts; to a built-in partner it awaits an answer. */
  | { readonly type: 'sendStarted'; readonly awaitsReply: boolean }
  | { readonly type: 'sendFailed' }
  /** A frame of the conversation is applied. */
  | { readonly type: 'frameApplied'; readonly event: SocketEvent }
  /** A head: the answer's placeholder, and whether the answer is read aloud. */
  | { readonly type: 'head'; readonly placeholder: ChatMessageVO; readonly readAloud: boolean }
  /** A piece is about to apply; `newest` is the list's newest message, `beforePage` as queued. */
  | { readonly type: 'pieceCame'; readonly newest: ChatMessageVO | undefined; readonly beforePage: boolean }
  | { readonly type: 'pieceApplied'; readonly reply: ChatMessageVO }
  /** A piece that is not plain text ends the reading as it streams. */
  | { readonly type: 'readingStopped' }
  | { readonly type: 'tail' }
  /** The connection was lost, a frame was too long, or no frame came for a minute. */
  | { readonly type: 'givenUp' }
  | { readonly type: 'disposed' };

export const noReply: ReplyStatus = Object.freeze({ kind: 'idle', resumable: null });

/** Whether the conversation refuses sends: an answer is awaited or streams. */
export const isReplying = (status: ReplyStatus): boolean => status.kind !== 'idle';

/** The status that `event` makes of `status`; the same object where it changes nothing. */
export function nextReplyStatus(status: ReplyStatus, event: ReplyEvent): ReplyStatus {
  switch (event.type) {
    case 'historyRead':
      return status.kind === 'idle' ? { kind: 'idle', resumable: event.resumable } : status;
    case 'takenUp':
      return streaming(event.reply, event.pieces, true, false);
    case 'sendStarted':
      if (status.kind !== 'idle') return status;
      return event.awaitsReply ? { kind: 'waitingForReply' } : noReply;
    case 'sendFailed':
      return status.kind === 'waitingForReply' ? noReply : status;
    case 'frameApplied':
      // A video or audio notice is no answer to wait for.
      if (event.event === SocketEvent.s_msg_audio_generation || event.event === SocketEvent.gen_video_success)
        return status;
      return status.kind === 'waitingForReply' ? noReply : status;
    case 'head': {
      const reading = status.kind === 'currentReply' && status.readingAloud;
      // A head sent again: the answer goes on.
      if (
        status.kind === 'currentReply' &&
        status.reply.msgTs.getTime() === event.placeholder.msgTs.getTime()
      )
        return reading || !event.readAloud ? status : { ...status, readingAloud: true };
      return streaming(event.placeholder, new PieceNumbers(), true, reading || event.readAloud);
    }
    case 'pieceCame':
      if (status.kind !== 'idle' || event.beforePage || status.resumable === null) return status;
      // The history's newest answer goes on while it is still the newest.
      return event.newest === status.resumable
        ? streaming(status.resumable, new PieceNumbers(), false, false)
        : noReply;
    case 'pieceApplied':
      return status.kind === 'currentReply' ? { ...status, reply: event.reply } : status;
    case 'readingStopped':
      return status.kind === 'currentReply' && status.readingAloud
        ? { ...status, readingAloud: false }
        : status;
    case 'tail':
      return status.kind === 'currentReply' ? noReply : status;
    case 'givenUp':
      return status.kind === 'idle' ? status : noReply;
    case 'disposed':
      // A send in flight still awaits its answer in the conversation built again.
      return status.kind === 'waitingForReply' || status === noReply ? status : noReply;
  }
}

function streaming(
  reply: ChatMessageVO,
  pieces: PieceNumbers,
  typed: boolean,
  readingAloud: boolean,
): ReplyStatus {
  return { kind: 'currentReply', reply, pieces, typed, readingAloud };
}
