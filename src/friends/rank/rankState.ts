/**
 * The friends' rank of one period as its container holds it, and the page filter of its requests.
 */
import { FriendshipCareListItemVO } from '@/friends/models';
import { bool, list, nested, text } from '@/models/fields';
import { RankPaginatedResponse } from '@/models/records/checkin';
import { DealSuccess, type DealResponse } from '@/models/results';
import { valueObject, type ValueOf } from '@/models/valueObject';
import { checkinCoreApi } from '@/account/checkin/coreApi';

/** The accumulated rank (rows of every page loaded), the period's special-care friends and the paging. */
export const CheckinUserRankState = valueObject('CheckinUserRankState', {
  response: nested(undefined, RankPaginatedResponse),
  careList: list(undefined, FriendshipCareListItemVO),
  cursor: text(),
  loading: bool(),
  hasNext: bool(),
});
export type CheckinUserRankState = ValueOf<typeof CheckinUserRankState>;

/** The state of a page just loaded, with the special-care friends given. */
export function rankStateOf(
  page: RankPaginatedResponse,
  careList: readonly FriendshipCareListItemVO[],
): CheckinUserRankState {
  return CheckinUserRankState.create({
    response: page,
    careList,
    cursor: page.cursor,
    loading: false,
    hasNext: page.hasNext,
  });
}

/**
 * Friends who have not checked in are never listed: they are left out, and a page that had one
 * ends the paging. Master, cursor and invite banner stay.
 */
export function filterRankPage(page: RankPaginatedResponse): RankPaginatedResponse {
  const rows = page.rankList.filter((row) => row.checkinTs !== 0);
  return rows.length === page.rankList.length ? page : page.copyWith({ rankList: rows, hasNext: false });
}

export async function fetchCheckinRankPage(
  eventHashId: string,
  cursor: string,
  pageSize: number,
): Promise<DealResponse<RankPaginatedResponse>> {
  const answer = await checkinCoreApi().getRankList(eventHashId, cursor, pageSize);
  return answer.kind === 'success' ? new DealSuccess(filterRankPage(answer.data), answer.resultType) : answer;
}
