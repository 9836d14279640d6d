import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easedProgress } from '@/core/cubicBezier';
import type { TabController, TabView } from '@/core/mainTabController';
import styles from './MainPage.module.css';

/** The settle of a swipe where the browser does not report the end of scrolling. */
const settleFallbackMs = 150;

/**
 * The tabs' screens side by side, swiped one at a time (CSS scroll snap). A screen is drawn from
 * the moment it first comes into view (selected, or uncovered by a swipe), so a start draws only
 * the selected tab, and it is kept mounted from then on. The controller moves them; a swipe that
 * comes to rest on another screen selects its tab. `startIndex`, when given, is the tab selected
 * when the screens are bound.
 */
export function MainTabPager({
  controller,
  screens,
  startIndex,
}: {
  controller: TabController;
  screens: readonly ReactNode[];
  startIndex?: number;
}) {
  const pagerRef = useRef<HTMLDivElement>(null);
  const [start] = useState(() => startIndex ?? controller.index);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([start]));
  const reveal = useCallback((indices: readonly number[]) => {
    setShown((before) => (indices.every((i) => before.has(i)) ? before : new Set([...before, ...indices])));
  }, []);

  useLayoutEffect(() => {
    const pager = pagerRef.current!;
    let animation = 0;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const offsetOf = (index: number) => index * pager.clientWidth;
    const stopAnimation = () => {
      cancelAnimationFrame(animation);
      animation = 0;
      pager.style.scrollSnapType = '';
    };

    const view: TabView = {
      jumpTo(index) {
        stopAnimation();
        pager.scrollLeft = offsetOf(index);
      },
      animateTo(index, { durationMs, curve }) {
        stopAnimation();
        const from = pager.scrollLeft;
        const to = offsetOf(index);
        if (from === to) return;
        // Snapping would pull every intermediate offset to a screen's edge.
        pager.style.scrollSnapType = 'none';
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / durationMs);
          pager.scrollLeft = from + (to - from) * easedProgress(curve, t);
          if (t < 1) animation = requestAnimationFrame(step);
          else stopAnimation();
        };
        animation = requestAnimationFrame(step);
      },
    };

    const settle = () => {
      if (animation !== 0 || pager.clientWidth === 0) return;
      controller.settle(Math.round(pager.scrollLeft / pager.clientWidth));
    };
    const onScroll = () => {
      if (pager.clientWidth > 0) {
        const position = pager.scrollLeft / pager.clientWidth;
        reveal([Math.floor(position), Math.ceil(position)]);
      }
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, settleFallbackMs);
    };
    const onScrollEnd = () => {
      clearTimeout(settleTimer);
      settle();
    };
    const onResize = () => view.jumpTo(controller.index);

    pager.addEventListener('scroll', onScroll, { passive: true });
    pager.addEventListener('scrollend', onScrollEnd);
    window.addEventListener('resize', onResize);
    const detach = controller.attach(view, start);
    const stopRevealing = controller.addListener((index) => reveal([index]));
    return () => {
      detach();
      stopRevealing();
      stopAnimation();
      clearTimeout(settleTimer);
      pager.removeEventListener('scroll', onScroll);
      pager.removeEventListener('scrollend', onScrollEnd);
      window.removeEventListener('resize', onResize);
    };
  }, [controller, reveal, start]);

  return (
    <div ref={pagerRef} className={styles.pager}>
      {screens.map((screen, index) => (
        <section key={index} className={styles.screen}>
          {shown.has(index) ? screen : null}
        </section>
      ))}
    </div>
  );
}
