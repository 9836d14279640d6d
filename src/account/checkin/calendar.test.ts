/*
 * Checks the state a calendar has as soon as it is built, before any month has loaded. The clock
 * is fixed and loadMonth is replaced by a stub, so the grid and the selection come from build
 * alone, and the stub's calls show which month would be fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { CheckinStatus } from '@/models/enums/checkin';
import { installMemoryPlatform } from '@/platform/install.memory';
import { calendarProvider, CalendarNotifier, pendingCalendarDate } from './calendar';

beforeEach(() => {
  // Months count from 0, so this is 17 December 2026; the afternoon hour shows that the selection
  // is cut to midnight.
  vi.useFakeTimers({ now: new Date(2026, 11, 17, 15, 20) });
  installMemoryPlatform();
});
afterEach(() => {
  // The pending date is module state shared by all containers, so one left over would move the
  // next test's calendar.
  pendingCalendarDate.date = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('calendarProvider', () => {
  it('starts with a placeholder day for every day of the current month grid', () => {
    vi.spyOn(CalendarNotifier.prototype, 'loadMonth').mockResolvedValue();
    const state = createContainer().read(calendarProvider);
    const days = state.calendarInfo.checkinList;
    expect(days).toHaveLength(35);
    // The grid runs in whole weeks from Monday 30 November to Sunday 3 January: 1 + 31 + 3 = 35
    // days.
    expect([days[0]!.date, days[34]!.date]).toEqual([20261130, 20270103]);
    expect(days.every((d) => d.morningStatus === CheckinStatus.noCheckinTime)).toBe(true);
    expect(
      days.every((d) => d.eveningStatus === CheckinStatus.noCheckinTime && d.morningCheckinTs === 0),
    ).toBe(true);
    const info = state.calendarInfo;
    expect([
      info.morningStartDate,
      info.eveningStartDate,
      info.morningFirstCheckinDate,
      info.eveningFirstCheckinDate,
    ]).toEqual([20190101, 20190101, 20190101, 20190101]);
    expect(info.cardDenominator).toBe(20);
    expect([state.currentLowerBound, state.currentUpperBound]).toEqual([20261130, 20270103]);
    expect(state.selectDateTime).toEqual(new Date(2026, 11, 17));
    expect(state.selectedDay.date).toBe(20261217);
  });

  it('opens at the pending date once and loads its month; the next calendar opens today', () => {
    const loadMonth = vi.spyOn(CalendarNotifier.prototype, 'loadMonth').mockResolvedValue();
    pendingCalendarDate.date = new Date(2026, 9, 3);
    const first = createContainer().read(calendarProvider);
    expect(first.selectDateTime).toEqual(new Date(2026, 9, 3));
    expect(first.calendarInfo.checkinList[0]!.date).toBe(20261130); // the grid stays the current month's
    expect(pendingCalendarDate.date).toBeNull();
    // A second container builds its own calendar, and with the pending date already taken it falls
    // back to today.
    expect(createContainer().read(calendarProvider).selectDateTime).toEqual(new Date(2026, 11, 17));
    expect(loadMonth.mock.calls).toEqual([[new Date(2026, 9, 3)], [new Date(2026, 11, 17)]]);
  });
});
