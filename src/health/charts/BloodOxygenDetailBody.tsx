/*
 * Turns blood oxygen values into a bar chart with a legend, a statistics card and an explanatory
 * text. The body picks one of two spec builders: a day draws hourly averages from 0, each wholly
 * in one colour, and longer ranges draw each day's span from lowest to highest, split at the
 * threshold. Both builders share the y axis and return two parallel series, low and normal, in
 * which null means no bar at that group.
 */
import { useMemo } from 'react';
import { HealthDataTimeMenu } from '@/models/enums/health';
import type { OxygenSaturationItemVO, OxygenSaturationVO } from '@/sport/models/charts';
import { DayChartAxis } from './chartAxes';
import { ChartLegend } from './ChartLegend';
import { chartAxisFor, chartTimeLabel, firstItemDate } from './chartKit';
import type { BarChartSpec, ValueAxisSpec } from './chartOptions';
import { MetricChart } from './MetricChart';
import { lowHighAverage, MetricAboutCard, MetricCard, MetricStatsCard } from './MetricCard';
import styles from './metricBody.module.css';

/**
 * Used for the bars and for the legend dots, so the two agree.
 */
export const lowOxygenColor = '#c34ee8';
export const normalOxygenColor = '#59b88f';
const threshold = 90;

const aboutText =
  '血氧饱和度(SaO2)是指血液中氧气的浓度，它表示血液中的红细胞与氧气结合的程度。血氧饱和度是身体供氧状况的重要指标，对维持正常生理功能至关重要。佩戴设备监测血氧，让您能够清楚了解当前血氧状态。\n\n注:本产品非医疗器械，测量数据仅供参考，不做任何医学诊断依据。';

/** The lowest y: the range's `min` (90 without data) down to a multiple of 5; the top is 100. */
export function bloodOxygenLowestY(min: number): number {
  // Rounds down to the axis interval so that the grid lines fall on multiples of 5: a `min` of 87
  // gives 85, with lines at 85, 90, 95 and 100.
  return Math.trunc((min < 1 ? threshold : min) / 5) * 5;
}

const yAxisOf = (value: OxygenSaturationVO): ValueAxisSpec => ({
  min: bloodOxygenLowestY(value.min),
  max: 100,
  interval: 5,
  label: (v) => `${Math.trunc(v)}%`,
  size: 35,
});

/** The two parts of a day's bar: below 90 from `min`, from 90 up to `max`; null where a part is not drawn. */
export function oxygenBarParts(
  min: number,
  max: number,
): { low: [number, number] | null; normal: [number, number] | null } {
  // Both at 0 means a day without data. Without this check the low part would be [0, 0] instead of
  // nothing.
  if (min === 0 && max === 0) return { low: null, normal: null };
  // 85 to 97 gives low [85, 90] and normal [90, 97]; 80 to 88 gives low [80, 88] alone; 92 to 97
  // gives normal [92, 97] alone.
  return {
    low: min <= threshold ? [min, Math.min(threshold, max)] : null,
    normal: max > threshold ? [Math.max(threshold, min), max] : null,
  };
}

/** The day: an hour's bar from 0 to its average, low or normal by 90; 24 hours get an empty 25th for "24:00". */
export function bloodOxygenDaySpec(value: OxygenSaturationVO): BarChartSpec {
  const items = value.list;
  const averages = items.map((item) => item.bloodOxygen);
  // The 0 fails the `v > 0` test in both parts, so the added slot stays empty. `averages` is a new
  // array, so the push leaves `value.list` as it was.
  if (items.length === 24) averages.push(0);
  // Reads as (v < threshold) === low, so an hour lands in one series at most: 88 is low, 90 is
  // normal, and 0 is in neither. Both series keep one entry per group, which holds them in step
  // with the axis.
  const part = (low: boolean) => ({
    color: low ? lowOxygenColor : normalOxygenColor,
    width: 7,
    topRadius: 4,
    low: averages.map((v) => (v < threshold === low && v > 0 ? 0 : null)),
    high: averages.map((v) => (v < threshold === low && v > 0 ? v : null)),
  });
  return {
    type: 'bar',
    xAxis: new DayChartAxis(1, true),
    yAxis: yAxisOf(value),
    groupCount: averages.length,
    spread: 'evenly',
    bars: [part(true), part(false)],
    tooltip: (group) => {
      // Undefined for the added 25th slot, which has no item behind it.
      const item: OxygenSaturationItemVO | undefined = items[group];
      if (!item) return null;
      return [
        { text: `平均${item.bloodOxygen}%`, size: 14, bold: true },
        { text: chartTimeLabel(item.timestamp, HealthDataTimeMenu.day), size: 12 },
      ];
    },
  };
}

/** A week or a month: each day from `min` to `max`, split at 90 into its low and normal parts. */
export function bloodOxygenRangeSpec(
  value: OxygenSaturationVO,
  kind: HealthDataTimeMenu,
  width: number,
): BarChartSpec {
  const items = value.list;
  // A missing part becomes null in both `low` and `high` below, so the index of a day is the same
  // in both series.
  const parts = items.map((item) => oxygenBarParts(item.min, item.max));
  return {
    type: 'bar',
    xAxis: chartAxisFor(kind, firstItemDate(items[0]), true),
    yAxis: yAxisOf(value),
    groupCount: items.length,
    spread: 'edges',
    bars: [
      {
        color: lowOxygenColor,
        width,
        low: parts.map((p) => p.low?.[0] ?? null),
        high: parts.map((p) => p.low?.[1] ?? null),
      },
      {
        color: normalOxygenColor,
        width,
        low: parts.map((p) => p.normal?.[0] ?? null),
        high: parts.map((p) => p.normal?.[1] ?? null),
      },
    ],
    tooltip: (group) => {
      // Needs no check as the day's tooltip does, since the group count here is the number of
      // items.
      const item = items[group];
      return [
        { text: `${item.min}%-${item.max}%`, size: 14, bold: true },
        { text: chartTimeLabel(item.timestamp, kind), size: 12 },
      ];
    },
  };
}

export function BloodOxygenDetailBody({
  value,
  kind,
}: {
  value: OxygenSaturationVO;
  kind: HealthDataTimeMenu;
}) {
  // The spec keeps its identity until the value or the range changes. A week's few bars are 10
  // wide, a month's 5.
  const spec = useMemo(
    () =>
      kind === HealthDataTimeMenu.day
        ? bloodOxygenDaySpec(value)
        : bloodOxygenRangeSpec(value, kind, kind === HealthDataTimeMenu.week ? 10 : 5),
    [value, kind],
  );
  // The chart is keyed by the range, so switching it mounts a new chart and no state of the old
  // one carries over.
  return (
    <div className={styles.body}>
      <MetricCard title="血氧走势">
        <MetricChart key={kind.name} spec={spec} data={value.list} />
        <ChartLegend
          gap={50}
          dotGap={6}
          entries={[
            { color: lowOxygenColor, text: '<90%' },
            { color: normalOxygenColor, text: '90%-100%' },
          ]}
        />
      </MetricCard>
      <MetricStatsCard kind={kind} spacing={18} unit="%" entries={lowHighAverage(value)} />
      <MetricAboutCard subject="血氧饱和度" text={aboutText} />
    </div>
  );
}
