/*
 * Checks how `DateWheelModel` turns wheel rows into dates and back while it keeps the selection
 * between a minimum and a maximum. Dates are written as text, parsed by `date` and printed again
 * by `shown`, so an expectation compares one string instead of three fields. The tests build a
 * model, move its wheels by row and then read the selected date, the labels and the row indexes.
 * Moves build on each other within a test, because every one starts from the date the previous one
 * left.
 */
import { describe, expect, it } from 'vitest';
import { DateWheelModel, type WheelDate } from './dateWheelModel';

const date = (text: string): WheelDate => {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day };
};
const shown = (d: WheelDate) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
/**
 * The constructor takes the maximum before the minimum; swapped, every date would be clamped to a
 * wrong end.
 */
const fullRange = (today: string) => new DateWheelModel(date('2100-12-31'), date('1900-01-01'), date(today));

describe('DateWheelModel', () => {
  it('opened on 2026-12-16 stands on rows 126, 11 and 15 of 201 years', () => {
    const model = fullRange('2026-12-16');
    // Both ends count: 2100 - 1900 + 1 = 201 rows.
    expect(model.yearLabels).toHaveLength(201);
    expect([model.yearLabels[0], model.yearLabels[200]]).toEqual(['1900年', '2100年']);
    // Rows count from the first label: 2026 - 1900 = 126, month 12 - 1 = 11, day 16 - 1 = 15.
    expect([model.yearIndex, model.monthIndex, model.dayIndex]).toEqual([126, 11, 15]);
  });

  it('opened past the maximum stands on the maximum', () => {
    expect(
      shown(new DateWheelModel(date('2020-06-15'), date('1900-01-01'), date('2026-12-16')).selected),
    ).toBe('2020-06-15');
  });

  it('moves 29 February to the 28th of a year without one, and shortens the day list', () => {
    const model = fullRange('2024-02-29');
    model.moveYear(2025 - 1900);
    expect(shown(model.selected)).toBe('2025-02-28');
    expect(model.dayLabels.at(-1)).toBe('28日');
    expect(model.dayIndex).toBe(27);
    // The shortened day replaced the 29th for good, so coming to another leap year keeps the 28th.
    model.moveYear(2028 - 1900);
    expect(shown(model.selected)).toBe('2028-02-28');
  });

  it.each([
    [1, '2025-02-28', '28日'],
    [3, '2025-04-30', '30日'],
    [6, '2025-07-31', '31日'],
  ])('moves 2025-01-31 to month row %i as %s', (row, selected, lastDay) => {
    const model = fullRange('2025-01-31');
    model.moveMonth(row);
    expect(shown(model.selected)).toBe(selected);
    expect(model.dayLabels.at(-1)).toBe(lastDay);
  });

  it('lists only the months and days from a minimum of 1990-05-20, and full lists after it', () => {
    const model = new DateWheelModel(date('2100-12-31'), date('1990-05-20'), date('1990-05-25'));
    expect([model.monthLabels[0], model.monthLabels.at(-1)]).toEqual(['5月', '12月']);
    expect([model.dayLabels[0], model.dayLabels.at(-1)]).toEqual(['20日', '31日']);
    // May is the first listed month, hence row 0, and the days start at 20, so the 25th is on row
    // 25 - 20 = 5.
    expect([model.monthIndex, model.dayIndex]).toEqual([0, 5]);
    // Row 1 is 1991. The date stays 25 May, but with full lists its rows become 5 - 1 = 4 and 25 -
    // 1 = 24.
    model.moveYear(1);
    expect(model.monthLabels).toHaveLength(12);
    expect(model.dayLabels).toHaveLength(31);
    expect([model.monthIndex, model.dayIndex]).toEqual([4, 24]);
  });

  it('clamps a move before the minimum or after the maximum into the range', () => {
    const model = new DateWheelModel(date('2025-03-10'), date('2024-05-20'), date('2025-06-01'));
    expect(shown(model.selected)).toBe('2025-03-10');
    // Row 0 is 2024, and 10 March 2024 lies before the minimum, so the minimum itself is selected.
    model.moveYear(0);
    expect(shown(model.selected)).toBe('2024-05-20');
    // 20 May 2025 lies past the maximum and becomes 10 March; month row 0 then gives 10 January
    // and day row 4 the 5th.
    model.moveYear(1);
    model.moveMonth(0);
    model.moveDay(4);
    expect(shown(model.selected)).toBe('2025-01-05');
    model.moveMonth(2);
    expect(shown(model.selected)).toBe('2025-03-05');
    // March 2025 is the maximum's month, so its day list ends at the maximum's day, not at 31.
    expect(model.dayLabels.at(-1)).toBe('10日');
  });
});
