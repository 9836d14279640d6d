/**
 * The app's paged list: it loads its next page when the user pulls up past its end, or when the
 * end comes close, and, given `onRefresh`, refreshes on a pull down from its top. The footer
 * under the rows tells what the loading is doing.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { loadMoreText, type LoadMoreState, type LoadMoreTexts } from './loadMoreText';
import type { LoadMoreResult } from './pagedList';
import styles from './RefreshList.module.css';
import { usePullGestureHandlers, type PullAxis } from './pullGesture';
import { useRefreshPull } from './refreshPull';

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

interface RefreshListProps {
  children: ReactNode;
  /** Loads the next page; answers what the footer then shows. */
  onLoad: () => Promise<LoadMoreResult>;
  /** Refreshes the list on a pull down from its top; a promise keeps the indicator spinning. */
  onRefresh?: () => void | Promise<unknown>;
  /** The refresh indicator's resting top, a CSS length (by default 8 px below the list's top). */
  refreshIndicatorTop?: string;
  /** Shows the refresh as a header of texts above the rows instead of the circular indicator. */
  refreshTexts?: boolean;
  /** A classic footer's own texts in place of the load-more ones. */
  texts?: LoadMoreTexts;
  className?: string;
  /** Is given the scrolling element (null once it is gone), for a list that others scroll. */
  listRef?: (element: HTMLDivElement | null) => void;
  /** A horizontal list scrolls and is pulled sideways; it has no refresh. */
  axis?: PullAxis;
  /** Draws the footer in place of the load-more line. */
  footer?: (state: LoadMoreState, result: LoadMoreResult | null) => ReactNode;
}

const atEnd = (list: HTMLElement, axis: PullAxis) =>
  axis === 'horizontal'
    ? list.scrollLeft + list.clientWidth >= list.scrollWidth - 1
    : list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

export function RefreshList({
  children,
  onLoad,
  onRefresh,
  refreshIndicatorTop,
  refreshTexts = false,
  texts,
  className,
  listRef,
  axis = 'vertical',
  footer,
}: RefreshListProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      listRef?.(element);
    },
    [listRef],
  );
  const sentinel = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<LoadMoreState>('inactive');
  const [result, setResult] = useState<LoadMoreResult | null>(null);
  const [pull, setPull] = useState(0);
  const loading = useRef(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const pullStart = useRef<number | null>(null);
  const refresh = useRefreshPull(onRefresh, refreshIndicatorTop, refreshTexts);
  const onLoadRef = useRef(onLoad);
  useEffect(() => {
    onLoadRef.current = onLoad;
  });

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
      {
        root,
        rootMargin:
          axis === 'horizontal'
            ? `0px ${LoadMoreFooter.autoLoadWithin}px 0px 0px`
            : `0px 0px ${LoadMoreFooter.autoLoadWithin}px 0px`,
      },
    );
    watcher.observe(end);
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [load, axis]);

  const begin = (y: number) => {
    const element = list.current;
    if (!element) return;
    refresh.begin(y, axis === 'vertical' && element.scrollTop <= 0);
    if (loading.current || !atEnd(element, axis)) return;
    pullStart.current = y;
  };
  const move = (y: number) => {
    // A pull down from the top is the refresh's; only a pull up loads more.
    if (refresh.move(y) || pullStart.current === null) return;
    const distance = Math.max(0, pullStart.current - y);
    setPull(distance);
    if (distance === 0) setState('inactive');
    else setState(distance > LoadMoreFooter.triggerDistance ? 'armed' : 'drag');
  };
  const release = () => {
    refresh.release();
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

  const pullHandlers = usePullGestureHandlers({ begin, move, release }, axis);
  return (
    <div
      ref={attach}
      data-testid="refresh-list"
      className={className ? `${styles.list} ${className}` : styles.list}
      data-axis={axis}
      {...pullHandlers}
    >
      {refresh.indicator}
      {children}
      {footer ? (
        <div
          className={styles.customFooter}
          style={{ [axis === 'horizontal' ? 'marginLeft' : 'marginTop']: pull }}
        >
          {footer(state, result)}
        </div>
      ) : (
        <LoadMoreIndicator state={state} result={result} pull={pull} texts={texts} />
      )}
      <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
    </div>
  );
}
