/**
 * The conversation's history: its first page (with an answer half streamed put first), older
 * pages, and the newest page read again for the answers waiting for their stored form.
 */
import type { AssemblingAnswer } from '../conversation/assemblingMessages';
import { runLoadMore, type LoadMoreResult } from '../../ui/lists/pagedList';
import { chatApi } from '../api';
import { roleHashIdOf, type ChatSessionKey } from '../chatSession';
import { isSameAnswer, withHistoryPage } from '../conversation/listOperations';
import { PieceNumbers } from '../conversation/pieceNumbers';
import { notFriendTipMessage } from '../conversation/placeholders';
import {
  DawnlyChatState,
  LoadingMessageVO,
  TextMessageVO,
  ThoughtTextMessageVO,
  type ChatHistoryVO,
  type ChatMessageVO,
  type PlayTask,
} from '@/models/records/chat';
import type { ConversationHost } from './host';
import type { ReplyEvent } from './replyStatus';

/** The page of messages older than `maxTs` (0: the newest); a failed read throws its error. */
export async function fetchHistoryPage(key: ChatSessionKey, maxTs: bigint): Promise<ChatHistoryVO> {
  const answer = await chatApi().fetchHistory(maxTs, roleHashIdOf(key));
  if (answer.kind === 'failure') throw answer.message;
  return answer.data;
}

/**
 * The answer that the conversation list holds half streamed now, with a copy of its piece numbers:
 * the list's own go on taking the pieces that come while the first page is read, which the
 * conversation queues and applies after it.
 */
export function takeUpAnswer(answer: AssemblingAnswer | undefined): AssemblingAnswer | null {
  return answer ? { message: answer.message, pieces: PieceNumbers.takenUpFrom(answer.pieces) } : null;
}

/**
 * The first page's state: the not-friend tip first where the partner is no friend, and an answer
 * that the conversation list holds half streamed as the newest message; with the answer's status
 * that goes with it.
 */
export function firstPageState(
  key: ChatSessionKey,
  page: ChatHistoryVO,
  buffered: AssemblingAnswer | null,
  playTask: PlayTask | null,
): { readonly state: DawnlyChatState; readonly reply: ReplyEvent } {
  let messages = page.messageList;
  let effectMid: bigint | null = null;
  let reply: ReplyEvent;
  if (buffered) {
    const { message, pieces } = buffered;
    const current =
      pieces.count === 0
        ? message.copyWith({ msgType: 'loading', msgBody: LoadingMessageVO.create({}) })
        : message;
    reply = { type: 'takenUp', reply: current, pieces };
    effectMid = current.mid;
    messages = [current, ...messages.filter((stored) => !isSameAnswer(stored, current))];
  } else {
    reply = { type: 'historyRead', resumable: resumableOf(key, messages[0]) };
  }
  const state = DawnlyChatState.create({
    maxTs: page.maxTs,
    hasNext: page.hasNext,
    messageList: page.isFriend ? messages : [notFriendTipMessage(), ...messages],
    effectMid,
    playTask,
    isFriend: page.isFriend,
  });
  return { state, reply };
}

/** A text answer of the partner that later pieces may go on. */
function resumableOf(key: ChatSessionKey, newest: ChatMessageVO | undefined): ChatMessageVO | null {
  if (!newest || newest.fromUser !== roleHashIdOf(key)) return null;
  const body = newest.msgBody;
  return body instanceof TextMessageVO || body instanceof ThoughtTextMessageVO ? newest : null;
}

/** The next older page: "noMore" without a request when none remains, "fail" keeping the list. */
export async function loadOlderPage(conversation: ConversationHost): Promise<LoadMoreResult> {
  const current = await conversation.future;
  return runLoadMore({
    owner: conversation,
    hasMore: current.hasNext,
    fetch: () => fetchHistoryPage(conversation.key, conversation.state.value?.maxTs ?? current.maxTs),
    commit: (page) => {
      conversation.setData(withHistoryPage(conversation.state.requireValue, page));
      return page.hasNext;
    },
    tag: 'DawnlyChat',
  });
}

/** The newest history page's messages, for the answers waiting for their stored form. */
export async function newestStoredMessages(
  conversation: ConversationHost,
): Promise<readonly ChatMessageVO[] | null> {
  if (!conversation.state.hasValue || !conversation.ref.mounted) return null;
  const answer = await chatApi().fetchHistory(0n, roleHashIdOf(conversation.key));
  if (answer.kind === 'failure') {
    console.warn('[DawnlyChat] the stored answers were not looked up', answer.message);
    return null;
  }
  return conversation.ref.mounted ? answer.data.messageList : null;
}
