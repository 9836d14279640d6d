/**
 * A set of values of one kind, compared and hashed without regard to the order in which its members
 * were added. In JSON it is a list; reading drops a member equal to an earlier one.
 */
import { combineHash, finishHash } from '../equality';
import { field } from '../fields';
import type { FieldFor, FieldOptions } from '../fields';
import { kindOf, listKind } from '../kinds';
import type { Kind, KindLike, KindValue } from '../kinds';

export function setKind<T>(element: Kind<T>): Kind<ReadonlySet<T>> {
  const elements = listKind(element);
  const holds = (set: ReadonlySet<T>, item: T): boolean => {
    if (set.has(item)) return true;
    for (const member of set) if (element.equals(member, item)) return true;
    return false;
  };
  return {
    name: 'a set',
    read(json) {
      const set = new Set<T>();
      for (const item of elements.read(json)) if (!holds(set, item)) set.add(item);
      return set;
    },
    write: (value) => [...value].map((item) => element.write(item)),
    print: (value) => `{${[...value].map((item) => element.print(item)).join(', ')}}`,
    equals(a, b) {
      if (a === b) return true;
      if (a.size !== b.size) return false;
      for (const item of a) if (!holds(b, item)) return false;
      return true;
    },
    hash(value) {
      let sum = 0;
      for (const item of value) sum = (sum + element.hash(item)) | 0;
      return finishHash(combineHash(combineHash(19, sum), value.size));
    },
  };
}

/** A set field whose members are read by the element's kind (a kind, a value class or an enumeration). */
export function setOf<E extends KindLike, const O extends FieldOptions<ReadonlySet<KindValue<E>>> = object>(
  key: string | undefined,
  element: E,
  options?: O,
): FieldFor<ReadonlySet<KindValue<E>>, O> {
  return field(key, setKind(kindOf(element as KindLike<KindValue<E>>)), options);
}
