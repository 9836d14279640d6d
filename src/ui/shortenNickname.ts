import { clampGraphemes } from './graphemes';
import { cleanName } from './names';

/**
 * A nickname cleaned of control characters; of more than `maxLength` user-perceived characters, its
 * first `maxLength` and "...".
 */
export function shortenNickname(nickname: string, maxLength = 8): string {
  const cleaned = cleanName(nickname);
  const cut = clampGraphemes(cleaned, maxLength);
  return cut.length < cleaned.length ? `${cut}...` : cleaned;
}
