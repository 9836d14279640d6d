/*
 * Holds the canonical text and the signature to the shared vectors, then covers what a plain table
 * of vectors does not: objects with a JSON form, values that have none, and the shape of the
 * digest.
 */
import { describe, expect, it } from 'vitest';
import { canonicalParamString, requestSign, SignDataError } from './signing';
import { signingVectors, VECTOR_SIGN_KEY } from './signing.vectors';

describe('canonicalParamString', () => {
  it.each(signingVectors)('$name', ({ params, prefix, canonical, sign }) => {
    expect(canonicalParamString(params, prefix)).toBe(canonical);
    if (sign) expect(requestSign(canonical, VECTOR_SIGN_KEY)).toBe(sign);
  });

  it('writes a value object through its own JSON form', () => {
    class Item {
      toJson() {
        return { id: 7, tags: ['x'] };
      }
    }
    const body = { item: new Item(), when: new Date(0) };
    // `toJson` yields a map, which is written again under the same key, so its list element
    // becomes `item.tags.0`.
    expect(canonicalParamString(body)).toBe('item.id=7&item.tags.0=x&when=1970-01-01T00:00:00.000Z');
  });

  it.each([
    [
      'an object without a JSON form at the top level',
      { w: new (class Widget {})() },
      '签名数据: null Widget不是一个json',
    ],
    [
      'a set inside a nested map names the level',
      { outer: { s: new Set([1]) } },
      '签名数据: outer Set不是一个json',
    ],
    ['a function', { f: () => 1 }, '签名数据: null Function不是一个json'],
  ])('fails on %s', (_name, params, message) => {
    // The message names the parent key of the level that failed: `null` at the top, `outer` one
    // map down.
    expect(() => canonicalParamString(params)).toThrow(SignDataError);
    expect(() => canonicalParamString(params)).toThrow(message);
  });
});

describe('requestSign', () => {
  it('is 64 lower-case hexadecimal digits of HMAC-SHA-256', () => {
    expect(requestSign('', VECTOR_SIGN_KEY)).toMatch(/^[0-9a-f]{64}$/);
    expect(requestSign('a=1', VECTOR_SIGN_KEY)).not.toBe(requestSign('a=1', 'another-key-0123456789ab'));
  });
});
