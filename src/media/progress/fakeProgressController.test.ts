/*
 * Runs the controller on a fake clock, so each 200 ms tick happens only when a test advances the
 * time. The cases cover the arithmetic of a tick, the cap, the guards on `start`, and what
 * `finish` and `dispose` leave behind. Timer counts are checked beside values, because a leftover
 * interval would not show in the value alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeProgressController, fakeProgressTickMs } from './fakeProgressController';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starting only creates the interval, so the value is still 0 until the first 200 ms have passed.
 */
function started(rate: number): FakeProgressController {
  const progress = new FakeProgressController(rate);
  progress.start();
  return progress;
}

describe('FakeProgressController', () => {
  // Each tick takes its share of what is left, not of 100: at 0.06 the first adds 6, the second 94
  // × 0.06 = 5.64, giving 11.64. Rate 0 shows the minimum step of 0.01.
  it.each([
    [0.06, 6.0, 11.64],
    [0.02, 2, 3.96],
    [0, 0.01, 0.02],
  ])('with rate %s gives %s after one tick and %s after two', (rate, first, second) => {
    const progress = started(rate);
    expect(progress.value).toBe(0);
    vi.advanceTimersByTime(fakeProgressTickMs);
    expect(progress.value).toBeCloseTo(first);
    vi.advanceTimersByTime(fakeProgressTickMs);
    expect(progress.value).toBeCloseTo(second);
  });

  it('never passes 99.9 before finish', () => {
    const progress = started(0.06);
    vi.advanceTimersByTime(fakeProgressTickMs * 10_000);
    // An exact comparison works here because the capped value is the constant itself, not a sum
    // with rounding errors.
    expect(progress.value).toBe(99.9);
  });

  it('runs one timer for two starts, and none for a start after finish', () => {
    const progress = started(0.06);
    // A second interval would add two steps per tick, so the value below would be 11.64 instead of
    // 6.
    progress.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(fakeProgressTickMs);
    expect(progress.value).toBeCloseTo(6);

    progress.finish();
    progress.start();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(fakeProgressTickMs * 3);
    expect(progress.value).toBe(100);
  });

  it('jumps to 100 on finish and tells the listeners once', () => {
    const progress = started(0.06);
    vi.advanceTimersByTime(fakeProgressTickMs);
    // Subscribing after the first tick keeps that tick out of the list, and the listener reads 100
    // because the value is stored before listeners are called.
    const heard: number[] = [];
    progress.subscribe(() => heard.push(progress.value));
    progress.finish();
    vi.advanceTimersByTime(fakeProgressTickMs * 5);
    expect(heard).toEqual([100]);
  });

  it('lets a tick still queued after finish cancel itself and change nothing', () => {
    const progress = started(0.06);
    // The tick fires in the same turn as finish, before the interval is cleared.
    const spy = vi.spyOn(globalThis, 'clearInterval').mockImplementationOnce(() => {});
    progress.finish();
    spy.mockRestore();
    // The swallowed clear leaves the interval alive although `finish` has dropped its handle; the
    // tick can still cancel it because it receives its own handle as an argument.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(fakeProgressTickMs);
    expect(progress.value).toBe(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls no listener and keeps no timer after dispose', () => {
    const progress = started(0.06);
    const listener = vi.fn();
    progress.subscribe(listener);
    progress.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(fakeProgressTickMs * 5);
    // `finish` still sets the value after `dispose`, but the listener set is empty by then.
    progress.finish();
    expect(listener).not.toHaveBeenCalled();
  });
});
