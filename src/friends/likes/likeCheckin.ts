/**
 * Liking a friend's check-in: the like is posted and, on success, published through
 * `userPoolProvider`; then the friend's conversation gets the cheer text and the like picture,
 * sent by the app (is-system).
 */
import type { StateAccess } from '@/core/state';
import { chatSenderFor } from '@/chat/chatSender';
import { ImageTextMsgPayload, TextMsgPayload } from '@/models/records/chatPayloads';
import { friendshipApi } from '../api';
import { UserAccountRef } from '../models';
import { userPoolProvider } from '../userStates';
import type { DealResponse } from '@/models/results';
import { settings } from '@/settings';
import { imageUrl } from '@/ui/assets';
import { LikeChangedEvent, type CheckinLikedMeta } from '@/models/records/greetings';

export const likeCheerText = '你真的很棒，给你点赞';
export const likeCheerPictureText = '为你点赞';

/** The picture's size, once its first frame has loaded. */
export function measurePicture(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => reject(new Error(`the picture cannot be loaded: ${url}`));
    picture.src = imageUrl(url);
  });
}

/** The cheer text, then, whatever that answered, the like picture. */
async function cheer(friendHashId: string, container: StateAccess): Promise<void> {
  const send = chatSenderFor(UserAccountRef.create({ id: friendHashId }), true, container);
  await send(TextMsgPayload.create({ msgText: likeCheerText })).catch((error: unknown) =>
    console.warn('[LikeCheckin] the cheer text was not sent', error),
  );
  const url = settings.likeCheerPictureUrl;
  const { width, height } = await measurePicture(url);
  await send(
    ImageTextMsgPayload.create({
      fileUrl: url,
      imgWidth: width,
      imgHeight: height,
      msgText: likeCheerPictureText,
    }),
  );
}

/** The likes on their way, by check-in: a second tap joins the first instead of liking again. */
const likesInFlight = new Map<string, Promise<DealResponse<unknown>>>();
const keyOf = (meta: CheckinLikedMeta) => `${meta.event_hash_id}|${meta.friend_hash_id}|${meta.date_id}`;

/**
 * The one like of a friend's check-in: posted, published to every liked state of that check-in,
 * then cheered in the friend's chat (not awaited: the like's answer comes first). While a like of
 * the same check-in is on its way, another call gets that like's answer and sends nothing.
 */
export function likeCheckinAndCheer(
  meta: CheckinLikedMeta,
  container: StateAccess,
): Promise<DealResponse<unknown>> {
  const key = keyOf(meta);
  const running = likesInFlight.get(key);
  if (running) return running;
  const like = postLike(meta, container).finally(() => likesInFlight.delete(key));
  likesInFlight.set(key, like);
  return like;
}

async function postLike(meta: CheckinLikedMeta, container: StateAccess): Promise<DealResponse<unknown>> {
  const answer = await friendshipApi().likeCheckin(meta);
  if (answer.kind === 'success') {
    container.notifier(userPoolProvider).state = LikeChangedEvent.create({ meta, isLike: true });
    // The cheers start once the like's answer has reached its caller.
    setTimeout(() => {
      cheer(meta.friend_hash_id, container).catch((error: unknown) =>
        console.warn('[LikeCheckin] the like picture was not sent', error),
      );
    }, 0);
  }
  return answer;
}

/** Whether a like of this check-in is on its way. */
export function isLikeInFlight(meta: CheckinLikedMeta): boolean {
  return likesInFlight.has(keyOf(meta));
}
