/*
 * Checks the entrance's arithmetic without rendering: first the interval each item gets, then the
 * offset and opacity that follow from a share of the run.
 */
import { describe, expect, it } from 'vitest';
import { shortcutItemFrame, shortcutItemInterval } from './shortcutEntrance';

describe('the shortcut entrance', () => {
  it('starts the first item at once and the last at 35 %, each running 65 % of the run', () => {
    const intervals = Array.from({ length: 7 }, (_, i) => shortcutItemInterval(i, 7));
    expect(intervals[0]).toEqual([0, 0.65]);
    // Built from six steps of 0.35 / 6, so it is compared with a tolerance for rounding.
    expect(intervals[6]![0]).toBeCloseTo(0.35, 10);
    for (const [begin, end] of intervals) expect(end - begin).toBeCloseTo(0.65, 10);
  });

  it('runs a single item over [0, 0.65]', () => {
    expect(shortcutItemInterval(0, 1)).toEqual([0, 0.65]);
    expect(shortcutItemFrame(0.65, 0, 1)).toEqual({ offset: 0, opacity: 1 });
  });

  it('holds an item 1.5 heights below and unseen before its start, and in place after its end', () => {
    // Item 6 of 7 begins at 0.35, so at 0.2 its own share is clamped to 0.
    expect(shortcutItemFrame(0.2, 6, 7)).toEqual({ offset: 1.5, opacity: 0 });
    expect(shortcutItemFrame(1, 6, 7)).toEqual({ offset: 0, opacity: 1 });
    // The first item runs over [0, 0.65], so 0.325 is its midpoint.
    const halfway = shortcutItemFrame(0.325, 0, 7);
    // The slide eases out (ahead of the fade, which eases in).
    expect(1 - halfway.offset / 1.5).toBeGreaterThan(halfway.opacity);
  });
});
