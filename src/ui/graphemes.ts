// Built with the first use: building one loads the locale's break rules, which a start need not wait for.
let segmenter: Intl.Segmenter | undefined;

/** The user-perceived characters of `text` (grapheme clusters: an emoji with its modifiers is one). */
export function graphemesOf(text: string): string[] {
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * `text` cut to its first `max` user-perceived characters. It reads a window at the start of the
 * text, widened until the cut lies inside it, so a long text costs no more than a short one.
 */
export function clampGraphemes(text: string, max: number): string {
  // A user-perceived character is at least one code unit.
  if (text.length <= max) return text;
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  for (let width = max * 4 + 16; ; width *= 2) {
    const whole = width >= text.length;
    const window = whole ? text : text.slice(0, width);
    // Where character `max + 1` starts; in a cut window only where a whole code point follows,
    // as a boundary depends on the character after it.
    let count = 0;
    for (const { index } of segmenter.segment(window)) {
      if (count === max) {
        if (whole || index <= window.length - 2) return text.slice(0, index);
        break;
      }
      count++;
    }
    if (whole) return text;
  }
}
