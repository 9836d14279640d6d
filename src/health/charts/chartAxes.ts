/**
 * The axes of the health charts: their x or y range, where their labels stand and what they read.
 * A bottom axis reads x as a time slot: of a day, a day of the week or a day of the month. In line
 * mode the chart asks for the minimum, the multiples of the interval and the maximum (`ticks`); in
 * bar mode it asks once per bar, with the bar's index. An empty text is no label.
 */

/** The values an axis labels: the minimum, every multiple of `interval` inside the range, the maximum. */
export function axisTicks(min: number, max: number, interval: number): number[] {
  const ticks = [min];
  for (let k = 1; min + k * interval < max; k++) ticks.push(min + k * interval);
  if (max > min) ticks.push(max);
  return ticks;
}

/** The height a left-axis label takes (its type is 10 high), in CSS pixels. */
export const valueLabelHeightPx = 12;

/**
 * The left-axis labels of `ticks` on a plot `plotHeight` CSS pixels high. The maximum is always
 * labelled; when its label would overlap the label of the spacing tick below it, that one is left
 * out (its grid line stays).
 */
export function valueAxisLabels(
  ticks: readonly number[],
  { min, max, label }: { min: number; max: number; label(value: number): string },
  plotHeight: number,
): string[] {
  const labels = ticks.map((value) => label(value));
  const below = ticks.length - 2;
  if (below >= 1 && ticks[ticks.length - 1] === max && max > min) {
    const gap = ((max - ticks[below]!) / (max - min)) * plotHeight;
    if (gap < valueLabelHeightPx) labels[below] = '';
  }
  return labels;
}

export interface ChartAxis {
  readonly minX: number;
  readonly maxX: number;
  readonly interval: number;
  readonly barMode: boolean;
  /** The label of x (its fraction dropped), or "" for none. */
  label(x: number): string;
}

/** The x values a bottom axis labels: every bar in bar mode, else the ticks of its interval. */
export function labelledValues(axis: ChartAxis): number[] {
  if (!axis.barMode) return axisTicks(axis.minX, axis.maxX, axis.interval);
  return Array.from({ length: axis.maxX - axis.minX + 1 }, (_, i) => axis.minX + i);
}

/** The x axis of a day chart: `slotsPerHour` slots for each of 24 hours; in bar mode one bar an hour. */
export class DayChartAxis implements ChartAxis {
  constructor(
    readonly slotsPerHour = 4,
    readonly barMode = false,
  ) {}

  get minX(): number {
    return 0;
  }

  get maxX(): number {
    return 24 * this.slotsPerHour - 1;
  }

  /** One label every six hours. */
  get interval(): number {
    return 6 * this.slotsPerHour;
  }

  label(x: number): string {
    const n = Math.trunc(x);
    if (this.barMode) return n % 6 === 0 ? `${n}:00` : '';
    if (n >= this.maxX) return '24:00';
    return `${Math.trunc(n / this.slotsPerHour)}:00`;
  }
}

const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The x axis of a week chart: Monday 0 to Sunday 6. */
export class WeekChartAxis implements ChartAxis {
  readonly minX = 0;
  readonly maxX = 6;
  readonly interval = 1;
  constructor(readonly barMode = false) {}

  label(x: number): string {
    return weekdays[((Math.trunc(x) % 7) + 7) % 7];
  }
}

/** The x axis of a month chart: one slot per day of a month of `days` days, bar 0 being day 1. */
export class MonthChartAxis implements ChartAxis {
  constructor(
    readonly days: number,
    readonly month: number,
    readonly barMode = false,
  ) {}

  get minX(): number {
    return 0;
  }

  get maxX(): number {
    return this.days - 1;
  }

  get interval(): number {
    return this.days / 2 - 1;
  }

  /**
   * Line mode: month/1 at 0, month/(n + 1) up to x 16, then only the last day. Bar mode follows the
   * day each bar stands for: day 1, day ⌊days / 2⌋ and the last day.
   */
  label(x: number): string {
    const n = Math.trunc(x);
    if (this.barMode) {
      const half = Math.floor(this.days / 2);
      return n === 0 || n === half - 1 || n === this.days - 1 ? `${this.month}/${n + 1}` : '';
    }
    if (x > 16) return n === this.days - 1 ? `${this.month}/${this.days}` : '';
    return `${this.month}/${n + 1}`;
  }
}

/** A left axis that labels whole values, one every 60 unless the chart gives another spacing. */
export class IntegerValueAxis {
  constructor(readonly interval = 60) {}

  label(value: number): string {
    return String(Math.trunc(value));
  }
}
