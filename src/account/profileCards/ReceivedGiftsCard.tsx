/*
 * Renders received gifts as a card with a total above either a row of tiles or an empty notice.
 * One internal card serves two exported wrappers: the profile tab gets a scrolling row, a personal
 * page a fixed one. The wrappers settle arrow, tap and layout through props, so the shared card
 * knows neither whose gifts it shows nor whether a tap is logged.
 */
import { GiftsListRoute } from '@/core/router/routes';
import type { GiftInfo, SpaceUserGiftInfoVO } from '@/models/records/gifts';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { giftDayLabel } from './counts';
import styles from './cards.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

/** The gifts of a personal page: the same fields as the profile's. */
export interface ReceivedGifts {
  /**
   * The total shown in the title. It is taken as given and not counted from `giftList`.
   */
  readonly giftNums: number;
  readonly giftList: readonly GiftInfo[];
}

/** A giver's name cut to its first 4 characters, with no ellipsis. */
function giverName(nickname: string): string {
  // `Array.from` splits by code point, so an emoji stored as two UTF-16 units is not cut in half
  // as it could be with `nickname.slice`. Shorter names pass whole.
  return Array.from(nickname).slice(0, 4).join('');
}

function GiftTile({ gift, quarter }: { gift: GiftInfo; quarter: boolean }) {
  return (
    <div
      className={quarter ? `${styles.giftTile} ${styles.quarterTile}` : styles.giftTile}
      data-testid="gift-tile"
    >
      <AppImage source={gift.giftImgUrl} size={56} fit="contain" />
      <div className={styles.giver}>
        <UserAvatar user={gift} size={16} />
        <span>{giverName(gift.nickname)}</span>
      </div>
      <span className={styles.giftDay}>{giftDayLabel(gift.giveGiftTs)}赠送</span>
    </div>
  );
}

interface GiftsCardProps {
  gifts: ReceivedGifts;
  showArrow: boolean;
  /**
   * Left undefined where a tap on the count should do nothing.
   */
  onCountTap?: () => void;
  /** One scrolling row; otherwise one fixed row of quarter-width tiles. */
  scrolls: boolean;
}

function GiftsCard({ gifts, showArrow, onCountTap, scrolls }: GiftsCardProps) {
  // The empty notice depends on this list alone, not on `giftNums`.
  const list = gifts.giftList;
  return (
    <section className={styles.giftsCard} data-testid="gifts-card">
      <div className={styles.giftsTitle}>
        <span className={styles.cardTitle}>收到的礼物</span>
        <Tappable
          label={`共${gifts.giftNums}份礼物`}
          display="inline"
          className={styles.giftCount}
          onClick={onCountTap}
          data-testid="gift-count"
        >
          共<b>{gifts.giftNums}</b>份礼物
          {showArrow && <AppImage source="assets/images/mine/mine_right_icon.webp" size={14} fit="contain" />}
        </Tappable>
      </div>
      {list.length === 0 ? (
        <div className={styles.noGift}>
          <AppImage source="assets/images/mine/no_gift.webp" width={90} height={70} fit="contain" />
          <span>暂未收到任何礼物</span>
        </div>
      ) : (
        <div className={scrolls ? styles.giftRowScrolling : styles.giftRow}>
          {list.map((gift, index) => (
            <GiftTile key={index} gift={gift} quarter={!scrolls} />
          ))}
        </div>
      )}
    </section>
  );
}

function openGiftsList(): void {
  void new GiftsListRoute().push();
}

/** The profile tab's received gifts; the count opens the gifts page, logged first. */
export function ReceivedGiftsCard({ giftInfo }: { giftInfo: SpaceUserGiftInfoVO }) {
  const openLogged = () => {
    trackEvent('wode', { click_type: 'liwu' });
    openGiftsList();
  };
  return <GiftsCard gifts={giftInfo} showArrow onCountTap={openLogged} scrolls />;
}

/** A personal page's received gifts: only the user's own page opens the gifts page, unlogged. */
export function PersonalReceivedGiftsCard({
  receiveGiftInfo,
  isSelf,
}: {
  receiveGiftInfo: ReceivedGifts;
  isSelf: boolean;
}) {
  // Arrow and handler both follow `isSelf`, so the arrow appears only where a tap leads somewhere.
  return (
    <GiftsCard
      gifts={receiveGiftInfo}
      showArrow={isSelf}
      onCountTap={isSelf ? openGiftsList : undefined}
      scrolls={false}
    />
  );
}
