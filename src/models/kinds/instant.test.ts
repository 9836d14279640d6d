/*
 * Covers times held as whole microseconds and carried as epoch nanoseconds or milliseconds. The
 * cases concentrate on precision, on instants before 1970, where rounding direction matters, and
 * on input that must fail.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson, stringifyServerJson } from '../serverJson';
import { valueObject } from '../valueObject';
import { epochMillis, epochNanos, Instant, millisOf } from './instant';

const Point = valueObject('Point', { start: epochNanos('start'), end: epochMillis('end') });

describe('a time to the microsecond', () => {
  it('reads epoch nanoseconds exactly, truncated to microseconds, and writes them back', () => {
    // The JSON is parsed from text because a nanosecond count of this size exceeds 2^53 and would
    // lose digits as a number literal.
    const point = Point.fromJson(parseServerJson('{"start":1736300000123456789,"end":1736300000123}'));
    expect(point.start.microseconds).toBe(1736300000123456);
    expect(point.end.microseconds).toBe(1736300000123000);
    const written = stringifyServerJson(point);
    // The last three nanosecond digits, 789, were dropped on reading and come back as 000.
    expect(written).toBe('{"start":1736300000123456000,"end":1736300000123}');
    expect(Point.fromJson(parseServerJson(written)).equals(point)).toBe(true);
  });

  it.each([
    [1736300000123999, 1736300000123],
    [-1, -1],
    [-1000, -1],
  ])('writes %i µs as %i ms, rounding a part of a millisecond down', (microseconds, millis) => {
    // Rounding goes down, not toward zero: −1 / 1000 is −0.001, which floors to −1.
    expect(millisOf(Instant.create({ microseconds }))).toBe(millis);
  });

  it.each([
    [1736300000123456, '2025-01-08T01:33:20.123456Z'],
    [-1, '1969-12-31T23:59:59.999999Z'],
  ])('prints %i µs as %s', (microseconds, printed) => {
    // For −1 the millisecond is −1 and the remainder −1 + 1000 = 999, giving ".999" followed by
    // "999".
    expect(String(Instant.create({ microseconds }))).toBe(printed);
  });

  it('fails on a text and on nanoseconds beyond the range of a time', () => {
    expect(() => Point.fromJson({ start: '1', end: 1 })).toThrow('Point.start: expected an integer, got "1"');
    // Divided by 1000 this is still 10^27, far above the largest safe integer.
    expect(() => Point.fromJson({ start: 10n ** 30n, end: 1 })).toThrow(
      'Point.start: 1000000000000000000000000000000 is beyond the range of a time',
    );
  });
});
