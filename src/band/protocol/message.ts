/**
 * The band's message records: plain objects described by one small schema each (field number,
 * kind, default). A message holds only the fields that were set; reading an unset field gives its
 * default, so callers never test presence. The proto3 JSON form writes exactly the set fields, in
 * field-number order (false and 0 included), and reading JSON merges the keys present.
 *
 * ```ts
 * export const Power = defineMessage('Power', { status: int32(1), power: int32(2), isCharge: bool(3) });
 * const p = Power.create({ power: 100 }); p.power; p.isCharge; // 100, false
 * ```
 */
import { combineHash, deepEquals, deepHash, finishHash, stringHash } from '@/models/equality';
import type { EnumMember, EnumerationApi } from '@/models/enumeration';
import type { Kind } from '@/models/kinds';
import { expected, ModelReadError } from '@/models/readError';

/** The proto package of the band's messages; a type's full name is this, a point and its name. */
export const BAND_MESSAGE_PACKAGE = 'com.starmax.bluetoothsdk';

export interface FieldSpec<T> {
  readonly number: number;
  readonly repeated: boolean;
  defaultValue(): T;
  toJson(value: T): unknown;
  fromJson(json: unknown, key: string): T;
  print(value: T): string;
}

type Fields = Record<string, FieldSpec<unknown>>;
type ValueOfField<F> = F extends FieldSpec<infer T> ? T : never;
export type FieldValues<F extends Fields> = { -readonly [K in keyof F]: ValueOfField<F[K]> };

export interface BandMessageBase {
  readonly messageType: MessageClass<Fields>;
  /** Whether the field was set (a repeated field: whether it holds an element). */
  has(field: string): boolean;
  toJson(): Record<string, unknown>;
  /** Merges the keys present in a proto3 JSON object; throws `ModelReadError` on a wrong value. */
  mergeJson(json: unknown): void;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type BandMessage<F extends Fields> = FieldValues<F> & BandMessageBase;

export interface MessageClass<F extends Fields> {
  readonly typeName: string;
  readonly fullName: string;
  readonly fields: F;
  create(init?: Partial<FieldValues<F>>): BandMessage<F>;
  /**
   * A message holding `values` itself, not a copy: for a fresh object literal that nothing else
   * keeps, as the decoders' many history samples are (a copy per sample doubles their cost).
   */
  adopt(values: Partial<FieldValues<F>>): BandMessage<F>;
  fromJson(json: unknown): BandMessage<F>;
  /** The message as a value-object field kind (its JSON is the proto3 JSON form). */
  readonly kind: Kind<BandMessage<F>>;
  /** Whether a value is a message of this type. */
  is(value: unknown): value is BandMessage<F>;
}

export type MessageOf<C> = C extends MessageClass<infer F> ? BandMessage<F> : never;

function wrongValue(key: string, kind: string, json: unknown): ModelReadError {
  return new ModelReadError('', key, expected(kind, json).reason);
}

function readNumber(json: unknown, key: string): number {
  if (typeof json === 'number' && Number.isFinite(json)) return json;
  if (typeof json === 'string' && json.trim() !== '' && Number.isFinite(Number(json))) return Number(json);
  throw wrongValue(key, 'a number', json);
}

function scalar<T>(number: number, zero: T, read: (json: unknown, key: string) => T): FieldSpec<T> {
  return {
    number,
    repeated: false,
    defaultValue: () => zero,
    toJson: (value) => value,
    fromJson: read,
    print: (value) => String(value),
  };
}

export const int32 = (number: number): FieldSpec<number> =>
  scalar(number, 0, (json, key) => Math.trunc(readNumber(json, key)) | 0);

export const double = (number: number): FieldSpec<number> => scalar(number, 0, readNumber);

export const bool = (number: number): FieldSpec<boolean> =>
  scalar(number, false, (json, key) => {
    if (typeof json !== 'boolean') throw wrongValue(key, 'a boolean', json);
    return json;
  });

export const string = (number: number): FieldSpec<string> =>
  scalar(number, '', (json, key) => {
    if (typeof json !== 'string') throw wrongValue(key, 'a text', json);
    return json;
  });

/** An enumeration field: its default is the first member; JSON holds the member's name. */
export function enumField<M extends EnumMember>(
  number: number,
  enumeration: EnumerationApi<M>,
): FieldSpec<M> {
  return {
    number,
    repeated: false,
    defaultValue: () => enumeration.values[0],
    toJson: (member) => member.name,
    fromJson: (json, key) => {
      const member =
        enumeration.byName(json) ?? (typeof json === 'number' ? enumeration.values[json] : undefined);
      if (!member) throw wrongValue(key, `a ${enumeration.enumName}`, json);
      return member;
    },
    print: (member) => member.toString(),
  };
}

/** A field holding one message of another type. */
export function messageField<F extends Fields>(
  number: number,
  type: MessageClass<F>,
): FieldSpec<BandMessage<F>> {
  return {
    number,
    repeated: false,
    defaultValue: () => type.create(),
    toJson: (message) => message.toJson(),
    fromJson: (json) => type.fromJson(json),
    print: (message) => message.toString(),
  };
}

/** A repeated field of any element field's kind (the element spec's number is this field's). */
export function repeated<T>(element: FieldSpec<T>): FieldSpec<T[]> {
  return {
    number: element.number,
    repeated: true,
    defaultValue: () => [],
    toJson: (values) => values.map((value) => element.toJson(value)),
    fromJson: (json, key) => {
      if (!Array.isArray(json)) throw wrongValue(key, 'a list', json);
      return json.map((item, i) => element.fromJson(item, `${key}[${i}]`));
    },
    print: (values) => `[${values.map((value) => element.print(value)).join(', ')}]`,
  };
}

/** Where a message keeps the fields that were set. */
const HELD = Symbol('set fields');
type Held = { [HELD]: Record<string, unknown> };

export function defineMessage<const F extends Fields>(typeName: string, fields: F): MessageClass<F> {
  const ordered = Object.entries(fields).sort(([, a], [, b]) => a.number - b.number);
  const valuesOf = (message: object) => (message as Held)[HELD];

  const prototype: BandMessageBase = {
    get messageType() {
      return type as unknown as MessageClass<Fields>;
    },
    has(field) {
      const value = valuesOf(this)[field];
      return Array.isArray(value) ? value.length > 0 : value !== undefined;
    },
    toJson() {
      const json: Record<string, unknown> = {};
      for (const [name, spec] of ordered) {
        if (!this.has(name)) continue;
        json[name] = spec.toJson(valuesOf(this)[name]);
      }
      return json;
    },
    mergeJson(json) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new ModelReadError(typeName, '', expected('a JSON object', json).reason);
      }
      const record = json as Record<string, unknown>;
      for (const [name, spec] of ordered) {
        if (!Object.hasOwn(record, name) || record[name] === null) continue;
        valuesOf(this)[name] = spec.fromJson(record[name], `${typeName}.${name}`);
      }
    },
    equals(other) {
      if (other === this) return true;
      if (!type.is(other)) return false;
      const self = this as unknown as Record<string, unknown>;
      const that = other as unknown as Record<string, unknown>;
      return ordered.every(([name]) => deepEquals(self[name], that[name]));
    },
    get hashCode() {
      const self = this as unknown as Record<string, unknown>;
      let hash = stringHash(typeName);
      for (const [name] of ordered) hash = combineHash(hash, deepHash(self[name]));
      return finishHash(hash);
    },
    toString() {
      const self = this as unknown as Record<string, unknown>;
      const printed = ordered.map(([name, spec]) => `${name}: ${spec.print(self[name])}`);
      return `${typeName}(${printed.join(', ')})`;
    },
  };
  for (const [name, spec] of ordered) {
    Object.defineProperty(prototype, name, {
      enumerable: true,
      get(this: object) {
        const held = valuesOf(this);
        const value = held[name];
        if (value !== undefined) return value;
        if (!spec.repeated) return spec.defaultValue();
        // A repeated field is a list that can be appended to: the list read is the one kept.
        return (held[name] = spec.defaultValue());
      },
      set(this: object, value: unknown) {
        valuesOf(this)[name] = value;
      },
    });
  }

  class Instance {
    declare readonly [HELD]: Record<string, unknown>;
    constructor(values: Record<string, unknown>) {
      this[HELD] = values;
    }
  }
  Object.setPrototypeOf(Instance.prototype, prototype);

  const type: MessageClass<F> = {
    typeName,
    fullName: `${BAND_MESSAGE_PACKAGE}.${typeName}`,
    fields,
    create(init) {
      return new Instance(init ? { ...init } : {}) as unknown as BandMessage<F>;
    },
    adopt(values) {
      return new Instance(values) as unknown as BandMessage<F>;
    },
    fromJson(json) {
      const message = type.create();
      message.mergeJson(json);
      return message;
    },
    is(value): value is BandMessage<F> {
      return value instanceof Instance;
    },
    kind: {
      name: typeName,
      read: (json) => type.fromJson(json),
      write: (message) => message.toJson(),
      print: (message) => message.toString(),
      equals: (a, b) => a.equals(b),
      hash: (message) => message.hashCode,
    },
  };
  return type;
}
