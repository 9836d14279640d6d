/**
 * The local messages a conversation shows before the server has them: the answer placeholder
 * (−9999), the user's own message being sent (−9998) and the not-friend tip (−9997).
 */
import { partnerAccounts } from '../../friends/models';
import { roleHashIdOf } from '../chatSession';
import {
  ChatMessageVO,
  ImageLoadingBody,
  LoadingMessageVO,
  notFriendTipBody,
  TextMessageVO,
  type ChatMessageBody,
} from '../models';

/** A message whose final id is still to come: the answer waited for, or a streamed answer until its tail. */
export const PENDING_MID = -9999n;
/** The user's own message until the server returns it. */
export const LOCAL_MID = -9998n;
export const NOT_FRIEND_TIP_MID = -9997n;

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
