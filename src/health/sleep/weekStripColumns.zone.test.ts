// The zone is pinned before any date is made: captions show local check-in times.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { CheckinSleepStatus } from '@/models/enums/checkin';
import { SleepCheckinInfoList } from '@/models/records/checkin';
import { calendarDateOfGap } from './openGapDay';
import { sleepHoursText, stripColours, weekStripColumns } from './weekStripColumns';

/** 13 July 2026, 09:00 in Shanghai: yesterday is 12 July. */
const NOW = new Date(2026, 6, 13, 9);
/**
 * Gives whole seconds, the unit in which check-in times are stored. The local constructor follows
 * the pinned zone, so at(10, 22, 41) is 22:41 on 10 July 2026 in Shanghai.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 6, day, hour, minute).getTime() / 1000;
/**
 * Fields left out fall to the defaults of create; the label case below relies on a missing dateId
 * reading as null.
 */
const day = (fields: Parameters<typeof SleepCheckinInfoList.create>[0]) =>
  SleepCheckinInfoList.create(fields);
const normal = (dateId: number, sleepDuration: number) =>
  day({ dateId, status: CheckinSleepStatus.normal, sleepDuration });

describe('weekStripColumns', () => {
  it('scales normal bars to the longest night: 7.5h and 8h as 15 : 16, the longer at height − 15', () => {
    const [short, long] = weekStripColumns([normal(20260710, 27000), normal(20260711, 28800)], 100, NOW);
    // 27000 / 3600 is 7.5, and 28800 / 3600 is 8.0 with its ".0" dropped.
    expect([short.caption, long.caption]).toEqual(['7.5h', '8h']);
    // The longest night fills what the reserve leaves of the column: 100 − 15 = 85.
    expect(long.barHeight).toBe(85);
    // The shorter bar is 85 × 27000 / 28800 = 79.6875 high. The ratio is compared with a tolerance
    // because it comes from floating-point divisions.
    expect(short.barHeight / long.barHeight).toBeCloseTo(15 / 16, 10);
    expect([short.barColour, short.tappable]).toEqual([stripColours.violet, false]);
  });

  it('keeps every bar finite and flat when all durations are 0', () => {
    // The second day has no duration at all and counts as 0. With a longest night of 0 the scaling
    // would be 0 / 0, so NaN heights would show up here.
    const columns = weekStripColumns(
      [normal(20260710, 0), day({ dateId: 20260711, status: CheckinSleepStatus.normal })],
      100,
      NOW,
    );
    expect(columns.map((c) => [c.barHeight, c.caption])).toEqual([
      [0, '0h'],
      [0, '0h'],
    ]);
  });

  it.each([
    [
      'absentMorning: the bedtime, faint violet, 10 high, tappable',
      day({ dateId: 20260710, status: CheckinSleepStatus.absentMorning, eveningCheckin: at(10, 22, 41) }),
      { caption: '22:41\n入睡', barHeight: 10, barColour: stripColours.violetFaint, tappable: true },
    ],
    [
      'absentEvening: the wake-up time',
      day({ dateId: 20260707, status: CheckinSleepStatus.absentEvening, morningCheckin: at(7, 7, 5) }),
      { caption: '07:05\n起床', barHeight: 10, barColour: stripColours.violetFaint, tappable: true },
    ],
    [
      'allAbsent',
      day({ dateId: 20260709, status: CheckinSleepStatus.allAbsent }),
      { caption: '全天\n缺卡', barHeight: 10, barColour: stripColours.lightGrey, tappable: true },
    ],
    [
      'newUser: 4 high, no caption, no tap',
      day({ dateId: 20260708, status: CheckinSleepStatus.newUser }),
      { caption: '', barHeight: 4, barColour: stripColours.lightGrey, tappable: false },
    ],
    [
      'no status: 10 high, no caption, tappable',
      day({ dateId: 20260706 }),
      { caption: '', barHeight: 10, barColour: stripColours.lightGrey, tappable: true },
    ],
  ])('%s', (_case, input, expected) => {
    // The 8 h night beside the tested day makes the longest duration non-zero, which shows that
    // the fixed heights ignore the scale. Only the listed fields are compared; day and label may
    // hold anything.
    expect(weekStripColumns([input, normal(20260711, 28800)], 100, NOW)[0]).toMatchObject(expected);
  });

  it('labels yesterday "昨天" and other days month/day without leading zeros', () => {
    const labels = weekStripColumns([normal(20260705, 1), normal(20260712, 1), day({})], 100, NOW).map(
      (c) => c.label,
    );
    expect(labels).toEqual(['7/5', '昨天', '']);
    // Half an hour into 6 July the 5th is already yesterday: the calendar day decides, not the
    // hours gone by. The same dateId read "7/5" above, seen from 13 July.
    expect(weekStripColumns([normal(20260705, 1)], 100, new Date(2026, 6, 6, 0, 30))[0].label).toBe('昨天');
  });

  it('rounds the hours to one decimal', () => {
    // 25560 / 3600 is 7.1, while "1.0" and "0.0" lose their decimal.
    expect([sleepHoursText(25560), sleepHoursText(3600), sleepHoursText(0)]).toEqual(['7.1h', '1h', '0h']);
  });
});

describe('calendarDateOfGap', () => {
  it('opens a missing morning on the next day and other gaps on their own day', () => {
    // Reduces a date to year, month from 1 and day, so the time of day plays no part.
    const date = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    // The day after 31 July has to roll over into the next month, which setDate does by itself
    // when given 32.
    expect(
      date(calendarDateOfGap(day({ dateId: 20260731, status: CheckinSleepStatus.absentMorning }))),
    ).toEqual([2026, 8, 1]);
    expect(
      date(calendarDateOfGap(day({ dateId: 20260710, status: CheckinSleepStatus.absentEvening }))),
    ).toEqual([2026, 7, 10]);
    // A day without a status is not a missing morning, so it keeps its own date.
    expect(date(calendarDateOfGap(day({ dateId: 20260709 })))).toEqual([2026, 7, 9]);
  });
});
