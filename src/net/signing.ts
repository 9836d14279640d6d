/**
 * The request signature: every parameter of a request (the signed `timestamp` and `access_token`,
 * the query, and a map body) is written into one canonical text, which is HMAC-SHA-256 signed
 * with the shared key. The stand-in server imports these same functions to check signatures, and
 * `signing.vectors.ts` pins both sides to the same bytes.
 *
 * Canonical text: each entry becomes an item `key=value`; a nested map becomes ONE item holding
 * its own canonical text with keys prefixed by the parent key and "."; a list element at position
 * i is added under `key.i`. Items are sorted by UTF-16 code units and joined with "&". Nothing is
 * escaped or URL-encoded.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../settings';
import { forEachParam, isParamMap, jsonFormOf, scalarText, SignDataError, type ParamMap } from './paramText';

export { isParamMap, SignDataError, type ParamMap };

export function canonicalParamString(params: ParamMap, prefix?: string): string {
  const items: string[] = [];
  forEachParam(params, (key, value) =>
    addItems(items, prefix === undefined ? key : `${prefix}.${key}`, value, prefix),
  );
  // Default sort compares UTF-16 code units, which is the order the server uses.
  return items.sort().join('&');
}

function addItems(items: string[], key: string, value: unknown, levelPrefix: string | undefined): void {
  const text = scalarText(value);
  if (text !== undefined) {
    items.push(`${key}=${text}`);
  } else if (isParamMap(value)) {
    items.push(canonicalParamString(value, key));
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => addItems(items, `${key}.${index}`, element, levelPrefix));
  } else {
    const json = jsonFormOf(value);
    if (json === undefined) throw new SignDataError(levelPrefix, value);
    addItems(items, key, json, levelPrefix);
  }
}

/** The keyed HMAC state of each key, cloned for every signature. */
const keyedHmacs = new Map<string, ReturnType<typeof hmac.create>>();

/** Lower-case hexadecimal HMAC-SHA-256 of the canonical text. */
export function requestSign(canonical: string, key: string = settings.signKey): string {
  let keyed = keyedHmacs.get(key);
  if (!keyed) {
    keyed = hmac.create(sha256, utf8ToBytes(key));
    keyedHmacs.set(key, keyed);
  }
  return bytesToHex(keyed.clone().update(utf8ToBytes(canonical)).digest());
}
