import { useMemo } from 'react';
import type { HealthDataTimeMenu } from '@/models/enums/health';
import type { ActivityMetricKind } from '../data/healthMetricKind';
import type { SportThirdRingItemVO } from '@/sport/models/charts';
import {
  activityAxisLabel,
  activityAxisTop,
  activityBarColor,
  activityLabelSpace,
  buildActivityBarGroups,
  maxValue,
} from './activityChartData';
import { argbHex, chartAxisFor, chartTimeLabel, firstItemDate, splitIntoRunsForRange } from './chartKit';
import type { BarChartSpec, LineChartSpec, ValueAxisSpec } from './chartOptions';
import { MetricChart } from './MetricChart';

const valuesOf = (items: readonly SportThirdRingItemVO[]) => items.map((item) => ({ value: item.nums }));

/** A step between grid lines as a charting library picks one: 1, 2, 2.5 or 5 × 10ⁿ, at most 5 steps to the top. */
export function automaticInterval(top: number): number {
  if (!(top > 0)) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(top / 5));
  return [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((step) => top / step <= 5) ?? 10 * magnitude;
}

function valueAxis(
  kind: ActivityMetricKind,
  items: readonly SportThirdRingItemVO[],
  interval?: number,
): ValueAxisSpec {
  const seriesMax = maxValue(valuesOf(items));
  const top = activityAxisTop(kind, seriesMax);
  return {
    min: 0,
    max: top,
    interval: interval ?? automaticInterval(top),
    label: (value) => activityAxisLabel(kind, seriesMax, value),
    size: activityLabelSpace(kind, top),
  };
}

/** Steps as lines: one slot an hour for a day, a break where the hours without steps are too many. */
export function activityStepsSpec(
  items: readonly SportThirdRingItemVO[],
  range: HealthDataTimeMenu,
): LineChartSpec {
  const xAxis = chartAxisFor(range, firstItemDate(items[0]), false, 1);
  const top = activityAxisTop('steps', maxValue(valuesOf(items)));
  const color = argbHex(activityBarColor('steps'));
  const runs = splitIntoRunsForRange(items, range, xAxis.maxX, (item) => item.nums < 1);
  return {
    type: 'line',
    xAxis,
    yAxis: valueAxis('steps', items, top > 1000 ? top / 5 : top / 4),
    lines: runs.map((run) => ({
      color,
      fill: true,
      // A day alone (a Monday's week, a lone hour) draws no line, so its point shows as a dot.
      ...(run.length === 1 && { dotColor: () => color }),
      indexes: run.map(([i]) => i),
      values: run.map(([, item]) => item.nums),
    })),
    tooltip: (touched) =>
      touched.length === 0
        ? []
        : [
            ...touched.map(({ value }) => ({ text: String(Math.round(value)), size: 14, bold: true })),
            { text: chartTimeLabel(items[touched[0].index]?.timestamp ?? 0, range), size: 12 },
          ],
  };
}

/** Distance or calories as bars spread evenly, every grid line drawn and only the bottom border. */
export function activityBarSpec(
  kind: 'distance' | 'calories',
  items: readonly SportThirdRingItemVO[],
  range: HealthDataTimeMenu,
): BarChartSpec {
  const groups = buildActivityBarGroups(kind, valuesOf(items));
  const [bar] = groups[0]?.bars ?? [{ color: activityBarColor(kind), width: 5, topRadius: 4 }];
  return {
    type: 'bar',
    xAxis: chartAxisFor(range, firstItemDate(items[0]), true, 1),
    yAxis: valueAxis(kind, items),
    groupCount: groups.length,
    spread: 'evenly',
    borders: 'bottom',
    bars: [
      {
        color: argbHex(bar.color),
        width: bar.width,
        topRadius: bar.topRadius,
        low: groups.map(() => 0),
        high: groups.map((group) => group.bars[0].height),
      },
    ],
    tooltip: (group) => [
      { text: String(Math.round(items[group].nums)), size: 14, bold: true },
      { text: chartTimeLabel(items[group].timestamp, range), size: 12 },
    ],
  };
}

interface ActivityChartProps {
  readonly kind: ActivityMetricKind;
  readonly items: readonly SportThirdRingItemVO[];
  readonly range: HealthDataTimeMenu;
}

/** Steps over a day, a week or a month. */
export function ActivityChart({ items, range }: Omit<ActivityChartProps, 'kind'>) {
  const spec = useMemo(() => activityStepsSpec(items, range), [items, range]);
  return <MetricChart spec={spec} data={items} aspect={1.6} />;
}

/** Distance or calories over a day, a week or a month. */
export function ActivityBarChart({
  kind,
  items,
  range,
}: ActivityChartProps & { kind: 'distance' | 'calories' }) {
  const spec = useMemo(() => activityBarSpec(kind, items, range), [kind, items, range]);
  return <MetricChart spec={spec} data={items} />;
}

/** The chart of an activity kind: a line for steps, bars for distance and calories. */
export function ActivityKindChart({ kind, items, range }: ActivityChartProps) {
  return kind === 'steps' ? (
    <ActivityChart items={items} range={range} />
  ) : (
    <ActivityBarChart kind={kind} items={items} range={range} />
  );
}
