/*
 * Checks the health-kit records in both directions: JSON text is read into sample values, points
 * and tokens, and queries are built and compared in their written form. Sample data goes through a
 * parser that keeps how each number was written, because the choice of a value's variant depends
 * on it. The token tests replace a clock that the whole module shares, so it has to be put back
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Instant } from '@/models/kinds/instant';
import { ModelReadError } from '@/models/readError';
import { PickerDate } from '@/models/records/ui';
import { parseServerJson, stringifyServerJson } from '@/models/serverJson';
import { parseServerJsonAsWritten } from '@/models/serverJsonAsWritten';
import { fixtureJson } from '@/test/fixtures';
import {
  AccessToken,
  GroupByTime,
  GroupResult,
  PolymerizeWith,
  SamplePoint,
  SampleSetDailyPolymerize,
  SampleSetPolymerize,
  setAccessTokenClock,
  Value,
} from './healthKit';

/**
 * Plain JSON parsing turns 5.0 into the number 5, which `readValue` does not take as a real, so
 * the float rows need this parser.
 */
const asTheKitWrites = (text: string) => parseServerJsonAsWritten(text);

describe('a sample value', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold. 1e3 is whole but has an
  // exponent, so it counts as a real. In the last row `integerValue` holds a text, so the choice
  // moves on to `longValue` and takes 6.
  it.each([
    [
      '{"fieldName":"f","integerValue":5}',
      Value.integerValue,
      'Value.integerValue(fieldName: f, integerValue: 5)',
    ],
    [
      '{"fieldName":"f","longValue":9007199254740993}',
      Value.longValue,
      'Value.longValue(fieldName: f, integerValue: 9007199254740993)',
    ],
    [
      '{"fieldName":"f","floatValue":5.0}',
      Value.floatValue,
      'Value.floatValue(fieldName: f, floatValue: 5.0)',
    ],
    [
      '{"fieldName":"f","floatValue":1e3}',
      Value.floatValue,
      'Value.floatValue(fieldName: f, floatValue: 1000.0)',
    ],
    [
      '{"fieldName":"f","stringValue":"5"}',
      Value.stringValue,
      'Value.stringValue(fieldName: f, stringValue: 5)',
    ],
    [
      '{"fieldName":"f","mapValue":[{"k":1.5}]}',
      Value.mapValue,
      'Value.mapValue(fieldName: f, mapValue: [{k: 1.5}])',
    ],
    [
      '{"fieldName":"f","integerValue":"5","longValue":6}',
      Value.longValue,
      'Value.longValue(fieldName: f, integerValue: 6)',
    ],
  ])('reads %s as its variant, and writes it back', (text, Variant, printed) => {
    const value = Value.fromJson(asTheKitWrites(text));
    expect(value).toBeInstanceOf(Variant);
    expect(String(value)).toBe(printed);
    // The second read also tests the writing: a 5.0 written back as 5 would match no variant and
    // throw.
    const again = Value.fromJson(asTheKitWrites(stringifyServerJson(value)));
    expect(again.equals(value)).toBe(true);
  });

  // In these rows no key holds its own kind of value: 5 has no fraction or exponent, and a map is
  // not an array. Each falls through all the checks to the final throw, which prints the field
  // name.
  it.each([
    ['a whole number under floatValue', '{"fieldName":"f","floatValue":5}', 'f'],
    ['no value', '{"fieldName":"f"}', 'f'],
    ['a map under mapValue', '{"fieldName":"g","mapValue":{"a":1}}', 'g'],
  ])('fails on %s', (_case, text, name) => {
    const read = () => Value.fromJson(asTheKitWrites(text));
    expect(read).toThrow(ModelReadError);
    // `readValue` throws with an empty class name; the "Value" in front comes from
    // `readValueNamed`, which wraps it for `fromJson`.
    expect(read).toThrow(`Value: 没有匹配到对应的Value类型: ${name}`);
  });

  it('keeps variants apart that hold the same number', () => {
    const integer = Value.integerValue.create({ fieldName: 'steps', integerValue: 5 });
    const long = Value.longValue.create({ fieldName: 'steps', integerValue: 5n });
    // Both variants keep their number under `integerValue`, one as 5 and the other as 5n, so
    // equality has to tell the types apart.
    expect(integer.equals(long)).toBe(false);
    expect(integer.equals(Value.fromJson({ fieldName: 'steps', integerValue: 5 }))).toBe(true);
  });
});

describe('a sample point', () => {
  it('reads its nanosecond times exactly, to the microsecond', () => {
    const json = asTheKitWrites(
      '{"startTime":1736300000123456789,"endTime":1736300000999999999,"dataTypeName":"t","originalDataCollectorId":"c"}',
    );
    const point = SamplePoint.fromJson(json);
    // 1736300000123456789 ns is far beyond 2^53, but in microseconds it fits a plain number. The
    // last three digits are cut, not rounded: the end time would otherwise become
    // 1736300001000000.
    expect(point.startTime.microseconds).toBe(1736300000123456);
    expect(point.endTime.microseconds).toBe(1736300000999999);
    expect(point.value).toEqual([]);
  });

  it('names the position of a value that fails', () => {
    const json = {
      ...fixtureJson('health/kitSamplePoint', { realsAsWritten: true }),
      value: [{ fieldName: 'x' }],
    };
    // No "Value:" stands before the reason here: the error leaves `readValue` without a class
    // name, and the enclosing record's name and the index take that place.
    expect(() => SamplePoint.fromJson(json)).toThrow('SamplePoint.value[0]: 没有匹配到对应的Value类型: x');
  });
});

describe('AccessToken', () => {
  const now = Date.UTC(2025, 0, 8, 1, 0, 0);
  // The clock is a module variable, so a fixed time would otherwise leak into later tests.
  afterEach(() => setAccessTokenClock(undefined));

  it('counts a fresh lifetime from the clock, 60 s early, and keeps that instant through storage', () => {
    setAccessTokenClock(() => now);
    const token = AccessToken.fromJson({ ...fixtureJson('health/kitAccessToken'), expires_in: 7200 });
    // 7200 is far below the epoch milliseconds of 2000, so it is read as seconds: 7200 - 60 = 7140
    // s after `now`.
    expect(token.expiresAt.getTime()).toBe(now + 7140 * 1000);
    expect(token.toJson().expires_in).toBe(now + 7140 * 1000);
    // The clock moves on an hour before the stored token is read. Its expiry is now above the
    // threshold and is taken as an instant; counted as a lifetime again, it would differ.
    setAccessTokenClock(() => now + 3600 * 1000);
    const stored = AccessToken.fromJson(parseServerJson(stringifyServerJson(token)));
    expect(stored.equals(token)).toBe(true);
  });

  it('never prints its tokens', () => {
    const printed = String(AccessToken.fromJson(fixtureJson('health/kitAccessToken')));
    expect(printed).not.toMatch(/CF3Qmv9kTz7x1p0s|DQx8mRj2Vn5c7w4a/);
    // Shows that the print still has content, so the check above does not pass on an empty text.
    expect(printed).toContain('tokenType: Bearer');
  });
});

describe('the health-kit queries', () => {
  it('group the answer by the hour and write the union tags', () => {
    expect(stringifyServerJson(GroupByTime.create({}))).toBe('{"duration":3600000,"runtimeType":"duration"}');
    expect(String(GroupByTime.create({}))).toBe('GroupByTime.duration(duration: 3600000)');
    const steps = PolymerizeWith.create({ dataType: 'com.huawei.continuous.steps.delta' });
    expect(steps.toJson()).toEqual({
      dataTypeName: 'com.huawei.continuous.steps.delta',
      runtimeType: 'dataType',
    });
  });

  it('write the start and end in milliseconds, a part of one rounded down, and no grouping as null', () => {
    const query = SampleSetPolymerize.create({
      startTime: Instant.create({ microseconds: 1736300000123999 }),
      endTime: Instant.create({ microseconds: 1736303600000000 }),
      polymerizeWith: [PolymerizeWith.create({ dataType: 'com.huawei.continuous.sleep.fragment' })],
    });
    // Comparing the text also fixes the key order and the explicit null. 1736300000123999 µs
    // becomes 1736300000123 ms, where rounding to the nearest would give 124 at the end.
    expect(stringifyServerJson(query)).toBe(
      '{"startTime":1736300000123,"endTime":1736303600000,"polymerizeWith":[{"dataTypeName":"com.huawei.continuous.sleep.fragment","runtimeType":"dataType"}],"groupByTime":null}',
    );
  });

  it('write the days of a daily query as day-number texts, with its time zone', () => {
    const query = SampleSetDailyPolymerize.create({
      startDay: PickerDate.create({ year: 2025, month: 1, day: 1 }),
      endDay: PickerDate.create({ year: 2025, month: 1, day: 8 }),
      dataTypes: ['com.huawei.continuous.steps.delta'],
      timeZone: '+0800',
    });
    expect(query.toJson()).toEqual({
      startDay: '20250101',
      endDay: '20250108',
      dataTypes: ['com.huawei.continuous.steps.delta'],
      timeZone: '+0800',
    });
  });

  it('read an empty answer as no groups', () => {
    expect(GroupResult.fromJson({}).group).toEqual([]);
    expect(GroupResult.fromJson({}).equals(GroupResult.fromJson({ group: [] }))).toBe(true);
  });
});
