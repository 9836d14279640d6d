/**
 * A time point to the microsecond, finer than a `Date` holds, and the two ways it travels:
 * - `epochNanos`: epoch nanoseconds (about 1.7 × 10^18, beyond a plain number), read exactly and
 *   divided by 1000 with truncation; written back as the nanoseconds of those microseconds;
 * - `epochMillis`: epoch milliseconds; written with a part of a millisecond rounded down.
 */
import { field, int } from '../fields';
import type { FieldFor, FieldOptions } from '../fields';
import { int64Kind, intKind } from '../kinds';
import type { Kind } from '../kinds';
import { describeJson, ModelReadError } from '../readError';
import { valueObject } from '../valueObject';
import type { ValueOf } from '../valueObject';

const MICROS_PER_MILLI = 1000;

/** Prints as ISO 8601 in UTC with six digits of the second: "2025-01-08T01:33:20.123456Z". */
export const Instant = valueObject('Instant', { microseconds: int() }, { print: isoText });
export type Instant = ValueOf<typeof Instant>;

export function instantOfMillis(milliseconds: number): Instant {
  return Instant.create({ microseconds: Math.trunc(milliseconds) * MICROS_PER_MILLI });
}

/** Whole epoch milliseconds; a part of a millisecond counts toward the earlier one. */
export function millisOf(instant: { readonly microseconds: number }): number {
  return Math.floor(instant.microseconds / MICROS_PER_MILLI);
}

function isoText(instant: { readonly microseconds: number }): string {
  const micros = instant.microseconds - millisOf(instant) * MICROS_PER_MILLI;
  const iso = new Date(millisOf(instant)).toISOString();
  return `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

export const epochNanosKind: Kind<Instant> = {
  ...Instant.kind,
  name: 'a time in epoch nanoseconds',
  read(json) {
    const micros = Number(int64Kind.read(json) / 1000n);
    if (!Number.isSafeInteger(micros))
      throw new ModelReadError('', '', `${describeJson(json)} is beyond the range of a time`);
    return Instant.create({ microseconds: micros });
  },
  write: (instant) => BigInt(instant.microseconds) * 1000n,
};

export const epochMillisKind: Kind<Instant> = {
  ...Instant.kind,
  name: 'a time in epoch milliseconds',
  read: (json) => instantOfMillis(intKind.read(json)),
  write: millisOf,
};

export function epochNanos<const O extends FieldOptions<Instant> = object>(
  key?: string,
  options?: O,
): FieldFor<Instant, O> {
  return field(key, epochNanosKind, options);
}

export function epochMillis<const O extends FieldOptions<Instant> = object>(
  key?: string,
  options?: O,
): FieldFor<Instant, O> {
  return field(key, epochMillisKind, options);
}
