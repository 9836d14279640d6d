// The zone is pinned before any date is made: check-in days are local.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { ActivityCheckinInfoList } from '@/models/records/checkin';
import { isLotteryBadgeDark, lotteryMarks } from './lotteryMarks';

/** Monday 16 March 2026 to Sunday the 22nd; the first `checked` days are checked in. */
const week = (checked: number, days = 7) =>
  Array.from({ length: days }, (_, i) =>
    ActivityCheckinInfoList.create({ date: 20260316 + i, isCheckin: i < checked }),
  );
/**
 * The third day of the week built above, so week(2) means that all days before today are checked
 * in.
 */
const wednesday = new Date(2026, 2, 18, 10);

// The check-in day starts at 04:00, so four hours are taken off first. Monday 03:00 becomes Sunday
// 23:00 and is dark; Monday 04:00 becomes Monday 00:00 and is not. The new-user activity is dark
// before any date is looked at.
describe('the badge', () => {
  it.each([
    [new Date(2026, 2, 22, 10), false, true],
    [new Date(2026, 2, 23, 3), false, true],
    [new Date(2026, 2, 23, 4), false, false],
    [wednesday, false, false],
    [wednesday, true, true],
  ])('at %s, new-user %s: dark %s', (now, newUser, dark) => {
    expect(isLotteryBadgeDark(newUser, now)).toBe(dark);
  });
});

describe('the weekly marks', () => {
  it('on Wednesday: weekday labels at 28, today orange, the last the prize at 32 that tells how to win', () => {
    const marks = lotteryMarks(week(2), false, wednesday);
    // Checked days carry no text. The open ones take their label from their index, 2 giving "三",
    // and the last has "" because the prize picture takes its place.
    expect(marks.map((m) => [m.kind, m.text, m.size])).toEqual([
      ['checked', '', 28],
      ['checked', '', 28],
      ['open', '三', 28],
      ['open', '四', 28],
      ['open', '五', 28],
      ['open', '六', 28],
      ['open', '', 32],
    ]);
    expect(marks.map((m) => m.today)).toEqual([false, false, true, false, false, false, false]);
    expect(marks.map((m) => m.showsPrizeHint)).toEqual([false, false, false, false, false, false, true]);
  });

  it('on the draw day itself the last mark tells nothing; checked, it is the unlocked prize', () => {
    // The 22nd is the seventh entry's own date, so the last mark is today and its hint goes away;
    // with week(6) it is still open, with week(7) checked.
    const sunday = new Date(2026, 2, 22, 10);
    expect(lotteryMarks(week(6), false, sunday).at(-1)).toMatchObject({
      kind: 'open',
      today: true,
      showsPrizeHint: false,
    });
    expect(lotteryMarks(week(7), false, sunday).at(-1)).toMatchObject({ kind: 'reward', size: 32 });
  });

  // The draw day is the last entry, not a fixed weekday: index 4 loses its label "五" and gets the
  // larger size.
  it('five entries give five marks, the fifth the draw day', () => {
    const marks = lotteryMarks(week(0, 5), false, wednesday);
    expect(marks.map((m) => m.text)).toEqual(['一', '二', '三', '四', '']);
    expect(marks[4]).toMatchObject({ size: 32, showsPrizeHint: true });
  });
});

describe('the new-user marks', () => {
  // Without a prize day, a checked last mark is "checked" and not "reward", but its size is still
  // 32, since that depends on position alone.
  it('count "1" to "7"; the last stays "7" until checked, then shows the check mark; none tells how to win', () => {
    const open = lotteryMarks(week(3), true, wednesday);
    expect(open.map((m) => m.text)).toEqual(['', '', '', '4', '5', '6', '7']);
    expect(open.map((m) => m.kind).slice(0, 3)).toEqual(['checked', 'checked', 'checked']);
    expect(open.some((m) => m.showsPrizeHint)).toBe(false);
    expect(lotteryMarks(week(7), true, wednesday).at(-1)).toMatchObject({ kind: 'checked', size: 32 });
  });
});
