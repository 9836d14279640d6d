/**
 * Fields that sit under no key of their own.
 *
 * `inline(Class)`: a nested value whose JSON entries stand in the containing object itself. It is
 * read from the whole containing object, and its entries are written into it in the field's place.
 * A reminder's time strategy travels so: {"business_id": …, "remind_time_type": 2, "begin_time": …}.
 *
 * `notInJson(kind)`: a value that the app keeps beside the server's data. Reading leaves it null,
 * and writing leaves it out; it still prints, compares and hashes like any field.
 */
import { field } from '../fields';
import type { Field } from '../fields';
import { kindOf, nullable } from '../kinds';
import type { Kind, KindLike, KindValue } from '../kinds';

export function inline<C extends KindLike>(valueClass: C): Field<KindValue<C>, true> {
  return { ...field(undefined, valueClass as KindLike<KindValue<C>>), inline: true };
}

export function notInJson<C extends KindLike>(like: C): Field<KindValue<C> | null, false> {
  const kind: Kind<KindValue<C> | null> = {
    ...nullable(kindOf(like as KindLike<KindValue<C>>)),
    read: () => null,
    write: () => ({}),
  };
  return { ...field(undefined, kind, { optional: true }), inline: true };
}
