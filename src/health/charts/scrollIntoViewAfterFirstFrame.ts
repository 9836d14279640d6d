import { easedProgress, type Curve } from '@/core/cubicBezier';

const scrollDurationMs = 1000;
const scrollCurve: Curve = [0.075, 0.82, 0.165, 1.0];

/** The nearest ancestor that scrolls vertically, or the page's own scroller. */
function scrollContainerOf(target: Element): Element {
  for (let node = target.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

/**
 * `nearest`: the least move that makes the target visible (none when it is); `start`: the target's
 * top at the top of the scroller, or as near as the scroller can go.
 */
export type ScrollAlignment = 'nearest' | 'start';

/** How far `scroller` must move to bring `target` where `align` wants it. */
function distanceToShow(scroller: Element, target: Element, align: ScrollAlignment): number {
  const view =
    scroller === document.scrollingElement
      ? { top: 0, bottom: window.innerHeight }
      : scroller.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  if (align === 'start') {
    const room = scroller.scrollHeight - scroller.clientHeight;
    return Math.max(-scroller.scrollTop, Math.min(box.top - view.top, room - scroller.scrollTop));
  }
  if (box.top < view.top) return box.top - view.top;
  if (box.bottom > view.bottom) return Math.min(box.bottom - view.bottom, box.top - view.top);
  return 0;
}

/**
 * Once the first frame is drawn, scrolls the nearest scroll container so that `target` becomes
 * visible (by default) or stands at its top (`align: 'start'`), over a second on a quickly settling
 * curve. Without a target nothing scrolls. Gives a function that stops a scroll that has not finished.
 */
export function scrollIntoViewAfterFirstFrame(
  target: Element | null | undefined,
  { align = 'nearest' }: { align?: ScrollAlignment } = {},
): () => void {
  if (!target) return () => {};
  let frame = requestAnimationFrame(() => {
    const scroller = scrollContainerOf(target);
    const from = scroller.scrollTop;
    const distance = distanceToShow(scroller, target, align);
    if (distance === 0) return;
    let startedAt: number | undefined;
    const step = (now: number) => {
      startedAt ??= now;
      const t = Math.min((now - startedAt) / scrollDurationMs, 1);
      scroller.scrollTop = from + distance * easedProgress(scrollCurve, t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
