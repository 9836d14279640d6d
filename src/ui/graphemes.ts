// Built with the first use: building one loads the locale's break rules, which a start need not wait for.
let segmenter: Intl.Segmenter | undefined;

/** The user-perceived characters of `text` (grapheme clusters: an emoji with its modifiers is one). */
export function graphemesOf(text: string): string[] {
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** `text` cut to its first `max` user-perceived characters. */
export function clampGraphemes(text: string, max: number): string {
  const characters = graphemesOf(text);
  return characters.length > max ? characters.slice(0, max).join('') : text;
}
