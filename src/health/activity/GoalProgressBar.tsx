import styles from './activity.module.css';

/**
 * An 8 high track with its filled part from the left. Changes of the fill run over 400 ms on the
 * ease-out cubic curve; a new bar has no earlier width, so its first one shows at once.
 */
export function GoalProgressBar({ fraction }: { fraction: number }) {
  return (
    <div
      className={styles.progressTrack}
      role="progressbar"
      aria-label="目标完成度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(Math.max(fraction, 0), 1) * 100)}
    >
      <div className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
