/** The phone field's formatter: digits grouped 3-4-4, the caret kept after the same character. */

export interface FormattedPhone {
  readonly text: string;
  readonly caret: number;
}

/** Mainland numbers have 11 digits (13 characters grouped); elsewhere up to 15 digits. */
export function maxPhoneDigits(callingCode: string): number {
  return callingCode === '86' ? 11 : 15;
}

function caretAfter(charsBefore: number, textLength: number): number {
  if (charsBefore <= 3) return charsBefore;
  if (charsBefore <= 7) return charsBefore + 1;
  if (charsBefore <= 11) return charsBefore + 2;
  // Past the eleventh digit the last group just grows, so the caret goes to the end.
  return Math.max(13, textLength);
}

/**
 * Formats the field's new text with the caret at `caret`. Characters beyond the calling code's
 * limit are dropped where they were typed, so an over-long entry leaves the number as it was.
 */
export function formatPhoneInput(text: string, caret: number, callingCode = '86'): FormattedPhone {
  let chars = text.replace(/\s/g, '');
  let before = text.slice(0, caret).replace(/\s/g, '').length;
  const excess = chars.length - maxPhoneDigits(callingCode);
  if (excess > 0) {
    const cut = Math.max(before - excess, 0);
    chars = chars.slice(0, cut) + chars.slice(cut + excess);
    before = cut;
  }
  const grouped =
    chars.length > 3
      ? `${chars.slice(0, 3)} ${chars.slice(3, 7)}${chars.length > 7 ? ` ${chars.slice(7)}` : ''}`
      : chars;
  return { text: grouped, caret: Math.min(caretAfter(before, grouped.length), grouped.length) };
}
