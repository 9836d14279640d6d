/** The article page's addresses: the page it loads, and the link it shares. */
import { releaseVersionOf } from '@/net/appValues';

/**
 * The address the page loads: `url` with the app's release version as `app_version` (replacing
 * one it has), or `url` unchanged when the version is not to be added or it cannot be read.
 */
export function articlePageUri(url: string, addQueryVersion: boolean, appVersion: string): string {
  if (!addQueryVersion) return url;
  try {
    const uri = new URL(url);
    uri.searchParams.set('app_version', releaseVersionOf(appVersion));
    return uri.toString();
  } catch {
    return url;
  }
}

/**
 * The shared link: the user's article share address with the loaded page's query merged into it
 * (the page's value wins on a key both have), else the loaded page itself; marked `isShare=true`
 * as a query parameter, so a base without a query gets "?isShare=true".
 */
export function articleShareLink(pageUri: string, shareArticleUrl: string | null): string {
  const base = shareArticleUrl ? withQueryOf(shareArticleUrl, pageUri) : pageUri;
  return `${base}${base.includes('?') ? '&' : '?'}isShare=true`;
}

/** `url` with the query parameters of `from` set on it, each in the place of its namesake. */
function withQueryOf(url: string, from: string): string {
  try {
    const merged = new URL(url);
    for (const [key, value] of new URL(from).searchParams) merged.searchParams.set(key, value);
    return merged.href;
  } catch {
    return url;
  }
}
