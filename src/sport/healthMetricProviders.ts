/**
 * The metric series of the detail pages, one family per metric keyed by (start day, end day) as day
 * numbers, and the activity ring by (start day, end day, data type). A member loads once, is shared
 * by every screen that watches the same key, and is dropped when the last one leaves.
 */
import { futureFamily, type Ref } from '@/core/state';
import type { DealResponse } from '@/models/results';
import { sportApiProvider, type RingDataType, type SportApi } from './sportApi';

type DayKey = readonly [startDay: number, endDay: number];

function seriesFamily<T>(
  name: string,
  load: (api: SportApi, startDay: number, endDay: number) => Promise<DealResponse<T>>,
) {
  return futureFamily(name, async (ref: Ref, [startDay, endDay]: DayKey) =>
    (await load(ref.read(sportApiProvider), startDay, endDay)).requireData(),
  );
}

export const healthSportThirdRingProvider = futureFamily(
  'healthSportThirdRingProvider',
  async (ref: Ref, [startDay, endDay, dataType]: readonly [number, number, RingDataType]) =>
    (await ref.read(sportApiProvider).getThirdRing(startDay, endDay, dataType)).requireData(),
);

export const healthSportHeartRateProvider = seriesFamily('healthSportHeartRateProvider', (api, s, e) =>
  api.getHeartRate(s, e),
);
export const healthSportSleepProvider = seriesFamily('healthSportSleepProvider', (api, s, e) =>
  api.getSleep(s, e),
);
export const healthSportBloodOxygenProvider = seriesFamily('healthSportBloodOxygenProvider', (api, s, e) =>
  api.getBloodOxygen(s, e),
);
export const healthSportBloodPressureProvider = seriesFamily(
  'healthSportBloodPressureProvider',
  (api, s, e) => api.getBloodPressure(s, e),
);
export const healthSportBloodSugarProvider = seriesFamily('healthSportBloodSugarProvider', (api, s, e) =>
  api.getBloodSugar(s, e),
);
export const healthSportMoodProvider = seriesFamily('healthSportMoodProvider', (api, s, e) =>
  api.getMood(s, e),
);
