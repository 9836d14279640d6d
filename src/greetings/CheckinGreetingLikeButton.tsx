/** The like button under a friend's check-in greeting in the chat: "点赞", or "已赞" once liked. */
import { useWatch } from '../app/state';
import { IconLabelButton } from '../chat/bubbles/IconLabelButton';
import { trackFriendChatClick } from '../friends/friendChatTracking';
import { checkinLikedProvider } from '../friends/likes/checkinLiked';
import { useTextScaleSlightly } from '../ui/textScale';
import { likeCheckinAndCheer } from './likeCheckin';
import { LikeHeartIcon } from './LikeHeartIcon';
import type { CheckinLikedMeta } from './models';

export function CheckinGreetingLikeButton({ meta }: { meta: CheckinLikedMeta }) {
  // Only a loaded value of true counts as liked; with no value yet, the button shows the unliked
  // label.
  const liked = useWatch(checkinLikedProvider(meta)).value === true;
  const scale = useTextScaleSlightly();
  return (
    <IconLabelButton
      scale={scale}
      icon={<LikeHeartIcon liked={liked} pulsing={false} animating={false} />}
      label={liked ? '已赞' : '点赞'}
      color="#333333"
      onTap={() => {
        // Logged before the like is attempted, so a tap counts even when the like fails.
        trackFriendChatClick('dianzan');
        // Nobody awaits the click handler, so the rejection is caught here and becomes a warning
        // instead of an unhandled one. The handler sets no state itself; the label follows the
        // watched provider.
        likeCheckinAndCheer(meta).catch((error: unknown) =>
          console.warn('[CheckinGreeting] the like failed', error),
        );
      }}
    />
  );
}
