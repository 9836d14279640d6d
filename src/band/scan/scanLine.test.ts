/*
 * Checks the scan line's opacity, its position and the repeating sweep without real animation
 * frames. A hand-driven clock holds at most one requested step, and the sweep test feeds it chosen
 * times and collects the reported progress.
 */
import { describe, expect, it } from 'vitest';
import { RepeatingSweep, scanLineOpacity, scanLineSweepMs, scanLineTop, type FrameClock } from './scanLine';

/** Frames stepped by hand: `tick(timeMs)` runs the frame asked for, at that time. */
function handFrames() {
  let next: ((timeMs: number) => void) | undefined;
  let handles = 0;
  const clock: FrameClock = {
    request: (step) => {
      next = step;
      return ++handles;
    },
    cancel: () => (next = undefined),
  };
  const tick = (timeMs: number) => {
    const step = next;
    // Cleared before the step runs, because the step requests the next frame; clearing afterwards
    // would lose that request.
    next = undefined;
    step?.(timeMs);
  };
  return { clock, tick, pending: () => next !== undefined };
}

describe('the scan line', () => {
  it.each([
    [0, 0.3],
    [0.2, 0.65],
    [0.4, 1],
    [0.6, 1],
    [0.8, 1],
    [0.9, 0.65],
    [1, 0.3],
  ])('at %s of the sweep has opacity %s', (v, opacity) => {
    // Compared approximately because of floating-point arithmetic: at 0.2 the sum is 0.3 + 0.7 ×
    // 0.2 / 0.4 = 0.65.
    expect(scanLineOpacity(v)).toBeCloseTo(opacity, 10);
  });

  it('moves from 10 inside the window top to 10 inside its bottom', () => {
    expect(scanLineTop(0, 276, 260, 10)).toBe(286);
    expect(scanLineTop(0.5, 276, 260, 10)).toBe(406);
    expect(scanLineTop(1, 276, 260, 10)).toBe(276 + 260 - 10);
  });

  it('sweeps every 2 s and starts again at the top; stopped it asks for no frame, repeated it starts anew', () => {
    const frames = handFrames();
    const seen: number[] = [];
    const sweep = new RepeatingSweep((v) => seen.push(v), frames.clock);
    sweep.repeat();
    // The first tick sets the start, so 1000, 1800, 2800 and 3000 give 0, 0.4, 0.9 and, wrapped
    // round, 0.
    for (const t of [
      1000,
      1000 + scanLineSweepMs * 0.4,
      1000 + scanLineSweepMs * 0.9,
      1000 + scanLineSweepMs,
    ])
      frames.tick(t);
    expect(seen).toEqual([0, 0.4, 0.9, 0]);

    sweep.stop();
    expect(sweep.running).toBe(false);
    expect(frames.pending()).toBe(false);
    sweep.repeat();
    frames.tick(9000);
    // 500 ms after the new start at 9000 is 500 / 2000 = 0.25; nothing of the first sweep carries
    // over.
    frames.tick(9500);
    expect(seen.slice(-2)).toEqual([0, 0.25]);
  });
});
