/*
 * Pins how the chart models read server JSON: which odd values are accepted, which fail, and how
 * two read values compare and print. Fixture samples are copied with a key changed or removed and
 * passed to fromJson, so a case depends on that one difference.
 */
import { describe, expect, it } from 'vitest';
import { AdBanner } from '@/models/records/health';
import { ModelReadError } from '@/models/readError';
import { fixtureJson } from '@/test/fixtures';
import { BloodSugarVO, HeartRateVO, MoodVO, SleepItemVO, SleepVO } from './charts';

describe('the health charts', () => {
  // Fractions are cut off, not rounded: rounding would give 61. The failure message names the
  // class, the key and what was found.
  it('read a heart rate of 60.8 as 60 and fail without the list', () => {
    const json = fixtureJson('health/heartRate');
    expect(HeartRateVO.fromJson({ ...json, min: 60.8 }).min).toBe(60);
    const read = () => HeartRateVO.fromJson({ ...json, list: undefined });
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow('HeartRateVO.list: expected a list, got nothing');
  });

  it('compare two nights without a score as equal, and one with a score as unequal', () => {
    // Drops the score key entirely, so the night is read from JSON that lacks it.
    const { score: _score, ...unscored } = fixtureJson('health/sleep');
    const night = SleepVO.fromJson(unscored);
    expect(night.score).toBeNull();
    expect(night.equals(SleepVO.fromJson(unscored))).toBe(true);
    expect(night.hashCode).toBe(SleepVO.fromJson(unscored).hashCode);
    // A score of 0 is a real value and must not equal a missing one.
    expect(night.equals(SleepVO.fromJson({ ...unscored, score: 0 }))).toBe(false);
  });

  // Values that are unusual but still readable. Each read is wrapped in a function so that it runs
  // inside its own test, and a throw fails only that case.
  it.each([
    [
      'a night with score null reads null',
      () => SleepVO.fromJson({ ...fixtureJson('health/sleep'), score: null }).score,
      null,
    ],
    [
      '72.6 reads 72',
      () => HeartRateVO.fromJson({ ...fixtureJson('health/heartRate'), average: 72.6 }).average,
      72,
    ],
    [
      'blood_sugar_assessment −1 reads noData',
      () =>
        BloodSugarVO.fromJson({ ...fixtureJson('health/bloodSugar'), blood_sugar_assessment: -1 })
          .bloodSugarAssessment.name,
      'noData',
    ],
    ['an empty list reads empty', () => MoodVO.fromJson({ list: [] }).list, []],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Values that must be refused. The patterns for enum fields accept either the JSON key or the
  // property name in the message.
  it.each([
    [
      'a heart rate without min',
      () => HeartRateVO.fromJson({ ...fixtureJson('health/heartRate'), min: undefined }),
      /HeartRateVO\.min/,
    ],
    [
      'an assessment of 3',
      () => BloodSugarVO.fromJson({ ...fixtureJson('health/bloodSugar'), blood_sugar_assessment: 3 }),
      /blood_sugar_assessment|bloodSugarAssessment/,
    ],
    [
      'a jump type of 6',
      () => AdBanner.fromJson({ img: 'a', jump_type: 6, jump_path: '' }),
      /jump_type|jumpType/,
    ],
  ])('fail for %s, naming the class and the key', (_case, read, message) => {
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });

  // Printing uses the property name tsEnd, not the JSON key end_ts, and places it second, as
  // declared.
  it('print a sleep segment with its end as tsEnd', () => {
    const text = String(SleepItemVO.fromJson(fixtureJson('health/sleepItem')));
    expect(text.startsWith('SleepItemVO(timestamp: ')).toBe(true);
    expect(text.split(', ')[1]).toMatch(/^tsEnd: /);
  });
});
