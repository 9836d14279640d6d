/** The activity area's calls: the start pop-up and the activity messages. */
import type { ActivityMessageItem } from '../models';
import { pagedListReader, type PagedList } from '@/models/pagedList';
import { DialogActivity } from '@/models/records/shell';
import type { DataReader, DealResponse } from '@/models/results';
import { apiRequest } from '@/net/apiClient';
import { API_BASE } from '@/net/apiBase';
import { lazy } from '@/core/lazy';

const BASE = `${API_BASE}/activity`;

/** No pop-up travels as data null. */
const popupOrNone: DataReader<DialogActivity | null> = Object.assign(
  (json: unknown) => (json === null || json === undefined ? null : DialogActivity.fromJson(json)),
  { resultType: 'DialogActivity' },
);

export const ACTIVITY_MESSAGE_PAGE_SIZE = 20;

export class ActivityApi {
  /** One page of the activity messages; pages count from 0. */
  getMessageList(pageNum: number): Promise<DealResponse<PagedList<ActivityMessageItem>>> {
    // The friends' records load with the messages page, not with the start pop-up.
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/message/list`,
        query: { page_num: pageNum, page_size: ACTIVITY_MESSAGE_PAGE_SIZE },
      },
      import('../models').then(({ ActivityMessageItem }) => pagedListReader(ActivityMessageItem.fromJson)),
    );
  }

  /** The pop-up of `popType` (the regular one when none); its data may be absent. */
  getPopupInfo(popType?: string): Promise<DealResponse<DialogActivity | null>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/index/pop/info`,
        query: popType === undefined ? undefined : { pop_type: popType },
      },
      popupOrNone,
    );
  }
}

export const activityApi = lazy(() => new ActivityApi());
