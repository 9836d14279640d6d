/**
 * A boolean that travels as the number 1 or 0. A real truncates toward zero first, as integers do
 * (1.5 is 1); any other value fails with "Invalid value for bool". Absence is the field's matter:
 * declare it with `{ default: false }`.
 */
import { field } from '../fields';
import type { FieldFor, FieldOptions } from '../fields';
import { boolKind } from '../kinds';
import type { Kind } from '../kinds';
import { describeJson, ModelReadError } from '../readError';

export const boolAsNumberKind: Kind<boolean> = {
  ...boolKind,
  name: 'a boolean as 1 or 0',
  read(json) {
    const whole = typeof json === 'number' ? Math.trunc(json) : undefined;
    if (whole === 1) return true;
    if (whole === 0) return false;
    throw new ModelReadError('', '', `Invalid value for bool: ${describeJson(json)}`);
  },
  write: (value) => (value ? 1 : 0),
};

export function boolAsNumber<const O extends FieldOptions<boolean> = object>(
  key?: string,
  options?: O,
): FieldFor<boolean, O> {
  return field(key, boolAsNumberKind, options);
}
