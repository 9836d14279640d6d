/**
 * The cookies of the maker's web pages. Stand-ins until the bridge lands: there are no cookies
 * to write yet; `webCookieStandIn` counts the page set-ups that asked.
 */

export const webCookieStandIn = { bridgeCookieWrites: 0 };

export function setWebCookie(name: string, _value: string): void {
  console.info(`[WebCookie] ${name} not set: the bridge is not built yet`);
}

/** Writes the sign-in token and the app's version for the pages of the maker's web domains. */
export function writeJsBridgeCookies(): void {
  webCookieStandIn.bridgeCookieWrites++;
  console.info('[WebCookie] writeJsBridgeCookies: the bridge is not built yet');
}
