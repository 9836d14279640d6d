// Pins the shared chart helpers: run splitting, the month axis, tooltip time labels and the
// statistics' text. The process zone is fixed first, because labels and month lengths are read in
// local time and the tests build their dates from local parts. Split cases probe the allowed index
// gap at and beyond its limit, and the month cases replace the clock so that "today" is known.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it, vi } from 'vitest';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { MonthChartAxis } from './chartAxes';
import {
  chartAxisFor,
  chartTimeLabel,
  firstItemDate,
  splitIntoRuns,
  splitIntoRunsForRange,
  statValueText,
} from './chartKit';

const { day, week, month } = HealthDataTimeMenu;
const seconds = (date: Date) => date.getTime() / 1000;

describe('the chart kit', () => {
  it('splits a series into runs by the gap of the view', () => {
    const items = [70, 0, 0, 72];
    const skip = (value: number) => value < 1;
    // The kept items stand at indexes 0 and 3. A week joins only neighbours, so 3 apart splits; a
    // day ending at 95 allows trunc(95 / 3) = 31, so they stay together.
    expect(splitIntoRunsForRange(items, week, 6, skip)).toHaveLength(2);
    expect(splitIntoRunsForRange(items, day, 95, skip)).toHaveLength(1);
    expect(splitIntoRuns([], skip, 31)).toEqual([]);
    const runsAcross = (lastX: number) => {
      // `lastX` must divide by 3, since it sizes the array: 93 gives 32 zeros, so the second 1
      // lands at index 33, past the limit of 31.
      const runs = splitIntoRunsForRange(
        [1, ...new Array<number>(lastX / 3 + 1).fill(0), 1],
        day,
        lastX,
        skip,
      );
      return runs.length;
    };
    // 31 for 96 slots, 15 for 48: a gap of one more splits.
    expect([runsAcross(93), runsAcross(45)]).toEqual([2, 2]);
    // Thirty zeros put the second 1 at index 31, exactly the limit, which still joins.
    expect(splitIntoRuns([1, ...new Array<number>(30).fill(0), 1], skip, 31)).toHaveLength(1);
    expect(splitIntoRuns([1, ...new Array<number>(14).fill(0), 1], skip, 15)).toHaveLength(1);
  });

  it('takes the month axis from the first item, else from today', () => {
    // Only `Date` is faked, so real timers keep running; month index 3 is April, hence 30 days
    // below.
    vi.useFakeTimers({ now: new Date(2025, 3, 10), toFake: ['Date'] });
    const march = seconds(new Date(2025, 2, 5));
    expect(chartAxisFor(month, firstItemDate({ timestamp: march }))).toEqual(new MonthChartAxis(31, 3));
    expect(chartAxisFor(month, firstItemDate({ timestamp: 0 }))).toEqual(new MonthChartAxis(30, 4));
    expect(chartAxisFor(month, firstItemDate(undefined))).toEqual(new MonthChartAxis(30, 4));
    vi.useRealTimers();
  });

  // 12 January 2025 is a Sunday: `getDay()` gives 0, and (0 + 6) % 7 = 6 picks the last name.
  it.each([
    [new Date(2025, 0, 12, 9), week, '周日'],
    [new Date(2025, 2, 1, 8, 5), day, '08:05'],
    [new Date(2025, 2, 1, 8, 5), month, '03/01'],
  ])('names %s in the %s view "%s"', (time, kind, text) => {
    expect(chartTimeLabel(seconds(time), kind)).toBe(text);
  });

  it('writes no data as "--"', () => {
    // Zero is a real reading; only negatives mean no data.
    expect([statValueText(-1), statValueText(0), statValueText(72)]).toEqual(['--', '0', '72']);
  });
});
