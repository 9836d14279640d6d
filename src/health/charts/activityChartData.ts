/**
 * The data of the activity bar chart, apart from the library that draws it: one bar group per
 * value item, in the metric's colour, and the largest value for the axis.
 */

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

/** The largest value; 0 for an empty list, so an empty chart keeps a zero axis. */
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
