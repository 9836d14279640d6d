import { isSecurePage } from './webview';
import { settings } from '../settings';

/**
 * Whether pages of `host` may use the JavaScript bridge: one of the maker's two web domains or a
 * subdomain of one ("evil" + a domain, without the dot, is another domain). No host never may.
 */
export function isAllowedWebHost(host: string | undefined): boolean {
  return settings.webDomains.some((domain) => isHostOf(host, domain));
}

/** Whether `host` is `domain` or one of its subdomains; no host never is. */
export function isHostOf(host: string | undefined, domain: string): boolean {
  if (!host) return false;
  const name = host.toLowerCase();
  const allowed = domain.toLowerCase();
  return name === allowed || name.endsWith(`.${allowed}`);
}

/** The host of an address; empty for one that cannot be parsed or has none. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * Whether the page at `url` may speak to the app: an https page (`isSecurePage`) of an allowed
 * host. Over plain http anyone on the network path could forge the page and drive the bridge.
 */
export function isBridgePage(url: string): boolean {
  return isSecurePage(url) && isAllowedWebHost(hostOf(url));
}
