/**
 * Printed form of free values (the contents of JSON maps, the data of a result): texts without
 * quotes, null as "null", lists as "[a, b]", maps as "{k: v}", objects by their own `toString`.
 */
import { isLosslessNumber } from 'lossless-json';

export function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
    case 'symbol':
    case 'function':
      return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (value instanceof Map) return printEntries([...value].map(([k, v]) => [printValue(k), v]));
  if (value instanceof Set) return `{${[...value].map(printValue).join(', ')}}`;
  if (value instanceof Date) return printDate(value);
  if (isLosslessNumber(value)) return value.value;
  if (isPlainRecord(value) || value.toString === Object.prototype.toString) {
    return printEntries(Object.entries(value));
  }
  return String(value);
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

function printEntries(entries: [string, unknown][]): string {
  return `{${entries.map(([k, v]) => `${k}: ${printValue(v)}`).join(', ')}}`;
}

/** A time point as ISO 8601 in UTC ("2024-01-05T04:00:00.000Z"). */
export function printDate(value: Date): string {
  return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
}
