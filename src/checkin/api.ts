/** The check-in area of the app server. */
import { lazy } from '../app/lazy';
import { pagedListReader, type PagedList } from '../models/pagedList';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';
import { MainCardItemV2VO } from './models/homeCards';

const BASE = '/api/dwapp/interface';

export class CheckinApi {
  /** The home card list of the period whose event id is given. */
  getHomeCardListV2(eventHashId: string): Promise<DealResponse<PagedList<MainCardItemV2VO>>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/checkin/home/card/list/v2`, query: { event_hash_id: eventHashId } },
      pagedListReader(MainCardItemV2VO.fromJson),
    );
  }

  /** Asks the server for the first check-in picture; the answer's data is not read. */
  getFirstCheckinImage(): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'GET', path: `${BASE}/chat/first/checkin/img` }, rawData);
  }
}

export const checkinApi = lazy(() => new CheckinApi());
