/** The heart-sign area of the app server, under its own base path. */
import { lazy } from '../core/lazy';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';

const BASE = `${API_BASE}/heart`;

export class HeartApi {
  /** Asks the heart-sign partner to send a random text into its conversation; the answer is not read. */
  sendRandomText(): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'GET', path: `${BASE}/random/text/send/msg` }, rawData);
  }
}

export const heartApi = lazy(() => new HeartApi());
