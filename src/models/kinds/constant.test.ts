/*
 * Reads, creates and writes a value class whose `type` field is pinned to one enumeration member.
 * It covers the tag being present, absent and wrong.
 */
import { describe, expect, it } from 'vitest';
import { enumeration } from '../enumeration';
import { int } from '../fields';
import { valueObject } from '../valueObject';
import { constant } from './constant';

const Kind = enumeration('Kind', { after: {}, onEnd: {} });
const After = valueObject('After', { type: constant('type', Kind, Kind.after), seconds: int('seconds') });

describe('a constant field', () => {
  it('reads its value when present or absent and writes it', () => {
    expect(After.fromJson({ type: 'after', seconds: 1 }).type).toBe(Kind.after);
    const created = After.create({ seconds: 1 });
    // Neither side was given a `type`: the field's default supplies `Kind.after` to both.
    expect(created.equals(After.fromJson({ seconds: 1 }))).toBe(true);
    expect(created.toJson()).toEqual({ type: 'after', seconds: 1 });
  });

  it.each([
    ['another member', 'onEnd', 'After.type: expected Kind.after, got "onEnd"'],
    ['an unknown value', 'later', 'After.type: `later` is not one of the supported values: after, onEnd'],
  ])('fails on %s', (_case, type, message) => {
    // "onEnd" is a known member, so it reads and then fails the comparison with the constant;
    // "later" already fails in the enumeration's own read.
    expect(() => After.fromJson({ type, seconds: 1 })).toThrow(message);
  });
});
