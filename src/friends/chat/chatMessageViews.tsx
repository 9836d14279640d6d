/** What the friends add to the chat's conversations: the not-friend notice, the care card and the partner's avatar. */
import { defaultNickname } from '@/account/userState';
import type { ChatMessageViews, MessageBodyView } from '@/chat/page/chatMessageViews';
import { useWatch } from '@/core/state';
import { CareMessageVO, NotFriendTipBody } from '@/models/records/chat';
import { settings } from '@/settings';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { CareCardView, tapCareCard } from '../care/CareCardView';
import { friendshipInfoProvider } from '../friendshipInfo';
import { NotFriendNotice } from './NotFriendNotice';

/**
 * Watches the partner's info, so a new avatar or nickname shows without reopening the
 * conversation. `||` rather than `??` makes an empty string fall back to the default as well, not
 * just an info that has not loaded.
 */
function PartnerAvatar({ partnerId, size }: { partnerId: string; size: number }) {
  const info = useWatch(friendshipInfoProvider(partnerId)).value;
  return (
    <UserAvatar
      user={{
        avatar: info?.avatar || settings.defaultAvatarUrl,
        nickname: info?.nickname || defaultNickname,
      }}
      size={size}
    />
  );
}

/**
 * Undefined means the body is not this view's to draw. The partner's id goes along because the
 * notice's link sends the friend request to that user.
 */
const notFriendTip: MessageBodyView = (body, { partnerId }) =>
  body instanceof NotFriendTipBody ? { view: <NotFriendNotice userHashId={partnerId} /> } : undefined;

/**
 * Answers for care messages alone. The tap gets the same body, side and partner as the card drawn,
 * plus the container, because it runs outside React and can't use hooks.
 */
const careCard: MessageBodyView = (body, { own, partnerId, frame, container }) =>
  body instanceof CareMessageVO
    ? {
        view: (
          <CareCardView
            body={body}
            decoration={frame}
            own={own}
            partnerId={partnerId}
            onTap={() => tapCareCard(body, own, partnerId, container)}
          />
        ),
        narrow: true,
        framed: true,
      }
    : undefined;

export const chatMessageViews: ChatMessageViews = { bodies: [notFriendTip, careCard], PartnerAvatar };
