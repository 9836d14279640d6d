import { describe, expect, it } from 'vitest';
import {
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
    const colors = buildActivityBarGroups(metric, week).flatMap((group) =>
      group.bars.map((bar) => bar.color),
    );
    expect(new Set(colors)).toEqual(new Set([color]));
  });

  it('gives an empty list no groups and a maximum of 0', () => {
    expect(buildActivityBarGroups('steps', [])).toEqual([]);
    expect(maxValue([])).toBe(0);
    expect(new ActivityChartState([]).maxValue).toBe(0);
  });

  it('keeps the chart state’s maximum in step with a list that differs', () => {
    const chart = new ActivityChartState(week);
    expect(chart.maxValue).toBe(15000);
    const same = items(0, 1200, 8000, 0, 0, 15000, 300);
    chart.setItems(same);
    expect(chart.items).toBe(week);
    chart.setItems(items(5, 9));
    expect(chart.maxValue).toBe(9);
    chart.setItems([]);
    expect(chart.maxValue).toBe(0);
  });
});
