// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HealthDate, MonthRange, SingleDayRange, WeekRange, type DateRangeSelection } from './healthDate';
import { HealthRangePickerSheet } from './HealthRangePickerSheet';
import { monthCells, pickerMonths } from './rangePickerCalendar';

// Unmounts while the fake clock is still in place, then restores the real one, so no test passes
// its frozen date on to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The clock is set before rendering, so the sheet already sees the fixed today, 8 January 2025
 * unless given. `picked` gathers the results in order, with undefined for a close. `onPick` only
 * records, so the sheet stays open and a test can tap again.
 */
function open(initial: DateRangeSelection, today = new Date(2025, 0, 8, 10)) {
  vi.useFakeTimers({ now: today, toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  const picked: (DateRangeSelection | undefined)[] = [];
  render(
    <HealthRangePickerSheet
      initialRange={initial}
      onPick={(range) => picked.push(range)}
      onClose={() => picked.push(undefined)}
    />,
  );
  return picked;
}

/**
 * Months count from 1 here but from 0 in `new Date`: `day(2025, 1, 8)` and `new Date(2025, 0, 8)`
 * are the same day.
 */
const day = (y: number, m: number, d: number) => HealthDate.of(y, m, d);
const monthText = (ym: { year: number; month: number }) => `${ym.year}-${ym.month}`;

describe('the range picker calendar', () => {
  // The list ends two months after today's month but stops at December: January gives March, so 12
  // + 3 = 15 months, while November gives 24 and not 25.
  it.each([
    [day(2025, 1, 8), '2024-1', '2025-3', 15],
    [day(2025, 11, 3), '2024-1', '2025-12', 24],
    [day(2025, 12, 31), '2024-1', '2025-12', 24],
    [day(2025, 3, 15), '2024-1', '2025-5', 17],
  ])('with today %s runs from %s to %s', (today, first, last, count) => {
    const months = pickerMonths(today);
    expect([monthText(months[0]), monthText(months.at(-1)!), months.length]).toEqual([first, last, count]);
  });

  it('fills whole weeks from Sunday', () => {
    // March 2025 has 31 days from a Saturday; June 2025 starts on a Sunday.
    const march = monthCells({ year: 2025, month: 3 });
    // Six empty cells come before Saturday the 1st, and 6 + 31 = 37 is filled up to 42. June needs
    // none in front, and its 30 days fill up to 35.
    expect([march.length, march.indexOf(march.find(Boolean)!)]).toEqual([42, 6]);
    const june = monthCells({ year: 2025, month: 6 });
    expect([june[0]?.dayNumber, june.length]).toEqual([20250601, 35]);
  });
});

describe('HealthRangePickerSheet', () => {
  it('gives a tapped Sunday in week mode the week from the Monday before, and accepts a future day', () => {
    const picked = open(WeekRange.containing(new Date(2025, 0, 8)));
    expect(screen.getByText('本周')).toBeTruthy();
    // 12 January is a Sunday. The calendar's rows start on Sunday, but the range picked runs from
    // Monday to Sunday, so it reaches back to the 6th.
    fireEvent.click(document.querySelector('[data-day="20250112"]')!);
    expect(String(picked[0])).toBe('WeekRange(2025/01/06-2025/01/12)');
    fireEvent.click(screen.getByRole('button', { pressed: false, name: /日/ }));
    fireEvent.click(document.querySelector('[data-day="20250320"]')!);
    expect(picked[1]?.equals(new SingleDayRange(day(2025, 3, 20)))).toBe(true);
  });

  it('keeps the highlight on today when the range shown is older, and names the action by the range', () => {
    open(new SingleDayRange(day(2024, 6, 3)));
    expect(screen.getByText('2024/06/03')).toBeTruthy();
    expect(screen.getByText('今日')).toBeTruthy();
    // Exactly one day is marked, and it is the fixed today rather than the day in the initial
    // range.
    const current = document.querySelectorAll('[aria-current="date"]');
    expect([current.length, current[0].getAttribute('data-day')]).toEqual([1, '20250108']);
  });

  it('shows three years in month mode and gives a tapped month its range; "本月" gives this month', () => {
    const picked = open(MonthRange.containing(new Date(2024, 10, 1)));
    expect(screen.getByText('本月')).toBeTruthy();
    expect(['2024', '2025', '2026'].map((year) => screen.getByText(year).tagName)).toEqual([
      'H2',
      'H2',
      'H2',
    ]);
    // The search stays within one year's block, because the month names repeat in the other years.
    fireEvent.click(within(screen.getByTestId('year-2024')).getByText('三月'));
    expect(String(picked[0])).toBe('MonthRange(2024/03/01-2024/03/31)');
    // The shortcut follows today, January 2025, and not the November 2024 the sheet was opened
    // with.
    fireEvent.click(screen.getByText('本月'));
    expect(String(picked[1])).toBe('MonthRange(2025/01/01-2025/01/31)');
    expect(screen.getByText('一月', { selector: '[aria-current="date"]' })).toBeTruthy();
  });

  it('scrolls today’s block to the top of the list after the first frame and after a mode change', () => {
    open(new SingleDayRange(day(2025, 1, 8)));
    const list = screen.getByTestId('range-picker-list');
    // jsdom does no layout, so the sizes the scrolling reads are supplied here. 4000 of content in
    // a window of 600 leaves 3400 to scroll.
    const layOut = (heading: string, anchorTop: number) => {
      list.style.overflowY = 'auto';
      Object.defineProperties(list, {
        scrollHeight: { value: 4000, configurable: true },
        clientHeight: { value: 600, configurable: true },
      });
      list.getBoundingClientRect = () => ({ top: 100, bottom: 700 }) as DOMRect;
      const anchor = [...list.querySelectorAll('h2')].find((h) => h.textContent === heading)!;
      // Worked out at each call from the present `scrollTop`, so the heading moves with the list
      // as it would in a browser.
      anchor.getBoundingClientRect = () =>
        ({ top: anchorTop - list.scrollTop, bottom: anchorTop - list.scrollTop + 20 }) as DOMRect;
    };
    // The anchor lies 2000 below the list's top; the list can scroll 3400.
    layOut('2025年一月', 2100);
    // Runs the faked animation frames far enough for the scroll to finish. The heading at 2100
    // less the list's top at 100 gives 2000.
    act(() => vi.advanceTimersByTime(1100));
    expect(list.scrollTop).toBe(2000);

    fireEvent.click(screen.getByRole('button', { name: /月/, pressed: false }));
    // Back to the start, so the result below comes from a new scroll and not from the 2000 left by
    // the first.
    list.scrollTop = 0;
    // Wanted 3500, but the list ends at 3400: it stops there.
    layOut('2025', 3600);
    act(() => vi.advanceTimersByTime(1100));
    expect(list.scrollTop).toBe(3400);
  });
});
