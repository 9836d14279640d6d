/** The friend chat's header: the title with the care chip and status, the check-in times, the settings button. */
import { FriendSettingsRoute } from '@/core/router/routes';
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import { useContainer, useWatch } from '@/core/state';
import { eventHashProvider } from '@/core/checkinSlot';
import type { FriendshipInfoVO } from '@/models/records/user';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { useTextScale } from '@/ui/textScale';
import { CareStatusIcon } from '../care/CareStatusIcon';
import { careStatusIn, careTimeTiles, checkinTimeText, displayNameOf, type CareTimeTile } from './chatHeader';
import { likeFriendCheckin } from './likeFriendCheckin';
import styles from './UserChatPage.module.css';
import { PersonName } from '@/ui/PersonName';

/**
 * Takes an info that may still be the placeholder: the name, the care chip and the IP are drawn
 * from it at once, so the header isn't blank while the real info loads. The whole title is one
 * button that opens the friend's personal page.
 */
export function FriendChatTitle({
  info,
  loaded,
  friendHashId,
}: {
  info: FriendshipInfoVO;
  /**
   * False while `info` is the placeholder. The status icon waits for it, since a status read from
   * a placeholder would say nothing about the pair.
   */
  loaded: boolean;
  friendHashId: string;
}) {
  // Watched rather than read once, so a title left open across a change of period redraws and
  // `careStatusIn` picks the other status.
  const period = useWatch(eventHashProvider);
  const textScale = useTextScale();
  const s = scaleToScreenWidth;
  const name = (
    <span className={styles.name}>
      <PersonName name={displayNameOf(info)} />
    </span>
  );
  const open = () =>
    void new PersonalInfosRoute({
      userHashId: friendHashId,
      popWhenClickSendMessage: true,
      showSendGift: false,
    }).push();
  // The width limit follows the text scale, so enlarged text is not cut earlier than normal text:
  // 270 at scale 1, 405 at 1.5.
  return (
    <button
      type="button"
      className={styles.title}
      style={{ maxWidth: 270 * textScale }}
      data-testid="user-chat-title"
      onClick={open}
    >
      {info.hasCareRelation ? (
        <>
          <span className={styles.titleLine}>
            {name}
            {loaded && (
              <CareStatusIcon
                period={period}
                friendHashId={friendHashId}
                status={careStatusIn(info, period)}
                source="chat"
                size={18}
              />
            )}
          </span>
          <span className={styles.chips} style={{ gap: s(4) }}>
            <span className={styles.careChip}>特别关心</span>
            {info.ipAddress !== '' && <span className={styles.ipChip}>IP:{info.ipAddress}</span>}
          </span>
        </>
      ) : (
        name
      )}
    </button>
  );
}

/**
 * A time of 0 means no check-in: the tile then shows "- -" and has no like button, as there is
 * nothing to like. An already liked tile keeps its button, and the tap still reaches `onLike`.
 */
function TimeTile({ tile, onLike }: { tile: CareTimeTile; onLike: () => void }) {
  const s = scaleToScreenWidth;
  // The path is also the `key` of the span around the heart. When `liked` flips the key changes,
  // and React mounts a new span instead of swapping the image inside the old one.
  const heart = tile.liked ? 'assets/images/rank/heart.webp' : 'assets/images/rank/favorite.webp';
  return (
    <div className={styles.tile} data-testid={`care-time-${tile.period.name}`} style={{ padding: s(10) }}>
      <AppImage source={tile.icon} size={s(28)} fit="contain" />
      <span className={styles.tileTexts}>
        <span className={styles.tileLabel}>{tile.label}</span>
        <span className={styles.tileTime}>{checkinTimeText(tile.seconds)}</span>
      </span>
      {tile.seconds !== 0 && (
        <button
          type="button"
          className={styles.like}
          aria-label={tile.liked ? '已点赞' : '点赞'}
          data-liked={tile.liked}
          onClick={onLike}
        >
          <span key={heart} className={styles.heart}>
            <AppImage source={heart} size={s(24)} fit="contain" />
          </span>
        </button>
      )}
    </div>
  );
}

/**
 * Lays out the tiles of `careTimeTiles`, morning before night. Just the 62 grows with the text
 * scale while the 24 stays: 86 high at scale 1, 117 at 1.5. A failed like ends in a console
 * warning here, so the tap leaves no unhandled rejection.
 */
export function CareTimesBox({ info, friendHashId }: { info: FriendshipInfoVO; friendHashId: string }) {
  const container = useContainer();
  const textScale = useTextScale();
  const s = scaleToScreenWidth;
  return (
    <div
      className={styles.times}
      style={{ height: 62 * textScale + 24, padding: `${s(12)}px ${s(16)}px`, gap: s(12) }}
    >
      {careTimeTiles(info).map((tile) => (
        <TimeTile
          key={tile.period.name}
          tile={tile}
          onLike={() =>
            void likeFriendCheckin(tile, friendHashId, container).catch((error: unknown) =>
              console.warn('[FriendChat] the like failed', error),
            )
          }
        />
      ))}
    </div>
  );
}

/** The way to the friend's settings, only once the info says the user follows the friend. */
export function FriendSettingsButton({
  info,
  friendHashId,
}: {
  /**
   * Null until the real info has loaded; the page passes no placeholder here.
   */
  info: FriendshipInfoVO | null;
  friendHashId: string;
}) {
  // One test covers both cases: a null info and a friend the user does not follow.
  if (info?.isFollow !== true) return null;
  return (
    <button
      type="button"
      className={styles.more}
      aria-label="好友设置"
      onClick={() => void new FriendSettingsRoute({ userHashId: friendHashId }).push()}
    >
      <AppImage source="assets/images/svg/more.svg" size={24} fit="contain" />
    </button>
  );
}
