/*
 * Pins how a day cell's values turn into its mark, fill, opacity, label and badge, and how the
 * month's entries are cut into weeks. Each case changes a few fields of one base day and compares
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { weekRows } from './CalendarMonthView';
import { dayCellLook, firstDayLabelOf, type DayCellValues } from './dayCellLook';

/**
 * With canReplenish false and no check-in, this base gets the not_time mark. Its hour of 10 lies
 * in the morning window, yet a placeholder today still shows not_time, since that rule is applied
 * later.
 */
const past: DayCellValues = {
  isToday: false,
  isSelected: false,
  isFuture: false,
  isOtherMonth: false,
  hasMorning: false,
  hasEvening: false,
  canReplenish: false,
  hour: 10,
  firstDayLabel: null,
  dayOfMonth: 5,
};
const IMG = 'assets/images/calendar';

describe('dayCellLook', () => {
  it.each<[string, Partial<DayCellValues>, Partial<ReturnType<typeof dayCellLook>>]>([
    ['a placeholder day', {}, { mark: `${IMG}/not_time.svg`, fill: 'rgba(0, 0, 0, 0.08)', label: '5' }],
    ['a placeholder today', { isToday: true }, { mark: `${IMG}/not_time.svg`, label: '今' }],
    ['a past evening-only day', { hasEvening: true }, { mark: `${IMG}/night.svg`, fill: '#EDF3FF' }],
    [
      'a past day with both',
      { hasMorning: true, hasEvening: true },
      { mark: `${IMG}/done.svg`, fill: '#FFCC3C' },
    ],
    [
      'a future day with both',
      { isFuture: true, hasMorning: true, hasEvening: true },
      { fill: 'rgba(0, 0, 0, 0.03)', opacity: 0.6 },
    ],
    ['a missed day to make up', { canReplenish: true }, { mark: null, fill: 'rgba(0, 0, 0, 0.08)' }],
    [
      'today after the morning',
      { isToday: true, hasMorning: true, canReplenish: true },
      { mark: `${IMG}/morning.svg`, fill: '#FFFCE8', label: '今' },
    ],
    ['another month', { isOtherMonth: true }, { opacity: 0.2 }],
    ['the selected day', { isSelected: true }, { ring: true, opacity: 1 }],
  ])('%s', (_, values, look) => {
    // Compares only the fields a case lists, so the others may change unnoticed.
    expect(dayCellLook({ ...past, ...values })).toMatchObject(look);
  });

  // A day matching both first dates gets the combined badge, not one of the single ones; a day
  // matching neither gets null.
  it.each([
    [20260301, 20260301, 20260301, { text: '第1天', gradient: 'orange' }],
    [20260301, 20260301, 20260305, { text: '首次早', gradient: 'orange' }],
    [20260305, 20260301, 20260305, { text: '首次晚', gradient: 'blue' }],
    [20260306, 20260301, 20260305, null],
  ])('badge of %i (first morning %i, evening %i)', (day, morning, evening, badge) => {
    const look = dayCellLook({ ...past, firstDayLabel: firstDayLabelOf(day, morning, evening) });
    expect(look.badge).toEqual(badge);
  });
});

it('cuts n entries into ⌊n/7⌋ rows of seven', () => {
  // 37 entries give five full rows, 35 cells; the last two are dropped.
  const rows = weekRows(Array.from({ length: 37 }, (_, i) => i));
  expect(rows.map((row) => row.length)).toEqual([7, 7, 7, 7, 7]);
});
