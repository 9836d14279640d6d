import type { HTMLAttributes } from 'react';

export interface PullSteps {
  begin(y: number): void;
  move(y: number): void;
  release(): void;
}

export type PullAxis = 'vertical' | 'horizontal';

/**
 * Touch and mouse handlers (a hook: they call the steps only from events) of a pull on a list,
 * fed with the pointer's y, or its x for a horizontal list.
 */
export function usePullGestureHandlers(
  { begin, move, release }: PullSteps,
  axis: PullAxis = 'vertical',
): HTMLAttributes<HTMLElement> {
  const at = (point: { clientX: number; clientY: number }) =>
    axis === 'horizontal' ? point.clientX : point.clientY;
  return {
    onTouchStart: (e) => begin(at(e.touches[0]!)),
    onTouchMove: (e) => move(at(e.touches[0]!)),
    onTouchEnd: release,
    onTouchCancel: release,
    onPointerDown: (e) => e.pointerType === 'mouse' && begin(at(e)),
    onPointerMove: (e) => e.pointerType === 'mouse' && move(at(e)),
    onPointerUp: (e) => e.pointerType === 'mouse' && release(),
    onPointerLeave: (e) => e.pointerType === 'mouse' && release(),
  };
}
