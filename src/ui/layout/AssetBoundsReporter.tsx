import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useEntryTransition } from '@/core/router/entryContext';

export interface ReportedBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Fills its parent and reports its box relative to `reference`, on layout and on every resize.
 * Nothing is reported while its page slides in or a page above it slides out: the box is moving then.
 */
export function AssetBoundsReporter({
  reference,
  onBounds,
}: {
  reference: RefObject<HTMLElement | null>;
  onBounds: (bounds: ReportedBounds) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onBounds);
  useLayoutEffect(() => {
    report.current = onBounds;
  });
  const { animatingIn, coverLeaving } = useEntryTransition();
  const moving = animatingIn || coverLeaving;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || moving) return;
    const send = () => {
      const own = element.getBoundingClientRect();
      const origin = reference.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
      report.current({
        x: own.left - origin.left,
        y: own.top - origin.top,
        width: own.width,
        height: own.height,
      });
    };
    send();
    // The observer's first call only repeats the report just sent.
    let first = true;
    const observer = new ResizeObserver(() => {
      if (!first) send();
      first = false;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [moving, reference]);

  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}
