/*
 * Checks how "#…" texts become 32-bit ARGB values and CSS colours, which malformed texts throw,
 * and which digests textHexDigest gives for fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { hexColor, tryHexColor } from './color';
import { textHexDigest } from './textHexDigest';

describe('colours from texts', () => {
  // Six digits get an opaque alpha: 0xff000000 | 0xff0000 is negative as a signed integer, and
  // `>>> 0` turns it into 0xffff0000. Three or seven digits give 0.
  it.each([
    ['#ff0000', 0xffff0000],
    ['#80ff0000', 0x80ff0000],
    ['#FFBB12', 0xffffbb12],
    ['#fff', 0],
    ['#1234567', 0],
  ])('%s', (text, value) => {
    expect(tryHexColor(text)?.value).toBe(value);
  });

  it('a text without the hash sign is none, or fails with hexColor', () => {
    expect(tryHexColor('ff0000')).toBeUndefined();
    expect(() => hexColor('ff0000')).toThrow('Color must start with #');
  });

  it('text that is not hexadecimal fails', () => {
    expect(() => tryHexColor('#ggg000')).toThrow(SyntaxError);
    expect(() => tryHexColor('#')).toThrow(SyntaxError);
  });

  it('prints as CSS', () => {
    // The alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(hexColor('#80ff0000').toCss()).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('textHexDigest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['晴友', '33bee102c46e3850b598bc8d8ed60b6d'],
  ])('of "%s"', (text, digest) => {
    expect(textHexDigest(text)).toBe(digest);
  });
});
