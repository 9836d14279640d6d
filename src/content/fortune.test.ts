/*
 * Checks the state that the first read of the provider gives and the two loads that this read
 * starts. The clock has to be faked and both spies set before the read, because the notifier takes
 * the time and starts its loads while it builds that state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../core/state';
import { fortuneProvider, FortuneNotifier } from './fortune';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('fortuneProvider', () => {
  it('starts with one dated day per grid day, today selected, and starts both almanac loads', () => {
    // Month index 1 is February: in 2027 it starts on a Monday and has 28 days, so the expected
    // grid is the 1st to the 28th. The time 21:05 shows that the selected day is cut to midnight.
    vi.useFakeTimers({ now: new Date(2027, 1, 14, 21, 5) });
    const range = vi.spyOn(FortuneNotifier.prototype, 'loadAlmanacRange');
    const day = vi.spyOn(FortuneNotifier.prototype, 'loadAlmanacDay');
    const state = createContainer().read(fortuneProvider);
    const days = state.calendarInfo.calendarList!;
    expect(days.map((item) => item.date!.getDate())).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    expect(days.every((item) => item.chineseDate === null && item.holiday === null)).toBe(true);
    expect(state.calendarInfo.todayAlmanac).toBeNull();
    expect(state.selectDateTime).toEqual(new Date(2027, 1, 14));
    expect(state.selectDayAlmanacDetail).toBeNull();
    expect(range).toHaveBeenCalledWith(new Date(2027, 1, 1), new Date(2027, 1, 28));
    expect(day).toHaveBeenCalledWith(new Date(2027, 1, 14));
  });
});
