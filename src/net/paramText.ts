/**
 * How parameters are written, both in the signed canonical text and in the query string that
 * carries them: none as "", a boolean as "true"/"false", a number as its JSON text, an
 * enumeration member in its printed form, texts unchanged. A real written by a value object is a `LosslessNumber` holding its text ("3.0"), an
 * int64 a `bigint` (see `src/models/serverJson.ts`), so each number signs as it is sent.
 * `undefined` in a map is an absent key, as in JSON.
 */
import { isLosslessNumber } from 'lossless-json';
import type { EnumMember } from '../models/enumeration';
import { isPlainRecord } from '../models/printing';

export type ParamMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** The text of a scalar, or undefined when the value is a map, a list or another object. */
export function scalarText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
    case 'bigint':
      return value.toString();
    case 'undefined':
      return '';
  }
  if (value === null) return '';
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object' && isEnumMember(value)) return value.toString();
  return undefined;
}

/** An enumeration member (see `src/models/enumeration.ts`), written in its printed form "Enum.member". */
function isEnumMember(value: object): value is EnumMember {
  const member = value as Partial<EnumMember>;
  return (
    typeof member.enumName === 'string' &&
    typeof member.name === 'string' &&
    typeof member.index === 'number' &&
    'wire' in member
  );
}

export function isParamMap(value: unknown): value is ParamMap {
  return value instanceof Map || isPlainRecord(value);
}

/** Calls `visit` for each entry of a map with text keys, leaving out absent (`undefined`) values. */
export function forEachParam(map: ParamMap, visit: (key: string, value: unknown) => void): void {
  if (map instanceof Map) {
    for (const [key, value] of map) if (value !== undefined) visit(String(key), value);
    return;
  }
  const record = map as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value !== undefined) visit(key, value);
  }
}

/** The own JSON form of an object (a value object's `toJson`, or the JS `toJSON` convention), when writable. */
export function jsonFormOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  const candidate = value as { toJson?: unknown; toJSON?: unknown };
  let json: unknown;
  if (typeof candidate.toJson === 'function') json = (candidate.toJson as () => unknown).call(value);
  else if (typeof candidate.toJSON === 'function') json = (candidate.toJSON as () => unknown).call(value);
  else return undefined;
  // A JSON form must itself be writable, or writing would loop.
  return scalarText(json) !== undefined || isParamMap(json) || Array.isArray(json) ? json : undefined;
}

/** A parameter value that has no JSON form, so it cannot be signed. */
export class SignDataError extends Error {
  constructor(prefix: string | undefined, value: unknown) {
    super(`签名数据: ${prefix ?? 'null'} ${typeNameOf(value)}不是一个json`);
    this.name = 'SignDataError';
  }
}

function typeNameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  if (typeof value === 'function') return 'Function';
  return typeof value;
}
