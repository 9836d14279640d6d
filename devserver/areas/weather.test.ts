import { describe, expect, it } from 'vitest';
import { weatherOf } from './weather';

describe('the weather of the clock’s day', () => {
  it.each([
    // A Monday after the winter solstice: no term, the hours from now on, the days from Monday.
    ['2026-12-28T11:10:00+08:00', '2026-12-28', ['现在', '12时', '13时'], ['今天', '明天', '周三'], '天冷了'],
    // The solstice itself, late at night: the hours run past midnight.
    ['2026-12-22T23:30:00+08:00', '2026-12-22', ['现在', '0时', '1时'], ['今天', '明天', '周四'], '今天冬至'],
  ])('at %s', (now, date, hours, days, reminder) => {
    const weather = weatherOf('nobody', Date.parse(now));
    expect(weather.hourly_weather.date).toBe(date);
    expect(weather.hourly_weather.hourly_list.slice(0, 3).map((hour) => hour.time_name)).toEqual(hours);
    expect(weather.daily_weather.daily_list.slice(0, 3).map((day) => day.time_name)).toEqual(days);
    expect(weather.warm_reminder).toMatch(new RegExp(`^${reminder}`));
  });
});
