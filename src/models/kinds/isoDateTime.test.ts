/*
 * Reads ISO 8601 texts with and without an offset and compares the resulting instants. Local cases
 * build their expected date from local parts and the others from `Date.UTC`, so the results hold
 * in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { valueObject } from '../valueObject';
import { isoDateTime } from './isoDateTime';

const Day = valueObject('Day', { date: isoDateTime('date') });

describe('a time carried as ISO 8601 text', () => {
  it.each([
    ['a bare day, at local midnight', '2024-12-21', new Date(2024, 11, 21)],
    ['a local time with a space', '2024-12-21 08:30:00', new Date(2024, 11, 21, 8, 30)],
    ['a local time with a T', '2024-12-21T08:30:00.000', new Date(2024, 11, 21, 8, 30)],
    ['a time in UTC', '2024-12-21T00:00:00Z', new Date(Date.UTC(2024, 11, 21))],
    ['a time with an offset', '2024-12-21T08:00:00+08:00', new Date(Date.UTC(2024, 11, 21))],
  ])('reads %s', (_case, text, instant) => {
    const day = Day.fromJson({ date: text });
    // Months count from zero in `Date`, so 11 is December.
    expect(day.date.getTime()).toBe(instant.getTime());
    // The text written is in UTC and may differ from the one read, yet it names the same instant.
    expect(Day.fromJson(day.toJson()).equals(day)).toBe(true);
  });

  it('compares the instant, whatever text it was read from', () => {
    const utc = Day.fromJson({ date: '2024-12-21T00:00:00Z' });
    expect(utc.equals(Day.fromJson({ date: '2024-12-21T08:00:00+08:00' }))).toBe(true);
    expect(utc.toJson()).toEqual({ date: '2024-12-21T00:00:00.000Z' });
  });

  it.each([['tomorrow'], ['2024-13-01'], [20241221], ['']])('fails on %j', (value) => {
    // "2024-13-01" has the right shape but no such month, so it fails only once the date is built;
    // the number 20241221 fails because only texts are read.
    expect(() => Day.fromJson({ date: value })).toThrow('Day.date: expected an ISO 8601 time, got');
  });
});
