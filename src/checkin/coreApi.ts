/**
 * The check-in calls of the current user's record. Apart from `CheckinApi`, whose pop-up call
 * reaches the friends' classes, so that the record, which the router reads, stays clear of them.
 */
import { lazy } from '../app/lazy';
import { CheckInUserInfoVO } from '../models/records/checkin';
import { AchievementTotalVO } from './models/achievements';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';

export class CheckinCoreApi {
  /** The user's check-in info of the period whose event id is given. */
  getCheckinInfo(eventHashId: string): Promise<DealResponse<CheckInUserInfoVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: '/api/dwapp/interface/checkin/info/v2',
        query: { event_hash_id: eventHashId },
      },
      CheckInUserInfoVO.fromJson,
    );
  }

  /** How many medals the user holds. */
  getAchievementTotal(): Promise<DealResponse<AchievementTotalVO>> {
    return apiRequest(
      { method: 'GET', path: '/api/dwapp/interface/checkin/achievement/total' },
      AchievementTotalVO.fromJson,
    );
  }
}

export const checkinCoreApi = lazy(() => new CheckinCoreApi());
