/** The like button of a check-in tile in the friend chat's header. */
import type { ProviderContainer } from '@/core/state';
import { checkinDayIdOf, dateTimeFromSeconds } from '@/models/checkinPeriod';
import { likeCheckinAndCheer } from '@/friends/likes/likeCheckin';
import { CheckinLikedMeta } from '@/models/records/greetings';
import { trackEvent } from '@/tracking';
import { showToast } from '@/ui/overlay/toast';
import { friendshipInfoProvider } from '../friendshipInfo';
import type { CareTimeTile } from './chatHeader';

export const ALREADY_LIKED_TOAST = '点赞之后不可取消哦～';

/**
 * A liked tile only says that a like stays; otherwise the tile's check-in is liked (and cheered in
 * the chat), and the header reloads whatever the like answered.
 */
export async function likeFriendCheckin(
  tile: CareTimeTile,
  friendHashId: string,
  container: ProviderContainer,
): Promise<void> {
  if (tile.liked) {
    showToast(ALREADY_LIKED_TOAST);
    return;
  }
  const eventHashId = tile.period.eventHashId;
  trackEvent('haoyouliaotian_click', { click_type: 'care_like', event_hash_id: eventHashId });
  const meta = CheckinLikedMeta.create({
    event_hash_id: eventHashId,
    friend_hash_id: friendHashId,
    date_id: checkinDayIdOf(dateTimeFromSeconds(tile.seconds)),
  });
  try {
    await likeCheckinAndCheer(meta, container);
  } finally {
    container.invalidate(friendshipInfoProvider(friendHashId));
  }
}
