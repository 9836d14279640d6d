/**
 * Launch links cut down to what the link actions look at: a path and its query. Addresses are
 * read with the WHATWG URL parser, as the browser reads them.
 */

/** A launch link as the link actions see it. */
export interface ParsedAppLink {
  /** "" when no segment is left, else "/" + the segments joined with "/". */
  readonly path: string;
  /** The path's segments, empty ones left out. */
  readonly segments: readonly string[];
  readonly searchParams: URLSearchParams;
  /** The host of a web link; null for the app's own scheme and for addresses without one. */
  readonly webHost: string | null;
}

// Resolves an address without a scheme; its host is never read.
const schemelessBase = 'app://local';

function absoluteUrl(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function schemelessUrl(address: string): URL | undefined {
  try {
    return new URL(address, schemelessBase);
  } catch {
    return undefined;
  }
}

const segmentsOf = (pathname: string) => pathname.split('/').filter((segment) => segment !== '');

/** The address's scheme as the URL parser reads it (outer spaces, tabs and line breaks dropped); "" without one. */
export function linkScheme(address: string): string {
  return absoluteUrl(address)?.protocol.slice(0, -1) ?? '';
}

/** Whether the address's scheme is http or https. */
export function isHttpUrl(address: string): boolean {
  const scheme = linkScheme(address);
  return scheme === 'http' || scheme === 'https';
}

/**
 * The path and query of a launch link. A web address must start with the segments "app" and
 * "cam", which are dropped (otherwise none); another scheme's host is the first segment
 * ("vovovuror://route?…" has the path "/route"); an address without a scheme keeps its path. An
 * address that cannot be read gives none.
 */
export function parseAppLink(address: string): ParsedAppLink | undefined {
  const absolute = absoluteUrl(address);
  const url = absolute ?? schemelessUrl(address);
  if (!url) return undefined;
  let segments = segmentsOf(url.pathname);
  if (isHttpUrl(address)) {
    if (segments[0] !== 'app' || segments[1] !== 'cam') return undefined;
    segments = segments.slice(2);
  } else if (absolute && url.host !== '') {
    segments = [url.host, ...segments];
  }
  const path = segments.length === 0 ? '' : `/${segments.join('/')}`;
  return {
    path,
    segments,
    searchParams: url.searchParams,
    webHost: isHttpUrl(address) ? url.hostname : null,
  };
}

/**
 * Whether a location is one of the test pages of a browser-test build, which no link may open in
 * any build ("/%74est" is "/test" to the router). A path the router cannot read counts as one.
 */
export function namesTestPage(location: string): boolean {
  try {
    const [first] = segmentsOf(decodeURI(new URL(location, schemelessBase).pathname));
    return first === 'test';
  } catch {
    return true;
  }
}

/** The link's location in the app: its path and query. */
export function appLinkLocation(link: ParsedAppLink): string {
  const query = link.searchParams.toString();
  return query === '' ? link.path : `${link.path}?${query}`;
}

/** The first of `actions` named `text`; none for no text. */
export function findLinkMatcher<A extends { readonly name: string }>(
  actions: readonly A[],
  text: string | undefined,
): A | undefined {
  return text === undefined ? undefined : actions.find((action) => action.name === text);
}
