/*
 * Gives limitGraphemes a field's text before and after one edit, and expects the edit's insertion,
 * not the text around it, to be shortened.
 */
import { describe, expect, it } from 'vitest';
import { limitGraphemes } from './graphemeLimitedText';

describe('limitGraphemes', () => {
  it.each([
    ['an edit that fits stays', 'abc', 'abcd', 5, 'abcd'],
    ['a character typed at the end of a full text is refused', 'abcde', 'abcdeX', 5, 'abcde'],
    ['a character typed in the middle of a full text is refused', 'abcde', 'abXcde', 5, 'abcde'],
    ['a paste is cut where it was pasted', 'ab', 'aXYZWb', 4, 'aXYb'],
    ['a paste over a selection keeps the text around it', 'abcdef', 'abXYZef', 6, 'abXYef'],
    ['an emoji counts as one', '😀😀', '😀😀😀', 3, '😀😀😀'],
    ['a family emoji counts as one', '', '👨‍👩‍👧‍👦'.repeat(3), 2, '👨‍👩‍👧‍👦👨‍👩‍👧‍👦'],
    ['a long paste into an empty field keeps its start', '', '0123456789abc', 10, '0123456789'],
  ])('%s', (_case, previous, next, max, kept) => {
    // For "ab" → "aXYZWb" with max 4, one kept character on either side leaves room for two, so
    // "XY" stays.
    expect(limitGraphemes(previous, next, max)).toBe(kept);
  });
});
