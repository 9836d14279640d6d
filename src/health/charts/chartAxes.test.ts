import { describe, expect, it } from 'vitest';
import { DayChartAxis, MonthChartAxis } from './chartAxes';

describe('chart axes', () => {
  it('the day axis has 4 slots an hour unless told, x from 0 to 95, a label every 24', () => {
    const axis = new DayChartAxis();
    expect([axis.slotsPerHour, axis.minX, axis.maxX, axis.interval]).toEqual([4, 0, 95, 24]);
    expect(new DayChartAxis(2).interval).toBe(12);
  });

  it.each([
    [30, 14.0],
    [31, 14.5],
    [28, 13.0],
    [29, 13.5],
  ])('a month of %s days has its labels %s apart', (days, interval) => {
    const axis = new MonthChartAxis(days);
    expect(axis.interval).toBe(interval);
    expect(axis.maxX).toBe(days - 1);
  });
});
