/**
 * Reading and writing the server's JSON without losing number kinds.
 *
 * Reading (`parseServerJson`): integers that fit a JS number exactly (|n| ≤ 2^53 − 1) and all reals
 * become plain `number`s; integers beyond that become `bigint`, exact to the digit. Texts without a
 * run of 16 digits cannot hold such an integer and go through the native `JSON.parse`; the others
 * go through `lossless-json`. Both paths give the same values (duplicate keys: the last one wins).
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
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

const INTEGER_TEXT = /^-?\d+$/;
const SIXTEEN_DIGITS = /\d{16}/;

export type JsonNumberKind = 'int' | 'int64' | 'real';

export function parseServerJson(text: string): unknown {
  if (!SIXTEEN_DIGITS.test(text)) return JSON.parse(text);
  return parse(text, null, { parseNumber: exactNumber, onDuplicateKey: ({ newValue }) => newValue });
}

function exactNumber(text: string): number | bigint {
  const value = Number(text);
  if (INTEGER_TEXT.test(text) && !Number.isSafeInteger(value)) return BigInt(text);
  return value;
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
