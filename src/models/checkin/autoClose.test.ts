/*
 * Checks that an auto-close strategy prints in Chinese, compares by value and survives a round
 * trip through JSON. Writing goes through the strategy's own `toJson`; reading goes through the
 * union, which picks the class by `type` and then lets that class read the remaining keys.
 */
import { describe, expect, it } from 'vitest';
import { durationOf } from '@/models/duration';
import { ModelReadError } from '@/models/readError';
import { AutoCloseAfterDuration, AutoCloseOnEnd, AutoCloseStrategy } from './autoClose';

const afterDuration = (parts: Parameters<typeof durationOf>[0]) =>
  AutoCloseAfterDuration.create({ duration: durationOf(parts) });

describe('the auto-close strategies', () => {
  // The parts are normalised before printing: 90 minutes become 1 hour 30 minutes, and a zero part
  // is left out. For -90 seconds the sign is printed once, in front.
  it.each([
    [{ minutes: 90 }, '1小时30分钟后自动停止'],
    [{ hours: 2 }, '2小时后自动停止'],
    [{ minutes: 30 }, '30分钟后自动停止'],
    [{ seconds: -90 }, '-1分钟30秒后自动停止'],
  ])('prints %o as "%s"', (parts, printed) => {
    expect(String(afterDuration(parts))).toBe(printed);
  });

  it('prints the on-end strategy, and any two of them are equal', () => {
    expect(String(AutoCloseOnEnd.create({}))).toBe('播放结束自动停止');
    expect(AutoCloseOnEnd.create({}).equals(AutoCloseStrategy.fromJson({ type: 'onEnd' }))).toBe(true);
  });

  // Durations travel in microseconds: 90 minutes are 5400 seconds, times 1,000,000 gives
  // 5400000000, which no longer fits in 32 bits.
  it.each([
    [afterDuration({ minutes: 90 }), { type: 'afterDuration', duration: 5400000000 }],
    [afterDuration({ hours: 2 }), { type: 'afterDuration', duration: 7200000000 }],
    [AutoCloseOnEnd.create({}), { type: 'onEnd' }],
  ])('writes %s as %o and reads it back by its type', (strategy, json) => {
    expect(strategy.toJson()).toEqual(json);
    const read = AutoCloseStrategy.fromJson(json);
    expect(read.constructor).toBe(strategy.constructor);
    expect(read.equals(strategy)).toBe(true);
    expect(read.hashCode).toBe(strategy.hashCode);
  });

  it('compares an after-duration strategy by its duration and hashes it as the duration', () => {
    const strategy = afterDuration({ minutes: 30 });
    expect(strategy.equals(afterDuration({ seconds: 1800 }))).toBe(true);
    expect(strategy.equals(afterDuration({ minutes: 31 }))).toBe(false);
    // The hash is the duration's own, with `type` not mixed in.
    expect(strategy.hashCode).toBe(strategy.duration.hashCode);
  });

  // The first two failures come from the union and name `AutoCloseStrategy`; the last two come
  // after the class is chosen, so they name `AutoCloseAfterDuration`.
  it.each([
    [
      { duration: 1 },
      'AutoCloseStrategy.type: A value must be provided. Supported values: afterDuration, onEnd',
    ],
    [
      { type: 'later' },
      'AutoCloseStrategy.type: `later` is not one of the supported values: afterDuration, onEnd',
    ],
    [
      { type: 'afterDuration' },
      'AutoCloseAfterDuration.duration: expected a duration in microseconds, got nothing',
    ],
    [
      { type: 'afterDuration', duration: '30' },
      'AutoCloseAfterDuration.duration: expected an integer, got "30"',
    ],
  ])('fails to read %o', (json, message) => {
    const read = () => AutoCloseStrategy.fromJson(json);
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });
});
