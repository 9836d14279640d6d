/**
 * The local messages a conversation shows before the server has them: the answer placeholder
 * (−9999), the user's own message being sent (−9998), the not-friend tip (−9997), and an answer
 * cut off with its notice or a refused text (each an id of its own from −10000 down).
 */
import { partnerAccounts } from '@/core/accountRefs';
import { roleHashIdOf } from '../chatSession';
import {
  ChatMessageVO,
  ImageLoadingBody,
  LoadingMessageVO,
  notFriendTipBody,
  replyCutOffBody,
  TextMessageVO,
  type ChatMessageBody,
} from '@/models/records/chat';

/** A message whose final id is still to come: the answer waited for, or a streamed answer until its tail. */
export const PENDING_MID = -9999n;
/** The user's own message until the server returns it. */
export const LOCAL_MID = -9998n;
export const NOT_FRIEND_TIP_MID = -9997n;

/** What a cut-off answer's notice says. */
export const REPLY_CUT_OFF_TEXT = '回答中断了，请重新提问';
let lastCutOffMid = -9_999n;

/** A fresh id for a cut-off answer and one for its notice, each used once in the app's life. */
export function nextCutOffMids(): { readonly answer: bigint; readonly notice: bigint } {
  lastCutOffMid -= 2n;
  return { answer: lastCutOffMid - 1n, notice: lastCutOffMid };
}

/** A fresh id of a local message kept in the list (a refused text), used once in the app's life. */
export function nextLocalMid(): bigint {
  return nextCutOffMids().answer;
}

function localMessage(
  msgType: string,
  msgBody: ChatMessageBody,
  fromUser: string,
  toUser: string,
  mid: bigint,
): ChatMessageVO {
  return ChatMessageVO.create({ msgType, msgBody, fromUser, toUser, mid, msgTs: new Date() });
}

/** The user's local messages go to the AI companion. */
const companionId = () => roleHashIdOf(partnerAccounts.main);

export function answerPlaceholderMessage(partnerId: string): ChatMessageVO {
  return localMessage('tmp_loading', LoadingMessageVO.create({}), partnerId, '', PENDING_MID);
}

export function localTextMessage(text: string): ChatMessageVO {
  return localMessage('text', TextMessageVO.create({ text }), '', companionId(), LOCAL_MID);
}

export function localLoadingMessage(mid: bigint = LOCAL_MID): ChatMessageVO {
  return localMessage('loading', LoadingMessageVO.create({}), '', companionId(), mid);
}

export function localImageLoadingMessage(
  path: string,
  width: number | null = null,
  height: number | null = null,
): ChatMessageVO {
  const body = ImageLoadingBody.create({ path, width, height });
  return localMessage('img_loading', body, '', companionId(), LOCAL_MID);
}

export function notFriendTipMessage(): ChatMessageVO {
  return localMessage('not_friend_tip', notFriendTipBody, '', '', NOT_FRIEND_TIP_MID);
}

/** The notice under a cut-off answer, of the answer's time so that no time row comes between. */
export function replyCutOffMessage(mid: bigint, partnerId: string, msgTs: Date): ChatMessageVO {
  return ChatMessageVO.create({
    msgType: 'reply_cut_off',
    msgBody: replyCutOffBody,
    fromUser: partnerId,
    toUser: '',
    mid,
    msgTs,
  });
}
