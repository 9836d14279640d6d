import { webViewPort } from '../platform/webview';
import { settings } from '../settings';

/**
 * Writes a cookie for the pages of the maker's web domains and their subdomains. Name and value
 * are percent-encoded, so no text can add attributes or other cookies.
 */
export function setWebCookie(name: string, value: string): void {
  for (const domain of settings.webDomains) {
    webViewPort()
      .setCookie({
        name: encodeURIComponent(name),
        value: encodeURIComponent(value),
        domain: `.${domain}`,
        path: '/',
        secure: true,
        sameSite: 'Lax',
      })
      .catch((error: unknown) => console.warn(`[WebCookie] ${name} not written for ${domain}`, error));
  }
}
