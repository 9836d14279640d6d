import type { DealResponse } from '../../models/results';
import { apiRequest, rawData } from '../../net/apiClient';

export const APP_DATA_PATH = '/api/dwapp/interface/global/app/data';

// Stand-in until the app update lands: fetches the latest-version record without reading it, and
// without the error toast.
export function getAppData(): Promise<DealResponse<unknown>> {
  return apiRequest({ method: 'GET', path: APP_DATA_PATH, extra: { obviousWarning: false } }, rawData);
}
