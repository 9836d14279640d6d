/** The conversation list's scroll element as the main navigation moves it. */
import type { ListScrollPosition } from '../conversationListScroll';
import { easedProgress } from '@/core/cubicBezier';

/** A scroll position over `element`, whose animated scroll runs frame by frame along the curve. */
export function elementScrollPosition(element: HTMLElement): ListScrollPosition {
  return {
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    get viewportDimension() {
      return element.clientHeight;
    },
    animateTo(offset, { durationMs, curve }) {
      const from = element.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        element.scrollTop = from + (offset - from) * easedProgress(curve, t);
        if (t < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
}
