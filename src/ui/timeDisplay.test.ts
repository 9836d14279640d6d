/*
 * Drives the time providers with fake timers and a fake wall clock, checking when ticks come and
 * what time they carry. Each test sets the clock first, then listens, because the delay to the
 * first tick is worked out from the time at which listening starts. Timer counts show that
 * listeners share one timer and that none is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../core/state';
import type { ProviderContainer } from '../core/state';
import { displayTimeUnitRules } from '../core/displayTimeUnits';
import { DisplayTimeUnit, nowPerSecondProvider, timeDisplayProvider } from './timeDisplay';
import { flushPromises } from '../test/flushPromises';

/**
 * Months count from zero, so 4 is May; the date is in local time, as the ticks are.
 */
const at = (h: number, m: number, s: number, ms: number) => new Date(2024, 4, 1, h, m, s, ms);
/**
 * Only the milliseconds are padded, so one second past ten reads `10:0:1.000`.
 */
const clock = (date: Date) =>
  `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${String(date.getMilliseconds()).padStart(3, '0')}`;

let container: ProviderContainer;
beforeEach(() => {
  // The fake clock goes in before the container exists, and the container is disposed before real
  // timers return, so its timers are created and cleared on the same fake clock.
  vi.useFakeTimers();
  container = createContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

/** Listens to one member and records each tick as h:m:s.ms. */
function record(unit: DisplayTimeUnit) {
  const ticks: string[] = [];
  // Loading states are skipped, so `ticks` stays empty until the first real tick.
  const subscription = container.listen(timeDisplayProvider(unit), (_prev, next) => {
    if (next.status === 'data' && next.value) ticks.push(clock(next.value));
  });
  return { ticks, subscription };
}

describe('nextBoundary', () => {
  it.each([
    ['second', at(10, 0, 0, 300), at(10, 0, 1, 0)],
    ['second', at(10, 0, 0, 0), at(10, 0, 1, 0)],
    ['second', new Date(2024, 11, 31, 23, 59, 59, 500), new Date(2025, 0, 1, 0, 0, 0, 0)],
    ['minute', at(10, 0, 59, 900), at(10, 1, 0, 0)],
    ['minute', at(10, 59, 0, 0), at(11, 0, 0, 0)],
    ['minute', new Date(2024, 1, 29, 23, 59, 30, 0), new Date(2024, 2, 1, 0, 0, 0, 0)],
  ] as const)('%s after %s is %s', (unit, time, expected) => {
    // The boundary lies strictly after the given time: a time already on a whole second moves on a
    // full second. The rows also cross a year's end and a leap day.
    expect(displayTimeUnitRules[unit].nextBoundary(time)).toEqual(expected);
  });
});

describe('timeDisplayProvider', () => {
  it('runs no timer while nothing listens, and none once the last listener went', async () => {
    vi.setSystemTime(at(10, 0, 0, 300));
    expect(vi.getTimerCount()).toBe(0);
    const { subscription } = record(DisplayTimeUnit.second);
    expect(vi.getTimerCount()).toBe(1);
    subscription.close();
    // The member is released asynchronously after its last listener closes, so the checks must
    // wait for pending promises.
    await flushPromises();
    expect(container.exists(timeDisplayProvider(DisplayTimeUnit.second))).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks a second member at every whole second from the next one, with the time its timer fired', () => {
    vi.setSystemTime(at(10, 0, 0, 300));
    const { ticks } = record(DisplayTimeUnit.second);
    record(DisplayTimeUnit.second); // a second listener shares the member's timers
    expect(container.read(timeDisplayProvider(DisplayTimeUnit.second)).isLoading).toBe(true);
    // From .300 the next whole second is 700 ms away, so 699 ms must bring nothing.
    vi.advanceTimersByTime(699);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual(['10:0:1.000']);
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual(['10:0:1.000', '10:0:2.000', '10:0:3.000']);
    vi.setSystemTime(at(10, 0, 3, 250)); // the wall clock moves on its own
    vi.advanceTimersByTime(1000);
    // Moving the clock leaves the running interval's rhythm alone. It fires 1000 ms later, when
    // the clock reads 4.250, and the tick carries that time unrounded.
    expect(ticks.at(-1)).toBe('10:0:4.250');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ticks a minute member watched at 10:00:59.900 after 100 ms, then every minute', () => {
    vi.setSystemTime(at(10, 0, 59, 900));
    const { ticks } = record(DisplayTimeUnit.minute);
    vi.advanceTimersByTime(99);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual(['10:1:0.000']);
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual(['10:1:0.000', '10:2:0.000']);
  });

  it('starts a member watched again after all listeners went from the next whole unit, with a new notifier', async () => {
    vi.setSystemTime(at(10, 0, 0, 300));
    const first = record(DisplayTimeUnit.second);
    const firstNotifier = container.notifier(timeDisplayProvider(DisplayTimeUnit.second));
    // Long enough for the tick at 700 ms, so the listener closes while the periodic timer is
    // running rather than the first one.
    vi.advanceTimersByTime(1200);
    first.subscription.close();
    await flushPromises();

    vi.setSystemTime(at(10, 0, 2, 200));
    const second = record(DisplayTimeUnit.second);
    expect(container.notifier(timeDisplayProvider(DisplayTimeUnit.second))).not.toBe(firstNotifier);
    // The clock stands at 2.200, so a fresh start ticks after 800 ms; the old interval would have
    // fired sooner.
    vi.advanceTimersByTime(799);
    expect(second.ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(second.ticks).toEqual(['10:0:3.000']);
  });

  it('restarts the timers from the next whole unit when rebuilt, on the same controller', () => {
    vi.setSystemTime(at(10, 0, 0, 0));
    const { ticks } = record(DisplayTimeUnit.minute);
    // Passes the tick at 10:01 and stops halfway through the next minute.
    vi.advanceTimersByTime(60_000 + 30_000);
    container.invalidate(timeDisplayProvider(DisplayTimeUnit.minute));
    // The last tick is still readable after the rebuild, so listeners do not fall back to an empty
    // value.
    expect(container.read(timeDisplayProvider(DisplayTimeUnit.minute)).value).toEqual(at(10, 1, 0, 0));
    // The restarted one-shot timer covers just the 30 s left until 10:02, not a full minute.
    vi.advanceTimersByTime(30_000);
    expect(ticks).toEqual(['10:1:0.000', '10:2:0.000']);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('nowPerSecondProvider', () => {
  it('gives the current time until the first tick, then the tick', () => {
    vi.setSystemTime(at(10, 0, 0, 300));
    const seen: Date[] = [];
    // `fireImmediately` records the fallback to the current time, which no tick has produced yet.
    container.listen(nowPerSecondProvider, (_prev, next) => seen.push(next), { fireImmediately: true });
    vi.advanceTimersByTime(700);
    expect(seen).toEqual([at(10, 0, 0, 300), at(10, 0, 1, 0)]);
  });
});
