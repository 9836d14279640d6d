/*
 * Shows blood sugar as a coloured curve for a day, and as a medal for the overall assessment for
 * the other kinds, followed by the explanatory card. Readings arrive in tenths of mmol/L, are
 * divided by ten for plotting, and are turned back into whole tenths whenever a level has to be
 * decided. One table of levels supplies the words and colours for curve, marks, tooltip, legend
 * and text, so these agree with each other.
 */
import { useMemo } from 'react';
import type { BloodSugarAssessmentStatus } from '@/models/enums/health';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { AppImage } from '@/ui/image/AppImage';
import type { BloodSugarItemVO, BloodSugarVO } from '@/sport/models/charts';
import { ChartLegend } from './ChartLegend';
import { chartAxisFor, chartTimeLabel, firstItemDate, splitIntoRunsForRange } from './chartKit';
import type { LineChartSpec, PlotGradient } from './chartOptions';
import { MetricAboutCard, MetricCard } from './MetricCard';
import { MetricChart } from './MetricChart';
import styles from './metricBody.module.css';

/**
 * `word` goes to the legend and tooltip, `row` to the about card. The bounds written in `row` are
 * plain text: changing them in `sugarLevelOf` does not change them here.
 */
export const sugarLevels = {
  high: { word: '偏高', color: '#ff9800', row: '偏高:5.8 mmol/L以上' },
  normal: { word: '正常', color: '#4caf50', row: '正常:4.0-5.8 mmol/L' },
  low: { word: '偏低', color: '#ff4b4b', row: '偏低:4.0 mmol/L以下' },
} as const;
export type SugarLevel = keyof typeof sugarLevels;

/** The level of a value in tenths of mmol/L: 58 and above high, 40 and below low; whole tenths, so no rounding moves a bound. */
export function sugarLevelOf(tenths: number): SugarLevel {
  // Both bounds belong to the outer levels: 57 and 41 are normal, 58 is high, 40 is low. A reading
  // of 0 would count as low, which is why the day spec marks readings under 1 as missing
  // beforehand.
  if (tenths >= 58) return 'high';
  if (tenths <= 40) return 'low';
  return 'normal';
}

/**
 * Stops are fractions of the 0 to 10 axis, so 0.37 stands for 3.7 mmol/L. Paired stops of one
 * colour keep a band solid, and the colours blend from 3.7 to 4.5 and from 5.3 to 6.1, around the
 * level bounds 4.0 and 5.8. Changing the axis range would shift these bands.
 */
const sugarGradient: PlotGradient = [
  [0, sugarLevels.low.color],
  [0.37, sugarLevels.low.color],
  [0.45, sugarLevels.normal.color],
  [0.53, sugarLevels.normal.color],
  [0.61, sugarLevels.high.color],
  [1, sugarLevels.high.color],
];

/**
 * Keyed by tick value rather than by reading: the words sit at the bottom, middle and top of the
 * axis, not at the level bounds.
 */
const levelAxisLabels: Record<number, string> = { 0: '偏低', 5: '正常', 10: '偏高' };

/**
 * Keyed by the assessment's `name`. `noData` is listed with null to say that it has no picture.
 */
const medals: Record<string, string | null> = {
  high: 'assets/images/health_exercise/bloodsugar_hight_medal.webp',
  normal: 'assets/images/health_exercise/bloodsugar_normal_medal.webp',
  low: 'assets/images/health_exercise/bloodsugar_low_medal.webp',
  noData: null,
};

const aboutFirst =
  '血糖指血液中的葡萄糖的浓度。葡萄糖是人体细胞的主要能量来源，由食物消化后的碳水化合物分解而来。血糖水平的异常高或异常低可能会导致一系列健康问题，包括糖尿病等疾病。';
/**
 * Kept apart from the note below because the three coloured level rows are rendered between the
 * two; this text ends with the line that introduces them.
 */
const aboutSecond =
  '血糖功能是通过心率传感器监测的心率值、心率变异性等数据，结合算法综合评估近期的血糖状态，不测量某一时刻的血糖值。血糖功能可以评估血糖的三个状态:偏低、正常、偏高，建议您长时间佩戴设备更有益帮助监测您的数据。\n通常认为的血糖状态:';
const aboutNote =
  '注:本产品非医疗器械，测量数据仅供参考，不做任何医学诊断依据。如您是糖尿病患者，建议您使用更加专业的医疗器械设备进行监测。';

/** The day's curve in mmol/L, coloured by the level it passes through. */
export function bloodSugarDaySpec(items: readonly BloodSugarItemVO[]): LineChartSpec {
  const kind = HealthDataTimeMenu.day;
  const xAxis = chartAxisFor(kind, firstItemDate(items[0]), false, 4);
  const runs = splitIntoRunsForRange(items, kind, xAxis.maxX, (item) => item.bloodSugar < 1);
  // Undoes the division by ten made for plotting. Rounding gives `sugarLevelOf` whole tenths: 5.8
  // becomes 58 and is high, 5.7 becomes 57 and is normal.
  const tenths = (value: number) => Math.round(value * 10);
  return {
    type: 'line',
    xAxis,
    // Labels and visible grid lines at 0, 5 and 10 only.
    yAxis: { min: 0, max: 10, interval: 5, label: (v) => levelAxisLabels[Math.trunc(v)] ?? '', size: 35 },
    lines: runs.map((run) => ({
      color: sugarLevels.normal.color,
      gradient: sugarGradient,
      width: 3,
      fill: false,
      indexes: run.map(([i]) => i),
      values: run.map(([, item]) => item.bloodSugar / 10),
    })),
    // A mark takes the plain colour of its level, not the blended one of the curve: at 5.7 the
    // mark is the normal green although the gradient is already on its way to orange.
    markColor: (value) => sugarLevels[sugarLevelOf(tenths(value))].color,
    // Gives two rows per touched point, the level's word and the time; the number itself is not
    // shown.
    tooltip: (touched) =>
      touched.flatMap(({ index, value }) => [
        { text: sugarLevels[sugarLevelOf(tenths(value))].word, size: 12, color: '#555555' },
        { text: chartTimeLabel(items[index]?.timestamp ?? 0, kind), size: 12, color: '#555555' },
      ]),
  };
}

function BloodSugarAssessmentCard({
  assessment,
  kind,
}: {
  assessment: BloodSugarAssessmentStatus;
  kind: HealthDataTimeMenu;
}) {
  // Null for `noData` and undefined for an unlisted name both leave the picture out, while the box
  // around it keeps its height of 100.
  const medal = medals[assessment.name];
  return (
    <section className={styles.card} style={{ textAlign: 'center' }} data-testid="sugar-assessment">
      <h2 className={styles.cardTitle} style={{ fontSize: 16 }}>
        您本{kind.label}血糖综合评估为
      </h2>
      <div style={{ height: 100, marginTop: 24, display: 'flex', justifyContent: 'center' }}>
        {medal && <AppImage source={medal} width={100} height={100} fit="contain" />}
      </div>
    </section>
  );
}

export function BloodSugarDetailBody({ value, kind }: { value: BloodSugarVO; kind: HealthDataTimeMenu }) {
  // Built for the other kinds too, although they don't draw it, because hooks must run in the same
  // order on every render and so can't sit inside the day branch.
  const spec = useMemo(() => bloodSugarDaySpec(value.list), [value.list]);
  return (
    <div className={styles.body}>
      {kind === HealthDataTimeMenu.day ? (
        <MetricCard title="血糖走势">
          <MetricChart spec={spec} data={value.list} />
          <div style={{ height: 20 }} />
          <ChartLegend
            gap={24}
            dotGap={8}
            entries={(['high', 'normal', 'low'] as const).map((level) => ({
              color: sugarLevels[level].color,
              text: sugarLevels[level].word,
            }))}
          />
        </MetricCard>
      ) : (
        <BloodSugarAssessmentCard assessment={value.bloodSugarAssessment} kind={kind} />
      )}
      <MetricAboutCard subject="血糖" text={aboutFirst}>
        <p className={styles.about}>{aboutSecond}</p>
        {(['high', 'normal', 'low'] as const).map((level) => (
          <div key={level} className={styles.about} style={{ display: 'flex', alignItems: 'center', gap: 3 }}>
            <span
              className={styles.legendDot}
              style={{ width: 10, height: 10, background: sugarLevels[level].color }}
            />
            {sugarLevels[level].row}
          </div>
        ))}
        <p className={styles.about} style={{ marginTop: 25 }}>
          {aboutNote}
        </p>
      </MetricAboutCard>
    </div>
  );
}
