/*
 * Pins the Chinese label of a duration, with zero units left out, and that durations built from
 * different parts are equal when their total length is.
 */
import { describe, expect, it } from 'vitest';
import { durationOf, formatDurationChinese } from './duration';

describe('formatDurationChinese', () => {
  // −90 seconds is split by its absolute value into 1 minute and 30 seconds, with one sign in
  // front.
  it.each([
    [{ minutes: 90 }, '1小时30分钟'],
    [{ hours: 2 }, '2小时'],
    [{ minutes: 30 }, '30分钟'],
    [{ seconds: -90 }, '-1分钟30秒'],
    [{ seconds: -5 }, '-5秒'],
    [{ days: 1, seconds: 5, milliseconds: 7 }, '1天5秒7毫秒'],
    [{ microseconds: 999 }, ''],
    [{}, ''],
  ])('gives %o as "%s"', (parts, label) => {
    expect(formatDurationChinese(durationOf(parts))).toBe(label);
  });
});

describe('durationOf', () => {
  it('adds up its parts and compares by length', () => {
    expect(durationOf({ hours: 1, minutes: 30 }).equals(durationOf({ minutes: 90 }))).toBe(true);
    expect(durationOf({ milliseconds: 1 }).microseconds).toBe(1000);
  });
});
