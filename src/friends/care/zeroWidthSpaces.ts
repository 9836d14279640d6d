import { graphemesOf } from '@/ui/graphemes';

/** The text's characters joined with U+200B, so a long word or link may wrap anywhere. */
export function insertZeroWidthSpaces(text: string): string {
  return graphemesOf(text).join('\u200b');
}
