import { useRef, useState, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

/** Pull distance (after damping) that arms the refresh, and how long the indicator spins after it. */
export const PullToRefreshMetrics = { triggerDistance: 64, maxDistance: 96, spinMs: 400 } as const;

export interface RefreshPull {
  /** A pull may start here when the list is scrolled to its top. */
  begin(y: number, atTop: boolean): void;
  /** Follows the pointer; true while the pull is a downward refresh pull. */
  move(y: number): boolean;
  /** Ends the pull; past the trigger, the refresh runs. */
  release(): void;
  /** The circular indicator, drawn while pulled or refreshing. */
  readonly indicator: ReactNode;
}

/**
 * The pull-down refresh of a scrolling box (no refresh library): a pull from the top moves our
 * circular indicator down; released past the trigger it spins and `onRefresh` runs, and it spins
 * at least `spinMs` and until the refresh settles.
 */
export function useRefreshPull(
  onRefresh: (() => void | Promise<unknown>) | undefined,
  indicatorTop?: string,
  /** A header of texts ("下拉刷新", "释放刷新", "刷新中...") in place of the circular indicator. */
  textHeader = false,
): RefreshPull {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);

  const begin = (y: number, atTop: boolean) => {
    start.current = onRefresh && atTop ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return false;
    const distance = Math.min(PullToRefreshMetrics.maxDistance, Math.max(0, (y - start.current) / 2));
    setPull(distance);
    return distance > 0;
  };
  const release = () => {
    if (start.current === null) return;
    start.current = null;
    const armed = pull >= PullToRefreshMetrics.triggerDistance;
    setPull(0);
    if (!armed || !onRefresh) return;
    const refreshing = Promise.resolve(onRefresh()).catch((error: unknown) =>
      console.warn('[PullToRefresh] the refresh failed', error),
    );
    setSpinning(true);
    const spun = new Promise((resolve) => setTimeout(resolve, PullToRefreshMetrics.spinMs));
    void Promise.all([refreshing, spun]).then(() => setSpinning(false));
  };

  const offset = spinning ? PullToRefreshMetrics.triggerDistance / 2 : pull / 2;
  const headerText = spinning
    ? '刷新中...'
    : pull >= PullToRefreshMetrics.triggerDistance
      ? '释放刷新'
      : '下拉刷新';
  const header = (spinning || pull > 0) && (
    <div
      className={styles.textHeader}
      style={{ height: spinning ? PullToRefreshMetrics.triggerDistance * 0.75 : pull }}
      data-testid="refresh-header"
    >
      {headerText}
    </div>
  );
  const indicator = textHeader
    ? header
    : (spinning || pull > 0) && (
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
      );
  return { begin, move, release, indicator };
}
