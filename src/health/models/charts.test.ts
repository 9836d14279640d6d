/*
 * Checks how the health chart values are read from server JSON and compared, starting from
 * fixtures and changing one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../models/readError';
import { fixtureJson } from '../../test/fixtures';
import { HeartRateVO, SleepVO } from './charts';

describe('the health charts', () => {
  it('read a heart rate of 60.8 as 60 and fail without the list', () => {
    const json = fixtureJson('health/heartRate');
    // The fraction is cut off; rounding would give 61.
    expect(HeartRateVO.fromJson({ ...json, min: 60.8 }).min).toBe(60);
    const read = () => HeartRateVO.fromJson({ ...json, list: undefined });
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow('HeartRateVO.list: expected a list, got nothing');
  });

  it('compare two nights without a score as equal, and one with a score as unequal', () => {
    // Takes the score out of the fixture, so the key is absent, which reads as null.
    const { score: _score, ...unscored } = fixtureJson('health/sleep');
    const night = SleepVO.fromJson(unscored);
    expect(night.score).toBeNull();
    expect(night.equals(SleepVO.fromJson(unscored))).toBe(true);
    expect(night.hashCode).toBe(SleepVO.fromJson(unscored).hashCode);
    // A score of 0 is a value of its own and must not be taken for a missing one.
    expect(night.equals(SleepVO.fromJson({ ...unscored, score: 0 }))).toBe(false);
  });
});
