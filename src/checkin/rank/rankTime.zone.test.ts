// The zone is pinned before any date is made: the periods are local hours.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { CheckinPeriod } from '@/models/enums/checkin';
import { rankTimeText } from './CheckinRankRow';

describe('rankTimeText', () => {
  // Months count from 0, so 6 is July.
  const at = (hour: number, minute = 0) => new Date(2026, 6, 10, hour, minute);
  // Timestamps are in seconds, hence the division by 1000, and 0 means no check-in. With 0 the
  // text hangs on the tab and the hour: the morning tab gives 未醒来 at 9 but an empty text at 21.
  it.each([
    ['a check-in at 08:05', at(8, 5).getTime() / 1000, CheckinPeriod.morning, at(9), '08:05'],
    ['none, morning tab in the morning', 0, CheckinPeriod.morning, at(9), '未醒来'],
    ['none, morning tab in the evening', 0, CheckinPeriod.morning, at(21), ''],
    ['none, evening tab in the morning', 0, CheckinPeriod.night, at(9), '未入睡'],
    ['none, evening tab at night', 0, CheckinPeriod.night, at(23), '未入睡'],
    ['none, noon', 0, CheckinPeriod.noon, at(13), ''],
  ])('%s', (_case, ts, period, now, text) => expect(rankTimeText(ts, period, now)).toBe(text));
});
