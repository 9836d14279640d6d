/*
 * Checks the split of seconds into hour and minute, and its text form.
 */
import { expect, it } from 'vitest';
import { formatPushTime, pushTimeOfDay } from './pushTime';

it.each([
  [27000, { hour: 7, minute: 30 }],
  [0, { hour: 0, minute: 0 }],
  [86399, { hour: 23, minute: 59 }],
])('pushTimeOfDay(%i) is %o', (seconds, time) => {
  expect(pushTimeOfDay(seconds)).toEqual(time);
});

// Only -1 gives empty text; 0 is a real time, midnight.
it.each([
  [-1, ''],
  [0, '00:00'],
  [27000, '07:30'],
  [86399, '23:59'],
])('formatPushTime(%i) is "%s"', (seconds, text) => {
  expect(formatPushTime(seconds)).toBe(text);
});
