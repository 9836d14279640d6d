// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { greetingPulseMs, useHomeGreetingPulse } from './HomeGreetingPrompt';

beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('swells to 1.08 in 800 ms and settles back, again and again, until it leaves', () => {
  const { result, unmount } = renderHook(() => useHomeGreetingPulse());
  // Moves the clock on from where the last call left it, so the arguments are steps and not
  // absolute times: the checks fall at half a pulse, then 20 ms past one, two and three pulses.
  const at = (ms: number) => {
    act(() => void vi.advanceTimersByTime(ms));
    return result.current;
  };
  expect(result.current).toBe(1);
  expect(at(greetingPulseMs / 2)).toBeCloseTo(1.04, 2);
  expect(at(greetingPulseMs / 2 + 20)).toBeCloseTo(1.08, 2);
  expect(at(greetingPulseMs)).toBeCloseTo(1, 2);
  expect(at(greetingPulseMs)).toBeCloseTo(1.08, 2);

  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
