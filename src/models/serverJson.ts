/**
 * Reading and writing the server's JSON without losing number kinds.
 *
 * Reading (`parseServerJson`): integers that fit a JS number exactly (|n| ≤ 2^53 − 1) and all reals
 * become plain `number`s; integers beyond that become `bigint`, exact to the digit. Every text goes
 * through the native `JSON.parse`; only the integers that a number cannot hold are first rewritten
 * as marked texts (one pass that skips strings) and turned into `bigint`s afterwards, without
 * recursion, so no nesting depth can overflow the stack. Duplicate keys: the last one wins.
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
 * `parseServerJsonAsWritten` (its own module, so the exact reader loads only with the answers that
 * need it) keeps what a plain number loses: whether "5" or "5.0" was written.
 */
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

const INTEGER_TEXT = /^-?\d+$/;
const SIXTEEN_DIGITS = /\d{16}/;

export type JsonNumberKind = 'int' | 'int64' | 'real';

/**
 * The value of a JSON text. A text that is not JSON fails with the parser's `SyntaxError`. Every
 * path is linear in the text's length, so no answer can hold the reader up for long.
 */
export function parseServerJson(text: string): unknown {
  if (!SIXTEEN_DIGITS.test(text)) return JSON.parse(text);
  if (!HAS_MARK.test(text)) {
    const quick = markNumberLikeRuns(text);
    if (quick.length === text.length) return JSON.parse(text);
    try {
      return restoreBigInts(JSON.parse(quick));
    } catch (error) {
      // A run of digits inside a text looked like a number: its mark broke the text's quotes.
      if (!(error instanceof SyntaxError)) throw error;
    }
  }
  const marked = markBigIntegers(text);
  return marked === text ? JSON.parse(text) : restoreBigInts(JSON.parse(marked));
}

/** A run of 16 or more digits where a number may stand: after ":", "," or "[", before ",", "]" or "}". */
const NUMBER_LIKE_RUN = /(?<=[:,[]\s*)-?\d{16,}(?=\s*[,\]}])/g;
/** The mark, as itself or escaped: a text holding it takes the exact marking. */
const HAS_MARK = /\u007f|\\u007f/i;

/**
 * `text` with every run of 16 or more digits that stands like a number written as a marked
 * string, by the native regular expressions alone (a safe 16-digit one is read back as a number).
 * A run inside a text that stands like a number is marked too, and then its mark's quote ends the
 * text early and the mark itself cannot parse outside one: the parse fails, and
 * `markBigIntegers` marks exactly.
 */
function markNumberLikeRuns(text: string): string {
  return text.replace(NUMBER_LIKE_RUN, `"${MARK}$&"`);
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const LOWER_E = 101;
const UPPER_E = 69;
/**
 * What opens the string `markBigIntegers` writes in place of an integer beyond 2^53: the control
 * character DEL, which JSON lets a string hold as it is, so the marks cost the parser no escapes.
 */
const MARK = '\u007f';
const MARK_CODE = 0x7f;

/** Whether a run of 16 or more digits (with its sign) holds a safe integer: only 16 digits can. */
function isSafeIntegerText(integer: string): boolean {
  const digits = integer.charCodeAt(0) === MINUS ? integer.length - 1 : integer.length;
  return digits === 16 && Number.isSafeInteger(Number(integer));
}

const isDigit = (code: number) => code >= ZERO && code <= NINE;
const isNumberPart = (code: number) =>
  isDigit(code) || code === DOT || code === LOWER_E || code === UPPER_E || code === PLUS || code === MINUS;

/** Whether the string whose opening quote is at `opening` opens with DEL, as itself or escaped. */
function opensWithMark(text: string, opening: number): boolean {
  const first = text.charCodeAt(opening + 1);
  if (first === MARK_CODE) return true;
  return first === BACKSLASH && /^\\u007f/i.test(text.slice(opening + 1, opening + 7));
}

/**
 * `text` with every integer beyond 2^53 written as a string that opens with DEL (`"⌂123…"`). One
 * pass that skips strings whole, so digits inside a text stay as they are. A string value that
 * itself opens with DEL gets a second one, which `restoreBigInts` takes off again; keys are left
 * alone.
 */
function markBigIntegers(text: string): string {
  const pieces: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const opening = i;
      i = stringEnd(text, i);
      if (opensWithMark(text, opening) && !isKeyAt(text, i)) {
        pieces.push(text.slice(copied, opening + 1), MARK);
        copied = opening + 1;
      }
    } else if (isDigit(code) || code === MINUS) {
      const start = i;
      i++;
      while (isDigit(text.charCodeAt(i))) i++;
      if (isNumberPart(text.charCodeAt(i))) {
        // A real: its fraction and exponent stay as written.
        while (isNumberPart(text.charCodeAt(i))) i++;
      } else if (i - start >= 16) {
        const integer = text.slice(start, i);
        if (!isSafeIntegerText(integer)) {
          pieces.push(text.slice(copied, start), '"', MARK, integer, '"');
          copied = i;
        }
      }
    } else {
      i++;
    }
  }
  if (copied === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/** The position after the string whose opening quote is at `opening`; the text's end when it has none. */
function stringEnd(text: string, opening: number): number {
  let from = opening + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** Whether the string that ended just before `at` is a key: a colon follows it. */
function isKeyAt(text: string, at: number): boolean {
  let i = at;
  while (text.charCodeAt(i) <= 32 && i < text.length) i++;
  return text.charCodeAt(i) === COLON;
}

/** A value of the marked text: DEL and digits are an integer, two DELs a string that opened with one. */
function restoredValue(value: string): string | number | bigint {
  if (value.charCodeAt(1) === MARK_CODE) return value.slice(1);
  const integer = value.slice(1);
  return isSafeIntegerText(integer) ? Number(integer) : BigInt(integer);
}

/** Turns the marked strings back, in place and without recursion. */
function restoreBigInts(root: unknown): unknown {
  if (typeof root === 'string') return root.charCodeAt(0) === MARK_CODE ? restoredValue(root) : root;
  const open: object[] = typeof root === 'object' && root !== null ? [root] : [];
  for (let container = open.pop(); container !== undefined; container = open.pop()) {
    if (Array.isArray(container)) {
      const list = container as unknown[];
      for (let index = 0; index < list.length; index++) {
        const item = list[index];
        if (typeof item === 'object' && item !== null) open.push(item);
        else if (typeof item === 'string' && item.charCodeAt(0) === MARK_CODE)
          list[index] = restoredValue(item);
      }
      continue;
    }
    const record = container as Record<string, unknown>;
    for (const key in record) {
      const item = record[key];
      if (typeof item === 'object' && item !== null) open.push(item);
      else if (typeof item === 'string' && item.charCodeAt(0) === MARK_CODE) {
        // A "__proto__" key is data here, as JSON.parse made it: an assignment would set the prototype.
        if (key === '__proto__')
          Object.defineProperty(record, key, { value: restoredValue(item), enumerable: true });
        else record[key] = restoredValue(item);
      }
    }
  }
  return root;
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
