/*
 * Builds the body of the sleep page from one sleep record and the chosen time range. For a day the
 * record's list goes to the stage timeline; for the other ranges it becomes a bar chart spec, with
 * seconds turned into hours on the way. Either chart sits in the report card, under the score if
 * one is shown, and the explanation card follows. The spec builder is a plain function of the
 * items and the range, so the component that draws the bars can memoise its result.
 */
import { useMemo } from 'react';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { scaleToScreenWidth } from '@/ui/sizing';
import type { SleepItemVO, SleepVO } from '@/sport/models/charts';
import { chartAxisFor, chartTimeLabel, firstItemDate } from './chartKit';
import type { BarChartSpec } from './chartOptions';
import { MetricAboutCard, MetricCard } from './MetricCard';
import { MetricChart } from './MetricChart';
import { SleepStageChart } from './SleepStageChart';
import styles from './metricBody.module.css';
import reportStyles from './SleepReportBody.module.css';

const barColor = '#3694eb';
const reportPurple = '#684fc6';

const aboutText =
  '需要佩戴设备入睡以监测睡眠数据，App通过同步设备数据并记录您的睡眠状况，进行数据分析，帮助您更好的了解您的睡眠状态，并养成良好的睡眠习惯。\n\n注:睡眠监测为夜间睡眠监测，若您的睡眠不规律如昼夜颠倒等，可能会导致睡眠数据不准确。';

/** "7小时45分": a night's whole hours and whole minutes. */
export const sleepHoursText = (seconds: number) =>
  `${Math.trunc(seconds / 3600)}小时${Math.trunc((seconds % 3600) / 60)}分`;

/** The nightly sleep hours of a week or a month as bars on a fixed 0–12 hours axis. */
export function sleepDurationSpec(items: readonly SleepItemVO[], kind: HealthDataTimeMenu): BarChartSpec {
  return {
    type: 'bar',
    xAxis: chartAxisFor(kind, firstItemDate(items[0]), true),
    yAxis: {
      min: 0,
      max: 12,
      interval: 5,
      // Values above 10, such as the axis top of 12, get an empty text, so the labels of the
      // spacing are 0, 5 and 10.
      label: (value) => (value <= 10 ? String(Math.trunc(value)) : ''),
      size: 40,
      gridAt: (value) => value === 5 || value === 10,
    },
    groupCount: items.length,
    spread: 'edges',
    borders: 'bottom',
    bars: [
      {
        color: barColor,
        width: 5,
        topRadius: 4,
        low: items.map(() => 0),
        high: items.map((item) => item.sleepDuration / 3600),
      },
    ],
    // `group` doubles as the index into `items`, which holds because the group count and both
    // value arrays are built from that same list. A night of 27900 seconds is a bar 7.75 high and
    // reads "7小时45分".
    tooltip: (group) => {
      const item = items[group];
      return [
        { text: sleepHoursText(item.sleepDuration), size: 14, bold: true },
        { text: chartTimeLabel(item.timestamp, kind), size: 12 },
      ];
    },
  };
}

function SleepDurationChart({ items, kind }: { items: readonly SleepItemVO[]; kind: HealthDataTimeMenu }) {
  const spec = useMemo(() => sleepDurationSpec(items, kind), [items, kind]);
  // The key follows the range, so switching between week and month mounts a new chart and no state
  // of the old one carries over.
  return <MetricChart key={kind.name} spec={spec} data={items} />;
}

/**
 * The sleep page's body: the report card (the night's stages for a day, the nightly hours for a
 * week or a month, the score when there is one) and the explanation card.
 */
export function SleepReportBody({ value, kind }: { value: SleepVO; kind: HealthDataTimeMenu }) {
  // A missing score counts as 0, and the score block needs a value above 0, so neither shows a
  // number.
  const score = value.score ?? 0;
  return (
    <div className={styles.body}>
      <MetricCard title="睡眠报告" className={reportStyles.report}>
        {score > 0 && (
          <div className={reportStyles.score} style={{ color: reportPurple }} data-testid="sleep-score">
            <span className={reportStyles.scoreValue}>{score}</span>
            <span className={reportStyles.scoreUnit}>分</span>
          </div>
        )}
        {kind === HealthDataTimeMenu.day && <SleepStageChart items={value.list} />}
        <div style={{ height: scaleToScreenWidth(24) }} />
        {kind !== HealthDataTimeMenu.day && <SleepDurationChart items={value.list} kind={kind} />}
      </MetricCard>
      <MetricAboutCard subject="睡眠监测" text={aboutText} />
    </div>
  );
}
