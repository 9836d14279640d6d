/*
 * Edits the daily goals in local state and stores them on confirmation. The incoming goals are
 * clamped per metric, each slider replaces its own entry, and nothing is saved until the confirm
 * button passes the whole set to `saveHealthGoals`. Closing any other way drops the edits.
 */
import { useState } from 'react';
import { HealthPersonalInfoRoute } from '@/core/router/routes';
import { useCloseEntry } from '@/core/router/entryContext';
import { useContainer } from '@/core/state';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { BottomSheetFrame } from '@/ui/dialogs/BottomSheetFrame';
import { AppImage } from '@/ui/image/AppImage';
import { assetUrl } from '@/ui/assets';
import { scaleToScreenWidth } from '@/ui/sizing';
import { GoalSlider } from './GoalSlider';
import { clampGoal, goalMetrics, saveHealthGoals, type GoalMetric, type GoalValues } from './healthGoals';
import styles from './HealthGoalSheet.module.css';

/**
 * Scales a design length to the screen width, as a CSS length.
 */
const px = (value: number) => `${scaleToScreenWidth(value)}px`;

/**
 * "设置健康目标": the three daily goals on sliders. "确定目标" saves them and closes with true; the
 * close icon and the barrier close it without a result; the personal-info row goes to that page,
 * in place of the whole stack.
 */
export function HealthGoalSheet({ initial }: { initial: GoalValues }) {
  const container = useContainer();
  const close = useCloseEntry();
  // The initializer runs on the first render alone, so a later change of `initial` doesn't
  // overwrite edits. The indexes rely on `goalMetrics` listing steps, distance and calories in
  // this order; a reordering would clamp goals against another metric's bounds. The sliders need
  // values within bounds, since they place the thumb by the value's share of the span.
  const [values, setValues] = useState<GoalValues>(() => ({
    steps: clampGoal(goalMetrics[0], initial.steps),
    distance: clampGoal(goalMetrics[1], initial.distance),
    calories: clampGoal(goalMetrics[2], initial.calories),
  }));
  // Each tap saves on its own, also while an earlier save is under way.
  const save = async () => {
    // A false answer leaves the sheet open with the edits in place, so the user can tap again.
    // `values` is the set shown when the button was tapped; moving a slider during the save
    // doesn't change what is being stored.
    if (await saveHealthGoals(container, values)) close(true);
  };
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render both survive, and the other two goals keep their values.
  const set = (metric: GoalMetric, value: number) =>
    setValues((current) => ({ ...current, [metric]: value }));

  return (
    <BottomSheetFrame
      className={styles.sheet}
      role="dialog"
      aria-label="设置健康目标"
      style={{
        backgroundImage: `url(${assetUrl('assets/images/health_exercise/dialog_bg.webp')})`,
        padding: `${px(20)} ${px(16)} ${px(30)}`,
      }}
    >
      <div className={styles.titleRow}>
        <h2 className={styles.title}>设置健康目标</h2>
        <CloseButton
          className={styles.close}
          onClose={() => close()}
          iconSize={20}
          iconColor="#000000"
          iconFit="fill"
        />
      </div>
      <button type="button" className={styles.personalRow} onClick={() => new HealthPersonalInfoRoute().go()}>
        <AppImage source="assets/images/health_exercise/personal_info_icon.webp" size={16} fit="contain" />
        <span>完善个人信息，数据更精准</span>
        <AppImage source="assets/images/svg/arrow_right.svg" size={12} color="#999999" />
      </button>
      {goalMetrics.map((info) => (
        <section key={info.metric} className={styles.block} style={{ marginTop: px(24) }}>
          <div className={styles.blockHead}>
            <AppImage source={info.icon} size={20} fit="contain" />
            <span className={styles.blockTitle}>{info.title}</span>
            <span className={styles.blockValue} data-testid={`goal-${info.metric}`}>
              {values[info.metric]}
              <span className={styles.blockUnit}> {info.unit}</span>
            </span>
          </div>
          <GoalSlider info={info} value={values[info.metric]} onChange={(value) => set(info.metric, value)} />
          <div className={styles.bounds}>
            <span>{info.min}</span>
            <span>{info.max}</span>
          </div>
        </section>
      ))}
      <button
        type="button"
        className={styles.confirm}
        style={{ marginTop: px(23) }}
        onClick={() => void save()}
      >
        确定目标
      </button>
    </BottomSheetFrame>
  );
}
