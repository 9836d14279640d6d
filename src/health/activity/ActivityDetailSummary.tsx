/*
 * Lays out one activity metric for the selected range from a single ring value. The total and the
 * chart come first in one card; the type of the range then decides what follows, goal progress for
 * a single day and statistics for anything longer. Nothing is loaded here: the value comes in as a
 * prop and is handed on to the children.
 */
import { SingleDayRange, type DateRangeSelection } from '../data/healthDate';
import { formatActivityValue } from '../data/activityValue';
import { activityUnitOf, healthMetricKindInfo, type ActivityMetricKind } from '../data/healthMetricKind';
import type { SportThirdRingVO } from '@/sport/models/charts';
import { ActivityKindChart } from '../charts/ActivityCharts';
import { ActivityStatsBlock } from './ActivityStatsBlock';
import { GoalProgressCard } from './GoalProgressCard';
import styles from './activity.module.css';

/**
 * The steps, distance or calories page's body: the range's total over its chart, then the day's
 * goal progress, or a week's or a month's statistics.
 */
export function ActivityDetailSummary({
  kind,
  value,
  range,
}: {
  kind: ActivityMetricKind;
  value: SportThirdRingVO;
  range: DateRangeSelection;
}) {
  // The chart is keyed by the value's hash code, so a value with a different hash mounts a new
  // chart instead of updating the old one.
  return (
    <div className={styles.summary}>
      <section className={styles.card}>
        <div className={styles.totalTitle}>总{healthMetricKindInfo(kind).title}</div>
        <div className={styles.amountRow}>
          <span className={styles.amount} data-testid="activity-total">
            {formatActivityValue(kind, value.total)}
          </span>
          <span className={styles.unit}>{activityUnitOf(kind)}</span>
        </div>
        <div style={{ height: 4 }} />
        <ActivityKindChart key={value.hashCode} kind={kind} items={value.list} range={range.kind} />
      </section>
      {range instanceof SingleDayRange ? (
        <GoalProgressCard kind={kind} value={value} />
      ) : (
        <ActivityStatsBlock kind={kind} range={range} value={value} />
      )}
    </div>
  );
}
