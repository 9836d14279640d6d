import { expect, it } from 'vitest';
import { pushTimeOfDay } from './pushTime';

it.each([
  [27000, { hour: 7, minute: 30 }],
  [0, { hour: 0, minute: 0 }],
  [86399, { hour: 23, minute: 59 }],
])('pushTimeOfDay(%i) is %o', (seconds, time) => {
  expect(pushTimeOfDay(seconds)).toEqual(time);
});
