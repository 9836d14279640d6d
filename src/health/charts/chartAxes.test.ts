/*
 * Checks where the chart axes put their labels and what those read. Ticks come from the range and
 * the interval, each axis turns a tick into text, and an empty text means no label. Line mode and
 * bar mode are tested apart, since bars are asked one by one while lines use ticks. The last group
 * covers the left axis, where the plot's height decides whether a label is dropped.
 */
import { describe, expect, it } from 'vitest';
import {
  axisTicks,
  DayChartAxis,
  IntegerValueAxis,
  labelledValues,
  MonthChartAxis,
  valueAxisLabels,
  WeekChartAxis,
  type ChartAxis,
} from './chartAxes';

describe('chart axes', () => {
  it('the day axis has 4 slots an hour unless told, x from 0 to 95, a label every 24', () => {
    const axis = new DayChartAxis();
    // Four slots for 24 hours end at 4 × 24 - 1 = 95, and a label every six hours is 24 slots
    // apart.
    expect([axis.slotsPerHour, axis.minX, axis.maxX, axis.interval]).toEqual([4, 0, 95, 24]);
    expect(new DayChartAxis(2).interval).toBe(12);
  });

  it.each([
    [30, 14.0],
    [31, 14.5],
    [28, 13.0],
    [29, 13.5],
  ])('a month of %s days has its labels %s apart', (days, interval) => {
    // The spacing is days / 2 - 1 and ignores the month number, so month 1 can stand in for each
    // length here.
    const axis = new MonthChartAxis(days, 1);
    expect(axis.interval).toBe(interval);
    expect(axis.maxX).toBe(days - 1);
  });

  // Pairs each asked x with its text and drops the empty ones, leaving what a reader would see.
  const shown = (axis: ChartAxis) =>
    labelledValues(axis)
      .map((x) => [x, axis.label(x)])
      .filter(([, text]) => text !== '');

  it.each<[string, ChartAxis, number, string]>([
    ['day, 4 an hour', new DayChartAxis(), 0, '0:00'],
    ['day, 4 an hour', new DayChartAxis(), 24, '6:00'],
    ['day, 4 an hour', new DayChartAxis(), 72, '18:00'],
    ['day, 4 an hour', new DayChartAxis(), 95, '24:00'],
    ['day, 1 an hour', new DayChartAxis(1), 23, '24:00'],
    ['day bars', new DayChartAxis(1, true), 7, ''],
    ['day bars', new DayChartAxis(1, true), 12, '12:00'],
    ['day bars', new DayChartAxis(1, true), 24, '24:00'],
    ['week', new WeekChartAxis(), 0, '周一'],
    ['week', new WeekChartAxis(), 6, '周日'],
    ['April', new MonthChartAxis(30, 4), 0, '4/1'],
    ['April', new MonthChartAxis(30, 4), 14, '4/15'],
    ['April', new MonthChartAxis(30, 4), 28, ''],
    ['April', new MonthChartAxis(30, 4), 29, '4/30'],
  ])('%s labels %s as "%s"', (_axis, axis, x, text) => {
    expect(axis.label(x)).toBe(text);
  });

  // The ticks are 0, 13.5, 27 and 28. The fraction of 13.5 is dropped to give day 14, and 27 is
  // blank because past 16 only the last day is labelled.
  it('shows exactly 2/1, 2/14 and 2/29 for February 2024, whose spacing is 13.5', () => {
    expect(shown(new MonthChartAxis(29, 2))).toEqual([
      [0, '2/1'],
      [13.5, '2/14'],
      [28, '2/29'],
    ]);
  });

  // The middle bar is index ⌊days / 2⌋ - 1: 14 for 31 days and 13 for 28.
  it('labels month bars by the day they stand for: the first, the middle and the last', () => {
    expect(shown(new MonthChartAxis(31, 3, true))).toEqual([
      [0, '3/1'],
      [14, '3/15'],
      [30, '3/31'],
    ]);
    expect(shown(new MonthChartAxis(28, 2, true))).toEqual([
      [0, '2/1'],
      [13, '2/14'],
      [27, '2/28'],
    ]);
  });

  it('labels values as whole numbers every 60, the minimum and the maximum included', () => {
    const axis = new IntegerValueAxis();
    expect(axisTicks(0, 180, axis.interval).map((v) => axis.label(v))).toEqual(['0', '60', '120', '180']);
    expect(axisTicks(0, 29, 14.5)).toEqual([0, 14.5, 29]);
  });
});

describe('valueAxisLabels', () => {
  const axis = { min: 0, max: 413, label: (value: number) => `${value}千卡` };
  it.each([
    [
      'a maximum close above the last spacing label leaves that label out',
      150,
      ['0千卡', '100千卡', '200千卡', '300千卡', '', '413千卡'],
    ],
    [
      'a plot tall enough keeps every label',
      600,
      ['0千卡', '100千卡', '200千卡', '300千卡', '400千卡', '413千卡'],
    ],
  ])('%s', (_case, height, labels) => {
    // The gap between 400 and 413 is 13 / 413 of the height: about 4.7 pixels at 150, under the 12
    // a label needs, but about 18.9 at 600.
    expect(valueAxisLabels(axisTicks(0, 413, 100), axis, height)).toEqual(labels);
  });

  // With two ticks the one below the maximum is the minimum, which stays even though the gap of 10
  // is under 12.
  it('never leaves out the minimum', () => {
    expect(valueAxisLabels([0, 5], { min: 0, max: 5, label: String }, 10)).toEqual(['0', '5']);
  });
});
