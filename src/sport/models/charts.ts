/**
 * The answers of the health charts: heart rate, sleep, blood oxygen, blood pressure, blood sugar and
 * mood, each a summary with its points. Times are epoch seconds; `ss` and `fz` are the systolic and
 * diastolic pressures.
 */
import { BloodSugarAssessmentStatus } from '@/models/enums/health';
import { enumOf, int, list } from '@/models/fields';
import { valueObject } from '@/models/valueObject';
import type { ValueOf } from '@/models/valueObject';

/**
 * An item model must be declared before the summary that lists it, because list() receives it
 * while the module loads. The strings are the server's keys; the property names are the app's.
 */
export const HeartRateItemVO = valueObject('HeartRateItemVO', {
  timestamp: int('timestamp'),
  heartRate: int('heart_rate'),
  heartRateMax: int('heart_rate_max'),
});
/**
 * Shares its name with the constant above, so one import serves both for reading JSON and as a
 * type.
 */
export type HeartRateItemVO = ValueOf<typeof HeartRateItemVO>;

/**
 * The summary figures are read from the answer, not computed from the points, so nothing here
 * keeps them in step with the list. A missing list fails the read.
 */
export const HeartRateVO = valueObject('HeartRateVO', {
  min: int('min'),
  max: int('max'),
  average: int('average'),
  list: list('list', HeartRateItemVO),
});
export type HeartRateVO = ValueOf<typeof HeartRateVO>;

/**
 * sleepStatus stays a plain integer here, unlike the assessment in BloodSugarVO, which is read
 * through an enum.
 */
export const SleepItemVO = valueObject('SleepItemVO', {
  timestamp: int('timestamp'),
  tsEnd: int('end_ts'),
  sleepStatus: int('sleep_status'),
  sleepDuration: int('sleep_duration'),
});
export type SleepItemVO = ValueOf<typeof SleepItemVO>;

/**
 * Only score may be absent: missing or null reads as null, which is not equal to a score of 0. The
 * other fields are required.
 */
export const SleepVO = valueObject('SleepVO', {
  startTs: int('start_ts'),
  endTs: int('end_ts'),
  sleepDuration: int('sleep_duration'),
  list: list('list', SleepItemVO),
  score: int('score', { optional: true }),
});
export type SleepVO = ValueOf<typeof SleepVO>;

/**
 * Each point carries its own min and max beside its reading, separate from those of the whole
 * range in OxygenSaturationVO.
 */
export const OxygenSaturationItemVO = valueObject('OxygenSaturationItemVO', {
  timestamp: int('timestamp'),
  bloodOxygen: int('blood_oxygen'),
  min: int('min'),
  max: int('max'),
});
export type OxygenSaturationItemVO = ValueOf<typeof OxygenSaturationItemVO>;

export const OxygenSaturationVO = valueObject('OxygenSaturationVO', {
  min: int('min'),
  max: int('max'),
  average: int('average'),
  list: list('list', OxygenSaturationItemVO),
});
export type OxygenSaturationVO = ValueOf<typeof OxygenSaturationVO>;

export const BloodPressureItemVO = valueObject('BloodPressureItemVO', {
  timestamp: int('timestamp'),
  ss: int('ss'),
  ssMax: int('ss_max'),
  fz: int('fz'),
  fzMax: int('fz_max'),
});
export type BloodPressureItemVO = ValueOf<typeof BloodPressureItemVO>;

/**
 * Unlike the heart rate and oxygen summaries, this one has a range for each pressure in place of
 * min and max.
 */
export const BloodPressureVO = valueObject('BloodPressureVO', {
  averageSs: int('average_ss'),
  averageFz: int('average_fz'),
  rangeSs: int('range_ss'),
  rangeFz: int('range_fz'),
  list: list('list', BloodPressureItemVO),
});
export type BloodPressureVO = ValueOf<typeof BloodPressureVO>;

export const BloodSugarItemVO = valueObject('BloodSugarItemVO', {
  timestamp: int('timestamp'),
  bloodSugar: int('blood_sugar'),
});
export type BloodSugarItemVO = ValueOf<typeof BloodSugarItemVO>;

/**
 * The assessment accepts only known codes: -1 reads as noData, while 3 fails the whole answer with
 * a ModelReadError.
 */
export const BloodSugarVO = valueObject('BloodSugarVO', {
  bloodSugarAssessment: enumOf('blood_sugar_assessment', BloodSugarAssessmentStatus),
  list: list('list', BloodSugarItemVO),
});
export type BloodSugarVO = ValueOf<typeof BloodSugarVO>;

export const MoodItemVO = valueObject('MoodItemVO', { timestamp: int('timestamp'), mood: int('mood') });
export type MoodItemVO = ValueOf<typeof MoodItemVO>;

/**
 * The list is the only content, and an empty one is valid, so a period without moods reads
 * normally.
 */
export const MoodVO = valueObject('MoodVO', { list: list('list', MoodItemVO) });
export type MoodVO = ValueOf<typeof MoodVO>;

/**
 * Neither this point nor SportThirdRingVO has a field naming the metric, so the caller must
 * remember which one it asked for.
 */
export const SportThirdRingItemVO = valueObject('SportThirdRingItemVO', {
  timestamp: int('timestamp'),
  nums: int('nums'),
});
export type SportThirdRingItemVO = ValueOf<typeof SportThirdRingItemVO>;

/** One activity metric (steps, distance or calories) over a range, with the three daily goals. */
export const SportThirdRingVO = valueObject('SportThirdRingVO', {
  total: int('total'),
  goal: int('goal'),
  averageDaily: int('average_daily'),
  completeGoalDays: int('complete_goal_days'),
  goalSteps: int('goal_steps'),
  goalDistance: int('goal_distance'),
  goalCalorie: int('goal_calorie'),
  list: list('list', SportThirdRingItemVO),
});
export type SportThirdRingVO = ValueOf<typeof SportThirdRingVO>;
