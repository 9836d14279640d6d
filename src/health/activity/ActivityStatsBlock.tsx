/*
 * Shows the statistics cards for a range longer than a day, and counts the calendar days in a
 * range. The count is the denominator of the goal line, so 12 reached days in February 2024 read
 * 12/29. Total, average and reached days are taken ready-made from the ring value; only the day
 * count is worked out here.
 */
import { formatActivityValue } from '../data/activityValue';
import { SingleDayRange, type DateRangeSelection } from '../data/healthDate';
import { activityUnitOf, type ActivityMetricKind } from '../data/healthMetricKind';
import type { SportThirdRingVO } from '@/sport/models/charts';
import { AppImage } from '@/ui/image/AppImage';
import styles from './activity.module.css';

const dayMs = 86_400_000;

/** The days of a range by calendar arithmetic: 1 for a day, 7 for a week, 28 to 31 for a month. */
export function rangeDayCount(range: DateRangeSelection): number {
  if (range instanceof SingleDayRange) return 1;
  // Both dates are placed at UTC midnight, where every day lasts exactly dayMs; local midnights
  // can be 23 or 25 hours apart when the clocks change. Date.UTC counts months from 0, hence the
  // minus 1.
  const utc = (date: DateRangeSelection['start']) => Date.UTC(date.year, date.month - 1, date.day);
  // Both ends belong to the range, hence the plus 1: 1 to 29 February is 28 days apart and counts
  // as 29.
  return Math.round((utc(range.end) - utc(range.start)) / dayMs) + 1;
}

/** A week's or a month's total and daily average, and the days the goal was reached. */
export function ActivityStatsBlock({
  kind,
  range,
  value,
}: {
  kind: ActivityMetricKind;
  range: DateRangeSelection;
  value: SportThirdRingVO;
}) {
  const unit = activityUnitOf(kind);
  const amount = (label: string, amountValue: number) => (
    <div className={styles.stat}>
      <div>
        <span className={styles.amount}>{formatActivityValue(kind, amountValue)}</span>
        <span className={styles.unit}>{unit}</span>
      </div>
      <div className={styles.unit}>{label}</div>
    </div>
  );
  return (
    <div className={styles.stats} data-testid="activity-stats">
      <section className={styles.card}>
        <h2 className={styles.cardTitle}>{range.kind.label}统计</h2>
        <div className={styles.statRow}>
          {amount('总计', value.total)}
          <div className={styles.divider} />
          {amount('日均', value.averageDaily)}
        </div>
      </section>
      <section className={`${styles.card} ${styles.goalDays}`}>
        <AppImage source="assets/images/health_exercise/finish_target_icon.webp" size={16} fit="contain" />
        <span>目标达成天数</span>
        <span className={styles.goalDaysValue} data-testid="goal-days">
          {value.completeGoalDays}/{rangeDayCount(range)}
        </span>
      </section>
    </div>
  );
}
