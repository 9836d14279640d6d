/** The activity area's pop-up call. */
import { DialogActivity } from '../../models/records/shell';
import type { DataReader, DealResponse } from '../../models/results';
import { apiRequest } from '../../net/apiClient';
import { lazy } from '../lazy';

const BASE = '/api/dwapp/interface/activity';

/** No pop-up travels as data null. */
const popupOrNone: DataReader<DialogActivity | null> = Object.assign(
  (json: unknown) => (json === null || json === undefined ? null : DialogActivity.fromJson(json)),
  { resultType: 'DialogActivity' },
);

export class ActivityApi {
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
