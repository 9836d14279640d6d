/** What the health tab's vital cards read from the home summary: icon, whether a value is there, its text. */
import { MoodAssessmentStatus } from '@/models/enums/health';
import type { SportHomeInfoVO } from '@/models/records/health';
import type { VitalMetricKind } from '../data/healthMetricKind';
import { isSportMetricPresent } from '../sportPresence';

/** A number in the large style, then its unit in the small grey one; or the mood's picture and label. */
export type HomeValueText =
  | { readonly kind: 'amount'; readonly parts: readonly { number: string; unit: string }[] }
  | { readonly kind: 'mood'; readonly picture: string; readonly label: string };

export const vitalHomeIcon: Record<VitalMetricKind, string> = {
  heartRate: 'assets/images/health_exercise/heartrate_icon.webp',
  sleep: 'assets/images/health_exercise/sleep_icon.webp',
  bloodOxygen: 'assets/images/health_exercise/O2_icon.webp',
  bloodPressure: 'assets/images/health_exercise/temperature_icon.webp',
  bloodSugar: 'assets/images/health_exercise/bloodsugar_icon.webp',
  mood: 'assets/images/health_exercise/mood_icon.webp',
};

/** The mood at its index, or none for a value the scale does not hold (negative or above 4). */
export function moodOf(mood: number): MoodAssessmentStatus | undefined {
  return Number.isInteger(mood) && mood >= 0 ? MoodAssessmentStatus.values[mood] : undefined;
}

/** A negative value is none; a mood must also be one of the scale's five. */
export function hasHomeData(kind: VitalMetricKind, summary: SportHomeInfoVO): boolean {
  if (kind === 'mood') return moodOf(summary.mood) !== undefined;
  return isSportMetricPresent(summary, kind === 'sleep' ? 'sleepDuration' : kind);
}

const amount = (...parts: { number: string; unit: string }[]): HomeValueText => ({ kind: 'amount', parts });

/** Hours and minutes, seconds only below one hour: 27000 → 7小时30分钟, 90 → 1分钟30秒, 0 → nothing. */
export function sleepDurationParts(seconds: number): { number: string; unit: string }[] {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  const parts: { number: string; unit: string }[] = [];
  if (hours >= 1) parts.push({ number: String(hours), unit: '小时' });
  if (minutes > 0) parts.push({ number: String(minutes), unit: '分钟' });
  if (hours === 0 && rest > 0) parts.push({ number: String(rest), unit: '秒' });
  return parts;
}

/** The value's text; only asked when `hasHomeData` holds. */
export function homeValueText(kind: VitalMetricKind, summary: SportHomeInfoVO): HomeValueText {
  switch (kind) {
    case 'heartRate':
      return amount({ number: String(summary.heartRate), unit: '次/分' });
    case 'sleep':
      return amount(...sleepDurationParts(summary.sleepDuration));
    case 'bloodOxygen':
      return amount({ number: String(summary.bloodOxygen), unit: '%' });
    case 'bloodPressure':
      return amount({ number: `${summary.ss}/${summary.fz}`, unit: '毫米汞柱' });
    case 'bloodSugar':
      // Tenths of mmol/L, in integers so that 58 reads 5.8 and 60 reads 6.0.
      return amount({
        number: `${Math.floor(summary.bloodSugar / 10)}.${summary.bloodSugar % 10}`,
        unit: 'mmol/L',
      });
    case 'mood': {
      const mood = moodOf(summary.mood)!;
      return { kind: 'mood', picture: mood.icon, label: mood.label };
    }
  }
}
