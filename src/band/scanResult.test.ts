/*
 * Checks the two parts of a scanned band code separately: the MAC digits, which become upper-case
 * pairs or an empty text when a digit is short, and the name, which is cleaned and cut.
 */
import { describe, expect, it } from 'vitest';
import { formatBandMac } from './bluetooth';
import { BAND_NAME_MAX, cleanBandName } from './scanResult';

describe('a scanned band', () => {
  it.each([
    ['A1B2C3D4E5F6', 'A1:B2:C3:D4:E5:F6'],
    ['a1b2c3d4e5f6', 'A1:B2:C3:D4:E5:F6'],
    ['A1B2C3D4E5F', ''],
  ])('formats the MAC %s as "%s"', (text, mac) => {
    expect(formatBandMac(text)).toBe(mac);
  });

  it('takes a name without control characters, cut to 32 characters as shown', () => {
    // Without the control character 44 characters remain, so the cut keeps the four Chinese ones
    // and 28 of the 40 Qs.
    const name = `晴友\u0007手环${'Q'.repeat(40)}`;
    const cleaned = cleanBandName(name);
    expect(cleaned.startsWith('晴友手环Q')).toBe(true);
    expect([...cleaned]).toHaveLength(BAND_NAME_MAX);
    // The family emoji is several code points held together by joiners, which cleaning must leave
    // in place.
    expect(cleanBandName('👨‍👩‍👧 家')).toBe('👨‍👩‍👧 家');
  });

  it('takes a name without the bidirectional embeddings, overrides and isolates', () => {
    const controls = [
      '\u202a',
      '\u202b',
      '\u202c',
      '\u202d',
      '\u202e',
      '\u2066',
      '\u2067',
      '\u2068',
      '\u2069',
    ];
    expect(cleanBandName(`手${controls.join('')}环`)).toBe('手环');
  });
});
