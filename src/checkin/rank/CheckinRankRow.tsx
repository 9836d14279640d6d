/*
 * Renders one row shared by two lists: the check-in rank and the special-care list. The props
 * decide which: a rank row brings its position, a care row brings the guide's state and its
 * dismissal callback, and both share the avatar, name and time column. The tap on the main area
 * pushes the user's page, while the control at the row's end is a like button for a rank row and
 * the greeting animation for a care row. Likes go to the rank provider of the row's period, so the
 * row itself holds no state.
 */
import { useContainer } from '@/core/state';
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import { FriendCardAnimation } from '@/friends/care/FriendCardAnimation';
import type { FriendshipCareListItemVO } from '@/friends/models';
import { CheckinPeriod } from '@/models/enums/checkin';
import type { CheckinRankVOModal } from '@/models/records/checkin';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { showToast } from '@/ui/overlay/toast';
import { scaleToScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { currentCheckinPeriod, dateTimeFromSeconds } from '@/models/checkinPeriod';
import { checkinRankProvider } from '@/friends/rank/checkinRank';
import { formatHourMinute } from '@/friends/rank/rankFormat';
import styles from './rank.module.css';
import { PersonName } from '@/ui/PersonName';
import { Tappable } from '@/ui/buttons/Tappable';

/**
 * Indexed by the zero-based position, so position 0 takes the first picture and position 2 the
 * last.
 */
const badges = [
  'assets/images/friend/rank_one.svg',
  'assets/images/friend/rank_two.svg',
  'assets/images/friend/rank_three.svg',
];

/** The time column: the check-in time, or what a missing check-in means in the period now. */
export function rankTimeText(checkinTs: number, period: CheckinPeriod, now: Date): string {
  // A timestamp of 0 stands for no check-in and must be ruled out first, or it would be formatted
  // as a real time.
  if (checkinTs !== 0) return formatHourMinute(dateTimeFromSeconds(checkinTs));
  // A missing night check-in gives this text whatever `now` is; only the morning case below looks
  // at the clock.
  if (period === CheckinPeriod.night) return '未入睡';
  // The text holds only while the morning period is still running. With a timestamp of 0 and `now`
  // in the night period, a morning row gets an empty time column instead.
  if (period === CheckinPeriod.morning && currentCheckinPeriod(now) === CheckinPeriod.morning)
    return '未醒来';
  return '';
}

/**
 * The `never` members make the two shapes exclusive, so testing `props.rank` or `props.care` is
 * enough for TypeScript to know which other fields exist.
 */
type RowSource =
  | { rank: CheckinRankVOModal; position: number; care?: never }
  | { care: FriendshipCareListItemVO; showGuide: boolean; onDismissGuide: () => void; rank?: never };

export type CheckinRankRowProps = RowSource & { period: CheckinPeriod };

function LikeButton({ row, period }: { row: CheckinRankVOModal; period: CheckinPeriod }) {
  const container = useContainer();
  const like = () => {
    // A like can't be taken back: a tap on a liked row ends here, with neither a tracking event
    // nor a request.
    if (row.isLiked) {
      showToast('点赞之后不可取消哦～');
      return;
    }
    trackEvent('friend_rank', { click_type: 'rank_like', event_hash_id: period.eventHashId });
    // The result isn't awaited. The heart is drawn from `row.isLiked` alone, so it changes when
    // the parent passes an updated row, not on the tap itself.
    void container.notifier(checkinRankProvider(period)).likeFriend(row.userHashId, row.checkinTs);
  };
  const s = scaleToScreenWidth;
  // The picture's span is keyed by the liked state, so React mounts a new one when that state
  // flips instead of updating the old one.
  return (
    <button
      type="button"
      className={styles.like}
      onClick={like}
      data-testid="rank-like"
      data-liked={row.isLiked}
    >
      <span key={String(row.isLiked)} className={styles.likePicture}>
        <AppImage
          source={row.isLiked ? 'assets/images/rank/heart.webp' : 'assets/images/rank/favorite.webp'}
          alt={row.isLiked ? '已点赞' : '点赞'}
          size={s(36)}
          fit="contain"
        />
      </span>
    </button>
  );
}

/** One line of the rank or of the special-care list; a tap on its main area opens the user's page. */
export function CheckinRankRow(props: CheckinRankRowProps) {
  const { period } = props;
  const user = props.rank ?? props.care;
  const s = scaleToScreenWidth;
  // Position 3, the fourth place, and care rows get undefined, which leaves the badge out below.
  const badge = props.rank && props.position < 3 ? badges[props.position] : undefined;
  const open = () =>
    void new PersonalInfosRoute({
      userHashId: user.userHashId,
      popWhenClickSendMessage: false,
      showSendGift: false,
    }).push();
  // Care rows count morning greetings for the morning and evening ones for any other period. The 0
  // of a rank row is never shown, since the days are rendered for care rows only.
  const days = props.care
    ? period === CheckinPeriod.morning
      ? props.care.morningNums
      : props.care.eveningNums
    : 0;
  // The like button and the greeting animation are siblings of the tappable area, not children, so
  // a tap on them doesn't also open the user's page.
  return (
    <div
      className={styles.row}
      style={{ padding: `${s(10)}px ${s(16)}px` }}
      data-testid={props.rank ? 'rank-row' : 'care-row'}
    >
      <Tappable label={user.nickname} className={styles.rowMain} onClick={open} data-testid="rank-row-main">
        <span className={styles.avatar} style={{ width: s(44), height: s(44) }}>
          <UserAvatar user={user} size={s(44)} />
          {badge && (
            <span className={styles.badge} style={{ left: s(-4.5), top: s(-8.5) }} data-testid="rank-badge">
              <AppImage source={badge} size={s(53)} fit="contain" />
            </span>
          )}
        </span>
        <span className={styles.name} style={{ flexGrow: 41, marginLeft: s(12) }}>
          <span className={styles.nickname} style={{ fontSize: s(15) }}>
            <PersonName name={user.nickname} />
          </span>
          {props.care && (
            <span className={styles.greetDays} style={{ fontSize: s(12) }}>
              {period === CheckinPeriod.morning ? '互道早安' : '互道晚安'} {days}天
            </span>
          )}
        </span>
        <span className={styles.time} style={{ flexGrow: 43, fontSize: s(16) }} data-testid="rank-time">
          {rankTimeText(user.checkinTs, period, new Date())}
        </span>
      </Tappable>
      {props.rank ? (
        <LikeButton row={props.rank} period={period} />
      ) : (
        <FriendCardAnimation
          highlighted={props.showGuide}
          period={period}
          interactionStatus={props.care.interactionStatus}
          friendHashId={props.care.userHashId}
          onGuideTap={props.onDismissGuide}
        />
      )}
    </div>
  );
}
