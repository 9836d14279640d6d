/**
 * Deep value equality and hashing shared by value objects and state-container family keys.
 *
 * Objects that know their own value (value objects, `Hashable`) decide for themselves; otherwise
 * primitives compare by value (0 equals -0, NaN equals NaN), arrays in order, and `Map`, `Set` and
 * plain objects without order. Two values that are `deepEquals` always have the same `deepHash`.
 */
export interface Hashable {
  readonly hashCode: number;
  /**
   * Objects that are equal must also report the same `hashCode`, because `deepHash` returns that
   * number unchanged.
   */
  equals(other: unknown): boolean;
}

/**
 * `hashCode` has to be a number property or getter. An object that offers it as a method fails
 * this test and is compared field by field instead.
 */
export function isHashable(value: unknown): value is Hashable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Hashable).equals === 'function' &&
    typeof (value as Hashable).hashCode === 'number'
  );
}

export function deepEquals(a: unknown, b: unknown): boolean {
  // `===` covers 0 and -0, `Object.is` covers NaN. Functions and symbols can be equal only here,
  // by identity, since the next line rejects what is not an object.
  if (a === b || Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isHashable(a)) return a.equals(b);
  // Here `a` does not know its own value but `b` does, so they differ without asking `b`.
  if (isHashable(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEquals(x, b[i]))
    );
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && mapsEqual(a, b);
  }
  if (a instanceof Set || b instanceof Set) {
    return a instanceof Set && b instanceof Set && setsEqual(a, b);
  }
  // Instances of different classes are unequal even when their fields match. `deepHash` ignores
  // the prototype, so such a pair may share a hash.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  // `hasOwn` tells a missing key from one holding undefined: `{a: undefined}` and `{b: undefined}`
  // have equal key counts and would otherwise match.
  return ka.length === kb.length && ka.every((k) => Object.hasOwn(rb, k) && deepEquals(ra[k], rb[k]));
}

function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    // A key that `b` finds directly settles the entry by its value. Only other keys, such as
    // separately built objects, need the scan below, which makes large maps with object keys
    // quadratic.
    if (b.has(key)) {
      if (!deepEquals(value, b.get(key))) return false;
      continue;
    }
    let found = false;
    for (const [otherKey, otherValue] of b) {
      if (deepEquals(key, otherKey) && deepEquals(value, otherValue)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function setsEqual(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) {
    if (b.has(item)) continue;
    let found = false;
    for (const other of b) {
      if (deepEquals(item, other)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

/** Mixes `value` into the running hash `hash` (order matters). */
export function combineHash(hash: number, value: number): number {
  // `| 0` wraps each step to a signed 32-bit integer, so the running hash never grows into inexact
  // floating-point numbers.
  hash = (hash + value) | 0;
  hash = (hash + (hash << 10)) | 0;
  return hash ^ (hash >>> 6);
}

export function finishHash(hash: number): number {
  hash = (hash + (hash << 3)) | 0;
  hash ^= hash >>> 11;
  return (hash + (hash << 15)) | 0;
}

export function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // `Math.imul` keeps the exact low 32 bits; an ordinary product could exceed the range in which
    // numbers hold integers exactly.
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash | 0;
}

function numberHash(value: number): number {
  // Small integers hash to themselves, and `| 0` turns -0 into 0 to agree with `deepEquals`.
  // 2147483648 and 2.5 go through their text instead.
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  return stringHash(String(value));
}

/** Order-free sum of hashes, for the entries of maps, sets and plain objects. */
function unorderedHash(seed: number, hashes: Iterable<number>): number {
  let sum = 0;
  let count = 0;
  for (const h of hashes) {
    sum = (sum + h) | 0;
    count++;
  }
  // The count separates collections whose sums agree: the empty set and a set holding just 0 both
  // sum to 0, but count 0 and 1.
  return finishHash(combineHash(combineHash(seed, sum), count));
}

export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return numberHash(value);
    case 'bigint':
      return BigInt.asIntN(32, value) === value ? Number(value) | 0 : stringHash(value.toString());
    case 'string':
      return stringHash(value);
    case 'symbol':
    case 'function':
      return stringHash(String(value));
  }
  if (value === null) return 0;
  // Tested before the built-in kinds, in the same order as `deepEquals`, so an object's own
  // equality is always paired with its own hash.
  if (isHashable(value)) return value.hashCode;
  if (value instanceof Date) return numberHash(value.getTime());
  if (Array.isArray(value)) {
    let hash = 7;
    // Mixing item by item makes position count, whereas maps, sets and plain objects go through
    // `unorderedHash`.
    for (const item of value) hash = combineHash(hash, deepHash(item));
    return finishHash(hash);
  }
  if (value instanceof Map) {
    return unorderedHash(
      11,
      [...value].map(([k, v]) => combineHash(deepHash(k), deepHash(v))),
    );
  }
  if (value instanceof Set) return unorderedHash(13, [...value].map(deepHash));
  const record = value as Record<string, unknown>;
  return unorderedHash(
    17,
    Object.keys(record).map((k) => combineHash(stringHash(k), deepHash(record[k]))),
  );
}
