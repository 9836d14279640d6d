/**
 * The like button under a friend's check-in greeting in the chat: "点赞", or "已赞" once liked,
 * with the heart bursting as it turns liked. A liked check-in, or one whose like is on its way,
 * is not liked again.
 */
import { useContainer, useWatch } from '../core/state';
import { IconLabelButton } from '../chat/bubbles/IconLabelButton';
import { trackFriendChatClick } from '../friends/friendChatTracking';
import { checkinLikedProvider } from '../friends/likes/checkinLiked';
import { useTextScaleSlightly } from '../ui/textScale';
import { isLikeInFlight, likeCheckinAndCheer } from '../friends/likes/likeCheckin';
import { LikeBurst } from './likes/LikeBurst';
import type { CheckinLikedMeta } from '../models/records/greetings';

export function CheckinLikeButton({ meta }: { meta: CheckinLikedMeta }) {
  const container = useContainer();
  const liked = useWatch(checkinLikedProvider(meta)).value === true;
  const scale = useTextScaleSlightly();
  return (
    <IconLabelButton
      scale={scale}
      icon={<LikeBurst liked={liked} size={24 * scale} durationMs={1000} />}
      label={liked ? '已赞' : '点赞'}
      color="#333333"
      onTap={() => {
        trackFriendChatClick('dianzan');
        if (liked || isLikeInFlight(meta)) return;
        likeCheckinAndCheer(meta, container).catch((error: unknown) =>
          console.warn('[CheckinGreeting] the like failed', error),
        );
      }}
    />
  );
}
