/**
 * The changes a conversation's list goes through, as functions from one state to the next. Every
 * new message enters at index 0 (the newest); older pages go at the end; nothing sorts the list.
 * Unchanged message objects are kept, so only the rows that changed draw again.
 */
import { int64Kind } from '../../models/kinds';
import { printValue } from '../../models/printing';
import type { ApiError } from '../../models/results';
import type { ChatHistoryVO, ChatMessageVO, DawnlyChatState } from '../models';
import { NOT_FRIEND_TIP_MID, notFriendTipMessage, PENDING_MID } from './placeholders';

/** The error of a send to someone who is no longer a friend. */
export const NOT_FRIEND_ERROR_CODE = 11103;

type List = readonly ChatMessageVO[];

export function withoutAnswerPlaceholders(state: DawnlyChatState): DawnlyChatState {
  return state.copyWith({
    messageList: state.messageList.filter((message) => message.msgType !== 'tmp_loading'),
  });
}

/** [placeholder, when given] + [the local message] + the list before the send. */
export function withSendStart(
  state: DawnlyChatState,
  before: List,
  local: ChatMessageVO,
  placeholder: ChatMessageVO | null,
): DawnlyChatState {
  return state.copyWith({ messageList: [...(placeholder ? [placeholder] : []), local, ...before] });
}

/** [placeholder, when given and a message came back] + the returned messages + the list before the send. */
export function withSendResult(
  state: DawnlyChatState,
  before: List,
  returned: List,
  placeholder: ChatMessageVO | null,
): DawnlyChatState {
  const head = placeholder && returned.length > 0 ? [placeholder] : [];
  return state.copyWith({ messageList: [...head, ...returned, ...before] });
}

/**
 * A refusal because the other side is no friend shows the tip and marks the conversation so; any
 * other failure only takes the local messages away and leaves `isFriend` as it was.
 */
export function withSendFailure(state: DawnlyChatState, before: List, error: ApiError): DawnlyChatState {
  if (error.errorCode === NOT_FRIEND_ERROR_CODE) {
    // One notice however many sends were refused.
    const rest = before.filter((message) => message.mid !== NOT_FRIEND_TIP_MID);
    return state.copyWith({ isFriend: false, messageList: [notFriendTipMessage(), ...rest] });
  }
  return state.copyWith({ messageList: before });
}

export function withMessage(state: DawnlyChatState, message: ChatMessageVO, effect = false): DawnlyChatState {
  return state.copyWith({
    messageList: [message, ...state.messageList],
    ...(effect ? { effectMid: message.mid } : {}),
  });
}

/** Puts the streamed message in place of every message with its id; it types out under −9999. */
export function withStreamingMessage(
  state: DawnlyChatState,
  streaming: ChatMessageVO | null,
): DawnlyChatState {
  if (!streaming) return state.copyWith({ effectMid: PENDING_MID });
  const mid = streaming.mid;
  const messageList = state.messageList.some((message) => message.mid === mid)
    ? state.messageList.map((message) => (message.mid === mid ? streaming : message))
    : state.messageList;
  return state.copyWith({ effectMid: PENDING_MID, messageList });
}

/** The tail frame's `mid` as an id, none when it holds no whole number. */
export function tailMidOf(data: unknown): bigint | null {
  const mid = (data as Readonly<Record<string, unknown>> | null)?.mid;
  if (typeof mid === 'bigint') return mid;
  if (typeof mid === 'number' && Number.isInteger(mid)) return int64Kind.read(mid);
  return null;
}

/** Gives every −9999 message the tail's id and moves the typing effect to it. */
export function withTailMid(state: DawnlyChatState, data: unknown): DawnlyChatState {
  const mid = tailMidOf(data);
  const pending = state.messageList.some((message) => message.mid === PENDING_MID);
  if (mid === null) {
    if (pending) throw new TypeError(`a tail frame without a whole-number mid: ${printValue(data ?? null)}`);
    return state.copyWith({ effectMid: null });
  }
  return state.copyWith({
    effectMid: mid,
    messageList: pending
      ? state.messageList.map((message) =>
          message.mid === PENDING_MID ? message.copyWith({ mid }) : message,
        )
      : state.messageList,
  });
}

export function withHistoryPage(state: DawnlyChatState, page: ChatHistoryVO): DawnlyChatState {
  return state.copyWith({
    maxTs: page.maxTs,
    hasNext: page.hasNext,
    messageList: [...state.messageList, ...page.messageList],
  });
}
