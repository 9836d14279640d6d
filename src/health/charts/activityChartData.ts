/**
 * The data of the activity charts, apart from the library that draws them: one bar group per
 * value item, in the metric's colour, the largest value, and the value axis that follows from it.
 */
import { formatActivityValue } from '../data/activityValue';

export type ActivityMetric = 'steps' | 'distance' | 'calories';

/** One value of the chart, in display order. */
export interface ActivityValueItem {
  readonly value: number;
}

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

export interface ActivityBar {
  readonly height: number;
  readonly color: ArgbColor;
  readonly width: number;
  /** Only the two top corners are rounded. */
  readonly topRadius: number;
}

export interface ActivityBarGroup {
  readonly x: number;
  readonly bars: readonly ActivityBar[];
}

const barColors: Readonly<Record<ActivityMetric, ArgbColor>> = {
  calories: 0xffff9f43,
  distance: 0xff3a7dfa,
  steps: 0xff67c23a,
};

export const activityBarColor = (metric: ActivityMetric): ArgbColor => barColors[metric];

/** One group per item, at x = its index, holding one bar of the item's value. */
export function buildActivityBarGroups(
  metric: ActivityMetric,
  items: readonly ActivityValueItem[],
): ActivityBarGroup[] {
  const color = activityBarColor(metric);
  return items.map((item, x) => ({ x, bars: [{ height: item.value, color, width: 5, topRadius: 4 }] }));
}

/** The largest value; 0 for an empty list, whose axis then takes the metric's empty-data maximum. */
export function maxValue(items: readonly ActivityValueItem[]): number {
  return items.reduce((max, item) => Math.max(max, item.value), items.length === 0 ? 0 : -Infinity);
}

const sameValues = (a: readonly ActivityValueItem[], b: readonly ActivityValueItem[]) =>
  a.length === b.length && a.every((item, i) => item.value === b[i]!.value);

/** A chart's value list and its largest value, worked out again only when a new list differs. */
export class ActivityChartState {
  private current: readonly ActivityValueItem[];
  maxValue = 0;

  constructor(items: readonly ActivityValueItem[]) {
    this.current = items;
    this.updateMaxValue();
  }

  get items(): readonly ActivityValueItem[] {
    return this.current;
  }

  /** Takes a new value list; the maximum follows when it differs from the old one. */
  setItems(items: readonly ActivityValueItem[]): void {
    if (sameValues(items, this.current)) return;
    this.current = items;
    this.updateMaxValue();
  }

  updateMaxValue(): void {
    this.maxValue = maxValue(this.current);
  }
}

interface MetricAxisConstants {
  /** The axis top of a series whose top works out at 0. */
  readonly emptyMax: number;
  readonly unitBelow1001: string;
  readonly unitFrom1001: string;
  /** Added to the space reserved for the left labels. */
  readonly extraLabelSpace: number;
}

const axisConstants: Readonly<Record<ActivityMetric, MetricAxisConstants>> = {
  calories: { emptyMax: 1000, unitBelow1001: '卡', unitFrom1001: '千卡', extraLabelSpace: 12 },
  distance: { emptyMax: 10, unitBelow1001: '米', unitFrom1001: '公里', extraLabelSpace: 12 },
  steps: { emptyMax: 30000, unitBelow1001: '', unitFrom1001: 'k', extraLabelSpace: 0 },
};

/**
 * The value axis's top for a series maximum: the next multiple of 100 up to 1000, of 1000 above;
 * a top of 0 (no data, or none above 0) takes the metric's empty-data maximum.
 */
export function activityAxisTop(metric: ActivityMetric, seriesMax: number): number {
  const top = seriesMax <= 1000 ? Math.ceil(seriesMax / 100) * 100 : Math.ceil(seriesMax / 1000) * 1000;
  return top > 0 ? top : axisConstants[metric].emptyMax;
}

/** The width reserved for the left labels of an axis top. */
export function activityLabelSpace(metric: ActivityMetric, top: number): number {
  const base = top > 9999 ? 55 : top > 999 ? 50 : 40;
  return base + axisConstants[metric].extraLabelSpace;
}

/**
 * The left label of a value: whole units ("500卡", "800米", "500") while the series maximum (not
 * the axis top) is below 1001, else thousands with at most one decimal ("2.5千卡", "1.2公里", "12k").
 */
export function activityAxisLabel(metric: ActivityMetric, seriesMax: number, value: number): string {
  const { unitBelow1001, unitFrom1001 } = axisConstants[metric];
  if (seriesMax < 1001) return `${Math.trunc(value)}${unitBelow1001}`;
  // Distance's formatting is the one that divides by 1000.
  return `${formatActivityValue('distance', value, 1)}${unitFrom1001}`;
}
