import styles from './bubbles.module.css';

/** The dots of a message still on its way: 25 × 25, one cycle in 1.2 s, in `color` (CSS). */
export function WaitingIndicator({ color }: { color: string }) {
  return (
    <span
      className={styles.waiting}
      style={{ color }}
      role="progressbar"
      aria-label="等待中"
      data-testid="waiting-indicator"
    >
      <i />
      <i />
      <i />
    </span>
  );
}

/** The user's own messages wait in white at 80 %, the other side's in #FFCC3C. */
export const waitingColorFor = (own: boolean) => (own ? 'rgba(255, 255, 255, 0.8)' : '#FFCC3C');
