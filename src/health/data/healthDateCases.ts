/** The calendar cases of the health dates, run under more than one time zone by the zone suites. */
import { describe, expect, it } from 'vitest';
import { HealthDate, MonthRange, SingleDayRange, WeekRange } from './healthDate';

/**
 * Ten in the morning rather than midnight, so the cases also show that the time of day is dropped.
 */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10);

/**
 * Reads `TZ` and builds its dates when called, not on import, so a suite must set the zone before
 * calling it.
 */
export function healthDateCases(): void {
  describe(`health dates in ${process.env.TZ}`, () => {
    // A Sunday closes its week: 12 January has weekday 7, and 1 - 7 steps back six days to Monday
    // the 6th.
    it.each([
      ['Wed 8 Jan 2025', at(2025, 1, 8), '2025/01/06-2025/01/12'],
      ['Sun 12 Jan 2025', at(2025, 1, 12), '2025/01/06-2025/01/12'],
      ['Mon 13 Jan 2025', at(2025, 1, 13), '2025/01/13-2025/01/19'],
      ['Mon 31 Mar 2025, over the change to summer time', at(2025, 3, 31), '2025/03/31-2025/04/06'],
      ['Sun 27 Oct 2024, the change back', at(2024, 10, 27), '2024/10/21-2024/10/27'],
    ])('the week of %s reads %s', (_case, day, label) => {
      expect(WeekRange.containing(day).label).toBe(label);
    });

    // Covers a leap February and December, where day 0 of the following month reaches into the
    // next year's January and back to the 31st.
    it.each([
      [at(2024, 2, 10), '2024/02/01-2024/02/29'],
      [at(2025, 2, 10), '2025/02/01-2025/02/28'],
      [at(2025, 1, 31), '2025/01/01-2025/01/31'],
      [at(2025, 12, 31), '2025/12/01-2025/12/31'],
    ])('the month of %s reads %s', (day, label) => {
      expect(MonthRange.containing(day).label).toBe(label);
    });

    it('gives day numbers, slash texts and weekdays from the calendar', () => {
      const day = HealthDate.fromLocal(at(2025, 1, 7));
      expect([day.dayNumber, day.toSlashText(), String(day), day.weekday]).toEqual([
        20250107,
        '2025/01/07',
        '2025/01/07',
        2,
      ]);
      expect(HealthDate.of(2025, 3, 30).addDays(1).dayNumber).toBe(20250331);
      // Day 32 of December rolls over both month and year.
      expect(HealthDate.of(2024, 12, 31).addDays(1).dayNumber).toBe(20250101);
      const range = new SingleDayRange(day);
      expect([range.startDay, range.endDay, range.label]).toEqual([20250107, 20250107, '2025/01/07']);
    });

    it('tells a single day from the week that starts on it, and hashes equal ranges alike', () => {
      const monday = SingleDayRange.containing(at(2025, 1, 6));
      const week = WeekRange.containing(at(2025, 1, 6));
      // Both start on 2025/01/06, but `equals` also compares the class and the end.
      expect(monday.equals(week)).toBe(false);
      expect(week.equals(WeekRange.containing(at(2025, 1, 12)))).toBe(true);
      // Any day of a week leads to the same Monday and Sunday, hence the same hash.
      expect(week.hashCode).toBe(WeekRange.containing(at(2025, 1, 9)).hashCode);
      expect(monday.equals(new SingleDayRange(HealthDate.of(2025, 1, 6)))).toBe(true);
      // A single day hashes as its date; start XOR end would be 0 for every day.
      expect(monday.hashCode).toBe(HealthDate.of(2025, 1, 6).hashCode);
    });
  });
}
