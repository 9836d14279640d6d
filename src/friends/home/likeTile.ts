/** Liking one tile of a personal page's check-in card. */
import { personalInfosProvider } from './personalInfos';
import type { ProviderContainer } from '@/core/state';
import { likeCheckinAndCheer } from '@/friends/likes/likeCheckin';
import { CheckinLikedMeta } from '@/models/records/greetings';
import { EventHashId } from '@/models/enums/checkin';
import type { CheckinDetailVO } from '@/models/records/user';
import { showToast } from '@/ui/overlay/toast';
import { checkinDayIdOf, dateTimeFromSeconds } from '@/models/checkinPeriod';

export type TilePeriod = 'morning' | 'evening';

/** The key of the tile's check-in: its period's event id and the check-in day of its time. */
export function likedMetaOf(
  period: TilePeriod,
  detail: CheckinDetailVO,
  userHashId: string,
): CheckinLikedMeta {
  return CheckinLikedMeta.create({
    event_hash_id: (period === 'morning' ? EventHashId.morning : EventHashId.night).eventHashId,
    friend_hash_id: userHashId,
    date_id: checkinDayIdOf(dateTimeFromSeconds(detail.checkinTs)),
  });
}

/**
 * Likes the check-in unless it is liked already. A success toasts and reloads the page user's
 * personal page, which then shows the liked icon; a failure changes nothing (the client toasts).
 */
export async function likeTile(
  container: ProviderContainer,
  period: TilePeriod,
  detail: CheckinDetailVO,
  userHashId: string,
): Promise<void> {
  if (detail.isLiked) return;
  const answer = await likeCheckinAndCheer(likedMetaOf(period, detail, userHashId), container);
  if (answer.kind !== 'success') return;
  showToast('点赞成功');
  container.invalidate(personalInfosProvider(userHashId));
}
