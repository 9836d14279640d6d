/*
 * Checks the limits of `Throttle` and `Debouncer` on fake timers, so a wait can be tested to the
 * millisecond without real delay. Time moves when a test advances it; the throttle tests use the
 * async variant because its cool-down timer is set from a promise chain, which must get its turn
 * as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, Throttle } from './timing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Throttle', () => {
  it('is busy while its action runs and for the cool-down after, also after a failure', async () => {
    const throttle = new Throttle(1500);
    const first = throttle.run(() => Promise.reject(new Error('clipboard')));
    await expect(first).rejects.toThrow('clipboard');
    expect(throttle.run(async () => 'again')).toBeUndefined();
    // The cool-down is 1500 ms: still busy at 1499, free one millisecond later.
    await vi.advanceTimersByTimeAsync(1499);
    expect(throttle.run(async () => 'again')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await expect(throttle.run(async () => 'again')).resolves.toBe('again');
  });
});

describe('Debouncer', () => {
  it('five runs 50 ms apart with 100 ms run only the fifth, 100 ms after it', () => {
    const debouncer = new Debouncer(100);
    const ran: number[] = [];
    for (let i = 1; i <= 5; i++) {
      debouncer.run(() => ran.push(i));
      // The runs fall at 0, 50, 100, 150 and 200 ms, each dropping the one before. The clock then
      // stops at 299, one millisecond short of the fifth action's time at 300.
      vi.advanceTimersByTime(i < 5 ? 50 : 99);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([5]);
  });

  it('runs nothing after cancel, and runs again when given a new action', () => {
    const debouncer = new Debouncer(100);
    const ran: string[] = [];
    debouncer.run(() => ran.push('dropped'));
    debouncer.cancel();
    vi.advanceTimersByTime(200);
    expect(ran).toEqual([]);
    debouncer.run(() => ran.push('kept'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['kept']);
  });

  it('waits 1 s by default', () => {
    expect(new Debouncer().delayMs).toBe(1000);
  });
});
