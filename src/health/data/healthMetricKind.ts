/** The nine health metrics: the activity ring's three and the six measured values. */
import type { RingDataType } from '@/sport/sportApi';

/**
 * What all nine metrics share. The ring type and unit of the activity metrics aren't part of it
 * and are read through `ringDataTypeOf` and `activityUnitOf`.
 */
export interface HealthMetricKindInfo {
  readonly title: string;
  /** The `click_type` of the health tab's card taps. */
  readonly trackingName: string;
  readonly route: string;
}

/**
 * `satisfies` checks each entry's shape while `as const` keeps the literal types. The keys become
 * `ActivityMetricKind`, so adding an entry here widens that union.
 */
const activity = {
  steps: {
    title: '步数',
    trackingName: 'Bushu',
    route: '/main/health_exercise/step_detail',
    ringDataType: 1,
    unit: '步',
  },
  distance: {
    title: '距离',
    trackingName: 'Juli',
    route: '/main/health_exercise/distance_detail',
    ringDataType: 2,
    unit: '公里',
  },
  calories: {
    title: '卡路里',
    trackingName: 'Kaluli',
    route: '/main/health_exercise/calorie_detail',
    ringDataType: 3,
    unit: '千卡',
  },
} as const satisfies Record<string, HealthMetricKindInfo & { ringDataType: RingDataType; unit: string }>;

/**
 * These have no ring type or unit. A key added here must also get a page in `vitalPages`, whose
 * `Record` type won't compile without it.
 */
const vital = {
  heartRate: { title: '心率', trackingName: 'Xinlv', route: '/main/health_exercise/heart_rate_detail' },
  sleep: { title: '睡眠', trackingName: 'Shuimian', route: '/main/health_exercise/sleep_detail' },
  bloodOxygen: {
    title: '血氧饱和度',
    trackingName: 'Xueyangbaohedu',
    route: '/main/health_exercise/blood_oxygen_detail',
  },
  bloodPressure: {
    title: '血压',
    trackingName: 'Xueya',
    route: '/main/health_exercise/blood_pressure_detail',
  },
  bloodSugar: { title: '血糖', trackingName: 'Xuetang', route: '/main/health_exercise/blood_sugar_detail' },
  mood: { title: '心情', trackingName: 'Xinqing', route: '/main/health_exercise/mood_detail' },
} as const satisfies Record<string, HealthMetricKindInfo>;

export type ActivityMetricKind = keyof typeof activity;
export type VitalMetricKind = keyof typeof vital;
/**
 * Derived from the two tables, so kinds and entries can't drift apart. Keys must stay distinct
 * between them, as a lookup tries `activity` first.
 */
export type HealthMetricKind = ActivityMetricKind | VitalMetricKind;

/**
 * The key test also narrows the type, which is what lets `healthMetricKindInfo` index either table
 * without a cast.
 */
export function isActivityMetricKind(kind: HealthMetricKind): kind is ActivityMetricKind {
  return kind in activity;
}

/**
 * "steps" is found in `activity`; "mood" isn't, so it is read from `vital`.
 */
export function healthMetricKindInfo(kind: HealthMetricKind): HealthMetricKindInfo {
  return isActivityMetricKind(kind) ? activity[kind] : vital[kind];
}

/** The `data_type` of the ring request. */
export const ringDataTypeOf = (kind: ActivityMetricKind): RingDataType => activity[kind].ringDataType;

/** The unit an activity amount is shown in: "步", "公里" or "千卡". */
export const activityUnitOf = (kind: ActivityMetricKind): string => activity[kind].unit;
