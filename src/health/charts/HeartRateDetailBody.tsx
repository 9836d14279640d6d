/*
 * Draws heart rate as lines for a day and as low-to-high bars for the other kinds, with statistics
 * and an explanation below. The item's `heartRate` has two roles: it is the reading itself in the
 * day spec and the bar's lower end in the range spec, where `heartRateMax` is the upper end. The
 * component picks the spec by kind and passes the chart the same list the spec was built from.
 */
import { useMemo } from 'react';
import { HealthDataTimeMenu } from '@/models/enums/health';
import type { HeartRateItemVO, HeartRateVO } from '@/sport/models/charts';
import { IntegerValueAxis } from './chartAxes';
import { chartAxisFor, chartTimeLabel, firstItemDate, splitIntoRunsForRange } from './chartKit';
import type { BarChartSpec, LineChartSpec, ValueAxisSpec } from './chartOptions';
import { MetricChart } from './MetricChart';
import { lowHighAverage, MetricAboutCard, MetricCard, MetricStatsCard } from './MetricCard';
import styles from './metricBody.module.css';

const lineColor = '#ff5a5f';
const barColor = '#3fcf8e';
const valueAxis = new IntegerValueAxis();

/**
 * Gives both charts the same 0 to 180 scale in steps of 60, so heights stay comparable between
 * kinds; only the room for the labels differs.
 */
const yAxis = (size: number): ValueAxisSpec => ({
  min: 0,
  max: 180,
  interval: 60,
  label: (value) => valueAxis.label(value),
  size,
});

const aboutText =
  '心率是指心脏每分钟跳动的次数，通常用"次/分钟"表示。心率受到多种因素的影响，例如情绪、活动、体温、药物、健康状况等。心率是衡量心脏健康和活动水平的重要指标之一。佩戴设备监测心率，让您能够清楚了解当前心率状态。\n\n注:本产品非医疗器械，测量数据仅供参考，不做任何医学诊断依据。';

/** The day as red runs of the 15-minute slots that were measured. */
export function heartRateDaySpec(items: readonly HeartRateItemVO[]): LineChartSpec {
  const kind = HealthDataTimeMenu.day;
  const xAxis = chartAxisFor(kind, firstItemDate(items[0]), false, 4);
  // A rate under 1 means the slot was not measured. Such slots are left out rather than drawn as a
  // drop to zero, and the kept indexes hold the remaining points at their own times.
  const runs = splitIntoRunsForRange(items, kind, xAxis.maxX, (item) => item.heartRate < 1);
  return {
    type: 'line',
    xAxis,
    yAxis: yAxis(28),
    lines: runs.map((run) => ({
      color: lineColor,
      fill: true,
      indexes: run.map(([i]) => i),
      values: run.map(([, item]) => item.heartRate),
    })),
    // The empty case comes first because the time is read from `touched[0]`. Several touched
    // points share that one time row.
    tooltip: (touched) =>
      touched.length === 0
        ? []
        : [
            ...touched.map(({ value }) => ({ text: `${Math.round(value)}次/分`, size: 14, bold: true })),
            { text: chartTimeLabel(items[touched[0].index]?.timestamp ?? 0, kind), size: 12 },
          ],
  };
}

/** A week or a month as green bars from each day's lowest to its highest rate. */
export function heartRateRangeSpec(
  items: readonly HeartRateItemVO[],
  kind: HealthDataTimeMenu,
  barWidth: number,
): BarChartSpec {
  return {
    type: 'bar',
    xAxis: chartAxisFor(kind, firstItemDate(items[0]), true),
    yAxis: yAxis(33),
    groupCount: items.length,
    spread: 'edges',
    bars: [
      {
        color: barColor,
        width: barWidth,
        low: items.map((item) => item.heartRate),
        high: items.map((item) => item.heartRateMax),
      },
    ],
    // `group` must be a position in `items`; unlike the day tooltip, this one has no fallback for
    // an absent item.
    tooltip: (group) => {
      const item = items[group];
      return [
        { text: `${item.heartRate}-${item.heartRateMax}次/分钟`, size: 14, bold: true },
        { text: chartTimeLabel(item.timestamp, kind), size: 12 },
      ];
    },
  };
}

/** The heart-rate page's body: the trend chart, the range's statistics and the about text. */
export function HeartRateDetailBody({ value, kind }: { value: HeartRateVO; kind: HealthDataTimeMenu }) {
  // The width is settled here: 10 for a week, 5 for the denser month.
  const spec = useMemo(
    () =>
      kind === HealthDataTimeMenu.day
        ? heartRateDaySpec(value.list)
        : heartRateRangeSpec(value.list, kind, kind === HealthDataTimeMenu.week ? 10 : 5),
    [value.list, kind],
  );
  // The `key` forces a fresh chart per kind, since the chart ignores a new spec when its data
  // counts as unchanged.
  return (
    <div className={styles.body}>
      <MetricCard title="心率">
        <MetricChart key={kind.name} spec={spec} data={value.list} />
      </MetricCard>
      <MetricStatsCard kind={kind} spacing={12} unit="次/分" entries={lowHighAverage(value)} />
      <MetricAboutCard subject="心率" text={aboutText} />
    </div>
  );
}
