/*
 * Pins down the behaviour that message types share, using three of them: JSON holds just the set
 * fields, merging leaves other fields alone, and equality sees defaults in place of unset fields.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '@/models/readError';
import { Notice, Power, SleepStatus } from './messages';

/**
 * Drops `status`, the first declared field; the tests rely on that order and on `isAll` coming
 * next.
 */
const switches = Object.keys(Notice.fields).slice(1);

describe('band messages', () => {
  it('writes every set field of a Notice, false included, in field order', () => {
    const notice = Notice.create({ status: 0 });
    // Even positions become true and odd ones false, so a writer that skipped false values would
    // lose half the keys.
    switches.forEach((name, i) => ((notice as unknown as Record<string, boolean>)[name] = i % 2 === 0));
    const json = notice.toJson();
    expect(Object.keys(json)).toEqual(['status', ...switches]);
    expect(json.isIncoming).toBe(false);
  });

  it('reads a Notice from JSON by merging the keys present', () => {
    const notice = Notice.fromJson({ isAll: true });
    expect(notice.isAll).toBe(true);
    expect(
      switches.slice(1).every((name) => (notice as unknown as Record<string, boolean>)[name] === false),
    ).toBe(true);
    // The reads above returned defaults without storing them, so `isAll` is still the only key.
    expect(notice.toJson()).toEqual({ isAll: true });
    notice.mergeJson({ isWechat: true });
    expect(notice.toJson()).toEqual({ isAll: true, isWechat: true });
  });

  it('refuses a wrong JSON value with a ModelReadError', () => {
    expect(() => Notice.fromJson({ isAll: 'yes' })).toThrow(ModelReadError);
    expect(() => Notice.fromJson([])).toThrow(ModelReadError);
  });

  it('numbers SleepStatus from 4, and names types in the band package', () => {
    expect(Object.values(SleepStatus.fields).map((f) => f.number)).toEqual([4, 5, 6]);
    expect(Power.fullName).toBe('com.starmax.bluetoothsdk.Power');
  });

  it('compares by value, with unset fields at their defaults', () => {
    // One side sets `status` to 0 and the other leaves it unset, yet both read as 0.
    expect(Power.create({ power: 1, status: 0 }).equals(Power.create({ power: 1 }))).toBe(true);
    expect(Power.create({ power: 1 }).hashCode).toBe(Power.create({ power: 1, isCharge: false }).hashCode);
    expect(Power.create({ power: 1 }).equals(Power.create({ power: 2 }))).toBe(false);
  });
});
