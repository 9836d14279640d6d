/** The article page's addresses: the page it loads, and the link it shares. */
import { releaseVersionOf } from '../../net/appValues';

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
 * The shared link: the page's share address with the loaded page's query appended, else the
 * loaded page itself, marked `isShare=true` as a query parameter (so a base without a query gets
 * "?isShare=true").
 */
export function articleShareLink(pageUri: string, shareArticleUrl: string | null): string {
  let base = pageUri;
  if (shareArticleUrl) {
    const query = queryOf(pageUri);
    base =
      query === ''
        ? shareArticleUrl
        : `${shareArticleUrl}${shareArticleUrl.includes('?') ? '&' : '?'}${query}`;
  }
  return `${base}${base.includes('?') ? '&' : '?'}isShare=true`;
}

function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const end = url.indexOf('#', start);
  return url.slice(start + 1, end < 0 ? undefined : end);
}
