/*
 * Drives the clock provider with fake timers and an in-memory platform, so that minute boundaries
 * and lifecycle changes happen on command. The tests cover the minute tick, the return to the
 * foreground and the release of the timer once nobody listens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { createContainer, type ProviderContainer } from './state';
import { clockProvider } from './clock';

let platform: MemoryPlatform;
let container: ProviderContainer;

beforeEach(() => {
  // Starts at 10:15:42, so the first whole minute is 18,000 ms away: advancing 17,999 ms must show
  // no tick, and 1 ms more must show one.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 15, 42) });
  platform = installMemoryPlatform();
  container = createContainer();
});
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

const times = (seen: Date[]) => seen.map((time) => time.toTimeString().slice(0, 8));

describe('clockProvider', () => {
  it('takes the time at once, then at every whole minute', async () => {
    const seen: Date[] = [];
    container.listen(clockProvider, (_previous, next) => seen.push(next), { fireImmediately: true });
    await vi.advanceTimersByTimeAsync(17_999);
    expect(times(seen)).toEqual(['10:15:42']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times(seen)).toEqual(['10:15:42', '10:16:00', '10:17:00']);
  });

  it('takes the time on a return to the foreground and arms the minute timer from there', async () => {
    const seen: Date[] = [];
    container.listen(clockProvider, (_previous, next) => seen.push(next));
    platform.lifecycle.emit('paused');
    // Moves the clock without firing timers, so the timer armed at 10:15:42 is still pending. If
    // resuming did not cancel it, it would add an extra time at 10:40:48.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 40, 30)); // the background stopped the timers
    platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(times(seen)).toEqual(['10:40:30', '10:41:00']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('runs no timer while nothing uses it', async () => {
    container.read(clockProvider);
    // Disposal after the last use is not immediate; advancing by zero lets the pending work run
    // before timers are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    const subscription = container.listen(clockProvider, () => {});
    expect(vi.getTimerCount()).toBe(1);
    subscription.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
