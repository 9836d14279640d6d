/** Enumerations of the health data. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

/** Range tabs of the chart pages. */
export const HealthDataTimeMenu = enumeration('HealthDataTimeMenu', {
  day: { label: '日' },
  week: { label: '周' },
  month: { label: '月' },
});
export type HealthDataTimeMenu = MemberOf<typeof HealthDataTimeMenu>;

export const BloodSugarAssessmentStatus = enumeration('BloodSugarAssessmentStatus', {
  noData: { wire: -1 },
  low: { wire: 0 },
  normal: { wire: 1 },
  high: { wire: 2 },
});
export type BloodSugarAssessmentStatus = MemberOf<typeof BloodSugarAssessmentStatus>;

/** Mood levels with label, colour (0xAARRGGBB) and icon; `values` lists the five in this order. */
export const MoodAssessmentStatus = enumeration('MoodAssessmentStatus', {
  sad: { label: '难过', color: 0xff828d9c, icon: 'assets/images/health_exercise/sad_icon.webp' },
  anxious: { label: '不安', color: 0xff76b6dc, icon: 'assets/images/health_exercise/anxious_icon.webp' },
  calm: { label: '平静', color: 0xffa5db61, icon: 'assets/images/health_exercise/calm_icon.webp' },
  good: { label: '不错', color: 0xffffc954, icon: 'assets/images/health_exercise/good_icon.webp' },
  happy: { label: '愉悦', color: 0xfffe6f16, icon: 'assets/images/health_exercise/happy_icon.webp' },
});
export type MoodAssessmentStatus = MemberOf<typeof MoodAssessmentStatus>;

/**
 * Sleep stages with label, colour (0xAARRGGBB) and the top of the row their bars start from in the
 * stage timeline (deep sleep in the first row, awake in the fourth).
 */
export const SleepStage = enumeration('SleepStage', {
  awake: { label: '清醒', color: 0xff52e2ba, rowTop: 135 },
  light: { label: '浅睡', color: 0xff3694eb, rowTop: 45 },
  medium: { label: '快速眼动', color: 0xff88c6ff, rowTop: 90 },
  deep: { label: '深睡', color: 0xff684fc6, rowTop: 0 },
});
export type SleepStage = MemberOf<typeof SleepStage>;

/** The stage of a sleep segment's `sleep_status`: 3 deep, 4 awake, 5 REM, anything else (naps too) light. */
export function sleepStageOfStatus(status: number): SleepStage {
  if (status === 3) return SleepStage.deep;
  if (status === 4) return SleepStage.awake;
  if (status === 5) return SleepStage.medium;
  return SleepStage.light;
}

/** The health kit account's privacy authorisation state. */
export const PrivacyRecordStatus = enumeration('PrivacyRecordStatus', {
  authorized: { wire: 1 },
  unauthorized: { wire: 2 },
  not_huawei_user: { wire: 3 },
});
export type PrivacyRecordStatus = MemberOf<typeof PrivacyRecordStatus>;
