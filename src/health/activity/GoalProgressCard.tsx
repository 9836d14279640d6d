/*
 * Compares a day's total with the goal for its metric and shows the result as numbers, a bar and a
 * sentence. All three use the same goal, chosen once below, so they cannot disagree about the
 * target. Since the goal is read from the watched summary, reloading that after an edit brings the
 * new goal here.
 */
import { useSelect } from '@/core/state';
import { formatActivityValue } from '../data/activityValue';
import { activityUnitOf, type ActivityMetricKind } from '../data/healthMetricKind';
import type { SportThirdRingVO } from '@/sport/models/charts';
import { healthSportHomeInfoProvider } from '@/sport/sportHomeInfo';
import { EditGoalButton } from './EditGoalButton';
import { GoalProgressBar } from './GoalProgressBar';
import { goalProgressFraction, goalProgressText } from './goalProgress';
import styles from './activity.module.css';

/**
 * Names the summary field that holds each metric's goal; `as const` keeps the names as literal
 * types, so they can index the summary.
 */
const goalKeys = { steps: 'goalSteps', distance: 'goalDistance', calories: 'goalCalorie' } as const;

/** The day's progress towards the summary's goal; the ring value's own goal until the summary is there. */
export function GoalProgressCard({ kind, value }: { kind: ActivityMetricKind; value: SportThirdRingVO }) {
  const summaryGoal = useSelect(healthSportHomeInfoProvider, (summary) =>
    summary.hasValue ? summary.value![goalKeys[kind]] : null,
  );
  // `??` falls back only when the summary gives no goal; a goal of 0 in the summary still wins
  // over the ring value's own.
  const goal = summaryGoal ?? value.goal;
  const unit = activityUnitOf(kind);
  return (
    <section className={styles.card} data-testid="goal-progress">
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>目标进度</h2>
        <EditGoalButton />
      </div>
      <div className={styles.amountRow}>
        <span className={styles.amount}>{formatActivityValue(kind, value.total)}</span>
        <span className={styles.unit}>
          /{formatActivityValue(kind, goal)}
          {unit}
        </span>
      </div>
      <GoalProgressBar fraction={goalProgressFraction(value.total, goal)} />
      <p className={styles.goalText}>{goalProgressText(kind, value.total, goal)}</p>
    </section>
  );
}
