/*
 * Takes durations through a value class from a microsecond count to a `Duration` and back. Each
 * value also passes through JSON text, so equality and hash are compared on a rebuilt object.
 */
import { describe, expect, it } from 'vitest';
import { durationOf } from '../duration';
import { parseServerJson, stringifyServerJson } from '../serverJson';
import { valueObject } from '../valueObject';
import { durationMicros } from './durationMicros';

const Rule = valueObject('Rule', { duration: durationMicros('duration') });

describe('a duration carried as whole microseconds', () => {
  it.each([
    [5400000000, durationOf({ minutes: 90 })],
    [7200000000, durationOf({ hours: 2 })],
    [-90000000, durationOf({ seconds: -90 })],
    [1500.9, durationOf({ microseconds: 1500 })],
  ])('reads %s µs as %s and writes it back', (micros, duration) => {
    const rule = Rule.fromJson({ duration: micros });
    expect(rule.duration.equals(duration)).toBe(true);
    const again = Rule.fromJson(parseServerJson(stringifyServerJson(rule)));
    expect(again.equals(rule)).toBe(true);
    expect(again.hashCode).toBe(rule.hashCode);
    // The fraction is lost on reading, not on writing: 1500.9 becomes 1500 microseconds, and 1500
    // is written.
    expect(rule.toJson()).toEqual({ duration: Math.trunc(micros) });
  });

  it('fails on a text', () => {
    // The message says "an integer" because `intKind` raises the error before a `Duration` is
    // made.
    expect(() => Rule.fromJson({ duration: '90' })).toThrow('Rule.duration: expected an integer, got "90"');
  });
});
