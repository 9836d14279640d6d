/**
 * The value-object runtime: one declarative schema per class gives its construction, JSON reading
 * and writing, printed form, equality, hash and changed copies.
 *
 * ```ts
 * export const InviteActivityConfigVO = valueObject('InviteActivityConfigVO', {
 *   path: text('path'),                                  // required
 *   bg: text('bg', { default: '' }),                     // default for an absent or null value
 *   rows: list('rows', CheckinRankVOModal, { optional: true }), // null when absent
 * });
 * export type InviteActivityConfigVO = ValueOf<typeof InviteActivityConfigVO>;
 * InviteActivityConfigVO.fromJson(json); InviteActivityConfigVO.create({ path: '/a' });
 * v.toJson(); v.equals(o); v.hashCode; String(v); v.copyWith({ rows: null });
 * ```
 *
 * The rule, from the schema, in declaration order:
 * - reading: each field by its kind; any failure throws `ModelReadError` naming the class and the
 *   key path, and no object is made; keys the class does not declare are ignored;
 * - writing: one entry per field under its key, nulls included (number kinds: see serverJson.ts);
 *   an inline field (kinds/inline.ts) is read from the whole object and writes its own entries;
 * - printing: "Name(field: value, …)"; a `secret` field prints as "***" unless it is null;
 * - equality: the same class (the generated class itself, so two classes that share a name differ),
 *   or one that `crossClass` accepts, then each field by its kind, stopping at the first
 *   difference, identity first;
 * - hash: the class name, then every field in order, combined order-sensitively; cached;
 * - `copyWith`: an omitted (or undefined) field keeps its value, null empties a nullable field.
 * Instances are frozen; lists read from JSON are frozen, lists given by callers are stored as passed
 * and typed read-only. Classes declared with an own `base` (an exception class) are not frozen, since
 * crash reporters annotate exceptions.
 */
import { combineHash, finishHash, stringHash } from './equality';
import type { Hashable } from './equality';
import type { FieldValue } from './fields';
import type { Kind } from './kinds';
import { compileFields, readFieldValues } from './schema';
import type { CompiledField, Fields, InitOf, Values } from './schema';

export type { Fields, InitOf, Values } from './schema';
export type ChangesOf<F extends Fields> = { [K in keyof F]?: FieldValue<F[K]> };

export interface ValueObjectMethods<F extends Fields, B> extends Hashable {
  toJson(): Record<string, unknown>;
  copyWith(changes: ChangesOf<F>): Instance<F, B>;
  toString(): string;
}
export type Instance<F extends Fields, B = unknown> = Values<F> & ValueObjectMethods<F, B> & B;

/** A reader of one JSON value, carrying the name of the type it reads (for `DealResponse`). */
export interface JsonReader<T> {
  (json: unknown): T;
  readonly resultType: string;
}

export interface ValueClass<F extends Fields, B = unknown> {
  readonly className: string;
  readonly fields: F;
  readonly kind: Kind<Instance<F, B>>;
  readonly fromJson: JsonReader<Instance<F, B>>;
  create(init: InitOf<F>): Instance<F, B>;
  [Symbol.hasInstance](value: unknown): value is Instance<F, B>;
}

export type ValueOf<C> = C extends ValueClass<infer F, infer B> ? Instance<F, B> : never;

export interface ValueObjectOptions<I, B> {
  /** Class the generated class extends (for example an exception base). */
  readonly base?: abstract new () => B;
  /** Own printed form in place of "Name(field: value, …)". */
  readonly print?: (value: I) => string;
  /** Own equality, asked only once the other is known to be of the same class (or an accepted one). */
  readonly sameValue?: (a: I, b: I) => boolean;
  /**
   * Instances of other classes that this class's equality accepts in place of its own: they are
   * compared by this class's fields (or `sameValue`), read by name, so they must carry them. The
   * other class's own equality is its own; the hashes of both must agree (`hash`).
   */
  readonly crossClass?: (other: object) => boolean;
  /** Own hash; must agree with the equality. */
  readonly hash?: (value: I) => number;
  /** The JSON form leaves an absent (null) field out instead of writing null. */
  readonly omitAbsent?: true;
}

const RESERVED_NAMES = new Set([
  'toJson',
  'toJSON',
  'copyWith',
  'equals',
  'hashCode',
  'toString',
  'valueOf',
  'constructor',
]);
class PlainBase {}

export function valueObject<F extends Fields, B = unknown>(
  className: string,
  fields: F,
  options: ValueObjectOptions<Instance<F, B>, B> = {},
): ValueClass<F, B> {
  const compiled = compileFields(className, fields, RESERVED_NAMES);
  const count = compiled.length;
  const seed = stringHash(className);
  const Base = (options.base ?? PlainBase) as new () => object;
  const freeze = options.base === undefined;
  type Self = Instance<F, B>;
  type Slots = Record<string, unknown>;

  function checked(field: CompiledField, value: unknown): unknown {
    if (value === null && field.mode !== 'optional')
      throw new TypeError(`${className}.${field.name} cannot be null`);
    return value;
  }

  function ruleHash(value: Slots): number {
    let hash = seed;
    for (const field of compiled) {
      const item = value[field.name];
      hash = combineHash(hash, item === null ? 0 : field.kind.hash(item));
    }
    return finishHash(hash);
  }

  function rulePrint(value: Slots): string {
    const parts = compiled.map((field) => {
      const item = value[field.name];
      const printed = item === null ? 'null' : field.secret ? '***' : field.kind.print(item);
      return `${field.name}: ${printed}`;
    });
    return `${className}(${parts.join(', ')})`;
  }

  class Generated extends Base {
    #hash: number | undefined;

    constructor(values: readonly unknown[]) {
      super();
      const slots = this as unknown as Slots;
      for (let i = 0; i < count; i++) slots[compiled[i].name] = values[i];
      if (freeze) Object.freeze(this);
    }

    get hashCode(): number {
      return (this.#hash ??= options.hash
        ? options.hash(this as unknown as Self)
        : ruleHash(this as unknown as Slots));
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null) return false;
      if (other.constructor !== Generated && !options.crossClass?.(other)) return false;
      if (options.sameValue) return options.sameValue(this as unknown as Self, other as Self);
      const a = this as unknown as Slots;
      const b = other as Slots;
      for (const field of compiled) {
        const x = a[field.name];
        const y = b[field.name];
        if (x === y) continue;
        if (x === null || y === null || !field.kind.equals(x, y)) return false;
      }
      return true;
    }

    toJson(): Record<string, unknown> {
      const slots = this as unknown as Slots;
      const out: Record<string, unknown> = {};
      for (const field of compiled) {
        const item = slots[field.name];
        if (item === null && options.omitAbsent) continue;
        const written = item === null ? null : field.kind.write(item);
        if (field.inline) Object.assign(out, written);
        else out[field.key] = written;
      }
      return out;
    }

    copyWith(changes: ChangesOf<F>): Self {
      const slots = this as unknown as Slots;
      const given = changes as Slots;
      return new Generated(
        compiled.map((field) =>
          given[field.name] === undefined ? slots[field.name] : checked(field, given[field.name]),
        ),
      ) as unknown as Self;
    }

    override toString(): string {
      return options.print ? options.print(this as unknown as Self) : rulePrint(this as unknown as Slots);
    }
  }

  function create(init: InitOf<F>): Self {
    const given = init as Slots;
    const values = new Array<unknown>(count);
    for (let i = 0; i < count; i++) {
      const field = compiled[i];
      const value = given[field.name];
      if (value !== undefined) values[i] = checked(field, value);
      else if (field.mode === 'required') throw new TypeError(`${className}.${field.name} is required`);
      else values[i] = field.mode === 'default' ? field.defaultValue : null;
    }
    return new Generated(values) as unknown as Self;
  }

  function read(json: unknown): Self {
    return new Generated(readFieldValues(className, compiled, json)) as unknown as Self;
  }

  const fromJson = Object.assign(read, { resultType: className }) as JsonReader<Self>;
  const kind: Kind<Self> = {
    name: className,
    read,
    write: (value) => value.toJson(),
    print: (value) => value.toString(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
  };
  Object.defineProperty(Generated, 'name', { value: className });
  return Object.assign(Generated, { className, fields, kind, fromJson, create }) as unknown as ValueClass<
    F,
    B
  >;
}
