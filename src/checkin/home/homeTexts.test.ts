/*
 * Checks the home's texts and its message feed as plain functions of a user record and a time.
 * Records are copies of a default with only the fields under test changed, and times are passed in
 * where the result depends on them, so the real clock doesn't matter. Most cases are table rows,
 * chosen around the points where the result changes.
 */
import { describe, expect, it } from 'vitest';
import { HomeHelloMessageType } from '@/models/enums/checkin';
import { defaultCheckInUserInfo, FriendGreeting } from '@/models/records/checkin';
import { buildHomeHelloItems } from '@/greetings/feed/homeHelloItems';
import {
  checkinPromptLabel,
  checkinPromptSubtitle,
  isCheckinMode,
  soupLines,
  weekdayName,
  yearWeekdayText,
} from './homeTexts';

/**
 * A fixed Wednesday, 6 May 2026, in local time; only the hour and minute vary.
 */
const at = (hour: number, minute = 0) => new Date(2026, 4, 6, hour, minute);
const morning = '睡醒啦！来开启美好的一天吧';
const evening = '该睡啦～今夜好梦，明天见！';

describe('the prompt button', () => {
  // The rows sit on the borders: 03:59 is still evening and 04:00 morning, 18:59 is make-up time
  // and 19:00 evening again. At 12:30 can_experience brings the morning check-in back. Signed out
  // at 12:30 the label is the plain greeting, though the mode is still make-up.
  it.each([
    // logged in, can_experience, time, label, subtitle (none: make-up mode)
    [true, false, at(8), '早安', morning],
    [true, false, at(12, 30), '忘记早安，去补上', null],
    [true, true, at(12, 30), '早安', morning],
    [true, false, at(18, 59), '忘记早安，去补上', null],
    [true, false, at(19), '晚安', evening],
    [true, false, at(3, 59), '晚安', evening],
    [true, false, at(4), '早安', morning],
    [false, false, at(21), '晚安', evening],
    [false, false, at(12, 30), '早安', null],
  ])('logged in %s, can_experience %s at %s: "%s" / %s', (loggedIn, canExperience, now, label, subtitle) => {
    const info = defaultCheckInUserInfo.copyWith({ canExperience });
    expect(checkinPromptLabel(loggedIn, info, now)).toBe(label);
    // A null subtitle in the row stands for make-up mode, so one column serves both checks.
    expect(isCheckinMode(info, now)).toBe(subtitle !== null);
    if (subtitle !== null) expect(checkinPromptSubtitle(now)).toBe(subtitle);
  });
});

describe('weekday names', () => {
  it.each([
    [1, '周一'],
    [6, '周六'],
    [7, '周天'],
    [0, ''],
    [8, ''],
  ])('%i gives "%s"', (weekday, name) => expect(weekdayName(weekday)).toBe(name));

  // getDay() gives 0 for this Sunday, a number that has no name in the table above; the text must
  // carry the name of weekday 7.
  it('a Sunday is "周天" after the year', () => {
    expect(yearWeekdayText(new Date(2026, 4, 10))).toBe('2026 周天');
  });
});

describe('soupLines', () => {
  const lines = (soup: string, soupList?: (string | null)[]) =>
    soupLines(defaultCheckInUserInfo.copyWith({ soup, soupList }));

  // At most two pieces are kept. A text with ； is cut only there, so "二。三" stays whole; otherwise
  // 。 and ， both cut. A given list wins over the text, even an empty one, which gives "". Spaces
  // stay, and separators alone give nothing.
  it.each([
    ['今天很好。明天，也好。', undefined, '今天很好\n明天'],
    ['一；二。三；四', undefined, '一\n二。三'],
    ['whatever', ['a', 'b'], 'a\nb'],
    ['今天很好。明天。', [], ''],
    [' 早 ， 安 ，', undefined, ' 早 \n 安 '],
    ['；；', undefined, ''],
  ])('"%s" with list %j gives %j', (soup, list, expected) => expect(lines(soup, list)).toBe(expected));
});

describe('buildHomeHelloItems', () => {
  const greeting = (text: string, userHashId = `u_${text}`) =>
    FriendGreeting.create({ ts: 1_746_500_000, text, userHashId });

  // The second "a" comes from another sender and is still dropped, since only the text is
  // compared; "R" repeats the reminder and "" is empty. Skipped greetings use up no sort key, so
  // "b" follows "a" directly at -99779.
  it('puts the reminder first and each greeting once, counting down from the reminder', () => {
    const info = defaultCheckInUserInfo.copyWith({
      remindText: 'R',
      friendGreetingList: [greeting('a'), greeting('a', 'other'), greeting('R'), greeting(''), greeting('b')],
    });
    const items = buildHomeHelloItems(info, at(8));
    expect(items.map((item) => [item.text, item.type, item.sortKey, item.senderHashId])).toEqual([
      ['R', HomeHelloMessageType.welcome, -99777, ''],
      ['a', HomeHelloMessageType.friend, -99778, 'u_a'],
      ['b', HomeHelloMessageType.friend, -99779, 'u_b'],
    ]);
    expect(items[0]!.time).toEqual(at(8));
    // The greeting's ts is in seconds, a thousandth of the milliseconds that Date takes.
    expect(items[1]!.time).toEqual(new Date(1_746_500_000_000));
  });

  // The reminder's key -99777 stays unused here: the friend count is raised before it is
  // subtracted, so the first greeting has -99778 either way.
  it('starts with the first greeting when there is no reminder', () => {
    const items = buildHomeHelloItems(
      defaultCheckInUserInfo.copyWith({ friendGreetingList: [greeting('a')] }),
    );
    expect(items.map((item) => [item.text, item.sortKey])).toEqual([['a', -99778]]);
  });
});
