/**
 * Printed form of free values (the contents of JSON maps, the data of a result): texts without
 * quotes, null as "null", lists as "[a, b]", maps as "{k: v}", objects by their own `toString`.
 * The form is cut at a fixed length and at a fixed depth, since values come from the server.
 */
import { isLosslessNumber } from 'lossless-json';

/** How much of a value is printed: error messages and logs quote values of any size. */
export const PRINT_LIMIT = 1000;
/** Nesting below this depth prints as "…", so no value can overflow the stack. */
const PRINT_DEPTH = 64;

/** The printed form, cut after `PRINT_LIMIT` characters with "…". */
export function printValue(value: unknown): string {
  const out = new PrintBuffer();
  write(value, out, 0);
  return out.text();
}

/** Collects printed pieces until the limit; later writes are dropped. */
class PrintBuffer {
  private readonly pieces: string[] = [];
  private length = 0;

  get full(): boolean {
    return this.length > PRINT_LIMIT;
  }

  add(text: string): void {
    if (this.full) return;
    this.pieces.push(text);
    this.length += text.length;
  }

  text(): string {
    const text = this.pieces.join('');
    return this.full ? `${text.slice(0, PRINT_LIMIT)}…` : text;
  }
}

function write(value: unknown, out: PrintBuffer, depth: number): void {
  if (out.full) return;
  if (value === null || value === undefined) return out.add('null');
  switch (typeof value) {
    case 'string':
      return out.add(value.length > PRINT_LIMIT ? value.slice(0, PRINT_LIMIT + 1) : value);
    case 'number':
    case 'bigint':
    case 'boolean':
    case 'symbol':
    case 'function':
      return out.add(String(value));
  }
  if (value instanceof Date) return out.add(printDate(value));
  if (isLosslessNumber(value)) return out.add(value.value);
  const isList = Array.isArray(value) || value instanceof Set;
  const isMap = value instanceof Map || isPlainRecord(value) || value.toString === Object.prototype.toString;
  if (!isList && !isMap) return out.add(String(value));
  if (depth >= PRINT_DEPTH) return out.add(isList ? '[…]' : '{…}');
  const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
  out.add(open);
  let first = true;
  const separate = () => {
    if (!first) out.add(', ');
    first = false;
  };
  if (isList) {
    for (const item of value as Iterable<unknown>) {
      if (out.full) break;
      separate();
      write(item, out, depth + 1);
    }
  } else {
    const entries = value instanceof Map ? value.entries() : Object.entries(value);
    for (const [key, item] of entries as Iterable<[unknown, unknown]>) {
      if (out.full) break;
      separate();
      write(key, out, depth + 1);
      out.add(': ');
      write(item, out, depth + 1);
    }
  }
  out.add(close);
}

/**
 * An object made by a JSON reader or an object literal. Its "toString" key, if any, is data and
 * never called.
 */
export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A time point as ISO 8601 in UTC ("2024-01-05T04:00:00.000Z"). */
export function printDate(value: Date): string {
  return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
}
