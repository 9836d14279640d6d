/** The heart sign area of the app server: the page, and the two asks that post into its conversation. */
import { lazy } from '@/core/lazy';
import type { DealResponse } from '@/models/results';
import { apiRequest, rawData } from '@/net/apiClient';
import { API_BASE } from '@/net/apiBase';
import { HeartSignPageDetailVO } from '@/models/records/greetings';

const BASE = `${API_BASE}/heart`;

export class HeartSignApi {
  getInfo(): Promise<DealResponse<HeartSignPageDetailVO>> {
    return apiRequest({ method: 'GET', path: `${BASE}/info` }, HeartSignPageDetailVO.fromJson);
  }

  /** Asks for today's heart sign in the companion's conversation. */
  getTodaySign(): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'GET', path: `${BASE}/today/sign` }, rawData);
  }

  /** Asks for a random heart sign text in the companion's conversation. */
  sendRandomHeart(): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'GET', path: `${BASE}/random/text/send/msg` }, rawData);
  }
}

export const heartSignApi = lazy(() => new HeartSignApi());
