/*
 * Checks the arithmetic of the double hours and the two providers that follow it over time. The
 * first tables call the pure functions with fixed local times. The later tests run on a fake clock
 * with a memory platform, so a test can cross a boundary by advancing timers, or imitate a
 * suspended app by moving the clock and then emitting 'resumed'. The fake clock must be set before
 * the container builds a provider, since building reads the time and starts the timer.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../core/state';
import { installMemoryPlatform } from '../platform/install.memory';
import { DealResponse } from '../models/results';
import { ShichenPageInfoData } from '../models/records/dailyContent';
import { shichenApi } from './shichenApi';
import { shichenPageInfoProvider } from './shichenPageInfo';
import { compassFraction, nextShichenStart, shichenNameOf, shichenProvider } from './shichen';

/**
 * Months count from 0, so 11 is December. The times are local, matching the getHours calls in the
 * code under test.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 11, day, hour, minute);

afterEach(() => vi.useRealTimers());

describe('the double hours', () => {
  // The rows around 23:00 and 01:00 cover the double hour that spans midnight. At 23:30 the next
  // start is hour 1, which has already passed today, so it moves to the 22nd; at 00:30 the same
  // hour 1 is still ahead and stays on the 21st.
  it.each([
    ['23:30', at(21, 23, 30), '子', at(22, 1, 0)],
    ['00:30', at(21, 0, 30), '子', at(21, 1, 0)],
    ['22:59', at(21, 22, 59), '亥', at(21, 23, 0)],
    ['01:00', at(21, 1, 0), '丑', at(21, 3, 0)],
    ['12:10', at(21, 12, 10), '午', at(21, 13, 0)],
    ['23:00:00', at(21, 23, 0), '子', at(22, 1, 0)],
    ['00:59:59', new Date(2026, 11, 21, 0, 59, 59), '子', at(21, 1, 0)],
    ['22:10', at(21, 22, 10), '亥', at(21, 23, 0)],
    ['23:05', at(21, 23, 5), '子', at(22, 1, 0)],
  ])('at %s the name is %s and the next one starts at the time given', (_time, date, name, next) => {
    expect(shichenNameOf(date)).toBe(name);
    expect(nextShichenStart(date)).toEqual(next);
  });

  // The compass steps on even hours, not with the names: 23:30 gives floor(23 / 2) / 12 = 11/12,
  // although the double hour '子' has already begun.
  it.each([
    ['14:30', at(16, 14, 30), 7 / 12],
    ['00:30', at(16, 0, 30), 0],
    ['22:00', at(16, 22, 0), 11 / 12],
    ['23:30', at(16, 23, 30), 11 / 12],
    ['02:00', at(16, 2, 0), 1 / 12],
  ])('the compass at %s shows %d of the day', (_time, date, fraction) => {
    expect(compassFraction(date)).toBe(fraction);
  });

  it('shichenProvider turns to the next name when its double hour starts, and on resume', async () => {
    vi.useFakeTimers({ now: at(21, 22, 59) });
    const platform = installMemoryPlatform();
    const container = createContainer();
    const seen: string[] = [];
    container.listen(shichenProvider, (_previous, next) => seen.push(next), { fireImmediately: true });
    // From 22:59 to 23:00 is 60,000 ms, so the name must still be the old one after 59,999 and
    // change with the last millisecond.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(seen).toEqual(['亥']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['亥', '子']);

    // Moving the clock fires no timers, so the one set for 01:00 is still waiting and only the
    // resume event can bring the new name.
    vi.setSystemTime(at(22, 1, 30)); // the background held the timer back
    platform.lifecycle.emit('resumed');
    expect(seen).toEqual(['亥', '子', '丑']);
    // The rebuild clears the earlier timer before it leaves its own, so one remains, and disposing
    // the container removes that too.
    expect(vi.getTimerCount()).toBe(1);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the page again at every boundary, and at once on a resume past one', async () => {
    vi.useFakeTimers({ now: at(16, 22, 30) });
    const platform = installMemoryPlatform();
    const page = ShichenPageInfoData.fromJson(
      JSON.parse(readFileSync('devserver/fixtures/content/shichenPage.json', 'utf8')),
    );
    // The spy works only if shichenApi() hands the provider this same instance when it loads.
    const getInfo = vi
      .spyOn(shichenApi(), 'getInfo')
      .mockResolvedValue(DealResponse.success(page, 'ShichenPageInfoData'));
    const container = createContainer();
    container.listen(shichenPageInfoProvider, () => {});
    // Advancing by zero moves no time but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(getInfo).toHaveBeenCalledTimes(1);
    // Crossing 23:00 changes the name from '亥' to '子', and the page provider watches that name, so
    // it loads a second time.
    await vi.advanceTimersByTimeAsync(30 * 60_000); // 23:00
    expect(getInfo).toHaveBeenCalledTimes(2);

    vi.setSystemTime(at(17, 1, 10)); // suspended, the 01:00 timer never fired
    platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(shichenProvider)).toBe('丑');
    expect(getInfo).toHaveBeenCalledTimes(3);
    container.dispose();
    vi.restoreAllMocks();
  });
});
