/*
 * Checks what reminderTimeChoices offers and where its wheels start, in both of its forms: hour
 * and minute wheels, or one wheel of strategies. Tables of cases pass in the current strategy and
 * compare the start values, while single cases compare whole wheels in order. The small builders
 * below make strategies from the same record classes as the code under test, so results can be
 * compared by value.
 */
import { describe, expect, it } from 'vitest';
import { RemindBusiness } from '@/models/enums/reminders';
import {
  RemindRangeTime,
  remindOffStrategy,
  remindSmartStrategy,
  RemindTime,
  RemindTimeRangeStrategy,
  type RemindTimeStrategy,
} from '@/models/records/greetings';
import { reminderTimeChoices } from './reminderTimeChoices';

const time = (hour: number, minute = 0) => RemindTime.create({ hour, minute });
/**
 * The end defaults to 00:00, the form of a reminder that is one moment of the day. The one-hour
 * spans further down pass both ends.
 */
const window = (begin: RemindTime, end = time(0)) =>
  RemindTimeRangeStrategy.create({ range: RemindRangeTime.create({ begin, end }) });
const { checkin_morning: morning, checkin_evening: evening, heart_sign: heartSign } = RemindBusiness;

describe('the wheels of a reminder with time modes', () => {
  // A begin hour found on the wheel is kept with its minute, so 02:15 stays 2 and 15 on the
  // evening wheel. 13 is not among the morning hours, so that row falls back to the first hour, 4,
  // and minute 0. Smart and off carry no range and take the same fallback.
  it.each<[string, RemindBusiness, RemindTimeStrategy, number, number]>([
    ['an evening window from 23:30', evening, window(time(23, 30)), 23, 30],
    ['an evening window from 19:00, the first hour', evening, window(time(19)), 19, 0],
    ['an evening window from 19:30, the first hour', evening, window(time(19, 30)), 19, 30],
    ['an evening window after midnight', evening, window(time(2, 15)), 2, 15],
    ['a morning window from 13:00, not a choice', morning, window(time(13)), 4, 0],
    ['a smart morning reminder', morning, remindSmartStrategy, 4, 0],
    ['a morning reminder that is off', morning, remindOffStrategy, 4, 0],
  ])('%s starts at %i:%i', (_case, business, strategy, hour, minute) => {
    const choices = reminderTimeChoices(business, strategy, true);
    expect([choices.startHour, choices.startMinute]).toEqual([hour, minute]);
    expect(choices.hours).toContain(choices.startHour);
    // Hours and strategies exclude each other: a filled hour wheel leaves the strategy wheel
    // empty.
    expect(choices.strategies).toEqual([]);
  });

  it('offers the morning hours 4 to 11 and the evening hours 19 to 3 across midnight, minutes 0 to 59', () => {
    expect(reminderTimeChoices(morning, remindOffStrategy, true).hours).toEqual([4, 5, 6, 7, 8, 9, 10, 11]);
    const eveningChoices = reminderTimeChoices(evening, remindOffStrategy, true);
    // The comparison is order-sensitive: 0 has to follow 23, so a numerically sorted list would
    // fail.
    expect(eveningChoices.hours).toEqual([19, 20, 21, 22, 23, 0, 1, 2, 3]);
    expect(eveningChoices.minutes).toEqual(Array.from({ length: 60 }, (_, m) => m));
  });
});

describe('the strategy wheel of a reminder without time modes', () => {
  it('offers no messages, then the 24 one-hour windows ending at 24:00', () => {
    const { hours, strategies } = reminderTimeChoices(heartSign, remindOffStrategy, false);
    expect(hours).toEqual([]);
    expect(strategies).toHaveLength(25);
    // The off entry is the shared instance itself, hence toBe; the windows are separate objects
    // and are compared by value.
    expect(strategies[0]).toBe(remindOffStrategy);
    expect(strategies[1]).toEqual(window(time(0), time(1)));
    // Position 0 is taken by "off", so the window starting at hour h sits at h + 1. The last one
    // ends at hour 24, not 0: 23 × 3600 is 82800 and 24 × 3600 is 86400.
    expect(strategies[24]).toEqual(window(time(23), time(24)));
    // 24:00 travels as the end of the day's last second.
    expect(strategies[24]?.toJson()).toEqual({ remind_time_type: 2, begin_time: 82800, end_time: 86400 });
  });

  // 07:00-08:00 is found at 7 + 1 = 8. A strategy missing from the list gives -1, which is raised
  // to 0, the "no messages" entry. The last row has time modes but no hour list, so it gets the
  // strategy wheel too.
  it.each<[string, RemindBusiness, RemindTimeStrategy, boolean, number]>([
    ['the window 07:00-08:00', heartSign, window(time(7), time(8)), false, 8],
    ['no messages', heartSign, remindOffStrategy, false, 0],
    ['a window that is not a choice', heartSign, window(time(7, 30), time(8, 30)), false, 0],
    ['smart, not a choice', heartSign, remindSmartStrategy, false, 0],
    ['a business with time modes but no hours', RemindBusiness.checkin, window(time(9), time(10)), true, 10],
  ])('starts at the position of %s', (_case, business, strategy, hasTimeModes, index) => {
    const choices = reminderTimeChoices(business, strategy, hasTimeModes);
    expect(choices.startIndex).toBe(index);
    expect(choices.strategies).toHaveLength(25);
  });

  it('ignores the time modes of a morning reminder when the sheet has none', () => {
    // The flag is tested before the business, so even a morning reminder gets the 25 strategies.
    expect(reminderTimeChoices(morning, remindOffStrategy, false).strategies).toHaveLength(25);
  });
});
