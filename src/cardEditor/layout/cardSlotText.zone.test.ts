// Checks the slot values and date texts of a card against fixed records. The zone is set before
// any record is built, because the sample times are both made and read in local time, so the
// expected hours, weekdays and lunar dates hold on any machine. The samples sit on the edges:
// Sunday, a leap lunar month, the hours where morning begins and ends, and a record without a
// check-in.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { defaultCheckInUserInfo, isMorning } from '@/models/records/checkin';
import { cardSlotText } from './cardSlotText';
import { ensureSentenceEnd, todayDateLine } from './cardTexts';

/**
 * Takes the month from 1, unlike Date, and gives seconds, the unit of checkinTs. The default of
 * 07:30 makes a morning record.
 */
const seconds = (y: number, m: number, d: number, h = 7, min = 30) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;
/**
 * The null soup list makes the soup slot fall back to the clauses of the soup text.
 */
const record = (checkinTs: number) =>
  defaultCheckInUserInfo.copyWith({
    checkinTs,
    soup: '早安。愿你今天顺利，好运常在。',
    soupList: null,
    backgroundUrl: 'https://img.test/bg.png',
    backgroundUrl9_16: null,
  });
const sunday = record(seconds(2024, 1, 7));

describe('slot values in local time', () => {
  it.each([
    ['week', '星期日'],
    ['time', '07:30'],
    ['day', '07'],
    ['month', '01'],
    ['monthDay', '01/07'],
    ['year', '2024'],
    ['yearMonth', '2024.01'],
    ['englishWeek', 'Sunday'],
    ['tip', '醒来'],
    ['dateTip', '今日醒来'],
    ['continueTip', '坚持早安'],
    ['scanTip', '和我一起早安'],
    ['lunarMonthDay', '冬月廿六'],
  ])('%s of Sunday 7 January 2024, 07:30, is %s', (id, value) => {
    expect(cardSlotText(sunday, id)).toBe(value);
  });

  // The first day of a lunar year, the first day of a leap month, which takes the prefix 闰, and a
  // day in the last month.
  it.each([
    [seconds(2024, 2, 10), '正月初一'],
    [seconds(2023, 3, 22), '闰二月初一'],
    [seconds(2024, 1, 20), '腊月初十'],
  ])('the lunar date of %s is %s', (ts, value) => {
    expect(cardSlotText(record(ts), 'lunarMonthDay')).toBe(value);
  });

  // Both edges of the morning: it runs from 04:00 through 18:59, so 03:59 still belongs to the
  // night before.
  it.each([
    [18, 59, true],
    [19, 0, false],
    [3, 59, false],
    [4, 0, true],
  ])('%s:%s is a morning card: %s', (h, min, morning) => {
    const info = record(seconds(2024, 1, 7, h, min));
    expect(isMorning(info)).toBe(morning);
    expect([
      cardSlotText(info, 'tip'),
      cardSlotText(info, 'dateTip'),
      cardSlotText(info, 'continueTip'),
    ]).toEqual(morning ? ['醒来', '今日醒来', '坚持早安'] : ['入睡', '今晚入睡', '坚持晚安']);
  });

  it('gives the soup list joined by lines, or else the first two clauses of the soup', () => {
    // The soup has no "；", so it is split at "。" and "，" into three clauses and an empty end, and
    // the first two are kept.
    expect(cardSlotText(sunday, 'soup')).toBe('早安\n愿你今天顺利');
    expect(cardSlotText(sunday.copyWith({ soupList: ['甲', '乙'] }), 'soup')).toBe('甲\n乙');
  });

  it('shows "--:--" for the time and no date before the check-in, never the epoch', () => {
    const dates = ['day', 'week', 'month', 'monthDay', 'year', 'yearMonth', 'lunarMonthDay', 'englishWeek'];
    expect(cardSlotText(record(0), 'time')).toBe('--:--');
    expect(dates.map((id) => cardSlotText(record(0), id))).toEqual(dates.map(() => undefined));
    // The first second after the epoch counts as a check-in time.
    expect(cardSlotText(record(1), 'yearMonth')).toBe('1970.01');
  });
});

describe('card texts', () => {
  // A full stop is added only to text that lacks an end mark, Chinese or Latin, and empty text
  // stays empty.
  it.each([
    ['好', '好。'],
    ['好！', '好！'],
    ['ok.', 'ok.'],
    ['真的？', '真的？'],
    ['', ''],
  ])('ensureSentenceEnd(%j) is %j', (text, closed) => {
    expect(ensureSentenceEnd(text)).toBe(closed);
  });

  it('writes the date line of 5 March 2024', () => {
    // Date counts months from 0, so 2 is March. The line writes month and day without leading
    // zeros.
    expect(todayDateLine(new Date(2024, 2, 5, 9))).toBe('今日是3月5日，星期二');
  });
});
