/*
 * Opens the goal editor from a tap and refreshes the shared summary after a save. A tap is tracked
 * first, then waits for the summary, and only then is the sheet pushed with the goals read from
 * it.
 */
import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { trackEvent } from '@/tracking';
import { AppImage } from '@/ui/image/AppImage';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { goalValuesFromSummary } from '../goals/healthGoals';
import { HealthGoalSheet } from '../goals/HealthGoalSheet';
import { healthSportHomeInfoProvider } from '@/sport/sportHomeInfo';
import styles from './activity.module.css';

/**
 * "修改目标": opens the goal sheet on the summary's goals once they are loaded; a save reloads the
 * summary. While the summary cannot be read the button stays disabled.
 */
export function EditGoalButton() {
  const container = useContainer();
  const summary = useWatch(healthSportHomeInfoProvider);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    trackEvent('yundongjiankang_click', { click_type: 'Mubiao' });
    let goals;
    try {
      goals = goalValuesFromSummary(await container.read(healthSportHomeInfoProvider.future));
    } catch {
      // Without a summary there are no goals to start from, so the tap ends without a sheet.
      return;
    }
    // The wait above can outlast the button; a sheet must not open over a page the user has left.
    if (!mounted.current) return;
    const saved = await pushBottomSheetRoute<boolean>(() => <HealthGoalSheet initial={goals} />);
    // Closing the sheet with any result other than true leaves the summary as it is.
    if (saved === true) container.invalidate(healthSportHomeInfoProvider);
  };

  return (
    <button
      type="button"
      className={styles.editGoal}
      disabled={summary.hasError && !summary.hasValue}
      onClick={() => void open()}
    >
      <AppImage source="assets/images/health_exercise/target_icon.webp" size={16} fit="contain" />
      <span>修改目标</span>
    </button>
  );
}
