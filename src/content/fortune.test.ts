import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../core/state';
import { fortuneProvider, FortuneNotifier } from './fortune';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('fortuneProvider', () => {
  it('starts with one dated day per grid day, today selected, and starts both almanac loads', () => {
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

  it('selecting a day of the month loads only its almanac; one of another month shows and loads that month', () => {
    vi.useFakeTimers({ now: new Date(2027, 1, 14, 21, 5) });
    const range = vi.spyOn(FortuneNotifier.prototype, 'loadAlmanacRange').mockResolvedValue();
    const day = vi.spyOn(FortuneNotifier.prototype, 'loadAlmanacDay').mockResolvedValue();
    const container = createContainer();
    const grid = container.read(fortuneProvider).calendarInfo;
    range.mockClear();

    container.notifier(fortuneProvider).select(new Date(2027, 1, 20, 9, 30));
    expect(container.read(fortuneProvider)).toMatchObject({ selectDateTime: new Date(2027, 1, 20) });
    expect(container.read(fortuneProvider).calendarInfo).toBe(grid);
    expect(range).not.toHaveBeenCalled();
    expect(day).toHaveBeenLastCalledWith(new Date(2027, 1, 20));

    container.notifier(fortuneProvider).select(new Date(2027, 2, 1));
    const march = container.read(fortuneProvider);
    expect(march.selectDateTime).toEqual(new Date(2027, 2, 1));
    expect(march.selectDayAlmanacDetail).toBeNull();
    // March 2027: Monday 1 March to Sunday 4 April.
    expect(march.calendarInfo.calendarList!.map((item) => item.date)).toHaveLength(35);
    expect(range).toHaveBeenCalledWith(new Date(2027, 2, 1), new Date(2027, 3, 4));
    expect(day).toHaveBeenLastCalledWith(new Date(2027, 2, 1));
  });
});
