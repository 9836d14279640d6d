/*
 * Turns a blood-pressure record into a chart spec and lays out the page body around it. The day
 * view draws lines, one series per colour, cut into runs where readings are missing; the other
 * kinds draw two bars per item from the same list, with the item's max fields as upper ends. Both
 * specs keep hold of the list they were built from, because their tooltips look items up by the
 * index the chart hands back. A spec and the `data` given to the chart must therefore come from
 * the same list.
 */
import { useMemo } from 'react';
import { HealthDataTimeMenu } from '@/models/enums/health';
import type { BloodPressureItemVO, BloodPressureVO } from '@/sport/models/charts';
import { IntegerValueAxis } from './chartAxes';
import { ChartLegend } from './ChartLegend';
import {
  chartAxisFor,
  chartTimeLabel,
  firstItemDate,
  splitIntoRuns,
  splitIntoRunsForRange,
  statValueText,
} from './chartKit';
import type { BarChartSpec, LineChartSpec, LineSpec } from './chartOptions';
import { MetricChart } from './MetricChart';
import { MetricAboutCard, MetricCard, MetricStatsCard } from './MetricCard';
import styles from './metricBody.module.css';

export const systolicColor = '#f98259';
/**
 * Also serves as a key: the day tooltip finds the diastolic line by comparing colours, so this
 * value has to stay different from `systolicColor`.
 */
export const diastolicColor = '#2954f3';
const valueAxis = new IntegerValueAxis();

const aboutText = [
  '血压高低水平对心血管健康至关重要，过高或过低的血压都可能导致健康问题。',
  '血压功能，是通过心率传感器监测心率、心率变异性等数据，结合算法综合得出的血压值，数据存在一定的误差。建议您长时间佩戴设备，更有益帮助监测您的数据。',
  '医学上通常认为高血压指收缩压>140毫米汞柱或舒张压>90毫米汞柱。',
  '注:本产品非医疗器械，测量数据仅供参考，不做任何医学诊断依据。如您是高血压患者，建议您使用更加专业的医疗器械设备进行监测。',
].join('\n\n');

/** The range chart's y bounds: a ten below the lower bound's ten to a ten above the upper bound's. */
export function bloodPressureBounds(rangeFz: number, rangeSs: number): [number, number] {
  // Truncating to the ten and then stepping one further keeps the extremes off the plot's edges.
  // Bounds of 68 and 125 give [50, 130]; exact tens move too, so 70 and 120 give [60, 130]. Two
  // zeros give [-10, 10], so the axis still has a height.
  return [(Math.trunc(rangeFz / 10) - 1) * 10, (Math.trunc(rangeSs / 10) + 1) * 10];
}

/**
 * Builds one line from one run. The run's pairs carry positions in the full list, and these become
 * the x indexes, so a run of slots 4 and 5 stays at 4 and 5 and the gap before it remains visible.
 */
const lineOf = (
  color: string,
  run: readonly (readonly [number, BloodPressureItemVO])[],
  pick: (item: BloodPressureItemVO) => number,
): LineSpec => ({
  color,
  fill: true,
  indexes: run.map(([i]) => i),
  values: run.map(([, item]) => pick(item)),
});

/** The day: every systolic run, then every diastolic run. */
export function bloodPressureDaySpec(items: readonly BloodPressureItemVO[]): LineChartSpec {
  const kind = HealthDataTimeMenu.day;
  const xAxis = chartAxisFor(kind, firstItemDate(items[0]), false, 4);
  // The two series are split separately, each by its own reading being under 1, so they may end up
  // with different numbers of runs. This split takes an explicit limit, a third of the axis's last
  // x cut to a whole number.
  const systolic = splitIntoRuns(items, (item) => item.ss < 1, Math.trunc(xAxis.maxX / 3));
  const diastolic = splitIntoRunsForRange(items, kind, xAxis.maxX, (item) => item.fz < 1);
  const lines = [
    ...systolic.map((run) => lineOf(systolicColor, run, (item) => item.ss)),
    ...diastolic.map((run) => lineOf(diastolicColor, run, (item) => item.fz)),
  ];
  return {
    type: 'line',
    xAxis,
    yAxis: { min: 0, max: 180, interval: 60, label: (v) => valueAxis.label(v), size: 28 },
    lines,
    tooltip: (touched) => {
      const entries = touched.map(({ line, value }) => ({
        text: String(Math.round(value)),
        color: lines[line].color,
        size: 14,
        bold: true,
        tail: { text: '毫米汞柱', size: 14, bold: true },
      }));
      // The time is added once, taken from a touched diastolic point; touching both series gives
      // two values and one time. Without such a point the values stand alone.
      const time = touched.find(({ line }) => lines[line].color === diastolicColor);
      return time
        ? [...entries, { text: chartTimeLabel(items[time.index]?.timestamp ?? 0, kind), size: 12 }]
        : entries;
    },
  };
}

/** The tooltip of a range bar: 0 systolic, 1 diastolic; any other bar is a fault of the caller. */
export function bloodPressureBarTooltip(item: BloodPressureItemVO, bar: number, kind: HealthDataTimeMenu) {
  // Without this check, the choice below would treat any bar other than 0 as diastolic.
  if (bar !== 0 && bar !== 1) throw new Error(`Invalid rodIndex: ${bar}`);
  const [low, high, color] =
    bar === 0 ? [item.ss, item.ssMax, systolicColor] : [item.fz, item.fzMax, diastolicColor];
  return [
    { text: `${low}-${high}`, color, size: 14, bold: true, tail: { text: ' 毫米汞柱', size: 12 } },
    { text: chartTimeLabel(item.timestamp, kind), size: 12 },
  ];
}

/** A week or a month: each day's systolic and diastolic span as two bars over each other. */
export function bloodPressureRangeSpec(value: BloodPressureVO, kind: HealthDataTimeMenu): BarChartSpec {
  const items = value.list;
  // A month has more groups to fit than a week, so its bars are thinner.
  const width = kind === HealthDataTimeMenu.week ? 5 : 3;
  const [min, max] = bloodPressureBounds(value.rangeFz, value.rangeSs);
  return {
    type: 'bar',
    xAxis: chartAxisFor(kind, firstItemDate(items[0]), true),
    yAxis: { min, max, interval: 20, label: (v) => valueAxis.label(v), size: 35 },
    groupCount: items.length,
    spread: 'edges',
    bars: [
      { color: systolicColor, width, low: items.map((i) => i.ss), high: items.map((i) => i.ssMax) },
      { color: diastolicColor, width, low: items.map((i) => i.fz), high: items.map((i) => i.fzMax) },
    ],
    // `group` is a position in `items` and `bar` a position in `bars` above. Reordering `bars`
    // would make the tooltip show the other series' numbers.
    tooltip: (group, bar) => bloodPressureBarTooltip(items[group], bar, kind),
  };
}

/** The two statistics: the averages and the range, each systolic/diastolic. */
export const bloodPressureStats = (value: BloodPressureVO) => [
  { label: '平均值', value: `${statValueText(value.averageSs)}/${statValueText(value.averageFz)}` },
  { label: '血压范围', value: `${statValueText(value.rangeSs)}/${statValueText(value.rangeFz)}` },
];

export function BloodPressureDetailBody({
  value,
  kind,
}: {
  value: BloodPressureVO;
  kind: HealthDataTimeMenu;
}) {
  // Depends on the whole `value`, not just its list, because the range spec also reads the bounds
  // for its y axis.
  const spec = useMemo(
    () =>
      kind === HealthDataTimeMenu.day
        ? bloodPressureDaySpec(value.list)
        : bloodPressureRangeSpec(value, kind),
    [value, kind],
  );
  // The `key` remounts the chart when the kind changes. The chart reads its aspect on mount and
  // ignores a new spec whose data counts as equal, so without the key a switch between kinds could
  // leave the old chart standing.
  return (
    <div className={styles.body}>
      <MetricCard title="血压走势">
        <MetricChart
          key={kind.name}
          spec={spec}
          data={value.list}
          aspect={kind === HealthDataTimeMenu.day ? 1.5 : 2}
        />
        <ChartLegend
          gap={64}
          dotGap={8}
          entries={[
            { color: systolicColor, text: '收缩压' },
            { color: diastolicColor, text: '舒张压' },
          ]}
        />
      </MetricCard>
      <MetricStatsCard kind={kind} spacing={12} unit="毫米汞柱" entries={bloodPressureStats(value)} />
      <MetricAboutCard subject="血压" text={aboutText} />
    </div>
  );
}
