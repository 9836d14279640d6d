// Checks the sleep report's texts and its nightly hours chart against stored fixture scenes. Clock
// times are formatted in local time, so the zone is fixed before any test runs; the expected times
// hold only for that zone and those fixtures.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { HealthDataTimeMenu } from '@/models/enums/health';
import { fixtureJson } from '@/test/fixtures';
import { SleepVO } from '@/sport/models/charts';
import { labelledValues } from './chartAxes';
import { sleepDurationSpec } from './SleepReportBody';
import { sleepNightOf, sleepStageDurationText, sleepStageTimeRangeText } from './sleepStageLayout';

const scene = (name: string) => SleepVO.fromJson(fixtureJson(`health/scenes/sleep/${name}`));

describe('the sleep texts', () => {
  // Leftover seconds are cut, not rounded: 3599 s is 59 min 59 s and reads 59. For 9300, two hours
  // leave 2100 s, which is 35 minutes.
  it.each([
    [3599, '0小时59分钟'],
    [7200, '2小时0分钟'],
    [9300, '2小时35分钟'],
  ])('reads %i s as %s', (seconds, text) => {
    expect(sleepStageDurationText(seconds)).toBe(text);
  });

  it('reads the deep segment of the fixture night as 23:05 - 01:40 in local time', () => {
    const night = sleepNightOf(scene('night').list);
    const deep = night.segments.find((segment) => segment.stage.name === 'deep')!;
    // The range runs past midnight; its end is the start plus the duration, so 23:05 and 2 h 35
    // min give 01:40.
    expect(sleepStageTimeRangeText(deep)).toBe('23:05 - 01:40');
    expect(sleepStageDurationText(deep.duration)).toBe('2小时35分钟');
  });
});

describe('the nightly hours chart', () => {
  const week = scene('week');
  const spec = sleepDurationSpec(week.list, HealthDataTimeMenu.week);

  it('draws a week as seven 5 wide bars in hours, labelled 周一 to 周日', () => {
    expect(spec.groupCount).toBe(7);
    expect(labelledValues(spec.xAxis).map((x) => spec.xAxis.label(x))).toEqual([
      '周一',
      '周二',
      '周三',
      '周四',
      '周五',
      '周六',
      '周日',
    ]);
    expect(spec.bars[0]).toMatchObject({ width: 5, topRadius: 4 });
    // Bars are in hours, so 7.75 is the 7 h 45 min of the tooltip below; group 2 is Wednesday.
    expect(spec.bars[0].high[2]).toBe(7.75);
    expect(spec.tooltip(2, 0)?.map((line) => line.text)).toEqual(['7小时45分', '周三']);
  });

  it('labels 0, 5 and 10 on a fixed 0–12 axis, with grid lines at 5 and 10 only', () => {
    const { yAxis } = spec;
    expect([yAxis.min, yAxis.max]).toEqual([0, 12]);
    // The axis reaches 12 to leave room above 10, but its maximum gets an empty label and no grid
    // line.
    expect([0, 5, 10, 12].map(yAxis.label)).toEqual(['0', '5', '10', '']);
    expect([0, 5, 10, 12].filter((value) => yAxis.gridAt!(value))).toEqual([5, 10]);
    expect(spec.borders).toBe('bottom');
  });
});
