// Checks weekMarks and entryDayId on one fixed week, looking at single marks for different days,
// check-ins and times. The time zone is fixed before the dates below are built, because they are
// given in local hours and the check-in day depends on the moment they stand for. A table covers
// each mark's look and tap while the head picture is still growing; the tests after it cover the
// labels, the full-size head and malformed dates.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { ActivityCheckinInfoList } from '@/models/records/checkin';
import { entryDayId, weekMarks, type WeekMark } from './weekMarks';

/** The week of Monday 2026-12-21 to Sunday 2026-12-27; `checked` by weekday index (0 = Monday). */
const week = (checked: readonly number[]) =>
  [21, 22, 23, 24, 25, 26, 27].map((day, index) =>
    ActivityCheckinInfoList.create({ date: 20261200 + day, isCheckin: checked.includes(index) }),
  );
/**
 * Indexes into the week, not dates: 0 is Monday the 21st and 6 is Sunday the 27th.
 */
const all = [0, 1, 2, 3, 4, 5, 6];
const sundayAt10 = new Date(2026, 11, 27, 10);
const wednesdayAt10 = new Date(2026, 11, 23, 10);

/**
 * Leaves out the label, which has its own test below, so the table rows compare the remaining
 * fields exactly.
 */
const pick = ({ size, kind, content, popsIn, discShown, border, tap }: WeekMark) => ({
  size,
  kind,
  content,
  popsIn,
  discShown,
  border,
  tap,
});

describe('the week marks', () => {
  // Each row holds its name, the checked weekday indexes, the current time, the index of the mark
  // to look at and the mark expected. Sizes are expected unscaled: 32 for the last mark when it is
  // today, otherwise 28. The two Monday rows lie either side of the day change: at 03:00 Sunday is
  // still today, at 10:00 it is a past day.
  it.each([
    [
      'Sunday 10:00, today checked: the prize pops in and opens the draw',
      all,
      sundayAt10,
      6,
      {
        size: 32,
        kind: 'empty',
        content: 'reward',
        popsIn: true,
        discShown: true,
        border: false,
        tap: 'prizePage',
      },
    ],
    [
      'Monday 03:00 still counts as Sunday',
      all,
      new Date(2026, 11, 28, 3),
      6,
      {
        size: 32,
        kind: 'empty',
        content: 'reward',
        popsIn: true,
        discShown: true,
        border: false,
        tap: 'prizePage',
      },
    ],
    [
      'Wednesday: the Sunday mark holds the small prize and hints',
      [0, 1, 2],
      wednesdayAt10,
      6,
      {
        size: 28,
        kind: 'empty',
        content: 'smallReward',
        popsIn: false,
        discShown: true,
        border: true,
        tap: 'prizeHint',
      },
    ],
    [
      'Wednesday, today checked: the checked disc pops in',
      [0, 1, 2],
      wednesdayAt10,
      2,
      {
        size: 28,
        kind: 'empty',
        content: 'checked',
        popsIn: true,
        discShown: true,
        border: false,
        tap: null,
      },
    ],
    [
      'Wednesday, today not yet checked: an empty disc without border',
      [0, 1],
      wednesdayAt10,
      2,
      { size: 28, kind: 'empty', content: 'none', popsIn: false, discShown: true, border: false, tap: null },
    ],
    [
      'a missed earlier day: an empty disc',
      [1, 2],
      wednesdayAt10,
      0,
      { size: 28, kind: 'empty', content: 'none', popsIn: false, discShown: true, border: true, tap: null },
    ],
    [
      'a checked earlier day: the checked disc, still',
      [0, 1, 2],
      wednesdayAt10,
      1,
      {
        size: 28,
        kind: 'checked',
        content: 'none',
        popsIn: false,
        discShown: false,
        border: false,
        tap: null,
      },
    ],
    [
      'a checked Sunday seen on Monday of the next week: the prize picture, still',
      all,
      new Date(2026, 11, 28, 10),
      6,
      {
        size: 28,
        kind: 'reward',
        content: 'none',
        popsIn: false,
        discShown: false,
        border: false,
        tap: 'prizeHint',
      },
    ],
  ] as const)('%s', (_, checked, now, index, mark) => {
    // The head picture has not reached full size here, so a mark that pops in today still shows
    // its empty disc.
    expect(pick(weekMarks(week(checked), now, false)[index]!)).toEqual(mark);
  });

  it('labels the days Monday first and drops today’s disc once the head has swelled to full size', () => {
    const before = weekMarks(week(all), sundayAt10, false);
    expect(before.map((mark) => mark.label).join('')).toBe('一二三四五六日');
    // The disc goes only when today is checked and the head is at full size; both hold for Sunday
    // here.
    expect(weekMarks(week(all), sundayAt10, true)[6]!.discShown).toBe(false);
    // With only Monday checked, Sunday has nothing popping in, so its empty disc stays although
    // the head is at full size.
    expect(weekMarks(week([0]), sundayAt10, true)[6]!.discShown).toBe(true);
  });

  it('reads a day only from eight digits or more, so a short or missing date is never today', () => {
    // The nine-digit 202612270 is cut to its first eight digits and gives 20261227. Four digits
    // are too few, and a negative number is refused before its digits are counted.
    expect([20261227, 202612270, 2026, 1227, null, undefined, -20261227].map(entryDayId)).toEqual([
      20261227,
      20261227,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Both entries are checked but have no usable date, so neither can match today.
    const odd = [
      ActivityCheckinInfoList.create({ isCheckin: true }),
      ActivityCheckinInfoList.create({ date: 2026, isCheckin: true }),
    ];
    // The prize belongs to the last entry of the list, whatever its length: with two entries,
    // index 1 gets the reward and the hint.
    expect(weekMarks(odd, sundayAt10, false).map((mark) => [mark.kind, mark.tap])).toEqual([
      ['checked', null],
      ['reward', 'prizeHint'],
    ]);
  });
});
