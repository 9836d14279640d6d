import { settings } from '../settings';
import { portSlot } from './slot';
import { schemeOf } from './urlLauncher';

/** What the platform web view tells its owner about the pages it shows. */
export interface WebViewCallbacks {
  /** A new document started loading at `url`. */
  onPageStarted?(url: string): void;
  /** The document at `url` finished loading. */
  onPageFinished?(url: string): void;
  /** The address changed without a new document starting (a redirect, `history.pushState`). */
  onUrlChange?(url: string): void;
  /**
   * A link of the page asks to open `url` (resolved against the page); "prevent" keeps the page.
   * Without this callback web addresses load and any other is dropped.
   */
  onNavigationRequest?(url: string): NavigationDecision;
}

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Whether a web view may load `url`: web pages and the empty page only. Any other scheme would run
 * script in the app ("javascript:"), show local files ("file:", "content:") or make a page of the
 * link's own text ("data:").
 */
export function isLoadableAddress(url: string): boolean {
  return url === 'about:blank' || isWebPageAddress(url);
}

/** Whether `url` is an http or https address: what a page may open from its route or a link. */
export function isWebPageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The error of a refused load; it names the scheme only, since the address may carry a token. */
export function refusedLoad(url: string): Error {
  return new Error(`A web view loads only web pages, not an address of scheme "${schemeOf(url.trim())}"`);
}

// Browser-test builds serve the stand-in server's test pages over plain http on loopback hosts
// ("*.localhost"), which browsers count as secure too. A development build (`npm start`) allows the
// same for the stand-in server's own port; a release build drops both allowances.
const loopbackCountsAsSecure = Boolean(import.meta.env.VITE_E2E_STANDINS);
const loopbackHost = /^(localhost|.+\.localhost|127\.0\.0\.1)$/i;
const standInPort = import.meta.env.DEV ? loopbackPortOf(settings.apiBaseUrl) : undefined;

/** The port of a loopback address; none for an address of another machine. */
function loopbackPortOf(url: string): string | undefined {
  const address = new URL(url);
  return loopbackHost.test(address.hostname) ? address.port : undefined;
}

/** Whether a page at `address` comes over http from this machine and a build allows that. */
function isAllowedLoopbackPage(address: URL): boolean {
  if (address.protocol !== 'http:' || !loopbackHost.test(address.hostname)) return false;
  return loopbackCountsAsSecure || (standInPort !== undefined && address.port === standInPort);
}

/**
 * Whether the page at `url` came over a channel nobody on the way can read or change: https. Only
 * such pages may get the bridge, its messages and secure cookies such as the login token.
 */
export function isSecurePage(url: string | undefined): boolean {
  let address: URL;
  try {
    address = new URL(url ?? '');
  } catch {
    return false;
  }
  return address.protocol === 'https:' || isAllowedLoopbackPage(address);
}

/** Whether a page at `url` receives `cookie`: its domain, its path, and https for a secure one. */
export function cookieReaches(cookie: WebCookie, url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const domain = cookie.domain.replace(/^\./, '').toLowerCase();
  const host = address.hostname.toLowerCase();
  const inDomain = host === domain || host.endsWith(`.${domain}`);
  return inDomain && address.pathname.startsWith(cookie.path) && (!cookie.secure || isSecurePage(url));
}

/** What a view does with a link of its page: the owner's decision, or web addresses only. */
export function decideNavigation(callbacks: WebViewCallbacks, url: string): NavigationDecision {
  if (callbacks.onNavigationRequest) return callbacks.onNavigationRequest(url);
  return /^https?:/i.test(url) ? 'navigate' : 'prevent';
}

/** A file input of the page asks for files. */
export interface FileChooserRequest {
  /** The input's accepted types ("image/png", "image/*", ".pdf"); empty accepts anything. */
  readonly acceptTypes: readonly string[];
  readonly mode: 'open' | 'openMultiple';
}

/** Answers the addresses of the picked files ("file://…", "content://…"); none when cancelled. */
export type FileChooserHandler = (request: FileChooserRequest) => Promise<readonly string[]>;

/** A cookie of the web view's cookie store, which every page of the web view shares. */
export interface WebCookie {
  readonly name: string;
  readonly value: string;
  /** The domain it is sent to; a leading "." includes every subdomain. */
  readonly domain: string;
  readonly path: string;
  /** Sent only over HTTPS. */
  readonly secure?: boolean;
  /** Whether cross-site requests carry it; none leaves the browser's default. */
  readonly sameSite?: 'Strict' | 'Lax' | 'None';
}

/** One web view: a page, its history and the scripts and channels between it and the app. */
export interface WebViewController {
  /** Places the view inside `container`, filling it. */
  mount(container: HTMLElement): void;
  /** Loads `url` with a plain GET and no extra headers, as a new step of the history; rejects an address that is not `isLoadableAddress`. */
  loadRequest(url: string): Promise<void>;
  /** Runs `script` in the page, in the document that is loading when one is; rejects when it throws. */
  runJavaScript(script: string): Promise<void>;
  currentUrl(): Promise<string | undefined>;
  /** The document's title; none when there is none or the view cannot read it. */
  title(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Gives every page of the view the global object `name` whose `postMessage(text)` reaches `onMessage`. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void>;
  removeJavaScriptChannel(name: string): Promise<void>;
  clearCache(): Promise<void>;
  /** Handles the page's file inputs from now on; none gives them back to the platform. */
  setFileChooser(handler: FileChooserHandler | undefined): void;
  /**
   * Another page covers the view's page, or no longer does. A view drawn inside the app's page is
   * covered as any element is; one drawn above the app hides meanwhile.
   */
  setCovered(covered: boolean): void;
  /** Ends the view and takes it out of the page. */
  dispose(): void;
}

export interface WebViewPort {
  create(callbacks: WebViewCallbacks): Promise<WebViewController>;
  setCookie(cookie: WebCookie): Promise<void>;
}

export const webViewPort = portSlot<WebViewPort>('web view');
