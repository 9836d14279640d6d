/**
 * Reading and writing the server's JSON without losing number kinds.
 *
 * Reading (`parseServerJson`): integers that fit a JS number exactly (|n| ≤ 2^53 − 1) and all reals
 * become plain `number`s; integers beyond that become `bigint`, exact to the digit. Every text goes
 * through the native `JSON.parse`; only the integers that a number cannot hold are first rewritten
 * as marked texts and turned into `bigint`s afterwards. Duplicate keys: the last one wins.
 *
 * Writing (`toJson()` of value objects, then `stringifyServerJson`): the number kinds of a written
 * body are told apart by their JS type, which is what the request signature relies on:
 *
 * | field kind | value in `toJson()`              | written / signed as |
 * |------------|----------------------------------|---------------------|
 * | int        | `number` (always a whole number) | "3"                 |
 * | int64      | `bigint`                         | "9007199254740993"  |
 * | real       | `LosslessNumber` holding its text | "3.0", "0.75"       |
 *
 * A real that is not finite (NaN, ±Infinity) has no JSON form and is written as null. Numbers
 * inside free JSON maps are kept as read: a whole real there (2.0) is the number 2 and writes "2".
 * `numberKindOf` and `numberText` give the kind and the text of such a value. Plain JSON.stringify
 * cannot write these values (bigint throws, a LosslessNumber becomes an object): use
 * `stringifyServerJson`, which also accepts value objects directly.
 *
 * The option `realsAsWritten` keeps what a plain number loses: whether "5" or "5.0" was written.
 * Every number written with a fraction or an exponent then reads as a `LosslessNumber` of its text
 * (which the number kinds accept), integers as above. It takes the slower exact reader, so only the
 * answers that need it ask for it: those of the cloud health kit, whose sample values are told
 * apart by it.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

const INTEGER_TEXT = /^-?\d+$/;
const SIXTEEN_DIGITS = /\d{16}/;
/** A run of digits long enough to hold an integer beyond 2^53. */
const LONG_DIGITS = /\d{16,}/g;
/** Marks an integer rewritten as a text; it starts with a NUL, which no text of the answer can hold unescaped. */
const BIG_MARK = '\u0000int64:';

export type JsonNumberKind = 'int' | 'int64' | 'real';

export interface ServerJsonOptions {
  /** Read a number written with a fraction or an exponent as a `LosslessNumber` of its text. */
  readonly realsAsWritten?: boolean;
}

export function parseServerJson(text: string, options?: ServerJsonOptions): unknown {
  if (options?.realsAsWritten) return parseLossless(text, true);
  if (!SIXTEEN_DIGITS.test(text)) return JSON.parse(text);
  if (text.includes('\\u0000')) return parseLossless(text);
  const marked = markBigIntegers(text);
  if (marked === text) return JSON.parse(text);
  try {
    return restoreBigInts(JSON.parse(marked));
  } catch (error) {
    // A long run of digits inside a text was taken for a number: the mark broke the text's quotes.
    if (error instanceof SyntaxError) return parseLossless(text);
    throw error;
  }
}

/**
 * `text` with every integer beyond 2^53 rewritten as a marked string. A run inside a string that looks like a number is rewritten too: its mark's
 * quote ends the string early and the next character, a backslash, can never parse outside a string.
 */
function markBigIntegers(text: string): string {
  const pieces: string[] = [];
  let copied = 0;
  for (const match of text.matchAll(LONG_DIGITS)) {
    const digits = match[0];
    const start = text.charCodeAt(match.index - 1) === MINUS ? match.index - 1 : match.index;
    const before = text.charAt(start - 1);
    const after = text.charAt(match.index + digits.length);
    if (!NUMBER_MAY_FOLLOW.has(before) || after === '.' || after === 'e' || after === 'E') continue;
    const integer = text.slice(start, match.index + digits.length);
    if (Number.isSafeInteger(Number(integer))) continue;
    pieces.push(text.slice(copied, start), `"\\u0000int64:${integer}"`);
    copied = match.index + digits.length;
  }
  if (copied === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/**
 * The slow exact reader, for the rare answer whose digit runs or texts the fast path cannot place,
 * and for the answers read with their reals as written.
 */
function parseLossless(text: string, realsAsWritten = false): unknown {
  return parse(text, null, {
    parseNumber: (digits) => {
      const isInteger = INTEGER_TEXT.test(digits);
      if (!isInteger && realsAsWritten) return new LosslessNumber(digits);
      const value = Number(digits);
      return isInteger && !Number.isSafeInteger(value) ? BigInt(digits) : value;
    },
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

const MINUS = 45;
/** What can stand before a number in JSON text: a separator, an opening bracket or white space. */
const NUMBER_MAY_FOLLOW = new Set([':', ',', '[', ' ', '\t', '\n', '\r', '']);

/** Turns the marked texts of `parseServerJson` back into exact integers, in place. */
function restoreBigInts(value: unknown): unknown {
  if (typeof value === 'string')
    return value.charCodeAt(0) === 0 ? BigInt(value.slice(BIG_MARK.length)) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreBigInts(value[i]);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const item = record[key];
    if (typeof item !== 'object' && typeof item !== 'string') continue;
    const restored = restoreBigInts(item);
    if (restored === item) continue;
    // A "__proto__" key is data here, as JSON.parse made it: an assignment would set the prototype.
    if (key === '__proto__') Object.defineProperty(record, key, { value: restored, enumerable: true });
    else record[key] = restored;
  }
  return record;
}

/** JSON text of a value: value objects by their `toJson()`, int64 exact, reals as written by `realNumber`. */
export function stringifyServerJson(value: unknown): string {
  return stringify(value, (_key, item) => (hasToJson(item) ? item.toJson() : item)) ?? 'null';
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/** A real number's printed text: the shortest round-trip form, with ".0" for whole values. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return INTEGER_TEXT.test(text) ? `${text}.0` : text;
}

/** A real as it travels in a written body: a `LosslessNumber` of its text, null when not finite. */
export function realNumber(value: number): LosslessNumber | null {
  return Number.isFinite(value) ? new LosslessNumber(realText(value)) : null;
}

/** The kind of a number in a written body, or null when the value is not a number. */
export function numberKindOf(value: unknown): JsonNumberKind | null {
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'bigint') return 'int64';
  if (isLosslessNumber(value)) {
    if (!INTEGER_TEXT.test(value.value)) return 'real';
    return Number.isSafeInteger(Number(value.value)) ? 'int' : 'int64';
  }
  return null;
}

/** The JSON text of a number in a written body ("3", "3.0", "9007199254740993"), or null. */
export function numberText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'bigint') return value.toString();
  if (isLosslessNumber(value)) return value.value;
  return null;
}
