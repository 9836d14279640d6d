/**
 * The changes a conversation's list goes through, as functions from one state to the next. Every
 * new message enters at index 0 (the newest); older pages go at the end; nothing sorts the list.
 * Unchanged message objects are kept, so only the rows that changed draw again.
 */
import { int64Kind } from '@/models/kinds';
import { printValue } from '@/models/printing';
import type { ApiError } from '@/models/results';
import {
  LoadingMessageVO,
  TextMessageVO,
  type ChatHistoryVO,
  type ChatMessageVO,
  type DawnlyChatState,
} from '@/models/records/chat';
import { nextLocalMid, NOT_FRIEND_TIP_MID, notFriendTipMessage } from './placeholders';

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
 * A refusal because the other side is no friend shows the tip and marks the conversation so; a
 * refused text stays under the tip with an id of its own, since the input bar goes with the
 * friendship. Any other failure only takes the local messages away and leaves `isFriend` as it was.
 */
export function withSendFailure(
  state: DawnlyChatState,
  before: List,
  error: ApiError,
  refused: ChatMessageVO | null = null,
): DawnlyChatState {
  if (error.errorCode === NOT_FRIEND_ERROR_CODE) {
    // One notice however many sends were refused.
    const rest = before.filter((message) => message.mid !== NOT_FRIEND_TIP_MID);
    const kept = refused?.msgBody instanceof TextMessageVO ? [refused.copyWith({ mid: nextLocalMid() })] : [];
    return state.copyWith({ isFriend: false, messageList: [notFriendTipMessage(), ...kept, ...rest] });
  }
  return state.copyWith({ messageList: before });
}

export function withMessage(state: DawnlyChatState, message: ChatMessageVO, effect = false): DawnlyChatState {
  return state.copyWith({
    messageList: [message, ...state.messageList],
    ...(effect ? { effectMid: message.mid } : {}),
  });
}

/** The list with the message `previous` (by identity) replaced by `next`; unchanged when it is gone. */
function replaced(list: List, previous: ChatMessageVO, next: ChatMessageVO | null): List | null {
  const index = list.indexOf(previous);
  if (index < 0) return null;
  const copy = list.slice();
  if (next) copy[index] = next;
  else copy.splice(index, 1);
  return copy;
}

/**
 * Puts the grown answer in place of the one it grew from. A streamed answer types out under its
 * own id (−9999 until the tail); one taken up from the history (`typed` false) shows as it grows.
 */
export function withStreamingMessage(
  state: DawnlyChatState,
  previous: ChatMessageVO,
  next: ChatMessageVO,
  typed = true,
): DawnlyChatState {
  const messageList = replaced(state.messageList, previous, next) ?? state.messageList;
  return state.copyWith({ messageList, ...(typed ? { effectMid: next.mid } : {}) });
}

/** The tail frame's `mid` as an id, none when it holds no whole number. */
export function tailMidOf(data: unknown): bigint | null {
  const mid = (data as Readonly<Record<string, unknown>> | null)?.mid;
  if (typeof mid === 'bigint') return mid;
  if (typeof mid === 'number' && Number.isInteger(mid)) return int64Kind.read(mid);
  return null;
}

/** Gives the current answer the tail's id; the typing effect goes with it when the answer was typed. */
export function withTailMid(
  state: DawnlyChatState,
  current: ChatMessageVO,
  data: unknown,
  typed = true,
): DawnlyChatState {
  const mid = tailMidOf(data);
  if (mid === null)
    throw new TypeError(`a tail frame without a whole-number mid: ${printValue(data ?? null)}`);
  const messageList = replaced(state.messageList, current, current.copyWith({ mid })) ?? state.messageList;
  return state.copyWith({ messageList, ...(typed ? { effectMid: mid } : {}) });
}

/**
 * An answer given up: what came of it stays, under an id of its own that no later frame names,
 * with the notice that it was cut off above it (newer). An answer that never showed text goes,
 * and only the notice stays.
 */
export function withCutOffReply(
  state: DawnlyChatState,
  current: ChatMessageVO | null,
  cutOffMid: bigint,
  notice: ChatMessageVO,
): DawnlyChatState {
  const list = state.messageList;
  const kept =
    current && !(current.msgBody instanceof LoadingMessageVO) ? current.copyWith({ mid: cutOffMid }) : null;
  const index = current ? list.indexOf(current) : -1;
  if (index < 0) return state.copyWith({ messageList: [notice, ...list] });
  const messageList = [...list.slice(0, index), notice, ...(kept ? [kept] : []), ...list.slice(index + 1)];
  const effectMid = state.effectMid === current!.mid && kept ? cutOffMid : state.effectMid;
  return state.copyWith({ messageList, effectMid });
}

/** Whether two messages are the same answer: one sender, one time. */
export function isSameAnswer(a: ChatMessageVO, b: ChatMessageVO): boolean {
  return a.fromUser === b.fromUser && a.msgTs.getTime() === b.msgTs.getTime();
}

/**
 * The stored form of an answer in place of what shows of it (`shownMid`), or of its notice when
 * nothing of it showed; the notice goes. The typing effect does not start again on it.
 */
export function withStoredAnswer(
  state: DawnlyChatState,
  shownMid: bigint | null,
  noticeMid: bigint | null,
  stored: ChatMessageVO,
): DawnlyChatState {
  const list = state.messageList;
  const shown = shownMid !== null && list.some((message) => message.mid === shownMid);
  const messageList = list.flatMap((message) => {
    if (shownMid !== null && message.mid === shownMid) return [stored];
    if (noticeMid !== null && message.mid === noticeMid) return shown ? [] : [stored];
    return [message];
  });
  if (messageList.length === list.length && messageList.every((message, i) => message === list[i]))
    return state;
  const effectMid = state.effectMid !== null && state.effectMid === shownMid ? null : state.effectMid;
  return state.copyWith({ messageList, effectMid });
}

export function withHistoryPage(state: DawnlyChatState, page: ChatHistoryVO): DawnlyChatState {
  return state.copyWith({
    maxTs: page.maxTs,
    hasNext: page.hasNext,
    messageList: [...state.messageList, ...page.messageList],
  });
}
