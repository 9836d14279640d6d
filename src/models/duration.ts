/**
 * A length of time, held as whole microseconds (the unit it travels in), and its Chinese label.
 */
import { int } from './fields';
import { valueObject } from './valueObject';
import type { ValueOf } from './valueObject';

export const Duration = valueObject('Duration', { microseconds: int() });
export type Duration = ValueOf<typeof Duration>;

export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

const MICROS_PER_MILLISECOND = 1000;
const MICROS_PER_SECOND = 1000 * MICROS_PER_MILLISECOND;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** The duration of the given parts added up: `durationOf({ hours: 1, minutes: 30 })`. */
export function durationOf(parts: DurationParts): Duration {
  const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
  return Duration.create({
    microseconds: Math.trunc(
      days * MICROS_PER_DAY +
        hours * MICROS_PER_HOUR +
        minutes * MICROS_PER_MINUTE +
        seconds * MICROS_PER_SECOND +
        milliseconds * MICROS_PER_MILLISECOND +
        microseconds,
    ),
  });
}

const UNITS: readonly (readonly [micros: number, label: string])[] = [
  [MICROS_PER_DAY, '天'],
  [MICROS_PER_HOUR, '小时'],
  [MICROS_PER_MINUTE, '分钟'],
  [MICROS_PER_SECOND, '秒'],
  [MICROS_PER_MILLISECOND, '毫秒'],
];

/**
 * "1小时30分钟": the count and unit of each non-zero unit from days down to milliseconds; a negative
 * duration is led by "-", and a duration shorter than a millisecond gives "".
 */
export function formatDurationChinese(duration: Duration): string {
  let rest = Math.abs(duration.microseconds);
  let label = '';
  for (const [micros, unit] of UNITS) {
    const count = Math.floor(rest / micros);
    rest -= count * micros;
    if (count !== 0) label += `${count}${unit}`;
  }
  return label !== '' && duration.microseconds < 0 ? `-${label}` : label;
}
