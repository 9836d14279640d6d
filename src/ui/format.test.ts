/*
 * Checks the clock text for set durations: hours appear only from 3600 s on, part seconds are
 * dropped rather than rounded, and a minus sign leads.
 */
import { describe, expect, it } from 'vitest';
import { durationOf } from '../models/duration';
import { formatDurationClock } from './format';

describe('formatDurationClock', () => {
  it.each([
    [{ seconds: 5 }, '00:05'],
    [{ seconds: 75 }, '01:15'],
    [{ seconds: 3725 }, '01:02:05'],
    [{ seconds: 36_000 }, '10:00:00'],
    [{ seconds: 59, milliseconds: 999 }, '00:59'],
    [{ seconds: -5 }, '-00:05'],
  ])('gives %o as %s', (parts, text) => {
    expect(formatDurationClock(durationOf(parts))).toBe(text);
  });
});
