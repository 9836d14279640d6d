import { schemeOf } from '../../platform/urlLauncher';

/** What the article's web view does with an address its page opens. */
export type ArticleNavigation = 'load' | 'launch' | 'drop';

// Another app may be opened by its scheme, but not these: "intent:" starts any activity of the
// phone, "file:" and "content:" read local files, "javascript:" and "data:" run or show code.
const refusedSchemes = new Set(['intent', 'file', 'content', 'javascript', 'data']);

/** Web addresses and relative links load in the view; another app's scheme opens outside. */
export function articleNavigation(address: string): ArticleNavigation {
  const scheme = schemeOf(address.trim());
  if (refusedSchemes.has(scheme)) return 'drop';
  if (scheme === 'http' || scheme === 'https') return 'load';
  return address.includes('://') ? 'launch' : 'load';
}
