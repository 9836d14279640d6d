import { act } from '@testing-library/react';

/** Lets the next animation frame run, as the screen draws a page's first frame (real timers). */
export function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
