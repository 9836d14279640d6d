/**
 * Field kinds: how one kind of value reads from JSON, writes to JSON, prints, compares and hashes.
 * A field (see fields.ts) handles absence; a kind only ever sees a present value, except inside
 * lists, where a null element reaches the element's kind (and fails unless the kind is `nullable`).
 */
import { isLosslessNumber } from 'lossless-json';
import { combineHash, deepEquals, deepHash, finishHash } from './equality';
import { printDate, printValue } from './printing';
import { describeJson, expected, ModelReadError } from './readError';
import { realNumber, realText } from './serverJson';

export interface Kind<T> {
  /** What the kind expects, for messages: "an integer", "a list", "CheckinRankVOModal". */
  readonly name: string;
  /** Reads a present JSON value; throws `ModelReadError` on a wrong value. */
  read(json: unknown): T;
  write(value: T): unknown;
  print(value: T): string;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  /** The reason given when a required value of this kind is absent; "expected <name>" otherwise. */
  readonly absentReason?: string;
}

/** Something that carries a kind: a value class, an enumeration, or a kind itself. */
export type KindLike<T = unknown> = Kind<T> | { readonly kind: Kind<T> };
export type KindValue<K> =
  K extends Kind<infer T> ? T : K extends { readonly kind: Kind<infer T> } ? T : never;

export function kindOf<T>(like: KindLike<T>): Kind<T> {
  return 'kind' in like ? like.kind : like;
}

const INTEGER_TEXT = /^-?\d+$/;

function sameValue<T>(a: T, b: T): boolean {
  return a === b;
}

function numberOf(json: unknown): number | undefined {
  if (typeof json === 'number') return json;
  if (typeof json === 'bigint') return Number(json);
  if (isLosslessNumber(json)) return Number(json.value);
  return undefined;
}

export const textKind: Kind<string> = {
  name: 'a text',
  read(json) {
    if (typeof json !== 'string') throw expected('a text', json);
    return json;
  },
  write: (value) => value,
  print: (value) => value,
  equals: sameValue,
  hash: deepHash,
};

export const boolKind: Kind<boolean> = {
  name: 'a boolean',
  read(json) {
    if (typeof json !== 'boolean') throw expected('a boolean', json);
    return json;
  },
  write: (value) => value,
  print: String,
  equals: sameValue,
  hash: deepHash,
};

/** An integer held as a JS number: reals truncate toward zero; beyond ±(2^53 − 1) the read fails. */
export const intKind: Kind<number> = {
  name: 'an integer',
  read(json) {
    const value = numberOf(json);
    if (value === undefined) throw expected('an integer', json);
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) {
      throw new ModelReadError('', '', `${describeJson(json)} does not fit an integer field (use int64)`);
    }
    return whole === 0 ? 0 : whole;
  },
  write: (value) => value,
  print: String,
  equals: sameValue,
  hash: deepHash,
};

/** A 64-bit integer held as a bigint, exact beyond 2^53; reals truncate toward zero. */
export const int64Kind: Kind<bigint> = {
  name: 'an integer',
  read(json) {
    if (typeof json === 'bigint') return json;
    if (isLosslessNumber(json) && INTEGER_TEXT.test(json.value)) return BigInt(json.value);
    const value = numberOf(json);
    if (value === undefined) throw expected('an integer', json);
    if (!Number.isFinite(value))
      throw new ModelReadError('', '', `${describeJson(json)} is not a finite number`);
    return BigInt(Math.trunc(value));
  },
  write: (value) => value,
  print: String,
  equals: sameValue,
  hash: deepHash,
};

/** A 64-bit real; whole values print and write with ".0"; 0 equals -0 and NaN equals NaN. */
export const realKind: Kind<number> = {
  name: 'a number',
  read(json) {
    const value = numberOf(json);
    if (value === undefined) throw expected('a number', json);
    // JSON has no infinities: a number beyond the range of a double (1e400) reads as one.
    if (!Number.isFinite(value))
      throw new ModelReadError('', '', `${describeJson(json)} is not a finite number`);
    return value;
  },
  write: realNumber,
  print: realText,
  equals: (a, b) => a === b || (a !== a && b !== b),
  hash: deepHash,
};

/** The deepest nesting a JSON value taken as it is may have: comparing, hashing and writing it recurse. */
export const MAX_FREE_JSON_DEPTH = 512;

/** `json` when it nests no deeper than `MAX_FREE_JSON_DEPTH`; measured without recursion. */
function withinDepth<T>(json: T): T {
  const open: [unknown, number][] = [[json, 0]];
  for (let entry = open.pop(); entry !== undefined; entry = open.pop()) {
    const [value, depth] = entry;
    if (typeof value !== 'object' || value === null || isLosslessNumber(value)) continue;
    if (depth >= MAX_FREE_JSON_DEPTH)
      throw new ModelReadError('', '', `a JSON value nested deeper than ${MAX_FREE_JSON_DEPTH} levels`);
    for (const item of Object.values(value)) if (typeof item === 'object') open.push([item, depth + 1]);
  }
  return json;
}

/** A JSON object taken as it is (a map from text keys to JSON values), compared deeply without order. */
export const mapKind: Kind<Readonly<Record<string, unknown>>> = {
  name: 'a JSON object',
  read(json) {
    if (typeof json !== 'object' || json === null || Array.isArray(json) || isLosslessNumber(json)) {
      throw expected('a JSON object', json);
    }
    return withinDepth(json as Record<string, unknown>);
  },
  write: (value) => value,
  print: printValue,
  equals: deepEquals,
  hash: deepHash,
};

/** Any JSON value taken as it is, compared deeply. */
export const jsonKind: Kind<unknown> = {
  name: 'a JSON value',
  read: withinDepth,
  write: (value) => value,
  print: printValue,
  equals: deepEquals,
  hash: deepHash,
};

/** A time point that travels as an integer count of seconds or milliseconds since the epoch. */
export function dateTimeKind(unit: 'seconds' | 'milliseconds'): Kind<Date> {
  const scale = unit === 'seconds' ? 1000 : 1;
  return {
    name: `a time in ${unit}`,
    read(json) {
      const count = numberOf(json);
      if (count === undefined) throw expected(`a time in ${unit}`, json);
      const date = new Date(Math.trunc(count) * scale);
      if (Number.isNaN(date.getTime()))
        throw new ModelReadError('', '', `${describeJson(json)} is not a valid time`);
      return date;
    },
    write: (value) => Math.trunc(value.getTime() / scale),
    print: printDate,
    equals: (a, b) => a.getTime() === b.getTime() || (Number.isNaN(a.getTime()) && Number.isNaN(b.getTime())),
    hash: (value) => deepHash(value.getTime()),
  };
}

/** A list read element by element, in order; compared and hashed in order. */
export function listKind<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    name: 'a list',
    read(json) {
      if (!Array.isArray(json)) throw expected('a list', json);
      const out = new Array<T>(json.length);
      for (let i = 0; i < json.length; i++) {
        try {
          out[i] = element.read(json[i]);
        } catch (error) {
          throw error instanceof ModelReadError ? error.within('', `[${i}]`) : error;
        }
      }
      return Object.freeze(out);
    },
    write: (value) => value.map((item) => element.write(item)),
    print: (value) => `[${value.map((item) => element.print(item)).join(', ')}]`,
    equals(a, b) {
      if (a === b) return true;
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) {
        if (a[i] !== b[i] && !element.equals(a[i], b[i])) return false;
      }
      return true;
    },
    hash(value) {
      let hash = 7;
      for (const item of value) hash = combineHash(hash, element.hash(item));
      return finishHash(hash);
    },
  };
}

/** The kind `inner` that also admits null (for list elements that may be null). */
export function nullable<T>(inner: KindLike<T>): Kind<T | null> {
  const kind = kindOf(inner);
  return {
    name: `${kind.name} or null`,
    read: (json) => (json === null || json === undefined ? null : kind.read(json)),
    write: (value) => (value === null ? null : kind.write(value)),
    print: (value) => (value === null ? 'null' : kind.print(value)),
    equals: (a, b) => (a === null || b === null ? a === b : kind.equals(a, b)),
    hash: (value) => (value === null ? 0 : kind.hash(value)),
  };
}

/** A kind taken from a class that is declared later (a class whose fields hold itself). */
export function lazy<T>(resolve: () => KindLike<T>): Kind<T> {
  let kind: Kind<T> | undefined;
  const target = (): Kind<T> => (kind ??= kindOf(resolve()));
  return {
    get name() {
      return target().name;
    },
    read: (json) => target().read(json),
    write: (value) => target().write(value),
    print: (value) => target().print(value),
    equals: (a, b) => target().equals(a, b),
    hash: (value) => target().hash(value),
  };
}
