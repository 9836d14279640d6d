import { useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';
import { usePullGestureHandlers } from './pullGesture';

/** Pull distance (after damping) that arms the refresh, and how long the indicator spins after it. */
export const PullToRefreshMetrics = { triggerDistance: 64, maxDistance: 96, spinMs: 400 } as const;

export interface PullToRefreshProps {
  children: ReactNode;
  /** Runs on a pull released past the trigger; a promise keeps the indicator spinning until it settles. */
  onRefresh: () => void | Promise<unknown>;
  className?: string;
  /** The indicator's resting top, a CSS length (by default 8 px below the box's top). */
  indicatorTop?: string;
}

/**
 * A scroll container with our own circular pull-down indicator (no refresh library): touch and
 * mouse pulls from the top move it down; released past the trigger it spins briefly and
 * `onRefresh` runs.
 */
export function PullToRefresh({ children, onRefresh, className, indicatorTop }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);

  const begin = (y: number) => {
    if (!box.current || box.current.scrollTop > 0) return;
    pullStart.current = y;
  };
  const move = (y: number) => {
    if (pullStart.current === null) return;
    setPull(Math.min(PullToRefreshMetrics.maxDistance, Math.max(0, (y - pullStart.current) / 2)));
  };
  const release = () => {
    if (pullStart.current === null) return;
    pullStart.current = null;
    const armed = pull >= PullToRefreshMetrics.triggerDistance;
    setPull(0);
    if (!armed) return;
    const refreshing = Promise.resolve(onRefresh()).catch((error: unknown) =>
      console.warn('[PullToRefresh] the refresh failed', error),
    );
    setSpinning(true);
    const spun = new Promise((resolve) => setTimeout(resolve, PullToRefreshMetrics.spinMs));
    void Promise.all([refreshing, spun]).then(() => setSpinning(false));
  };

  const pullHandlers = usePullGestureHandlers({ begin, move, release });
  const offset = spinning ? PullToRefreshMetrics.triggerDistance / 2 : pull / 2;
  const visible = spinning || pull > 0;
  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      data-testid="pull-to-refresh"
      {...pullHandlers}
    >
      {visible && (
        <div
          className={styles.indicator}
          style={{ top: indicatorTop, transform: `translate(-50%, ${offset}px)` }}
          role="progressbar"
          aria-label="下拉刷新"
          data-testid="pull-indicator"
        >
          <span
            className={spinning ? `${styles.arc} ${styles.spinning}` : styles.arc}
            style={spinning ? undefined : { transform: `rotate(${pull * 4}deg)` }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
