/** The sport service of the app server: the health home and the user's body data. */
import { lazy } from '../app/lazy';
import { valueProvider } from '../app/state';
import type { SettingUserInfoDto } from '../band/models';
import { SportHomeInfoVO } from '../models/records/health';
import type { DealResponse } from '../models/results';
import { apiRequest, rawData } from '../net/apiClient';

const BASE = '/api/dwapp/interface/sport';

export class SportApi {
  /** Stores the user's sex, age, height and weight; the answer's data is not read. */
  setUserInfo(body: SettingUserInfoDto): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/user/info/set`, data: body }, rawData);
  }

  /** Registers a band bound to this phone with the user; the answer has no data. */
  uploadBandBinding(macAddr: string, bandName: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${BASE}/band/binding/upload`,
        data: { mac_addr: macAddr, band_name: bandName },
      },
      rawData,
    );
  }

  /** The health home summary of the signed-in user. */
  getHomeInfo(): Promise<DealResponse<SportHomeInfoVO>> {
    return apiRequest({ method: 'GET', path: `${BASE}/home/info` }, SportHomeInfoVO.fromJson);
  }
}

export const sportApi = lazy(() => new SportApi());

/** The sport service as a container, so that tests can give a fake one. */
export const sportApiProvider = valueProvider('sportApiProvider', () => sportApi(), { keepAlive: true });
