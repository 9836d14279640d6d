/**
 * Enumerations: closed, ordered sets of members. A member has its name, its position (`index`),
 * its wire value (`wire`: the given number or text, else its name), the fixed fields given in its
 * declaration, and prints as "EnumName.member".
 *
 * ```ts
 * export const CheckinStatus = enumeration('CheckinStatus', {
 *   noCheckinTime: { wire: 1 },
 *   checkinEdImage: { wire: 2 },
 * });
 * export type CheckinStatus = MemberOf<typeof CheckinStatus>;
 * CheckinStatus.fromWire(1); CheckinStatus.values; CheckinStatus.byName('noCheckinTime');
 * enumOf('status', CheckinStatus, { default: CheckinStatus.noCheckinTime })  // as a field
 * ```
 *
 * Reading a wire value: numbers compare numerically (3.0 is 3), texts exactly. An absent value fails
 * with "A value must be provided. Supported values: …"; an unknown one fails with
 * "`6` is not one of the supported values: …", unless the enumeration names a `fallback` member.
 */
import { isLosslessNumber } from 'lossless-json';
import { combineHash, finishHash, stringHash } from './equality';
import type { Hashable } from './equality';
import type { Kind } from './kinds';
import { printValue } from './printing';
import { ModelReadError } from './readError';

export type WireValue = string | number;

export interface MemberDef {
  readonly wire?: WireValue;
  readonly [field: string]: unknown;
}

export interface EnumMember<N extends string = string> extends Hashable {
  readonly enumName: string;
  readonly name: N;
  readonly index: number;
  readonly wire: WireValue;
  toString(): string;
}

type WireOf<N, D> = D extends { readonly wire: infer W } ? W : N;
export type Member<N extends string, D> = EnumMember<N> &
  Readonly<Omit<D, 'wire'>> & { readonly wire: WireOf<N, D> };
type MembersOf<D> = { readonly [N in keyof D & string]: Member<N, D[N]> };
type AnyMemberOf<D> = MembersOf<D>[keyof D & string];

export interface EnumerationApi<M> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  readonly wireValues: readonly WireValue[];
  /** The field kind of this enumeration (reads and writes wire values). */
  readonly kind: Kind<M>;
  /** The member of a wire value; throws `ModelReadError` (or gives the fallback) when there is none. */
  fromWire(value: unknown): M;
  /** The member with exactly this name, or null. */
  byName(name: unknown): M | null;
}

export type Enumeration<D> = MembersOf<D> & EnumerationApi<AnyMemberOf<D>>;
export type MemberOf<E> = E extends EnumerationApi<infer M> ? M : never;

const RESERVED_MEMBER_NAMES = new Set(['enumName', 'values', 'wireValues', 'kind', 'fromWire', 'byName']);
const RESERVED_FIELD_NAMES = new Set(['enumName', 'name', 'index', 'equals', 'hashCode', 'toString']);

class EnumMemberImpl implements EnumMember {
  readonly hashCode: number;

  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
    readonly wire: WireValue,
  ) {
    this.hashCode = finishHash(combineHash(stringHash(enumName), index));
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

export function enumeration<const D extends Record<string, MemberDef>>(
  enumName: string,
  defs: D,
  options: { readonly fallback?: keyof D & string } = {},
): Enumeration<D> {
  const values = Object.entries(defs).map(([name, def], index) => {
    if (RESERVED_MEMBER_NAMES.has(name) || /^\d+$/.test(name)) {
      throw new TypeError(`${enumName}: "${name}" cannot be a member name`);
    }
    const member = new EnumMemberImpl(enumName, name, index, def.wire ?? name);
    for (const [field, value] of Object.entries(def)) {
      if (field === 'wire') continue;
      if (RESERVED_FIELD_NAMES.has(field))
        throw new TypeError(`${enumName}.${name}: "${field}" cannot be a field`);
      Object.defineProperty(member, field, { value, enumerable: true });
    }
    return Object.freeze(member);
  });
  type M = AnyMemberOf<D>;
  const wireValues = values.map((member) => member.wire);
  const numeric = wireValues.every((wire) => typeof wire === 'number');
  const byWire = new Map<WireValue, EnumMemberImpl>(values.map((member) => [member.wire, member]));
  const fallback =
    options.fallback === undefined ? undefined : values.find((m) => m.name === options.fallback);
  const supported = wireValues.join(', ');
  const absentReason = `A value must be provided. Supported values: ${supported}`;

  function fromWire(value: unknown): M {
    if (value === undefined || value === null) throw new ModelReadError('', '', absentReason);
    const key = numeric ? numericValue(value) : typeof value === 'string' ? value : undefined;
    const member = key === undefined ? undefined : byWire.get(key);
    if (member) return member as unknown as M;
    if (fallback) return fallback as unknown as M;
    throw new ModelReadError(
      '',
      '',
      `\`${printValue(value)}\` is not one of the supported values: ${supported}`,
    );
  }

  function byName(name: unknown): M | null {
    return (values.find((member) => member.name === name) as unknown as M | undefined) ?? null;
  }

  const kind: Kind<M> = {
    name: enumName,
    read: fromWire,
    write: (member) => member.wire,
    print: (member) => member.toString(),
    equals: (a, b) => a === b,
    hash: (member) => member.hashCode,
    absentReason,
  };
  const api: EnumerationApi<M> = {
    enumName,
    values: Object.freeze(values) as unknown as readonly M[],
    wireValues: Object.freeze(wireValues),
    kind,
    fromWire,
    byName,
  };
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({ ...members, ...api }) as unknown as Enumeration<D>;
}
