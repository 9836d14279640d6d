/**
 * A value of one of several value classes, the class chosen when reading by a tag inside the JSON
 * object itself (`card_type`, `type`). Each member writes, prints, compares and hashes itself, so
 * members of two different classes are never equal, whatever their fields hold.
 *
 * ```ts
 * export type CardExtra = FortuneCardExtraVO | EmptyCardExtraVO;
 * export const CardExtra = union<CardExtra>('CardExtra', 'card_type', (tag) =>
 *   tag === 'fortune' ? FortuneCardExtraVO : EmptyCardExtraVO,
 * );
 * extra: nested('extra', CardExtra, { optional: true })   // as a field
 * ```
 */
import type { Hashable } from '../equality';
import type { Kind } from '../kinds';
import { expected, ModelReadError } from '../readError';
import { isJsonObject } from '../schema';
import type { JsonReader } from '../valueObject';

export interface UnionMember extends Hashable {
  toJson(): Record<string, unknown>;
  toString(): string;
}

export interface Union<T> {
  readonly name: string;
  readonly kind: Kind<T>;
  /** Reads a member; a failure of the tag names the union, one of a member names the member's class. */
  readonly fromJson: JsonReader<T>;
}

export function union<T extends UnionMember>(
  name: string,
  tagKey: string,
  classOf: (tag: unknown) => { readonly fromJson: (json: unknown) => T },
): Union<T> {
  function read(json: unknown): T {
    if (!isJsonObject(json)) throw expected('a JSON object', json);
    let member: { readonly fromJson: (json: unknown) => T };
    try {
      member = classOf(json[tagKey]);
    } catch (error) {
      throw error instanceof ModelReadError ? error.within('', tagKey) : error;
    }
    return member.fromJson(json);
  }

  function readNamed(json: unknown): T {
    try {
      return read(json);
    } catch (error) {
      if (error instanceof ModelReadError && error.className === '') {
        throw new ModelReadError(name, error.path, error.reason);
      }
      throw error;
    }
  }

  const kind: Kind<T> = {
    name,
    read,
    write: (value) => value.toJson(),
    print: (value) => value.toString(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
  };
  return { name, kind, fromJson: Object.assign(readNamed, { resultType: name }) };
}
