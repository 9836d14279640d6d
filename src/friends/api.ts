/** The friendship area of the app server. */
import { lazy } from '../app/lazy';
import { ReceivedLikeItem, ReceivedLikePage } from '../greetings/models';
import { pagedListReader, type PagedList } from '../models/pagedList';
import { FriendshipInfoVO, ShareUserVo } from '../models/records/user';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';
import { LIST_PAGE_SIZE } from '../ui/lists/pagedList';
import { ContactItemVO, FriendRequestInfo } from './models';

const BASE = '/api/dwapp/interface';
const LIKE_PAGE_SIZE = 20;
const readShareUserPage = pagedListReader(ShareUserVo.fromJson);
const readContactPage = pagedListReader(ContactItemVO.fromJson);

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
