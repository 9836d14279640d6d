/** A duration that travels as an integer count of microseconds. */
import { Duration } from '../duration';
import { field } from '../fields';
import type { FieldFor, FieldOptions } from '../fields';
import { intKind } from '../kinds';
import type { Kind } from '../kinds';

/**
 * Printing, equality and hashing come from `Duration.kind`; the entries after the spread replace
 * its name and JSON form, so they must stay below it.
 */
export const durationMicrosKind: Kind<Duration> = {
  ...Duration.kind,
  name: 'a duration in microseconds',
  // `intKind` truncates toward zero and rejects counts beyond ±(2^53 − 1).
  read: (json) => Duration.create({ microseconds: intKind.read(json) }),
  write: (duration) => duration.microseconds,
};

export function durationMicros<const O extends FieldOptions<Duration> = object>(
  key?: string,
  options?: O,
): FieldFor<Duration, O> {
  return field(key, durationMicrosKind, options);
}
