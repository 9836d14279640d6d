/** The Chinese-hours service of the app server. */
import { lazy } from '../core/lazy';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import { ShichenPageInfoData } from '../models/records/dailyContent';

const BASE = `${API_BASE}/health/shichen`;

export class ShichenApi {
  /** The Chinese-hours page of the current double hour: weather, calendar, tags, advice, articles. */
  getInfo(): Promise<DealResponse<ShichenPageInfoData>> {
    return apiRequest({ method: 'GET', path: `${BASE}/info` }, ShichenPageInfoData.fromJson);
  }
}

export const shichenApi = lazy(() => new ShichenApi());
