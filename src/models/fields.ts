/**
 * Field declarations of a value class: a JSON key, a kind and how absence is handled.
 *
 * - no options: required; an absent or null value fails the read, `create` needs the field;
 * - `{ default: v }`: an absent or null value reads as v; the field never holds null;
 * - `{ optional: true }`: an absent or null value reads as null.
 * A present value of the wrong JSON type always fails, whatever the options.
 *
 * The key may be left out for classes that never travel as JSON: the field name is used then.
 * `alternateKeys` are read, in order, when the key itself is absent or null; only the key is written.
 * `secret` fields (tokens, keys) print as "***" so that a logged object never shows them.
 */
import {
  boolKind,
  dateTimeKind,
  int64Kind,
  intKind,
  jsonKind,
  kindOf,
  listKind,
  mapKind,
  realKind,
  textKind,
} from './kinds';
import type { Kind, KindLike, KindValue } from './kinds';
import { ModelReadError } from './readError';

export type FieldMode = 'required' | 'default' | 'optional';

export interface Field<T, InitRequired extends boolean = boolean> {
  readonly key: string | undefined;
  readonly alternateKeys: readonly string[];
  readonly kind: Kind<NonNullable<T>>;
  readonly mode: FieldMode;
  readonly defaultValue: T | undefined;
  readonly secret: boolean;
  /** Read from the containing object itself and written into it, under no key (kinds/inline.ts). */
  readonly inline?: boolean;
  /** Type-level only: the field's value type and whether `create` must be given it. */
  readonly _types?: { value: T; initRequired: InitRequired };
}

export interface FieldOptions<T> {
  readonly default?: T;
  readonly optional?: true;
  readonly alternateKeys?: readonly string[];
  readonly secret?: true;
}

export type FieldFor<T, O> = O extends { optional: true }
  ? Field<T | null, false>
  : O extends { default: unknown }
    ? Field<T, false>
    : Field<T, true>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, boolean>;
export type FieldValue<F> = F extends { readonly _types?: { value: infer T } } ? T : never;
export type FieldInitRequired<F> = F extends { readonly _types?: { initRequired: infer R } } ? R : never;

export function field<T, const O extends FieldOptions<T> = object>(
  key: string | undefined,
  kind: KindLike<T>,
  options?: O,
): FieldFor<T, O> {
  if (options?.optional && options.default !== undefined) {
    throw new TypeError(`field ${key ?? ''}: a field is either optional or has a default, not both`);
  }
  const mode: FieldMode = options?.optional
    ? 'optional'
    : options && 'default' in options
      ? 'default'
      : 'required';
  return {
    key,
    alternateKeys: options?.alternateKeys ?? [],
    kind: kindOf(kind) as Kind<NonNullable<T>>,
    mode,
    defaultValue: options?.default,
    secret: options?.secret === true,
  } as FieldFor<T, O>;
}

function scalar<T>(kind: Kind<T>) {
  return <const O extends FieldOptions<T> = object>(key?: string, options?: O): FieldFor<T, O> =>
    field(key, kind, options);
}

export const text = scalar(textKind);
export const bool = scalar(boolKind);
/** Integer as a JS number; a real truncates toward zero. */
export const int = scalar(intKind);
/** 64-bit integer as a bigint, exact beyond 2^53 (ids, nanosecond times). */
export const int64 = scalar(int64Kind);
/** Real number; prints and writes "2.0" for whole values. */
export const real = scalar(realKind);
/** JSON object taken unchanged. */
export const map = scalar(mapKind);
/** Any JSON value taken unchanged. */
export const json = scalar(jsonKind);

/** Time point travelling as whole seconds since the epoch. */
export const dateTimeSeconds = scalar(dateTimeKind('seconds'));
/** Time point travelling as milliseconds since the epoch. */
export const dateTimeMillis = scalar(dateTimeKind('milliseconds'));

export interface EnumFieldOptions<T> extends FieldOptions<T> {
  /**
   * The member that an unknown wire value reads as, in this field only; absence is not unknown.
   * An optional field may name null: an unknown value then reads as none.
   */
  readonly fallback?: T | null;
}

/** Enumeration member travelling as its wire value. */
export function enumOf<E extends KindLike, const O extends EnumFieldOptions<KindValue<E>> = object>(
  key: string | undefined,
  enumeration: E,
  options?: O,
): FieldFor<KindValue<E>, O> {
  const kind = kindOf(enumeration as KindLike<KindValue<E>>);
  const fallback = options?.fallback;
  if (fallback === null && !options?.optional) {
    throw new TypeError(`field ${key ?? ''}: only an optional field can read an unknown value as none`);
  }
  return field(key, fallback === undefined ? kind : withFallback(kind, fallback as KindValue<E>), options);
}

function withFallback<T>(kind: Kind<T>, fallback: T): Kind<T> {
  return {
    ...kind,
    read(json) {
      try {
        return kind.read(json);
      } catch (error) {
        if (error instanceof ModelReadError) return fallback;
        throw error;
      }
    },
  };
}

/** Nested value object read by its class's reader. */
export function nested<C extends KindLike, const O extends FieldOptions<KindValue<C>> = object>(
  key: string | undefined,
  valueClass: C,
  options?: O,
): FieldFor<KindValue<C>, O> {
  return field(key, valueClass as KindLike<KindValue<C>>, options);
}

/** List whose elements are read by the element's kind (a kind, a value class or an enumeration). */
export function list<E extends KindLike, const O extends FieldOptions<readonly KindValue<E>[]> = object>(
  key: string | undefined,
  element: E,
  options?: O,
): FieldFor<readonly KindValue<E>[], O> {
  return field(key, listKind(kindOf(element as KindLike<KindValue<E>>)), options);
}
