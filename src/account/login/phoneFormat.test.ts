/*
 * Checks the grouping of phone digits and the caret that goes with it, for typing, deleting,
 * pasting and over-long input.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneInput } from './phoneFormat';

describe('formatPhoneInput', () => {
  // The caret moves by the spaces put before it: 4 digits give 4 + 1 = 5, and 8 digits give 8 + 2
  // = 10.
  it.each([
    // [digits typed so far, formatted, caret]
    ['1', '1', 1],
    ['138', '138', 3],
    ['1380', '138 0', 5],
    ['1380013', '138 0013', 8],
    ['13800138', '138 0013 8', 10],
    ['13800138000', '138 0013 8000', 13],
  ])('%s with the caret at its end reads %j, caret %i', (typed, text, caret) => {
    expect(formatPhoneInput(typed, typed.length)).toEqual({ text, caret });
  });

  it('a twelfth mainland digit is refused where it was typed, the caret stays at 13', () => {
    expect(formatPhoneInput('138 0013 80001', 14)).toEqual({ text: '138 0013 8000', caret: 13 });
    // The caret follows one character and the excess is 1, so the cut starts at 0 and removes the
    // leading 9.
    expect(formatPhoneInput('9138 0013 8000', 1)).toEqual({ text: '138 0013 8000', caret: 0 });
  });

  it('deleting the space after "138" puts the grouping back, the caret after the same digit', () => {
    expect(formatPhoneInput('1380013 8000', 3)).toEqual({ text: '138 0013 8000', caret: 3 });
  });

  // Five digits stand before the caret, "13805"; one space precedes the fifth, hence 6.
  it('an edit inside the number keeps the caret after the typed digit', () => {
    // "5" typed after "138 0".
    expect(formatPhoneInput('138 05013 800', 6)).toEqual({ text: '138 0501 3800', caret: 6 });
  });

  it('a pasted number with spaces around it is grouped', () => {
    expect(formatPhoneInput(' 138 0013 8000 ', 15).text).toBe('138 0013 8000');
  });

  it('with another calling code the field takes 15 digits, the caret at the end past the eleventh', () => {
    // The grouped text has 3 + 1 + 4 + 1 + 8 = 17 characters, and past the eleventh digit the
    // caret takes that length.
    expect(formatPhoneInput('123456789012345', 15, '1')).toEqual({ text: '123 4567 89012345', caret: 17 });
    expect(formatPhoneInput('1234567890123456', 16, '1').text).toBe('123 4567 89012345');
    expect(formatPhoneInput('12345678901', 11, '1')).toEqual({ text: '123 4567 8901', caret: 13 });
  });
});
