// Checks gift day labels against a frozen clock in a fixed time zone, since day boundaries depend
// on the zone.
process.env.TZ = 'Asia/Shanghai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giftDayLabel } from './counts';

afterEach(() => {
  vi.useRealTimers();
});

describe('giftDayLabel', () => {
  // 2024-05-10 14:00 in Shanghai.
  const now = new Date(2024, 4, 10, 14, 0);
  const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  // Calendar days decide, not elapsed hours: 23:59 yesterday is only 14 hours and 1 minute before
  // the frozen time.
  it.each([
    ['00:30 today', new Date(2024, 4, 10, 0, 30), '今天'],
    ['23:59 yesterday', new Date(2024, 4, 9, 23, 59), '昨天'],
    ['two calendar days ago', new Date(2024, 4, 8, 1, 0), '两天前'],
    ['three days ago', new Date(2024, 4, 7, 23, 0), '2024.05.07'],
    ['tomorrow', new Date(2024, 4, 11, 9, 0), '2024.05.11'],
  ])('%s', (_case, date, label) => expect(giftDayLabel(seconds(date))).toBe(label));
});
