/** The friendship area of the app server. */
import { lazy } from '../app/lazy';
import { ReceivedLikeItem, ReceivedLikePage } from '../greetings/models';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';
import { FriendRequestInfo } from './models';

const BASE = '/api/dwapp/interface';
const LIKE_PAGE_SIZE = 20;

export type ReceivedLikesPage = ReturnType<typeof readReceivedLikePage>;

const readReceivedLikePage = Object.assign(
  (json: unknown) => ReceivedLikePage.fromJson(json, ReceivedLikeItem.fromJson),
  { resultType: 'ReceivedLikePage' },
);

export class FriendshipApi {
  /** The preview of pending friend requests. */
  getApplyInfo(): Promise<DealResponse<FriendRequestInfo>> {
    return apiRequest({ method: 'GET', path: `${BASE}/friendship/apply/info` }, FriendRequestInfo.fromJson);
  }

  /** One page of the likes received on one's check-ins; the first page is asked without a cursor. */
  getReceivedLikes(cursor: string | null): Promise<DealResponse<ReceivedLikesPage>> {
    const query: Record<string, unknown> = { page_size: LIKE_PAGE_SIZE };
    if (cursor !== null) query.cursor = cursor;
    return apiRequest({ method: 'GET', path: `${BASE}/checkin/rank/like/list`, query }, readReceivedLikePage);
  }
}

export const friendshipApi = lazy(() => new FriendshipApi());
