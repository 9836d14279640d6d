/** The friendship area of the app server. */
import { lazy } from '../app/lazy';
import { ReceivedLikeItem, ReceivedLikePage, type CheckinLikedMeta } from '../greetings/models';
import { pagedListReader, type PagedList } from '../models/pagedList';
import { FriendshipInfoVO, ShareUserVo } from '../models/records/user';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';
import { LIST_PAGE_SIZE } from '../ui/lists/pagedList';
import { ContactItemVO, FriendRequestInfo, FriendshipCareInfoVO, FriendshipCareListItemVO } from './models';

const BASE = '/api/dwapp/interface';
const LIKE_PAGE_SIZE = 20;
const readShareUserPage = pagedListReader(ShareUserVo.fromJson);
const readContactPage = pagedListReader(ContactItemVO.fromJson);
const readCarePage = pagedListReader(FriendshipCareListItemVO.fromJson);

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

  /** Likes a friend's check-in (type 1); the answer carries no data. */
  likeCheckin(meta: CheckinLikedMeta): Promise<DealResponse<unknown>> {
    return apiRequest(
      { method: 'POST', path: `${BASE}/checkin/rank/like`, data: { type: 1, ...meta.toJson() } },
      rawData,
    );
  }

  /** Likes back every received like at once; the answer carries no data. */
  likeAllBack(): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/checkin/rank/like/all_reply`, data: {} }, rawData);
  }

  /** The special-care friends of a period, all in one page (page size 0). */
  getCareList(eventHashId: string): Promise<DealResponse<PagedList<FriendshipCareListItemVO>>> {
    const query = { event_hash_id: eventHashId, page_num: 0, page_size: 0 };
    return apiRequest({ method: 'GET', path: `${BASE}/friendship/care/list`, query }, readCarePage);
  }

  /** The user's special-care seats: taken, full, the limit. */
  getCareInfo(): Promise<DealResponse<FriendshipCareInfoVO>> {
    return apiRequest({ method: 'GET', path: `${BASE}/friendship/care/info` }, FriendshipCareInfoVO.fromJson);
  }

  /** Reports that the pair's sun or moon was shown lit; no error toast. */
  reportCareBrightPopup(userHashId: string, eventHashId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${BASE}/friendship/care/bright/popup/report`,
        data: { user_hash_id: userHashId, event_hash_id: eventHashId },
        extra: { obviousWarning: false },
      },
      rawData,
    );
  }

  /** One page of the friends one can share to; pages count from 0. */
  getShareList(pageNum: number): Promise<DealResponse<PagedList<ShareUserVo>>> {
    const query = { page_size: LIST_PAGE_SIZE, page_num: pageNum };
    return apiRequest({ method: 'GET', path: `${BASE}/friendship/share/list`, query }, readShareUserPage);
  }

  /** One page of the phone contacts who use the app; pages count from 0. */
  getAddressBook(pageNum: number): Promise<DealResponse<PagedList<ContactItemVO>>> {
    const query = { page_num: pageNum, page_size: LIST_PAGE_SIZE };
    return apiRequest(
      { method: 'GET', path: `${BASE}/friendship/address/book/list`, query },
      readContactPage,
    );
  }

  /** The viewer's relation to one friend. */
  getFriendshipInfo(userHashId: string): Promise<DealResponse<FriendshipInfoVO>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/friendship/info`, query: { user_hash_id: userHashId } },
      FriendshipInfoVO.fromJson,
    );
  }
}

export const friendshipApi = lazy(() => new FriendshipApi());
