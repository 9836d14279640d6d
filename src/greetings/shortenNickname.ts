const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** A nickname of more than `maxLength` user-perceived characters: its first `maxLength` and "...". */
export function shortenNickname(nickname: string, maxLength = 8): string {
  const characters = Array.from(graphemes.segment(nickname), (s) => s.segment);
  return characters.length > maxLength ? `${characters.slice(0, maxLength).join('')}...` : nickname;
}
