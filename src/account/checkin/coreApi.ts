/**
 * The check-in calls of the current user's record. Apart from `CheckinApi`, whose pop-up call
 * reaches the friends' classes, so that the record, which the router reads, stays clear of them.
 */
import { lazy } from '@/core/lazy';
import type { CheckinFriendMsgVO } from '@/models/records/greetings';
import {
  CheckInStatus,
  CheckInUserInfoVO,
  CheckinSleepStatVo,
  RankPaginatedResponse,
} from '@/models/records/checkin';
import type { CheckinBgmVO } from '@/models/records/cardEditor';
import { pagedListReader, type PagedList } from '@/models/pagedList';
import type { DealResponse } from '@/models/results';
import { apiRequest, rawData } from '@/net/apiClient';
import { API_BASE } from '@/net/apiBase';
import type { RequestWarning } from '@/net/http';
import type { CheckInCalendarVO } from '@/models/checkin/calendar';
import type {
  AchievementDrawInfoVO,
  AchievementListVO,
  AchievementTotalVO,
} from '@/models/checkin/achievements';
import { HomeHealthCard, MainCardItemV2VO } from '@/models/checkin/homeCards';
import { CheckInDoResponseVO } from '@/models/checkin/checkinResult';
import { ShareIdVO, type CheckinReplenishDTO } from '@/models/checkin/requests';
import type { NewFortuneInfoVO } from '@/models/records/dailyContent';

const BASE = `${API_BASE}/checkin`;
export const CUSTOM_BG_AUDIO_PAGE_SIZE = 10;

export class CheckinCoreApi {
  /** The user's check-in info of the period whose event id is given. */
  getCheckinInfo(eventHashId: string): Promise<DealResponse<CheckInUserInfoVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/info/v2`,
        query: { event_hash_id: eventHashId },
      },
      CheckInUserInfoVO.fromJson,
    );
  }

  /** Checks in for the period whose event id is given. */
  doCheckin(eventHashId: string, warning: RequestWarning = {}): Promise<DealResponse<CheckInDoResponseVO>> {
    // Its reader stays on the first route: a check-in offline must still answer with its failure.
    return apiRequest(
      { method: 'POST', path: `${BASE}/do`, data: { event_hash_id: eventHashId }, extra: warning },
      CheckInDoResponseVO.fromJson,
    );
  }

  /** The friends' interactions with the user's check-in of the period. */
  getInteractInfo(eventHashId: string): Promise<DealResponse<CheckinFriendMsgVO>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/interact/info`, query: { event_hash_id: eventHashId } },
      import('@/models/records/greetings').then((m) => m.CheckinFriendMsgVO.fromJson),
    );
  }

  /** Today's reminder times and check-in state of both periods. */
  getRemindTs(): Promise<DealResponse<CheckInStatus>> {
    return apiRequest({ method: 'GET', path: `${BASE}/remind/ts` }, CheckInStatus.fromJson);
  }

  /**
   * Reports a shared check-in picture (type 1) or video (type 2); the answer names the share. No
   * error toast: its one caller tells a failure by its own text.
   */
  reportShareInfo(
    imageType: number,
    imageUrl: string,
    dateId: number,
    eventHashId: string,
  ): Promise<DealResponse<ShareIdVO>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${BASE}/share/share_info/report`,
        data: {
          event_hash_id: eventHashId,
          date_id: dateId,
          checkin_img_url: imageUrl,
          checkin_img_type: imageType,
        },
        extra: { obviousWarning: false },
      },
      ShareIdVO.fromJson,
    );
  }

  /** The check-ins of the days from `startDate` to `endDate` (day ids), both included. */
  getCalendarUserInfo(startDate: number, endDate: number): Promise<DealResponse<CheckInCalendarVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/calendar/user/info`,
        query: { start_date: startDate, end_date: endDate },
      },
      import('@/models/checkin/calendar').then((m) => m.CheckInCalendarVO.fromJson),
    );
  }

  /** Makes up a missed period of a day with a card. */
  replenish(dto: CheckinReplenishDTO): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/replenish/do`, data: dto.toJson() }, rawData);
  }

  /** Restarts the streak of the period whose event id is given. */
  resetContinueNum(eventHashId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      { method: 'POST', path: `${BASE}/reset/continuenum`, data: { event_hash_id: eventHashId } },
      rawData,
    );
  }

  /** The sleep summary of the recent days, taken from the check-in times. */
  getSleepStatInfo(): Promise<DealResponse<CheckinSleepStatVo>> {
    return apiRequest({ method: 'GET', path: `${BASE}/sleep/stat/info` }, CheckinSleepStatVo.fromJson);
  }

  /** One page of the friends' check-in rank of a period; the first page has the empty cursor. */
  getRankList(
    eventHashId: string,
    cursor: string,
    pageSize: number,
  ): Promise<DealResponse<RankPaginatedResponse>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/rank/list`,
        query: { event_hash_id: eventHashId, cursor, page_size: pageSize },
      },
      RankPaginatedResponse.fromJson,
    );
  }

  /** How many medals the user holds. */
  getAchievementTotal(): Promise<DealResponse<AchievementTotalVO>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/achievement/total` },
      import('@/models/checkin/achievements').then((m) => m.AchievementTotalVO.fromJson),
    );
  }

  /** The medals of a type (1 check-in, 2 festivals and solar terms), group by group. */
  getAchievementList(type: number): Promise<DealResponse<AchievementListVO>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/achievement/list`, query: { type } },
      import('@/models/checkin/achievements').then((m) => m.AchievementListVO.fromJson),
    );
  }

  /** The home card list of the period whose event id is given. */
  getHomeCardListV2(eventHashId: string): Promise<DealResponse<PagedList<MainCardItemV2VO>>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/home/card/list/v2`, query: { event_hash_id: eventHashId } },
      pagedListReader(MainCardItemV2VO.fromJson),
    );
  }

  /** The home's health and Chinese-hour cards. */
  getHomeCardListV3(): Promise<DealResponse<HomeHealthCard>> {
    return apiRequest({ method: 'GET', path: `${BASE}/home/card/list/v3` }, HomeHealthCard.fromJson);
  }

  /** A page of the card's background music (10 a page); no page number asks for the first page. */
  getCustomBgAudioList(
    eventHashId: string,
    pageNum: number | null,
  ): Promise<DealResponse<PagedList<CheckinBgmVO>>> {
    // The editor's classes load with the editor's music picker, not with the first route.
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/custom/bg/audio/list`,
        // An undefined entry is neither signed nor sent.
        query: {
          event_hash_id: eventHashId,
          page_num: pageNum ?? undefined,
          page_size: CUSTOM_BG_AUDIO_PAGE_SIZE,
        },
      },
      import('@/models/records/cardEditor').then(({ CheckinBgmVO }) =>
        pagedListReader(CheckinBgmVO.fromJson),
      ),
    );
  }

  /** What the share picture of the medal shows. */
  getAchievementDrawInfo(achHash: string): Promise<DealResponse<AchievementDrawInfoVO>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/achievement/draw/info`, query: { ach_hash: achHash } },
      import('@/models/checkin/achievements').then((m) => m.AchievementDrawInfoVO.fromJson),
    );
  }

  /** The user's zodiac fortune of the day, with the master's remaining questions. */
  getZodiacInfo(): Promise<DealResponse<NewFortuneInfoVO>> {
    // The daily content's records load with the pages that show them, not with the first route.
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/zodiac/info/v2` },
      import('@/models/records/dailyContent').then((m) => m.NewFortuneInfoVO.fromJson),
    );
  }
}

export const checkinCoreApi = lazy(() => new CheckinCoreApi());
