/** The sport service of the app server: the health home, the metric series, goals, uploads and body data. */
import { lazy } from '../core/lazy';
import { valueProvider } from '../core/state';
import { BandUpgradeInfoVo } from '../models/records/band';
import type { BandUploadData, SetGoalDto, SettingUserInfoDto } from '../models/records/band';
import { SportHomeInfoVO } from '../models/records/health';
import type { DealResponse } from '../models/results';
import type { JsonReader } from '../models/valueObject';
import { apiRequest, rawData } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import {
  BloodPressureVO,
  BloodSugarVO,
  HeartRateVO,
  MoodVO,
  OxygenSaturationVO,
  SleepVO,
  SportThirdRingVO,
} from './models/charts';
import type { SleepDataItem, StepDataItem } from './models/phoneHealth';

const BASE = `${API_BASE}/sport`;

/** The ring metrics' `data_type`: 1 steps, 2 distance, 3 calories. */
export type RingDataType = 1 | 2 | 3;

/** Both days inclusive, as day numbers (20250108). */
function detail<T>(path: string, reader: JsonReader<T>, startDate: number, endDate: number) {
  return apiRequest(
    { method: 'GET', path: `${BASE}${path}`, query: { start_date: startDate, end_date: endDate } },
    reader,
  );
}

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
        // The binding shows its own failure text.
        extra: { obviousWarning: false },
      },
      rawData,
    );
  }

  /** One kind of the band's data, a day per entry; the answer has no data. */
  uploadBandData(upload: BandUploadData): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/band/data/upload`, data: upload }, rawData);
  }

  /** The firmware offer for the band's current version; null data when there is none. */
  getUpgradeInfo(firmwareVersion: string): Promise<DealResponse<BandUpgradeInfoVo | null>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/upgrade/info`, query: { firmware_version: firmwareVersion } },
      (json) => (json === null || json === undefined ? null : BandUpgradeInfoVo.fromJson(json)),
    );
  }

  /** Whether the band reminds of the morning and the evening check-in; a refusal is not shown. */
  updateBandRemind(morningRemind: boolean, eveningRemind: boolean): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${BASE}/band/remind/update`,
        data: { morning_remind: morningRemind, evening_remind: eveningRemind },
        extra: { obviousWarning: false },
      },
      rawData,
    );
  }

  /** The health home summary of the signed-in user. */
  getHomeInfo(): Promise<DealResponse<SportHomeInfoVO>> {
    return apiRequest({ method: 'GET', path: `${BASE}/home/info` }, SportHomeInfoVO.fromJson);
  }

  getThirdRing(
    startDate: number,
    endDate: number,
    dataType: RingDataType,
  ): Promise<DealResponse<SportThirdRingVO>> {
    return apiRequest(
      {
        method: 'GET',
        path: `${BASE}/detail/thirds/ring`,
        query: { start_date: startDate, end_date: endDate, data_type: dataType },
      },
      SportThirdRingVO.fromJson,
    );
  }

  getHeartRate(startDate: number, endDate: number): Promise<DealResponse<HeartRateVO>> {
    return detail('/detail/heart/rate', HeartRateVO.fromJson, startDate, endDate);
  }

  getSleep(startDate: number, endDate: number): Promise<DealResponse<SleepVO>> {
    return detail('/detail/sleep', SleepVO.fromJson, startDate, endDate);
  }

  getBloodOxygen(startDate: number, endDate: number): Promise<DealResponse<OxygenSaturationVO>> {
    return detail('/detail/blood/oxygen', OxygenSaturationVO.fromJson, startDate, endDate);
  }

  getBloodPressure(startDate: number, endDate: number): Promise<DealResponse<BloodPressureVO>> {
    return detail('/detail/blood/pressure', BloodPressureVO.fromJson, startDate, endDate);
  }

  getBloodSugar(startDate: number, endDate: number): Promise<DealResponse<BloodSugarVO>> {
    return detail('/detail/blood/sugar', BloodSugarVO.fromJson, startDate, endDate);
  }

  getMood(startDate: number, endDate: number): Promise<DealResponse<MoodVO>> {
    return detail('/detail/mood', MoodVO.fromJson, startDate, endDate);
  }

  /** Stores the three daily goals; the answer's data is not read. */
  setGoal(goal: SetGoalDto): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/goal/set`, data: goal }, rawData);
  }

  /** Uploads the phone's steps of one fetch kind (`fetch_data_type`). */
  uploadStep(
    fetchDataType: 'detail' | 'summary',
    items: readonly StepDataItem[],
  ): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${BASE}/healthy/report/upload/step`,
        data: { fetch_data_type: fetchDataType, list: items.map((item) => item.toJson()) },
      },
      rawData,
    );
  }

  /** Uploads the phone's sleep segments. */
  uploadSleep(items: readonly SleepDataItem[]): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${BASE}/healthy/report/upload/sleep`,
        data: { list: items.map((item) => item.toJson()) },
      },
      rawData,
    );
  }
}

export const sportApi = lazy(() => new SportApi());

/** The sport service as a container, so that tests can give a fake one. */
export const sportApiProvider = valueProvider('sportApiProvider', () => sportApi(), { keepAlive: true });
