import styles from './activity.module.css';
import { progressBarAria } from '@/ui/progressAria';

/**
 * An 8 high track with its filled part from the left. Changes of the fill run over 400 ms on the
 * ease-out cubic curve; a new bar has no earlier width, so its first one shows at once.
 */
export function GoalProgressBar({ fraction }: { fraction: number }) {
  return (
    <div className={styles.progressTrack} {...progressBarAria('目标完成度', fraction)}>
      <div className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
