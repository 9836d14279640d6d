import { useMemo } from 'react';
import type { HealthDataTimeMenu } from '@/models/enums/health';
import { MoodAssessmentStatus } from '@/models/enums/health';
import type { MoodItemVO, MoodVO } from '@/sport/models/charts';
import { ChartLegend } from './ChartLegend';
import { argbHex, chartAxisFor, firstItemDate, splitIntoRunsForRange } from './chartKit';
import type { LineChartSpec, PlotGradient } from './chartOptions';
import { MetricAboutCard, MetricCard } from './MetricCard';
import { MetricChart } from './MetricChart';
import styles from './metricBody.module.css';

const moods = MoodAssessmentStatus.values;

/** The mood of a level; none for a level outside 0–4, which is shown as no data. */
export const moodOf = (level: number) => moods[level] ?? null;

const moodGradient: PlotGradient = moods.map(
  (mood, i) => [i / (moods.length - 1), argbHex(mood.color)] as const,
);

const aboutText =
  '心率变异性(HRV)和情绪有着密切的关系，较高的HRV通常被认为与良好的自律神经系统功能有关。较低的HRV可能与情绪问题(如焦虑、抑郁)和应激反应增加相关。设备通过测量HRV来监测心情，有助于调节和改善心情，让您心情愉悦放松。';

/** The runs of a mood list: levels below 0, and above 4, are no data. */
export const moodRuns = (items: readonly MoodItemVO[], kind: HealthDataTimeMenu, lastX: number) =>
  splitIntoRunsForRange(items, kind, lastX, (item) => item.mood < 0 || moodOf(item.mood) === null);

/** One curve for every range kind, coloured by the mood it passes, with a dot on every point. */
export function moodSpec(items: readonly MoodItemVO[], kind: HealthDataTimeMenu): LineChartSpec {
  const xAxis = chartAxisFor(kind, firstItemDate(items[0]), false, 2);
  const colorOf = (value: number) => argbHex(moodOf(Math.round(value))?.color ?? moods[0].color);
  return {
    type: 'line',
    xAxis,
    yAxis: {
      min: 0,
      max: 4,
      interval: 1,
      label: () => '',
      size: 52,
      icon: (value) => moodOf(Math.trunc(value))?.icon ?? null,
    },
    lines: moodRuns(items, kind, xAxis.maxX).map((run) => ({
      color: argbHex(moods[2].color),
      gradient: moodGradient,
      width: 5,
      fill: false,
      dotColor: colorOf,
      indexes: run.map(([i]) => i),
      values: run.map(([, item]) => item.mood),
    })),
    // A touched sad point keeps its place among the marks but draws none.
    markColor: (value) => (Math.round(value) === 0 ? null : colorOf(value)),
    tooltipFill: (touched) => colorOf(touched[0]?.value ?? 0),
    tooltip: (touched) =>
      touched.map(({ value }) => ({
        text: moodOf(Math.round(value))?.label ?? '',
        size: 12,
        color: '#ffffff',
      })),
  };
}

export function MoodDetailBody({ value, kind }: { value: MoodVO; kind: HealthDataTimeMenu }) {
  const spec = useMemo(() => moodSpec(value.list, kind), [value.list, kind]);
  return (
    <div className={styles.body}>
      <MetricCard title="全天心情">
        <MetricChart key={kind.name} spec={spec} data={value.list} />
        <div style={{ height: 20 }} />
        <ChartLegend
          gap="around"
          dotGap={6}
          entries={moods.map((mood) => ({ color: argbHex(mood.color), text: mood.label }))}
        />
      </MetricCard>
      <MetricAboutCard subject="心情" text={aboutText} />
    </div>
  );
}
