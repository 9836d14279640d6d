/** The health tab's steps, distance and calories of today against their goals, beside the goal rings. */
import { appNavigatorContext } from '@/core/router/navigatorKey';
import type { SportHomeInfoVO } from '@/models/records/health';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth as s } from '@/ui/sizing';
import { EditGoalButton } from '../activity/EditGoalButton';
import { ActivityRings, ringProgress } from '../charts/ActivityRings';
import { formatActivityValue } from '../data/activityValue';
import { healthMetricKindInfo, type ActivityMetricKind } from '../data/healthMetricKind';
import styles from './healthTab.module.css';
import { healthUnitStyle } from './healthUnit';

/** A metric's value text: steps as they are, distance and calories with one decimal at most; -1 stays "-1". */
export function activityValueText(kind: ActivityMetricKind, value: number): string {
  // Negative values skip the formatter so that -1 comes out as exactly "-1", the text
  // ActivityStatItem compares with to show its placeholder.
  if (kind === 'steps' || value < 0) return String(value);
  return formatActivityValue(kind, value, 1);
}

/** The goal in whole units: "/8000步", "/5公里" (5500 m), "/0公里" (800 m). */
export function activityGoalText(kind: ActivityMetricKind, goal: number): string {
  // Steps are already whole units and are neither divided nor cut.
  if (kind === 'steps') return `/${goal}步`;
  // Distance and calories share the division by 1000, and the rest is cut off, not rounded: a
  // calorie goal of 350900 gives "/350千卡".
  return `/${Math.trunc(goal / 1000)}${kind === 'distance' ? '公里' : '千卡'}`;
}

/**
 * Expects a loaded summary; the page draws this card only while a band is paired.
 */
export function ActivityRingsCard({ summary }: { summary: SportHomeInfoVO }) {
  // One list feeds both the rows and the rings, so its order decides which ring stands for which
  // row. Reordering it moves both together.
  const items: { kind: ActivityMetricKind; icon: string; value: number; goal: number }[] = [
    {
      kind: 'steps',
      icon: 'assets/images/health_exercise/step_icon.webp',
      value: summary.steps,
      goal: summary.goalSteps,
    },
    {
      kind: 'distance',
      icon: 'assets/images/health_exercise/distance_icon.webp',
      value: summary.distance,
      goal: summary.goalDistance,
    },
    {
      kind: 'calories',
      icon: 'assets/images/health_exercise/calorie_icon.webp',
      value: summary.calorie,
      goal: summary.goalCalorie,
    },
  ];
  // The rings are computed from the raw values and goals, not from the shown texts. A distance
  // goal of 5500 therefore still counts as 5500 in the ring although its row reads 5公里.
  return (
    <section
      className={`${styles.card} ${styles.ringsCard}`}
      style={healthUnitStyle()}
      data-testid="activity-rings-card"
    >
      <div className={styles.ringItems}>
        {items.map((item) => (
          <ActivityStatItem key={item.kind} {...item} />
        ))}
      </div>
      <div className={styles.ringsSide}>
        <ActivityRings progress={items.map((item) => ringProgress(item.value, item.goal))} />
        <EditGoalButton />
      </div>
    </section>
  );
}

/**
 * One row of the card, a button that leads to the metric's own page.
 */
function ActivityStatItem({
  kind,
  icon,
  value,
  goal,
}: {
  kind: ActivityMetricKind;
  icon: string;
  value: number;
  goal: number;
}) {
  // Title, route and tracking name all come from the kind, so a row cannot show one metric and
  // open another.
  const info = healthMetricKindInfo(kind);
  const text = activityValueText(kind, value);
  // The click is logged before the page changes, and the push is not awaited because nothing here
  // depends on its end.
  const open = () => {
    trackEvent('yundongjiankang_click', { click_type: info.trackingName });
    void appNavigatorContext().push(info.route);
  };
  // A value of -1 shows "--" and hides the goal too. A value of 0 is a real one and shows with its
  // goal, such as "0/8000步".
  return (
    <button type="button" className={styles.statItem} onClick={open} data-testid={`ring-item-${kind}`}>
      <span className={styles.statHead}>
        <AppImage source={icon} size={s(16)} fit="contain" />
        <span className={styles.statTitle}>{info.title}</span>
      </span>
      {text === '-1' ? (
        <span className={styles.statValue}>--</span>
      ) : (
        <span>
          <span className={styles.statValue}>{text}</span>
          <span className={styles.statGoal}>{activityGoalText(kind, goal)}</span>
        </span>
      )}
    </button>
  );
}
