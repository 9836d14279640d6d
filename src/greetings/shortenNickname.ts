import { graphemesOf } from '../ui/graphemes';

/** A nickname of more than `maxLength` user-perceived characters: its first `maxLength` and "...". */
export function shortenNickname(nickname: string, maxLength = 8): string {
  const characters = graphemesOf(nickname);
  return characters.length > maxLength ? `${characters.slice(0, maxLength).join('')}...` : nickname;
}
