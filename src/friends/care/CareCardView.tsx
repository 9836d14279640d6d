/** A special-care card in a chat, and its tap. */
import type { CSSProperties } from 'react';
import { useWatch, type ProviderContainer } from '@/core/state';
import { userProvider } from '@/account/userState';
import { CareType, FriendshipCareInteractionStatus } from '@/models/enums/friends';
import type { CareMessageVO } from '@/models/records/chat';
import { Tappable } from '@/ui/buttons/Tappable';
import { AppImage } from '@/ui/image/AppImage';
import { useChatItemSize } from '@/ui/textScale';
import { friendshipInfoProvider } from '../friendshipInfo';
import { FriendshipCareListItemVO } from '../models';
import { careCardTap } from './careCardTap';
import styles from './CareCardView.module.css';

/**
 * Keyed by the care type's name, the same value the card exposes as data-care.
 */
const careBackgrounds: Readonly<Record<CareType['name'], string>> = {
  evening: 'assets/images/friend/care_card_night.png',
  morning: 'assets/images/friend/care_card_morning.png',
  invite: 'assets/images/friend/care_card_invite.png',
};

/**
 * Both avatars are watched whichever side is shown, because hooks must run in the same order on
 * every render; `own` only picks between the results.
 */
function CareAvatar({ own, partnerId }: { own: boolean; partnerId: string }) {
  const user = useWatch(userProvider).value?.userInfo.avatar;
  const friend = useWatch(friendshipInfoProvider(partnerId)).value?.avatar;
  // While the chosen avatar is unknown this is empty, and the image is then rendered without a
  // src, so no load event fires.
  const url = (own ? user : friend) ?? '';
  return (
    <img
      className={styles.careAvatar}
      src={url || undefined}
      alt=""
      data-testid="care-avatar"
      onLoad={(event) => {
        // Taken out of the event first, because React resets currentTarget once the handler
        // returns and the frame callback runs later. The class is added straight to the element; a
        // rerender keeps it, as the className prop does not change.
        const avatar = event.currentTarget;
        requestAnimationFrame(() => avatar.classList.add(styles.careAvatarLoaded!));
      }}
    />
  );
}

/** A special-care card, 1.25 wide to high, its picture by care type; an invitation shows an avatar. */
export function CareCardView({
  body,
  decoration,
  own,
  partnerId,
  onTap,
}: {
  body: CareMessageVO;
  decoration: CSSProperties;
  own: boolean;
  partnerId: string;
  onTap: () => void;
}) {
  // The height follows from this width: 200 wide gives 200 / 1.25 = 160 high. Both come after the
  // decoration in the style, so the decoration can't change the size.
  const maxWidth = useChatItemSize();
  return (
    <Tappable
      label="关怀卡片"
      className={styles.careCard}
      data-testid="care-card"
      data-care={body.careType.name}
      style={{ ...decoration, width: maxWidth, height: maxWidth / 1.25 }}
      onClick={onTap}
    >
      <AppImage
        source={careBackgrounds[body.careType.name]}
        width={maxWidth}
        height={maxWidth / 1.25}
        fit="cover"
      />
      {body.careType === CareType.invite && <CareAvatar own={own} partnerId={partnerId} />}
    </Tappable>
  );
}

/** Taps a care card of the conversation with `partnerId`, whom the friend's info names. */
export function tapCareCard(
  body: CareMessageVO,
  own: boolean,
  partnerId: string,
  container: ProviderContainer,
): void {
  // Read once at the tap, without subscribing. If the info has not loaded, the tap still goes
  // ahead with an empty nickname and avatar.
  const info = container.read(friendshipInfoProvider(partnerId)).value;
  // Only the id, nickname and avatar carry real data. The counts, status and check-in fields are
  // fixed fillers, so code reached from this tap must not read them as the friend's actual
  // progress.
  const friend = FriendshipCareListItemVO.create({
    userHashId: partnerId,
    nickname: info?.nickname ?? '',
    avatar: info?.avatar ?? '',
    morningNums: 0,
    eveningNums: 0,
    interactionStatus: FriendshipCareInteractionStatus.neither,
    checkinTs: 0,
    isCheckin: false,
  });
  // The caller gets no promise back, so a rejection has to be caught here or it would go
  // unhandled; the user sees no message, only the console does.
  careCardTap(body, own, friend, container).catch((error: unknown) =>
    console.warn('[ChatCareCard] the tap failed', error),
  );
}
