/** The gift area of the app server. */
import { lazy } from '../core/lazy';
import { GiftInfo } from '../models/records/gifts';
import { PersonalInfoVO } from '../models/records/user';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import type { RequestWarning } from '../net/http';
import { LIST_PAGE_SIZE } from '../ui/lists/pagedList';
import { GiftsListVO, PersnalSendGiftsResultVO, ReceivedGiftsPageVO } from '../models/records/greetings';

export type ReceivedGiftsPage = ReturnType<typeof readReceivedGiftsPage>;

const readReceivedGiftsPage = Object.assign(
  (json: unknown) => ReceivedGiftsPageVO.fromJson(json, GiftInfo.fromJson),
  { resultType: 'ReceivedGiftsPageVO' },
);

export class GiftApi {
  /** The gift catalogue with the user's point balance. */
  getGiftList(warning: RequestWarning = {}): Promise<DealResponse<GiftsListVO>> {
    return apiRequest({ method: 'GET', path: `${API_BASE}/gift/list`, extra: warning }, GiftsListVO.fromJson);
  }

  /** Gives `giftId` to the friend, paid with the user's points; the answer is the gift's share card. */
  giveGift(giftId: number, friendHashId: string): Promise<DealResponse<PersnalSendGiftsResultVO>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/gift/give`,
        data: { gift_id: giftId, give_user_hash_id: friendHashId },
        extra: { obviousWarning: true },
      },
      PersnalSendGiftsResultVO.fromJson,
    );
  }

  /** One page of the gifts the user received, with their summary; pages count from 0. */
  getReceivedGifts(pageNum: number): Promise<DealResponse<ReceivedGiftsPage>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/gift/receive/list`,
        query: { page_num: pageNum, page_size: LIST_PAGE_SIZE },
      },
      readReceivedGiftsPage,
    );
  }

  /** Another user's home page; a null id sends no key. */
  getPersonalHomepage(userHashId: string | null): Promise<DealResponse<PersonalInfoVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/space/personal/homepage`,
        query: userHashId === null ? {} : { user_hash_id: userHashId },
      },
      PersonalInfoVO.fromJson,
    );
  }
}

export const giftApi = lazy(() => new GiftApi());
