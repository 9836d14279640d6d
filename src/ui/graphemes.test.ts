/*
 * Checks that clampGraphemes cuts between user-perceived characters however many code units they
 * take, and that cleanName drops invisible control characters.
 */
import { describe, expect, it } from 'vitest';
import { clampGraphemes, graphemesOf } from './graphemes';
import { cleanName } from './names';

/**
 * Two regional indicator letters, 4 code units: a cut between them would leave half a flag.
 */
const flag = '🇨🇳';
const thumb = '👍🏽';
const family = '👨‍👩‍👧';

describe('clampGraphemes', () => {
  it.each([
    ['a short text stays whole', '早安', 4, '早安'],
    ['a text of exactly max characters stays whole', '早安晴友', 4, '早安晴友'],
    [
      'emoji with modifiers and joiners count one each',
      `${thumb}${family}${flag}x`,
      3,
      `${thumb}${family}${flag}`,
    ],
    [
      'a letter with many combining marks is one character',
      `a${'\u0301'.repeat(100)}bc`,
      2,
      `a${'\u0301'.repeat(100)}b`,
    ],
    ['flags in a row pair up, past the first window', flag.repeat(40), 30, flag.repeat(30)],
  ])('%s', (_case, text, max, expected) => {
    expect(clampGraphemes(text, max)).toBe(expected);
  });

  // Compares the windowed cut with graphemesOf, which splits the whole text. A repeat holds 12
  // characters, so 8 and 32 both end right after the thumb.
  it('cuts a long text as the whole split would', () => {
    const text = `${'晴'.repeat(7)}${thumb}${'é'.repeat(3)}${flag}`.repeat(100);
    for (const max of [1, 8, 32, 100]) {
      expect(clampGraphemes(text, max)).toBe(graphemesOf(text).slice(0, max).join(''));
    }
  });
});

describe('cleanName', () => {
  it('drops the controls and the bidirectional marks, and keeps the rest', () => {
    // U+200D stays although it is invisible, since it joins the parts of emoji such as the family.
    expect(cleanName('abc\u202Eevil.exe\u2067isolated\u0000\u0085\u200D')).toBe('abcevil.exeisolated\u200D');
    expect(cleanName('晴友 Ann')).toBe('晴友 Ann');
  });
});
