/*
 * Checks that the month grid runs from Monday to Sunday in whole weeks of distinct local
 * midnights, and that a day's number ignores its clock time.
 */
import { describe, expect, it } from 'vitest';
import { dayIdOf, monthGridDays, monthGridEnd, monthGridStart } from './checkinPeriod';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the month grid', () => {
  // December 2026 starts on a Tuesday and ends on a Thursday, so one November day and three
  // January days complete its 35 cells.
  it.each([
    ['December 2026 (Tuesday to Thursday)', day(2026, 12, 17), day(2026, 11, 30), day(2027, 1, 3), 35],
    ['February 2027 (Monday to Sunday)', day(2027, 2, 28), day(2027, 2, 1), day(2027, 2, 28), 28],
    ['March 2026 (six weeks)', day(2026, 3, 29), day(2026, 2, 23), day(2026, 4, 5), 42],
  ])('%s', (_month, date, start, end, days) => {
    expect(monthGridStart(date)).toEqual(start);
    expect(monthGridEnd(date)).toEqual(end);
    const grid = monthGridDays(date);
    expect(grid).toHaveLength(days);
    expect(grid.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(new Set(grid.map(dayIdOf)).size).toBe(days);
  });

  it('numbers a day YYYYMMDD', () => {
    expect(dayIdOf(new Date(2027, 0, 3, 23, 59))).toBe(20270103);
  });
});
