/** Which metrics of the health summary hold a value: the server sends a negative number for none. */
import type { SportHomeInfoVO } from '../models/records/health';

export type SportMetric =
  'heartRate' | 'sleepDuration' | 'bloodOxygen' | 'bloodPressure' | 'bloodSugar' | 'mood';

/** Blood pressure counts only with both of its numbers. */
export function isSportMetricPresent(info: SportHomeInfoVO, metric: SportMetric): boolean {
  if (metric === 'bloodPressure') return info.ss >= 0 && info.fz >= 0;
  return info[metric] >= 0;
}
