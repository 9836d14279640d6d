// Tests the chart specs built from timestamped activity items: axis range, grid spacing, line
// runs, bars and tooltips. The time zone is set here because the timestamps are midnights and
// hours in Shanghai, and a weekday read in another zone could differ. Two helpers make the items,
// one an hour apart and one a day apart, and the specs are then inspected as plain objects without
// drawing anything.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { axisTicks } from './chartAxes';
import { SportThirdRingItemVO } from '@/sport/models/charts';
import { activityBarSpec, activityStepsSpec, automaticInterval } from './ActivityCharts';

const { day, week, month } = HealthDataTimeMenu;
/** Wednesday 2025-01-08 00:00 in Shanghai. */
const dayStart = 1736265600;
const hourly = (nums: number[]) =>
  nums.map((n, i) => SportThirdRingItemVO.create({ timestamp: dayStart + i * 3600, nums: n }));
/**
 * Two days before the Wednesday is a Monday, so by default index 0 is the start of a week.
 */
const daily = (nums: number[], first = dayStart - 2 * 86400) =>
  nums.map((n, i) => SportThirdRingItemVO.create({ timestamp: first + i * 86400, nums: n }));

describe('the steps chart', () => {
  it('runs a day whose largest hour is 860 on 0–900 with a line every 225 and labels without unit', () => {
    // Three values and 21 zeros make 24 hours, hence a last x of 23. The maximum 860 gives a top
    // of 900, and 900 / 4 is 225.
    const spec = activityStepsSpec(hourly([0, 860, 400, ...Array(21).fill(0)]), day);
    expect([spec.yAxis.min, spec.yAxis.max, spec.yAxis.interval]).toEqual([0, 900, 225]);
    expect(spec.xAxis.maxX).toBe(23);
    expect(spec.yAxis.label(450)).toBe('450');
  });

  it('runs a month whose largest day is 12345 on 0–13000 with a line every 2600, labelled in k', () => {
    // The list has 31 days and starts at 2025-01-01 00:00 in Shanghai. Its top of 13000 is split
    // into five steps of 2600.
    const spec = activityStepsSpec(daily([12345, 800, ...Array(29).fill(3000)], 1735660800), month);
    expect([spec.yAxis.max, spec.yAxis.interval]).toEqual([13000, 2600]);
    expect(axisTicks(0, 13000, 2600).map(spec.yAxis.label)).toEqual([
      '0k',
      '2.6k',
      '5.2k',
      '7.8k',
      '10.4k',
      '13k',
    ]);
  });

  it('leaves hours 1 and 9 of a day as two single-point runs, with no segment between', () => {
    // Zero hours are left out of the runs, so the zeros between hours 1 and 9 break the line in
    // two.
    const spec = activityStepsSpec(hourly([0, 120, 0, 0, 0, 0, 0, 0, 0, 300]), day);
    expect(spec.lines.map((line) => line.indexes)).toEqual([[1], [9]]);
  });

  it('draws an empty list on the empty-data maximum without lines', () => {
    const spec = activityStepsSpec([], week);
    expect([spec.yAxis.max, spec.yAxis.interval, spec.lines]).toEqual([30000, 6000, []]);
  });
});

describe('the distance and calories bars', () => {
  it('shows a distance bar of 2350 m as "2350" over its weekday', () => {
    const spec = activityBarSpec('distance', daily([1000, 0, 2350, 0, 0, 0, 0]), week);
    expect(spec.groupCount).toBe(7);
    // Index 2 counts from Monday, hence 周三. The tooltip keeps the plain 2350 although the axis,
    // with a maximum above 1000, is labelled in 公里.
    expect(spec.tooltip(2, 0)?.map((line) => line.text)).toEqual(['2350', '周三']);
    expect(spec.bars[0]).toMatchObject({ width: 5, topRadius: 4, color: '#3a7dfa' });
    expect(spec.yAxis.label(1000)).toBe('1公里');
    expect([spec.spread, spec.borders]).toEqual(['evenly', 'bottom']);
  });

  it('draws an all-zero calories day on 0–1000 卡 with no bar of any height', () => {
    const spec = activityBarSpec('calories', hourly(Array(24).fill(0)), day);
    expect([spec.yAxis.max, spec.yAxis.label(500)]).toEqual([1000, '500卡']);
    expect(spec.bars[0].high.every((value) => value === 0)).toBe(true);
    expect(spec.xAxis.label(6)).toBe('6:00');
  });

  // The top need not be a multiple of the spacing: 900 / 200 is 4.5, and 13000 / 5000 is 2.6.
  it.each([
    [13000, 5000],
    [1000, 200],
    [10, 2],
    [900, 200],
  ])('lets a top of %i have grid lines every %i', (top, interval) => {
    expect(automaticInterval(top)).toBe(interval);
  });
});
