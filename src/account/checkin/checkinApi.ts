/** The check-in area of the app server. */
import { lazy } from '@/core/lazy';
import type { CheckinImgShareInfoVO } from '@/models/records/checkinShare';
import type { DealResponse } from '@/models/results';
import { apiRequest, rawData } from '@/net/apiClient';
import { API_BASE } from '@/net/apiBase';

export class CheckinApi {
  /** The pop-up of a shared check-in picture, by the share's id; null when the server has none. */
  getSharePopInfo(shareId: string): Promise<DealResponse<CheckinImgShareInfoVO | null>> {
    // The first route loads this class; the friends' classes load here.
    const reader = import('@/models/records/checkinShare').then(({ CheckinImgShareInfoVO }) => {
      const read = (json: unknown) =>
        json === null || json === undefined ? null : CheckinImgShareInfoVO.fromJson(json);
      return Object.assign(read, { resultType: 'CheckinImgShareInfoVO?' });
    });
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/checkin/share/pop/info`, query: { share_id: shareId } },
      reader,
    );
  }

  /** Reports a task of the new-user check-in activity ("save_img", "share_img", "gen_video", "change_img"); callers ignore the answer. */
  reportNewUserTask(eventType: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/activity/new/user/checkin/v2/task/report`,
        data: { event_type: eventType },
      },
      rawData,
    );
  }
}

export const checkinApi = lazy(() => new CheckinApi());
