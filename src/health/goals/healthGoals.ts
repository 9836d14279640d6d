/**
 * The daily goals of steps, distance and calories as the goal sheet holds them: whole units within
 * each metric's range, their difficulty, and the save (server first, then the band).
 */
import { bleBandDeviceProvider } from '@/band/bleBand';
import { SetGoalDto } from '@/band/models';
import type { ProviderContainer } from '@/core/state';
import { trackEvent } from '@/tracking';
import { sportApiProvider } from '@/sport/sportApi';

export type GoalMetric = 'steps' | 'distance' | 'calories';

export interface GoalMetricInfo {
  readonly metric: GoalMetric;
  readonly icon: string;
  readonly title: string;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly unit: string;
  readonly min: number;
  readonly max: number;
  /** Steps of the slider between min and max; null for a continuous one. */
  readonly divisions: number | null;
  /** "轻松" up to this value, "困难" from that one, "适中" between. */
  readonly easyUpTo: number;
  readonly hardFrom: number;
}

export const goalMetrics: readonly GoalMetricInfo[] = [
  {
    metric: 'steps',
    icon: 'assets/images/health_exercise/step_icon.webp',
    title: '步数',
    color: 0xff2bc96e,
    unit: '步',
    min: 1000,
    max: 30000,
    divisions: 58,
    easyUpTo: 5000,
    hardFrom: 16000,
  },
  {
    metric: 'distance',
    icon: 'assets/images/health_exercise/distance_icon.webp',
    title: '距离',
    color: 0xff4b7bf2,
    unit: '公里',
    min: 1,
    max: 10,
    divisions: null,
    easyUpTo: 2,
    hardFrom: 5,
  },
  {
    metric: 'calories',
    icon: 'assets/images/health_exercise/calorie_icon.webp',
    title: '卡路里',
    color: 0xffff9539,
    unit: '千卡',
    min: 100,
    max: 1000,
    divisions: null,
    easyUpTo: 300,
    hardFrom: 500,
  },
];

/** Steps, 公里 and 千卡, whole numbers. */
export type GoalValues = Readonly<Record<GoalMetric, number>>;

/** A goal brought into its metric's range as a whole number. */
export function clampGoal(info: GoalMetricInfo, value: number): number {
  return Math.min(info.max, Math.max(info.min, Math.trunc(Number.isFinite(value) ? value : info.min)));
}

export function goalDifficulty(info: GoalMetricInfo, value: number): '轻松' | '适中' | '困难' {
  if (value <= info.easyUpTo) return '轻松';
  return value >= info.hardFrom ? '困难' : '适中';
}

/** The slider's value at a fraction (0 to 1) of its track: on a step when it has them, else whole units. */
export function goalAtFraction(info: GoalMetricInfo, fraction: number): number {
  const t = Math.min(1, Math.max(0, fraction));
  const span = info.max - info.min;
  if (info.divisions === null) return Math.trunc(info.min + t * span);
  const step = span / info.divisions;
  return Math.trunc(info.min + Math.round((t * span) / step) * step);
}

/** The goal sheet's starting values from the summary's goals (steps, metres and small calories). */
export function goalValuesFromSummary(goals: {
  goalSteps: number;
  goalDistance: number;
  goalCalorie: number;
}): GoalValues {
  return {
    steps: goals.goalSteps,
    distance: Math.trunc(goals.goalDistance / 1000),
    calories: Math.trunc(goals.goalCalorie / 1000),
  };
}

/**
 * Stores the goals on the server; once it took them, sends them to a connected band without
 * waiting. True when the server took them; a failure's message is the API client's toast.
 */
export async function saveHealthGoals(container: ProviderContainer, values: GoalValues): Promise<boolean> {
  trackEvent('yundongjiankang_click', { click_type: 'mubiao_true' });
  const goal = SetGoalDto.create({
    steps: values.steps,
    distance: values.distance * 1000,
    calorie: values.calories * 1000,
  });
  if ((await container.read(sportApiProvider).setGoal(goal)).kind === 'failure') return false;
  void container.notifier(bleBandDeviceProvider).syncGoalsToBand(goal.steps, goal.calorie, goal.distance);
  return true;
}
