import { useEffect, useRef, useState, type RefObject } from 'react';
import { curves } from '@/ui/paint/curves';

const GRID_MS = 250;

/** A factor that runs from where it stands to `target` over 250 ms, easing in and out. */
export function useEasedFactor(target: 0 | 1): number {
  const [factor, setFactor] = useState<number>(target);
  // Where the factor stands, for the next run to start from.
  const shown = useRef<number>(target);

  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / GRID_MS);
      shown.current = from + (target - from) * curves.easeInOut(t);
      setFactor(shown.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return factor;
}

/** Whether the element has been on screen at least once (a tab view keeps hidden tabs mounted). */
export function useFirstShown(element: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const node = element.current;
    if (shown || !node) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown(true);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element, shown]);
  return shown;
}
