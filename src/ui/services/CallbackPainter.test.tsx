// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedDecorationBox } from '../paint/AnimatedDecorationBox';
import { CornerGlowBackdrop } from '../paint/CornerGlowBackdrop';
import { curves } from '../paint/curves';
import type { Painter } from '../paint/painter';
import { recordingContext } from '../paint/testing';
import { CallbackPainter } from './CallbackPainter';

/**
 * Read anew on each measurement, so a test changes the size by assigning this and then calling
 * `resize`.
 */
let boxSize = { width: 100, height: 50 };
/**
 * The callback of the observer created last. Calling it without changing `boxSize` plays a
 * notification that brings no new size.
 */
let resize: () => void = () => undefined;
let recordings: ReturnType<typeof recordingContext>[] = [];

beforeEach(() => {
  boxSize = { width: 100, height: 50 };
  recordings = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resize = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  // jsdom measures every element as 0 by 0, and a box without a size is not painted, so the canvas
  // needs a made-up rectangle.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...boxSize }) as DOMRect,
  );
  // Each request for a context gets its own recording, kept in order, so later drawings can be
  // told from earlier ones.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    const recording = recordingContext();
    recordings.push(recording);
    return recording.ctx as never;
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Logs the value of the instance that painted. The log is static because each render passes a new
 * instance, and so the test using it has to empty it first.
 */
class CountingPainter implements Painter {
  static paints: number[] = [];
  constructor(readonly value: number) {}
  paint() {
    CountingPainter.paints.push(this.value);
  }
  shouldRepaint(previous: Painter) {
    return (previous as CountingPainter).value !== this.value;
  }
}

describe('CallbackPainter', () => {
  it('calls a paint function with the box’s size, again for a new function or a new size, not for a re-render', () => {
    const sizes: string[] = [];
    const paint = (w: number, h: number) => void sizes.push(`${w}x${h}`);
    const { rerender } = render(<CallbackPainter paint={paint} />);
    // Neither step may paint: the same function keeps the memoized painter, and the notification
    // reports the size already painted.
    rerender(<CallbackPainter paint={paint} />);
    resize();
    expect(sizes).toEqual(['100x50']);
    // A new function counts as a new painter and paints at once at the old size; the later resize
    // must use it, not the first one.
    rerender(<CallbackPainter paint={(w, h) => void sizes.push(`new ${w}x${h}`)} />);
    boxSize = { width: 120, height: 50 };
    act(() => resize());
    expect(sizes).toEqual(['100x50', 'new 100x50', 'new 120x50']);
  });

  it('repaints a new painter only when its shouldRepaint says so, and any painter on a new size', () => {
    CountingPainter.paints = [];
    const { rerender } = render(<CallbackPainter painter={new CountingPainter(1)} />);
    // A different instance with an equal value: its `shouldRepaint` answers false, so the log
    // stays at one entry.
    rerender(<CallbackPainter painter={new CountingPainter(1)} />);
    expect(CountingPainter.paints).toEqual([1]);
    rerender(<CallbackPainter painter={new CountingPainter(2)} />);
    expect(CountingPainter.paints).toEqual([1, 2]);
    boxSize = { width: 10, height: 10 };
    resize();
    // The second 2 comes from the size alone; a resize does not ask `shouldRepaint`.
    expect(CountingPainter.paints).toEqual([1, 2, 2]);
  });

  it('paints nothing into a box without a size', () => {
    // One side of zero is enough to skip painting, even though the height is 50.
    boxSize = { width: 0, height: 50 };
    const paint = vi.fn();
    render(<CallbackPainter paint={paint} />);
    expect(paint).not.toHaveBeenCalled();
  });
});

describe('CornerGlowBackdrop', () => {
  it('hands a tap anywhere on it to the route’s handler, once', () => {
    const onTap = vi.fn();
    render(<CornerGlowBackdrop animation={1} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('corner-glow-backdrop'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('corner-glow-backdrop').style.backdropFilter).toBe('blur(5px)');
  });
});

describe('AnimatedDecorationBox', () => {
  // Fill colours of all recordings in drawing order, so the last entry is what the box shows now.
  const fills = () =>
    recordings.flatMap((recording) => recording.ops('fill')).map((call) => call.state!.fillStyle);

  it('shows its first decoration at once, then reaches a new one over the duration', () => {
    // The clock in `performance` is faked together with the frames, so animation time moves only
    // when the test advances it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { rerender } = render(
        <AnimatedDecorationBox decoration={{ color: 0xffffffff }} durationMs={120} curve={curves.linear} />,
      );
      expect(fills()).toEqual(['rgba(255, 255, 255, 1)']);
      rerender(
        <AnimatedDecorationBox decoration={{ color: 0xff000000 }} durationMs={120} curve={curves.linear} />,
      );
      // The fake frames come 16 ms apart, so the fourth one is 64 ms into the change.
      act(() => vi.advanceTimersByTime(64));
      // 64 of 120 ms is 0.533 of the way from white to black: 255 × (1 - 0.533) = 119.
      expect(fills().at(-1)).toBe('rgba(119, 119, 119, 1)');
      // 164 ms in total is past the 120 ms duration, so the colour must rest exactly on the
      // target.
      act(() => vi.advanceTimersByTime(100));
      expect(fills().at(-1)).toBe('rgba(0, 0, 0, 1)');
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});
