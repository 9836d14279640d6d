/*
 * Calls the functions behind the blood-pressure and blood-oxygen charts directly, without
 * rendering, and checks their bounds, bar parts, specs and texts. `item` builds readings a quarter
 * of an hour apart and `ox` readings an hour apart, both from the same start second. Expected
 * times go through `hourOf`, which uses the app's own label function, so the results hold in any
 * time zone. Several cases feed zero or negative readings, which must count as no measurement.
 */
import { describe, expect, it } from 'vitest';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { chartTimeLabel } from './chartKit';
import { fixtureJson } from '@/test/fixtures';
import { BloodPressureItemVO, BloodPressureVO, OxygenSaturationVO } from '@/sport/models/charts';
import {
  bloodOxygenDaySpec,
  bloodOxygenLowestY,
  bloodOxygenRangeSpec,
  lowOxygenColor,
  normalOxygenColor,
  oxygenBarParts,
} from './BloodOxygenDetailBody';
import {
  bloodPressureBarTooltip,
  bloodPressureBounds,
  bloodPressureDaySpec,
  bloodPressureStats,
  diastolicColor,
  systolicColor,
} from './BloodPressureDetailBody';

/** The time label of a slot in this process's time zone. */
const hourOf = (seconds: number) => chartTimeLabel(seconds, HealthDataTimeMenu.day);

/**
 * Fields not given stay 0, so `item({ fz: 75 })` has no systolic reading.
 */
const item = (values: Partial<Record<'ss' | 'ssMax' | 'fz' | 'fzMax', number>>, i = 0) =>
  BloodPressureItemVO.create({
    timestamp: 1736265600 + i * 900,
    ss: 0,
    ssMax: 0,
    fz: 0,
    fzMax: 0,
    ...values,
  });

describe('the blood-pressure body', () => {
  it.each([
    [72, 135, [60, 140]],
    [0, 0, [-10, 10]],
    [-1, -1, [-10, 10]],
  ])('bounds a range of range_fz %i and range_ss %i to %j', (fz, ss, bounds) => {
    // The diastolic value comes first, as it sets the lower bound. With no readings the bounds are
    // still 20 apart, so the axis keeps a height.
    expect(bloodPressureBounds(fz, ss)).toEqual(bounds);
  });

  it('draws a slot of ss 0 and fz 75 as a diastolic point only, the time after the diastolic entry', () => {
    const spec = bloodPressureDaySpec([item({ ss: 120, fz: 80 }, 0), item({ fz: 75 }, 1)]);
    expect(spec.lines.map((line) => [line.color, line.indexes])).toEqual([
      [systolicColor, [0]],
      [diastolicColor, [0, 1]],
    ]);
    const texts = spec.tooltip([
      { line: 0, index: 0, value: 120 },
      { line: 1, index: 0, value: 80 },
    ]);
    // Text and tail are joined, so the check does not depend on how a row is split into number and
    // unit.
    expect(texts.map((t) => t.text + (t.tail?.text ?? ''))).toEqual([
      '120毫米汞柱',
      '80毫米汞柱',
      hourOf(1736265600),
    ]);
    expect(texts[0].color).toBe(systolicColor);
  });

  it('throws for a bar other than systolic or diastolic', () => {
    const day = item({ ss: 118, ssMax: 135 });
    expect(bloodPressureBarTooltip(day, 0, HealthDataTimeMenu.week)[0]).toMatchObject({
      text: '118-135',
      tail: { text: ' 毫米汞柱' },
    });
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => bloodPressureBarTooltip(day, 2, HealthDataTimeMenu.week)).toThrow('Invalid rodIndex: 2');
  });

  it.each([
    [-1, 80, '--/80'],
    [-5, -1, '--/--'],
  ])('writes the averages %i and %i as "%s"', (ss, fz, text) => {
    const value = BloodPressureVO.fromJson({
      ...fixtureJson('health/bloodPressure'),
      average_ss: ss,
      average_fz: fz,
    });
    // Each average is judged by itself: a missing systolic one leaves the 80 in place.
    expect(bloodPressureStats(value)[0].value).toBe(text);
  });
});

describe('the blood-oxygen body', () => {
  it.each([
    [93, 90],
    [87, 85],
    [0, 90],
    [-1, 90],
  ])('starts the y range of min %i at %i', (min, lowest) => {
    // 87 goes down to 85, but 0 and -1 give 90 instead of stretching the axis down to them.
    expect(bloodOxygenLowestY(min)).toBe(lowest);
  });

  it.each([
    [88, 97, [88, 90], [90, 97]],
    [91, 99, null, [91, 99]],
    [85, 89, [85, 89], null],
    [0, 0, null, null],
  ])('splits a day of %i to %i at 90', (min, max, low, normal) => {
    // A day of 88 to 97 gives two parts that share 90, so they meet without a gap.
    expect(oxygenBarParts(min, max)).toEqual({ low, normal });
  });

  const ox = (averages: number[]) =>
    OxygenSaturationVO.fromJson({
      min: 88,
      max: 99,
      average: 95,
      list: averages.map((v, h) => ({ timestamp: 1736265600 + h * 3600, blood_oxygen: v, min: v, max: v })),
    });

  it('colours an hour at 89 low and one at 90 normal, and gives 24 hours a 25th group without a tooltip', () => {
    const spec = bloodOxygenDaySpec(ox([89, 90, ...new Array<number>(22).fill(95)]));
    const [low, normal] = spec.bars;
    expect([low.color, normal.color]).toEqual([lowOxygenColor, normalOxygenColor]);
    // Each hour has a value in one bar series and null in the other; 90 itself already counts as
    // normal.
    expect([low.high[0], normal.high[0], low.high[1], normal.high[1]]).toEqual([89, null, null, 90]);
    expect(spec.groupCount).toBe(25);
    expect(spec.tooltip(24, 0)).toBeNull();
    expect(spec.tooltip(0, 0)?.map((line) => line.text)).toEqual(['平均89%', hourOf(1736265600)]);
    expect(bloodOxygenDaySpec(ox(new Array<number>(23).fill(95))).groupCount).toBe(23);
  });

  it('keeps the place of a day of zeros without a bar, and draws nothing for an empty list', () => {
    const week = bloodOxygenRangeSpec(ox([0, 95]), HealthDataTimeMenu.week, 10);
    expect(week.groupCount).toBe(2);
    // Both series are null for the first day, yet it still counts among the two groups.
    expect(week.bars.map((bar) => bar.high[0])).toEqual([null, null]);
    const empty = bloodOxygenRangeSpec(ox([]), HealthDataTimeMenu.month, 5);
    // `ox` reports a minimum of 88 even without days, so the axis starts at 85.
    expect([empty.groupCount, empty.yAxis.min, empty.yAxis.max]).toEqual([0, 85, 100]);
  });
});
