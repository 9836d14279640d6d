import type { HTMLAttributes } from 'react';

export interface PullSteps {
  begin(y: number): void;
  move(y: number): void;
  release(): void;
}

/** Touch and mouse handlers (a hook: they call the steps only from events) of a vertical pull on a list, fed with the pointer's y. */
export function usePullGestureHandlers({ begin, move, release }: PullSteps): HTMLAttributes<HTMLElement> {
  return {
    onTouchStart: (e) => begin(e.touches[0]!.clientY),
    onTouchMove: (e) => move(e.touches[0]!.clientY),
    onTouchEnd: release,
    onTouchCancel: release,
    onPointerDown: (e) => e.pointerType === 'mouse' && begin(e.clientY),
    onPointerMove: (e) => e.pointerType === 'mouse' && move(e.clientY),
    onPointerUp: (e) => e.pointerType === 'mouse' && release(),
    onPointerLeave: (e) => e.pointerType === 'mouse' && release(),
  };
}
