// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../ui/paint/testing';
import { FortuneScoreRing, parseScore } from './FortuneScoreRing';
import { FortuneScoreRingPainter } from './fortuneScoreRingPainter';

/**
 * Callbacks waiting for a frame; they run only when `tick` is called, so the test decides the time
 * of each frame.
 */
let frames: FrameRequestCallback[] = [];
let now = 0;

beforeEach(() => {
  frames = [];
  now = 0;
  // `push` returns the new length, which serves as the numeric frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  // The ring reads its start time from here on mount, so it starts at 0 and a frame at 250 ms is a
  // quarter of the default 1000 ms.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // jsdom does no layout and would report a size of zero, so the canvas is given a fixed one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 120,
    height: 120,
  } as DOMRect);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext().ctx as never,
  );
});

afterEach(() => {
  // Unmounting runs the ring's effect cleanup, which calls `cancelAnimationFrame`, so it comes
  // before the stubs are removed.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the frames asked for so far, at `at` ms. */
function tick(at: number) {
  now = at;
  // The list is swapped before the callbacks run: a frame requested during this tick lands in the
  // new list and waits for the next one. Emptying it afterwards would lose that request and stop
  // the animation.
  const due = frames;
  frames = [];
  act(() => due.forEach((frame) => frame(at)));
}

describe('FortuneScoreRing', () => {
  it('paints the parsed score on every tick of its animation', () => {
    // Each animation value makes a new painter, so the spy sits on the prototype and the instances
    // are read back from `mock.contexts`.
    const paint = vi.spyOn(FortuneScoreRingPainter.prototype, 'paint');
    render(<FortuneScoreRing scoreText="87" ringSize={120} scoreFontSize={40} captionFontSize={12} />);
    const painted = () =>
      paint.mock.contexts.map((p) => [
        (p as FortuneScoreRingPainter).score,
        (p as FortuneScoreRingPainter).animationValue,
      ]);
    expect(painted()).toEqual([[87, 0]]);
    tick(250);
    tick(500);
    tick(1000);
    expect(painted()).toEqual([
      [87, 0],
      [87, 0.25],
      [87, 0.5],
      [87, 1],
    ]);
    // At 1000 ms the value reaches 1 and no further frame is requested.
    expect(frames).toEqual([]);
    expect(screen.getByText('87')).toBeTruthy();
    expect(screen.getByText('综合分数')).toBeTruthy();
  });

  // The whole trimmed text must be an integer: "87.5" gives 0, not the 87 that `parseInt` alone
  // would return.
  it.each([
    ['87', 87],
    [' 90 ', 90],
    ['87.5', 0],
    ['', 0],
  ])('reads %j as the score %d', (text, score) => {
    expect(parseScore(text)).toBe(score);
  });
});
