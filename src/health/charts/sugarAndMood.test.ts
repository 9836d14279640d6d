/*
 * Covers how blood-sugar values map to levels and how moods become lines. Sugar cases go from
 * tenths to a level's word and colour; mood cases build item lists from plain numbers, with −1 for
 * no record, and check the runs by item index before checking the chart spec made from them.
 */
import { describe, expect, it } from 'vitest';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { MoodItemVO } from '@/sport/models/charts';
import { bloodSugarDaySpec, sugarLevelOf, sugarLevels } from './BloodSugarDetailBody';
import { moodRuns, moodSpec } from './MoodDetailBody';

const moods = (levels: readonly number[]) =>
  levels.map((mood, i) => MoodItemVO.create({ timestamp: 1736092800 + i * 86400, mood }));

describe('blood-sugar levels', () => {
  // The normal band is 41 to 57 inclusive; 40 and 58 are the first values outside it.
  it.each([
    [58, '偏高'],
    [40, '偏低'],
    [41, '正常'],
    [57, '正常'],
    [39, '偏低'],
  ])('%i tenths read "%s"', (tenths, word) => {
    expect(sugarLevels[sugarLevelOf(tenths)].word).toBe(word);
  });

  it('charts 58 as 5.8, and marks and names a touched point by its level', () => {
    const spec = bloodSugarDaySpec([]);
    expect(spec.lines).toEqual([]);
    // The chart works in whole units, not tenths, so 5.8 must land on the same level as 58, and
    // 4.0 on that of 40.
    expect(spec.markColor?.(5.8)).toBe(sugarLevels.high.color);
    expect(spec.markColor?.(4.0)).toBe(sugarLevels.low.color);
    expect(spec.tooltip([{ line: 0, index: 0, value: 5.8 }])[0].text).toBe('偏高');
  });
});

describe('mood runs', () => {
  const at = (slots: number[], level = 2) => {
    // A day has 48 slots, indexes 0 to 47, which is why the day cases pass 47 as `lastX`.
    const list = new Array<number>(48).fill(-1);
    for (const slot of slots) list[slot] = level;
    return moods(list);
  };
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // A third of 47, cut to 15, is the day's limit: slots 10 and 20 join, while 5 and 30 are 25
  // apart and split. A mood of 5 is left out like a negative one.
  it.each([
    [
      'the week [2, −1, 3, 3, −1, −1, 4]',
      moods([2, -1, 3, 3, -1, -1, 4]),
      HealthDataTimeMenu.week,
      6,
      [[0], [2, 3], [6]],
    ],
    ['a day at slots 0–10 and 20–30', at([...range(0, 10), ...range(20, 30)]), HealthDataTimeMenu.day, 47, 1],
    ['a day at slots 0–5 and 30–40', at([...range(0, 5), ...range(30, 40)]), HealthDataTimeMenu.day, 47, 2],
    ['a mood of 5 beside a mood of 1', moods([5, 1]), HealthDataTimeMenu.week, 6, [[1]]],
    ['only negative moods', moods([-1, -1, -1]), HealthDataTimeMenu.week, 6, []],
  ])('%s', (_case, items, kind, lastX, expected) => {
    const runs = moodRuns(items, kind, lastX).map((run) => run.map(([i]) => i));
    // A numeric expectation is the count of runs; a list gives their exact indexes.
    if (typeof expected === 'number') expect(runs).toHaveLength(expected);
    else expect(runs).toEqual(expected);
  });

  it('dots every point, gives a sad point an empty mark and the tooltip on the sad colour', () => {
    const spec = moodSpec(moods([0, -1, 4]), HealthDataTimeMenu.week);
    // The missing middle day leaves two lines of one point each.
    expect(spec.lines.map((line) => line.indexes)).toEqual([[0], [2]]);
    expect(spec.lines[0].dotColor?.(0)).toBe('#828d9c');
    // Null gives an empty mark without guide or dot, while a mood of 0 is still a valid point.
    expect(spec.markColor?.(0)).toBeNull();
    expect(spec.markColor?.(4)).toBe('#fe6f16');
    const touched = [{ line: 0, index: 0, value: 0 }];
    expect([spec.tooltip(touched)[0].text, spec.tooltipFill?.(touched)]).toEqual(['难过', '#828d9c']);
    expect(spec.yAxis.icon?.(2)).toBe('assets/images/health_exercise/calm_icon.webp');
    expect(spec.xAxis.maxX).toBe(6);
    expect(moodSpec([], HealthDataTimeMenu.day).xAxis.maxX).toBe(47);
  });
});
