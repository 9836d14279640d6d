/** The friendship area of the app server. */
import { lazy } from '../core/lazy';
import {
  LikedResultWrapper,
  ReceivedLikeItem,
  ReceivedLikePage,
  type CheckinLikedMeta,
} from '../models/records/greetings';
import { pagedListReader, type PagedList } from '../models/pagedList';
import { FriendshipInfoVO, ShareUserVo } from '../models/records/user';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import { LIST_PAGE_SIZE } from '../ui/lists/pagedList';
import {
  ContactItemVO,
  FriendRequestInfo,
  FriendRequestItemVO,
  FriendshipCareInfoVO,
  FriendshipCareInteractionResultVO,
  FriendshipCareInviteCodeVO,
  FriendshipCareInviteInfoVO,
  FriendshipCareListItemVO,
} from './models';

const LIKE_PAGE_SIZE = 20;
const readShareUserPage = pagedListReader(ShareUserVo.fromJson);
const readContactPage = pagedListReader(ContactItemVO.fromJson);
const readCarePage = pagedListReader(FriendshipCareListItemVO.fromJson);
const readRequestPage = pagedListReader(FriendRequestItemVO.fromJson);

/** How a care invitation travels: a care card to one friend, or a link shared to WeChat. */
export type CareInviteType = 1 | 2;

/** The entries of a map whose value is set; an absent argument is not sent at all. */
function withoutNulls(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== null && value !== undefined),
  );
}

export type ReceivedLikesPage = ReturnType<typeof readReceivedLikePage>;

const readReceivedLikePage = Object.assign(
  (json: unknown) => ReceivedLikePage.fromJson(json, ReceivedLikeItem.fromJson),
  { resultType: 'ReceivedLikePage' },
);

export class FriendshipApi {
  /** The preview of pending friend requests. */
  getApplyInfo(): Promise<DealResponse<FriendRequestInfo>> {
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/friendship/apply/info` },
      FriendRequestInfo.fromJson,
    );
  }

  /** One page of the likes received on one's check-ins; the first page is asked without a cursor. */
  getReceivedLikes(cursor: string | null): Promise<DealResponse<ReceivedLikesPage>> {
    const query: Record<string, unknown> = { page_size: LIKE_PAGE_SIZE };
    if (cursor !== null) query.cursor = cursor;
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/checkin/rank/like/list`, query },
      readReceivedLikePage,
    );
  }

  /** Likes a friend's check-in (type 1); the answer carries no data. */
  likeCheckin(meta: CheckinLikedMeta): Promise<DealResponse<unknown>> {
    return apiRequest(
      { method: 'POST', path: `${API_BASE}/checkin/rank/like`, data: { type: 1, ...meta.toJson() } },
      rawData,
    );
  }

  /** Likes back every received like at once; the answer carries no data. */
  likeAllBack(): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${API_BASE}/checkin/rank/like/all_reply`, data: {} }, rawData);
  }

  /** The special-care friends of a period, all in one page (page size 0). */
  getCareList(eventHashId: string | null): Promise<DealResponse<PagedList<FriendshipCareListItemVO>>> {
    const query = withoutNulls({ event_hash_id: eventHashId, page_num: 0, page_size: 0 });
    return apiRequest({ method: 'GET', path: `${API_BASE}/friendship/care/list`, query }, readCarePage);
  }

  /** The user's special-care seats: taken, full, the limit. */
  getCareInfo(): Promise<DealResponse<FriendshipCareInfoVO>> {
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/friendship/care/info` },
      FriendshipCareInfoVO.fromJson,
    );
  }

  /** Reports that the pair's sun or moon was shown lit; no error toast. */
  reportCareBrightPopup(userHashId: string, eventHashId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/friendship/care/bright/popup/report`,
        data: { user_hash_id: userHashId, event_hash_id: eventHashId },
        extra: { obviousWarning: false },
      },
      rawData,
    );
  }

  /** One page of the friends one can share to; pages count from 0. */
  getShareList(pageNum: number): Promise<DealResponse<PagedList<ShareUserVo>>> {
    const query = { page_size: LIST_PAGE_SIZE, page_num: pageNum };
    return apiRequest({ method: 'GET', path: `${API_BASE}/friendship/share/list`, query }, readShareUserPage);
  }

  /** One page of the phone contacts who use the app; pages count from 0. */
  getAddressBookList(pageNum: number): Promise<DealResponse<PagedList<ContactItemVO>>> {
    const query = { page_num: pageNum, page_size: LIST_PAGE_SIZE };
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/friendship/address/book/list`, query },
      readContactPage,
    );
  }

  /** The viewer's relation to one friend. */
  getFriendshipInfo(userHashId: string | null): Promise<DealResponse<FriendshipInfoVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/friendship/info`,
        query: withoutNulls({ user_hash_id: userHashId }),
      },
      FriendshipInfoVO.fromJson,
    );
  }

  /** What an invitation code offers: the inviter, expiry, and whether either side is full. */
  getCareInviteInfo(inviteCode: string | null): Promise<DealResponse<FriendshipCareInviteInfoVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/friendship/care/invite/info`,
        query: withoutNulls({ invite_code: inviteCode }),
      },
      FriendshipCareInviteInfoVO.fromJson,
    );
  }

  /** Reports a care greeting sent to a friend; no error toast, the caller decides what to show. */
  careInteract(
    userHashId: string | null,
    eventHashId: string | null,
    greetingText: string | null,
  ): Promise<DealResponse<FriendshipCareInteractionResultVO>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/friendship/care/interaction`,
        data: withoutNulls({
          user_hash_id: userHashId,
          event_hash_id: eventHashId,
          greeting_text: greetingText,
        }),
        extra: { obviousWarning: false },
      },
      FriendshipCareInteractionResultVO.fromJson,
    );
  }

  /** Sends a friend request, or accepts one that user sent. */
  follow(userHashId: string): Promise<DealResponse<unknown>> {
    return this.post('friendship/attention', { user_hash_id: userHashId, follow_type: 0 });
  }

  cancelCare(userHashId: string): Promise<DealResponse<unknown>> {
    return this.post('friendship/care/cancel', { user_hash_id: userHashId });
  }

  /** A new invitation code; a WeChat card (type 2) is addressed to nobody. */
  inviteCare(
    inviteType: CareInviteType,
    userHashId: string,
  ): Promise<DealResponse<FriendshipCareInviteCodeVO>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/friendship/care/invite`,
        data: { invite_type: inviteType, user_hash_id: inviteType === 2 ? '' : userHashId },
      },
      FriendshipCareInviteCodeVO.fromJson,
    );
  }

  deleteFriend(userHashId: string): Promise<DealResponse<unknown>> {
    return this.post('friendship/delete/friend', { user_hash_id: userHashId });
  }

  /** Turns the reminder of a friend's morning or evening check-in on or off. */
  setNotice(userHashId: string, eventHashId: string, notice: boolean): Promise<DealResponse<unknown>> {
    return this.post('friendship/notice/set', {
      user_hash_id: userHashId,
      event_hash_id: eventHashId,
      is_notice: notice ? 1 : 0,
    });
  }

  updateRemark(userHashId: string, remark: string): Promise<DealResponse<unknown>> {
    return this.post('friendship/remark/update', { user_hash_id: userHashId, remark });
  }

  /** Accepts a care invitation; no error toast, the dialog shows the server's message itself. */
  handleCareInvite(inviteCode: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/friendship/care/handle`,
        data: { invite_code: inviteCode, action: 1 },
        extra: { obviousWarning: false },
      },
      rawData,
    );
  }

  /** Uploads the enciphered address book. */
  uploadAddressBook(data: string): Promise<DealResponse<unknown>> {
    return this.post('friendship/address/book/upload', { data });
  }

  /** One page of the friend requests received; pages count from 0. */
  getRequestList(pageNum: number): Promise<DealResponse<PagedList<FriendRequestItemVO>>> {
    const query = { page_size: LIST_PAGE_SIZE, page_num: pageNum };
    return apiRequest({ method: 'GET', path: `${API_BASE}/friendship/req/list`, query }, readRequestPage);
  }

  /** Whether the user has liked one check-in of a friend. */
  isCheckinLiked(meta: CheckinLikedMeta): Promise<DealResponse<LikedResultWrapper>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/space/is/liked/status`,
        query: meta.toJson() as Record<string, unknown>,
      },
      LikedResultWrapper.fromJson,
    );
  }

  private post(path: string, data: Record<string, unknown>): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${API_BASE}/${path}`, data }, rawData);
  }
}

export const friendshipApi = lazy(() => new FriendshipApi());
