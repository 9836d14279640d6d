// The zone is pinned before any date is made: the rules are about local hours.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, describe, expect, it } from 'vitest';
import { CheckinPeriod } from './enums/checkin';
import { defaultCheckInUserInfo, isMorning } from './records/checkin';
import { settings } from '../settings';
import {
  checkinDayIdOf,
  currentCheckinPeriod,
  dateTimeFromSeconds,
  isMorningCardTime,
} from './checkinPeriod';

/**
 * A local time on 21 December 2026 (month index 11); the rules tested with it look only at the
 * hour.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 21, hour, minute);

describe('the check-in period', () => {
  // The rows sit on both sides of the limits 4, 12 and 19; 23:59 and 0:00 show that night runs on
  // across midnight.
  it.each([
    [3, 59, CheckinPeriod.night],
    [4, 0, CheckinPeriod.morning],
    [11, 59, CheckinPeriod.morning],
    [12, 0, CheckinPeriod.noon],
    [18, 59, CheckinPeriod.noon],
    [19, 0, CheckinPeriod.night],
    [23, 59, CheckinPeriod.night],
    [0, 0, CheckinPeriod.night],
  ])('%i:%i is %s', (hour, minute, period) => {
    expect(currentCheckinPeriod(at(hour, minute))).toBe(period);
  });

  // Noon is a member of its own but shares the morning event id, so the id alone cannot tell the
  // two apart.
  it('noon sends the morning event id; the alias is the one enumeration', () => {
    expect(CheckinPeriod.noon.eventHashId).toBe(settings.morningEventHashId);
    expect(CheckinPeriod.morning.eventHashId).toBe(settings.morningEventHashId);
    expect(CheckinPeriod.night.eventHashId).toBe(settings.eveningEventHashId);
    expect(settings.morningEventHashId).not.toBe(settings.eveningEventHashId);
    expect(String(CheckinPeriod.noon)).toBe('EventHashId.noon');
  });

  it.each([
    [4, 0, true],
    [18, 59, true],
    [19, 0, false],
    [3, 59, false],
  ])('a check-in at %i:%i makes a morning card: %s', (hour, minute, morning) => {
    expect(isMorningCardTime(at(hour, minute))).toBe(morning);
  });

  // Shanghai is eight hours ahead of UTC, so the epoch falls at 08:00, inside the morning card
  // hours 4 to 18.
  it('reads server seconds as local time; checkin_ts 0 is 08:00 here, a morning card', () => {
    expect(dateTimeFromSeconds(0).getHours()).toBe(8);
    expect(dateTimeFromSeconds(1734738912)).toEqual(new Date(1734738912000));
    expect(isMorning(defaultCheckInUserInfo)).toBe(true);
    expect(isMorning(defaultCheckInUserInfo.copyWith({ checkinTs: 1734786000 }))).toBe(false); // 21:00
  });
});

describe('checkinDayIdOf', () => {
  // The Berlin case changes the zone of the whole process, so it is set back after each test.
  afterEach(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  // At 02:30 on 1 March the hour becomes 2 − 4 = −2, which `Date` rolls back to 22:00 on the last
  // day of February, the 29th in 2028.
  it.each([
    ['1 March 02:30 of a leap year', new Date(2028, 2, 1, 2, 30), 20280229],
    ['1 March 02:30', new Date(2027, 2, 1, 2, 30), 20270228],
    ['1 January 03:00', new Date(2027, 0, 1, 3, 0), 20261231],
    ['5 January 03:59', new Date(2027, 0, 5, 3, 59), 20270104],
    ['5 January 04:00', new Date(2027, 0, 5, 4, 0), 20270105],
    ['5 January 23:59', new Date(2027, 0, 5, 23, 59), 20270105],
  ])('%s', (_case, time, dayId) => {
    expect(checkinDayIdOf(time)).toBe(dayId);
  });

  it('counts by the calendar on a daylight-saving day (Berlin, 31 March 2024)', () => {
    process.env.TZ = 'Europe/Berlin';
    // 02:00 does not exist that day: 03:30 is only 2.5 hours after midnight.
    const half = new Date(2024, 2, 31, 3, 30);
    expect(half.getTime() - new Date(2024, 2, 31).getTime()).toBe(150 * 60_000);
    expect(checkinDayIdOf(half)).toBe(20240330);
    // 04:00 is only three elapsed hours after midnight here; taking off four hours in milliseconds
    // would land at 23:00 on 30 March and give the wrong day.
    expect(checkinDayIdOf(new Date(2024, 2, 31, 4, 0))).toBe(20240331);
  });
});
