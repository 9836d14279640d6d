/**
 * The daily content's own requests of the check-in service: the weather and the almanac. They
 * load with the pages that use them, not with the first route's check-in requests.
 */
import { lazy } from '../core/lazy';
import type { DealResponse } from '../models/results';
import { apiRequest } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import { FortuneAlmanacInfoVO, FortuneIndexVO, WeatherVO } from '../models/records/dailyContent';

export class ContentApi {
  /** The weather at the place of the city the app last reported; the request carries no position. */
  getWeatherDetail(): Promise<DealResponse<WeatherVO>> {
    return apiRequest({ method: 'GET', path: `${API_BASE}/weather/detail` }, WeatherVO.fromJson);
  }

  /** The almanac of the grid's days from `startDay` to `endDay` (YYYYMMDD), with today's almanac and the horoscope. */
  getAlmanacCalendar(startDay: number, endDay: number): Promise<DealResponse<FortuneIndexVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${API_BASE}/checkin/almanac/calendar/info`,
        query: { start_date: startDay, end_date: endDay },
      },
      FortuneIndexVO.fromJson,
    );
  }

  /** The almanac of one day (YYYYMMDD). */
  getAlmanacDetail(day: number): Promise<DealResponse<FortuneAlmanacInfoVO>> {
    return apiRequest(
      { method: 'GET', path: `${API_BASE}/checkin/almanac/calendar/detail`, query: { date: day } },
      FortuneAlmanacInfoVO.fromJson,
    );
  }
}

export const contentApi = lazy(() => new ContentApi());
