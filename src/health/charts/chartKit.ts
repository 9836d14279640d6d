/**
 * What every metric chart shares apart from drawing: the time label of an item, the bottom axis
 * of a range kind, the runs of a line, the statistics' value text, the touch hit tests and the
 * 150 ms change tween.
 */
import { HealthDataTimeMenu } from '@/models/enums/health';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { DayChartAxis, MonthChartAxis, WeekChartAxis, type ChartAxis } from './chartAxes';

const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The text naming an item in a tooltip: "09:05" in the day view, "周三" in the week, "03/07" in the month. */
export function chartTimeLabel(timestamp: number, kind: HealthDataTimeMenu): string {
  const time = new Date(timestamp * 1000);
  if (kind === HealthDataTimeMenu.day) return formatDateTime(time, 'HH:mm');
  if (kind === HealthDataTimeMenu.week) return weekdays[(time.getDay() + 6) % 7];
  return formatDateTime(time, 'MM/DD');
}

/** The local date-time of an item's timestamp; none below 1. */
export function firstItemDate(item: { readonly timestamp: number } | undefined): Date | null {
  return item && item.timestamp >= 1 ? new Date(item.timestamp * 1000) : null;
}

/**
 * The bottom axis of a range kind. The month axis takes the month of `reference` (the first item's
 * date), or of today when there is none.
 */
export function chartAxisFor(
  kind: HealthDataTimeMenu,
  reference: Date | null,
  barMode = false,
  slotsPerHour = 4,
): ChartAxis {
  if (kind === HealthDataTimeMenu.day) return new DayChartAxis(slotsPerHour, barMode);
  if (kind === HealthDataTimeMenu.week) return new WeekChartAxis(barMode);
  const date = reference ?? new Date();
  const days = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  return new MonthChartAxis(days, date.getMonth() + 1, barMode);
}

export type Run<T> = readonly (readonly [index: number, item: T])[];

/** The kept items in runs: items at most `maxGap` indexes apart, skipped ones between, stay in one run. */
export function splitIntoRuns<T>(items: readonly T[], skip: (item: T) => boolean, maxGap: number): Run<T>[] {
  const runs: [number, T][][] = [];
  let previous: number | undefined;
  items.forEach((item, j) => {
    if (skip(item)) return;
    if (previous === undefined || previous < j - maxGap) runs.push([[j, item]]);
    else runs[runs.length - 1].push([j, item]);
    previous = j;
  });
  return runs;
}

/** `splitIntoRuns` with the gap of the view: a third of the day's slots, or no missing day at all. */
export function splitIntoRunsForRange<T>(
  items: readonly T[],
  kind: HealthDataTimeMenu,
  lastX: number,
  skip: (item: T) => boolean,
): Run<T>[] {
  return splitIntoRuns(items, skip, kind === HealthDataTimeMenu.day ? Math.trunc(lastX / 3) : 1);
}

/** The "#rrggbb" of a 0xAARRGGBB colour, its alpha left out. */
export const argbHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** "--" for no data (a negative value), else the number. */
export const statValueText = (value: number) => (value < 0 ? '--' : String(value));

/**
 * Of one line's points (x, y), the index of the one nearest to `x` within `reach` x units; none
 * outside. Points are in x order, so a binary search finds it.
 */
export function nearestPoint(xs: readonly number[], x: number, reach: number): number | null {
  if (xs.length === 0) return null;
  let low = 0;
  let high = xs.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (xs[middle] < x) low = middle + 1;
    else high = middle;
  }
  const candidates = [low - 1, low].filter((i) => i >= 0 && i < xs.length);
  const best = candidates.reduce((a, b) => (Math.abs(xs[b] - x) < Math.abs(xs[a] - x) ? b : a));
  return Math.abs(xs[best] - x) <= reach ? best : null;
}

/** The bar group at the whole index nearest `x`, when it lies within `reach` and exists. */
export function touchedGroup(x: number, groupCount: number, reach: number): number | null {
  const index = Math.round(x);
  return index >= 0 && index < groupCount && Math.abs(index - x) <= reach ? index : null;
}

/** One frame of the linear change: each value between `from` and `to` at `t` (0 to 1); a value new on one side jumps. */
export function tweenValues(
  from: readonly (number | null)[],
  to: readonly (number | null)[],
  t: number,
): (number | null)[] {
  const frame = new Array<number | null>(to.length);
  for (let i = 0; i < to.length; i++) {
    const [start, target] = [from[i], to[i]];
    frame[i] =
      target === null || start === null || start === undefined || t >= 1
        ? target
        : start + (target - start) * t;
  }
  return frame;
}

/** The length of the change animation. */
export const changeDurationMs = 150;
