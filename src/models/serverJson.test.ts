/*
 * Checks reading JSON text into values, writing values back, and the number kinds that connect the
 * two. The default reader must give plain numbers and bigints, while the as-written reader also
 * keeps the text of each real. Expected values therefore differ by JS type as well as by amount.
 * Several inputs are shaped to take a chosen route through the parser, so changing their digits or
 * quotes can change what a case covers.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  numberKindOf,
  numberText,
  parseServerJson,
  realNumber,
  realText,
  stringifyServerJson,
} from './serverJson';
import { parseServerJsonAsWritten } from './serverJsonAsWritten';

describe('parseServerJson', () => {
  it.each([
    ['a safe integer', '{"a":9007199254740991}', 9007199254740991],
    ['an integer beyond 2^53', '{"a":9007199254740993}', 9007199254740993n],
    ['a negative integer beyond 2^53', '{"a":-12345678901234567890}', -12345678901234567890n],
    ['a long real', '{"a":0.12345678901234567890}', 0.12345678901234568],
    ['a short real', '{"a":2.5}', 2.5],
  ])('reads %s exactly', (_case, text, value) => {
    // `toBe` tells 9007199254740993n from any number. The safe 9007199254740991 has 16 digits too,
    // so it is marked first and must come back as a number.
    expect((parseServerJson(text) as { a: unknown }).a).toBe(value);
  });

  it('turns only the integers outside strings into bigints', () => {
    // `String.raw` keeps the backslashes for the JSON parser. The digits in "s" follow an escaped
    // quote, and those in "r" and "e" belong to reals, so none of them may be marked.
    const text = String.raw`{"s":"x\"9007199254740993","n":[9007199254740993,{"m":-9007199254740995}],"q":"\\","t":12345678901234567890,"r":1.12345678901234567,"e":12345678901234567e2}`;
    expect(parseServerJson(text)).toEqual({
      s: 'x"9007199254740993',
      n: [9007199254740993n, { m: -9007199254740995n }],
      q: '\\',
      t: 12345678901234567890n,
      r: 1.1234567890123457,
      e: 1.2345678901234568e18,
    });
  });

  it('reads a text holding a NUL exactly as written, beside a bigint', () => {
    const value = parseServerJson(String.raw`{"s":"\u0000int64:1","id":9007199254740993}`);
    expect(value).toEqual({ s: '\u0000int64:1', id: 9007199254740993n });
  });

  it('gives the same values on both paths, the last duplicate key winning', () => {
    // Sixteen digits get the text past the first shortcut; standing between quotes, they are not
    // marked.
    const filler = '"pad":"1234567890123456"';
    expect(parseServerJson(`{"a":1,"a":2,"b":[1.5,{"c":null}],${filler}}`)).toEqual({
      a: 2,
      b: [1.5, { c: null }],
      pad: '1234567890123456',
    });
    expect(parseServerJson('{"a":1,"a":2,"b":[1.5,{"c":null}]}')).toEqual({ a: 2, b: [1.5, { c: null }] });
  });

  it('keeps a "__proto__" key as data on both paths', () => {
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1},"p":"1234567890123456"}']) {
      const value = parseServerJson(text) as Record<string, unknown>;
      // Assigning to `__proto__` would change the prototype and leave no own key, so both are
      // checked.
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.hasOwn(value, '__proto__')).toBe(true);
    }
  });

  it('fails on text that is not JSON with a SyntaxError', () => {
    expect(() => parseServerJson('<html>502</html>')).toThrow(SyntaxError);
    // The long run is marked and that parse fails; the exact marking then fails as well, and its
    // SyntaxError reaches the caller.
    expect(() => parseServerJson('{"a":12345678901234567,')).toThrow(SyntaxError);
  });
});

describe('parseServerJsonAsWritten', () => {
  const asWritten = (text: string) => (parseServerJsonAsWritten(text) as { a: unknown }).a;

  it.each([
    ['a whole real', '{"a":5.0}', new LosslessNumber('5.0')],
    ['a real with trailing zeros', '{"a":-2.50}', new LosslessNumber('-2.50')],
    ['a number with an exponent', '{"a":1e3}', new LosslessNumber('1e3')],
    ['an integer', '{"a":5}', 5],
    ['an integer beyond 2^53', '{"a":1736300000123456789}', 1736300000123456789n],
    ['a text that looks like a real', '{"a":"5.0"}', '5.0'],
  ])('reads %s', (_case, text, value) => {
    expect(asWritten(text)).toEqual(value);
  });

  it('writes a real back as it was written, and leaves the default reading as it was', () => {
    const text = '{"a":[5.0,5,0.1,{"b":-0.0}],"c":"x"}';
    expect(stringifyServerJson(parseServerJsonAsWritten(text))).toBe(text);
    // `toEqual` separates -0 from 0, so the sign of -0.0 must survive here too.
    expect(parseServerJson(text)).toEqual({ a: [5, 5, 0.1, { b: -0 }], c: 'x' });
  });

  it('keeps the last duplicate key and a "__proto__" key as data', () => {
    const value = parseServerJsonAsWritten('{"a":1.5,"a":2.5,"__proto__":{"x":1}}') as Record<
      string,
      unknown
    >;
    expect(value.a).toEqual(new LosslessNumber('2.5'));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
  });
});

describe('number kinds of written bodies', () => {
  // The text decides for a `LosslessNumber`: "42" is an int, but "3.0" is a real although its
  // value is whole.
  it.each([
    [3, 'int', '3'],
    [9007199254740993n, 'int64', '9007199254740993'],
    [realNumber(3), 'real', '3.0'],
    [realNumber(0.75), 'real', '0.75'],
    [new LosslessNumber('42'), 'int', '42'],
    [2.5, 'real', '2.5'],
    ['3', null, null],
  ] as const)('tells the kind and text of %s', (value, kind, text) => {
    expect(numberKindOf(value)).toBe(kind);
    expect(numberText(value)).toBe(text);
  });

  it('writes int64 exactly, reals with their point and non-finite reals as null', () => {
    expect(
      stringifyServerJson({
        id: 9007199254740993n,
        r: realNumber(3),
        n: realNumber(Number.POSITIVE_INFINITY),
        i: 3,
      }),
    ).toBe('{"id":9007199254740993,"r":3.0,"n":null,"i":3}');
  });

  // `String(-0)` is "0", so negative zero needs its own case; "1e+21" is no plain run of digits
  // and gets no ".0".
  it.each([
    [1, '1.0'],
    [-2, '-2.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('prints the real %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
