/** The reminder area of the app server: the reminder settings page and the write of one reminder. */
import { lazy } from '@/core/lazy';
import type { RemindBusiness } from '@/models/enums/reminders';
import type { DealResponse } from '@/models/results';
import { apiRequest, rawData } from '@/net/apiClient';
import { API_BASE } from '@/net/apiBase';
import { RemindPageDetailWrapperVO, type RemindConfigItem } from '@/models/records/greetings';

const BASE = `${API_BASE}/remind`;

export class RemindApi {
  /** The reminder groups; `business` (sent in its printed form, "RemindBusiness.zodiac") names the page's opener. */
  fetchPageInfo(business: RemindBusiness | null): Promise<DealResponse<RemindPageDetailWrapperVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/sub/page/info/v2`,
        query: business === null ? {} : { page_id: String(business) },
      },
      RemindPageDetailWrapperVO.fromJson,
    );
  }

  /** Writes one reminder: its business, its status and its time strategy's keys. */
  updateSubscription(item: RemindConfigItem): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/sub/update`, data: item.toJson() }, rawData);
  }
}

export const remindApi = lazy(() => new RemindApi());
