import { schemeOf } from '@/platform/urlLauncher';
import { isBridgePage } from '@/platform/allowedHosts';

/** What the article's web view does with an address its page opens. */
export type ArticleNavigation = 'load' | 'launch' | 'drop';

// Another app may be opened by its scheme, but not these: "intent:" starts any activity of the
// phone, "file:" and "content:" read local files, "javascript:" and "data:" run or show code.
const refusedSchemes = new Set(['intent', 'file', 'content', 'javascript', 'data']);

/**
 * Pages of the app's own web hosts over https, and relative links, load in the view, which carries
 * the bridge and the login cookie; any other web address and another app's scheme open outside.
 */
export function articleNavigation(address: string): ArticleNavigation {
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (refusedSchemes.has(scheme)) return 'drop';
  if (scheme === 'http' || scheme === 'https') return isBridgePage(trimmed) ? 'load' : 'launch';
  return address.includes('://') ? 'launch' : 'load';
}
