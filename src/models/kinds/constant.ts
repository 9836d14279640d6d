/**
 * A field that always holds one value: an absent value reads as it, another value fails, and it is
 * written like any field. It carries the tag by which a union tells its members apart when the tag is
 * no field of the member's own (`{"type": "onEnd"}`).
 */
import { field } from '../fields';
import type { Field } from '../fields';
import { kindOf } from '../kinds';
import type { Kind, KindLike } from '../kinds';
import { describeJson, ModelReadError } from '../readError';

export function constant<T, const V extends T>(
  key: string | undefined,
  kind: KindLike<T>,
  value: V,
): Field<V, false> {
  const inner = kindOf(kind);
  const only: Kind<V> = {
    name: inner.print(value),
    read(json) {
      if (!inner.equals(inner.read(json), value)) {
        throw new ModelReadError('', '', `expected ${inner.print(value)}, got ${describeJson(json)}`);
      }
      return value;
    },
    write: (v) => inner.write(v),
    print: (v) => inner.print(v),
    equals: (a, b) => inner.equals(a, b),
    hash: (v) => inner.hash(v),
  };
  return field(key, only, { default: value });
}
