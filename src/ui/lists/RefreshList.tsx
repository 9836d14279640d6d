/**
 * A scrolling list that loads its next page when the user pulls up past its end, or when the end
 * comes close. The footer under the rows tells what is happening. With `onRefresh` a pull down
 * from the top refreshes it under a text header.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { loadMoreText, type LoadMoreState, type LoadMoreTexts } from './loadMoreText';
import type { LoadMoreResult } from './pagedList';
import styles from './RefreshList.module.css';
import { usePullGestureHandlers } from './pullGesture';

/** The footer's settings: how far to pull, and how near the end automatic loading starts. */
export const LoadMoreFooter = {
  triggerDistance: 32,
  autoLoadWithin: 70,
  /** How long the finished state stays before the next load may start. */
  finishedHoldMs: 0,
} as const;

/** The footer's one text line; while pulled, its box grows with the pull. */
export function LoadMoreIndicator(props: {
  state: LoadMoreState;
  result: LoadMoreResult | null;
  pull: number;
  texts?: LoadMoreTexts;
}) {
  const height = Math.max(LoadMoreFooter.triggerDistance, props.pull);
  return (
    <div className={styles.footer} style={{ height }} data-state={props.state}>
      <span className={styles.footerText} role="status">
        {loadMoreText(props.state, props.result, props.texts)}
      </span>
    </div>
  );
}

/** The pull-down header's phases and its texts. */
export type RefreshPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

export const REFRESH_HEADER_TEXTS: Readonly<Record<RefreshPhase, string>> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '释放刷新',
  refreshing: '刷新中...',
  done: '刷新成功',
  failed: '刷新失败',
};

/** The header's pull (after damping) that arms a refresh, and how long its result stays. */
export const RefreshHeader = { triggerDistance: 56, height: 48, resultHoldMs: 400 } as const;

function RefreshHeaderView({ phase, pull }: { phase: RefreshPhase; pull: number }) {
  const height =
    phase === 'refreshing' || phase === 'done' || phase === 'failed' ? RefreshHeader.height : pull;
  if (height <= 0) return null;
  return (
    <div className={styles.header} style={{ height }} data-phase={phase}>
      <span className={styles.footerText} role="status">
        {REFRESH_HEADER_TEXTS[phase]}
      </span>
    </div>
  );
}

interface RefreshListProps {
  children: ReactNode;
  /** Loads the next page; answers what the footer then shows. */
  onLoad: () => Promise<LoadMoreResult>;
  /** Refreshes the list on a pull down from the top; the header shows until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** A classic footer's own texts in place of the load-more ones. */
  texts?: LoadMoreTexts;
  className?: string;
  /** Is given the scrolling element (null once it is gone), for a list that others scroll. */
  listRef?: (element: HTMLDivElement | null) => void;
}

const atEnd = (list: HTMLElement) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

export function RefreshList({ children, onLoad, onRefresh, texts, className, listRef }: RefreshListProps) {
  const list = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<LoadMoreState>('inactive');
  const [result, setResult] = useState<LoadMoreResult | null>(null);
  const [pull, setPull] = useState(0);
  const loading = useRef(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const pullStart = useRef<number | null>(null);
  const pullDownStart = useRef<number | null>(null);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [pullDown, setPullDown] = useState(0);
  const onLoadRef = useRef(onLoad);
  useEffect(() => {
    onLoadRef.current = onLoad;
  });

  const refresh = async () => {
    setPhase('refreshing');
    let settled: RefreshPhase = 'done';
    try {
      await onRefresh?.();
    } catch (error) {
      console.warn('[RefreshList] the refresh failed', error);
      settled = 'failed';
    }
    setPhase(settled);
    setTimeout(() => setPhase('idle'), RefreshHeader.resultHoldMs);
  };

  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setState('processing');
    let answer: LoadMoreResult;
    try {
      answer = await onLoadRef.current();
    } catch (error) {
      console.warn('[RefreshList] the load callback failed', error);
      answer = 'fail';
    }
    loading.current = false;
    setResult(answer);
    setState('processed');
    // After a success the end may still be near: observing afresh asks again. A failure waits
    // for the user, so a failing page is not asked for in a loop.
    const watcher = observer.current;
    const end = sentinel.current;
    if (answer !== 'success' || !watcher || !end) return;
    setTimeout(() => {
      if (observer.current !== watcher) return; // unmounted meanwhile
      watcher.unobserve(end);
      watcher.observe(end);
    }, LoadMoreFooter.finishedHoldMs);
  }, []);

  useEffect(() => {
    const root = list.current;
    const end = sentinel.current;
    if (!root || !end) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void load();
      },
      { root, rootMargin: `0px 0px ${LoadMoreFooter.autoLoadWithin}px 0px` },
    );
    watcher.observe(end);
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [load]);

  const begin = (y: number) => {
    if (!list.current) return;
    if (onRefresh && phase === 'idle' && list.current.scrollTop <= 0) pullDownStart.current = y;
    if (loading.current || !atEnd(list.current)) return;
    pullStart.current = y;
  };
  const move = (y: number) => {
    if (pullDownStart.current !== null && y > pullDownStart.current) {
      pullStart.current = null;
      const distance = (y - pullDownStart.current) / 2;
      setPullDown(distance);
      setPhase(distance >= RefreshHeader.triggerDistance ? 'armed' : 'pulling');
      return;
    }
    if (pullStart.current === null) return;
    const distance = Math.max(0, pullStart.current - y);
    setPull(distance);
    if (distance === 0) setState('inactive');
    else setState(distance > LoadMoreFooter.triggerDistance ? 'armed' : 'drag');
  };
  const release = () => {
    if (pullDownStart.current !== null) {
      pullDownStart.current = null;
      setPullDown(0);
      if (phase === 'armed') void refresh();
      else if (phase === 'pulling') setPhase('idle');
    }
    if (pullStart.current === null) return;
    pullStart.current = null;
    const armed = pull > LoadMoreFooter.triggerDistance;
    setPull(0);
    if (!armed) {
      setState(result === null ? 'inactive' : 'processed');
      return;
    }
    setState('ready');
    void load();
  };

  const pullHandlers = usePullGestureHandlers({ begin, move, release });
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      listRef?.(element);
    },
    [listRef],
  );
  return (
    <div
      ref={attach}
      data-testid="refresh-list"
      className={className ? `${styles.list} ${className}` : styles.list}
      {...pullHandlers}
    >
      {onRefresh && <RefreshHeaderView phase={phase} pull={pullDown} />}
      {children}
      <LoadMoreIndicator state={state} result={result} pull={pull} texts={texts} />
      <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
    </div>
  );
}
