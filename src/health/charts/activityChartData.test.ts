/*
 * Checks the pure data side of the activity charts, with no rendering involved. The first group
 * turns value lists into coloured bars and a maximum, both directly and through the stateful
 * holder that keeps the two together. The second follows that maximum into the value axis: its
 * top, the width kept for its labels and the label texts. The tables sit on the thresholds where a
 * rule changes, such as 1000 against 1001.
 */
import { describe, expect, it } from 'vitest';
import {
  activityAxisLabel,
  activityAxisTop,
  activityLabelSpace,
  ActivityChartState,
  buildActivityBarGroups,
  maxValue,
  type ActivityMetric,
} from './activityChartData';

const items = (...values: number[]) => values.map((value) => ({ value }));
const week = items(0, 1200, 8000, 0, 0, 15000, 300);

describe('the activity bar chart data', () => {
  it('gives seven daily steps seven green bars at x = 0…6 and their largest value', () => {
    const groups = buildActivityBarGroups('steps', week);
    expect(groups.map((group) => group.x)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(groups.map((group) => group.bars.map((bar) => bar.height))).toEqual([
      [0],
      [1200],
      [8000],
      [0],
      [0],
      [15000],
      [300],
    ]);
    expect(groups[1]!.bars[0]).toEqual({ height: 1200, color: 0xff67c23a, width: 5, topRadius: 4 });
    expect(maxValue(week)).toBe(15000);
  });

  it.each([
    ['calories', 0xffff9f43],
    ['distance', 0xff3a7dfa],
    ['steps', 0xff67c23a],
  ] as [ActivityMetric, number][])('draws every %s bar in its colour', (metric, color) => {
    // Collapsing the colours of all seven bars into a set proves that no bar, not even one of
    // height 0, strays from the metric's colour.
    const colors = buildActivityBarGroups(metric, week).flatMap((group) =>
      group.bars.map((bar) => bar.color),
    );
    expect(new Set(colors)).toEqual(new Set([color]));
  });

  // The maximum starts from 0 for an empty list and from -Infinity otherwise, so this case guards
  // against an infinite axis.
  it('gives an empty list no groups and a maximum of 0', () => {
    expect(buildActivityBarGroups('steps', [])).toEqual([]);
    expect(maxValue([])).toBe(0);
    expect(new ActivityChartState([]).maxValue).toBe(0);
  });

  it('keeps the chart state’s maximum in step with a list that differs', () => {
    const chart = new ActivityChartState(week);
    expect(chart.maxValue).toBe(15000);
    // Equal values in a new array count as no change: `setItems` returns early and the first array
    // stays, which `toBe` checks by identity.
    const same = items(0, 1200, 8000, 0, 0, 15000, 300);
    chart.setItems(same);
    expect(chart.items).toBe(week);
    chart.setItems(items(5, 9));
    expect(chart.maxValue).toBe(9);
    chart.setItems([]);
    expect(chart.maxValue).toBe(0);
  });
});

describe('the activity value axis', () => {
  // 860 rounds up by hundreds to 900, while 1001 already rounds by thousands to 2000. A maximum of
  // 0 or -1 gives no top above 0, so the metric's empty-data maximum steps in.
  it.each([
    ['steps', 860, 900],
    ['steps', 1000, 1000],
    ['steps', 1001, 2000],
    ['steps', 12345, 13000],
    ['steps', 0, 30000],
    ['distance', 0, 10],
    ['calories', 0, 1000],
    ['calories', -1, 1000],
  ] as [ActivityMetric, number, number][])('puts the %s top of a maximum of %i at %i', (metric, max, top) => {
    expect(activityAxisTop(metric, max)).toBe(top);
  });

  it.each([
    ['steps', 900, 40],
    ['steps', 1000, 50],
    ['steps', 13000, 55],
    ['distance', 900, 52],
    ['calories', 2000, 62],
    ['distance', 13000, 67],
  ] as [ActivityMetric, number, number][])(
    'reserves for the %s labels of top %i a width of %i',
    (metric, top, space) => {
      expect(activityLabelSpace(metric, top)).toBe(space);
    },
  );

  // The series maximum picks the unit, not the value: 5000 steps read "5k" because the series
  // reaches 12345.
  it.each([
    ['calories', 1000, 500, '500卡'],
    ['distance', 900, 800, '800米'],
    ['steps', 860, 500, '500'],
    ['calories', 2500, 2500, '2.5千卡'],
    ['distance', 1300, 1250, '1.3公里'],
    ['steps', 12345, 12000, '12k'],
    ['steps', 12345, 5000, '5k'],
  ] as [ActivityMetric, number, number, string][])(
    'labels a %s value (series maximum %i) of %i as %s',
    (metric, seriesMax, value, label) => {
      expect(activityAxisLabel(metric, seriesMax, value)).toBe(label);
    },
  );
});
