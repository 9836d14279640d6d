import { useRef, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';
import { usePullGestureHandlers } from './pullGesture';
import { useRefreshPull } from './refreshPull';

export interface PullToRefreshProps {
  children: ReactNode;
  /** Runs on a pull released past the trigger; a promise keeps the indicator spinning until it settles. */
  onRefresh: () => void | Promise<unknown>;
  className?: string;
  /** The indicator's resting top, a CSS length (by default 8 px below the box's top). */
  indicatorTop?: string;
}

/**
 * A scroll container with the pull-down refresh only, for content that does not page; a paged
 * list takes `RefreshList`, which has both gestures.
 */
export function PullToRefresh({ children, onRefresh, className, indicatorTop }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const refresh = useRefreshPull(onRefresh, indicatorTop);
  const pullHandlers = usePullGestureHandlers({
    begin: (y) => refresh.begin(y, (box.current?.scrollTop ?? 1) <= 0),
    move: (y) => void refresh.move(y),
    release: () => refresh.release(),
  });
  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      data-testid="pull-to-refresh"
      {...pullHandlers}
    >
      {refresh.indicator}
      {children}
    </div>
  );
}
