/**
 * Liking a friend's check-in. Stand-in for the user pool's like until the chat part lands: it
 * posts the like and, on success, publishes it through `userPoolProvider` and cheers the friend
 * with a chat text through the friend chat's stand-in.
 */
import { rootContainer } from '../app/startup/rootContainer';
import type { ProviderContainer } from '../app/state';
import { sendFriendChatText } from '../chat/friendChatSender';
import { friendshipApi } from '../friends/api';
import { userPoolProvider } from '../friends/userStates';
import type { DealResponse } from '../models/results';
import { LikeChangedEvent, type CheckinLikedMeta } from './models';

export const likeCheerText = '你真的很棒，给你点赞';

export async function likeCheckinAndCheer(
  meta: CheckinLikedMeta,
  container: ProviderContainer = rootContainer(),
): Promise<DealResponse<unknown>> {
  const answer = await friendshipApi().likeCheckin(meta);
  if (answer.kind === 'success') {
    container.notifier(userPoolProvider).state = LikeChangedEvent.create({ meta, isLike: true });
    sendFriendChatText(meta.friend_hash_id, likeCheerText);
  }
  return answer;
}
