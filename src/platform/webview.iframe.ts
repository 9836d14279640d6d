/**
 * The browser's web view: an iframe. A frame of another origin keeps its document to itself, so
 * what a phone's web view does inside the page (scripts, channels, cookies, the title, file
 * inputs, links) goes through a shim that the page carries, over `postMessage`; the stand-in
 * server's test pages carry it. A page without the shim still shows where it allows framing, but
 * the frame cannot read its title, run scripts in it or give it channels: those calls log and do
 * nothing. The history is the frame's own list of the addresses it loaded: every load replaces the
 * frame's document, so the browser's history stays the app's page stack.
 *
 * Only web pages load. A page outside the allowed hosts is sandboxed without the same origin, so
 * even one served from the app's own origin never reaches the app's storage; its shim then writes
 * from an opaque origin ("null") and may claim any address but an allowed host's.
 */
import { hostOf, isAllowedWebHost } from './allowedHosts';
import { fileSystemPort } from './fileSystem';
import { schemeOf } from './urlLauncher';
import {
  cookieReaches,
  decideNavigation,
  isLoadableAddress,
  refusedLoad,
  type FileChooserHandler,
  type WebCookie,
  type WebViewCallbacks,
  type WebViewController,
} from './webview';

/** The key that marks the shim's messages: "page" from the shim, "app" to it. */
const protocol = 'qyWebView';

/** How long a loaded document may take to say hello before it counts as one without the shim. */
const helloGraceMs = 300;

type PageMessage =
  | { op: 'hello'; url: string }
  | { op: 'navigate'; url: string }
  | { op: 'urlChanged'; url: string; push: boolean }
  | { op: 'answer'; id: number; value?: unknown; error?: string }
  | { op: 'message'; channel: string; message: string }
  | { op: 'chooseFiles'; choice: number; accept: string[]; multiple: boolean };

/** What a sandboxed frame's page may still do: run its scripts, send forms, open pop-ups and dialogs. */
const foreignPageSandbox = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';

/** The origin a sandboxed page writes from. */
const opaqueOrigin = 'null';

/** The document the frame shows, as far as the frame can know it. */
class FrameDocument {
  /** The origin its shim writes from, once it said hello; none for a page without the shim. */
  origin: string | undefined;
  /** The address its shim told, once it said hello. */
  url: string | undefined;
  /** Settles once the shim said hello or the document loaded without one. */
  readonly ready: Promise<void>;
  readonly markReady: () => void;

  constructor() {
    let markReady!: () => void;
    this.ready = new Promise((resolve) => (markReady = resolve));
    this.markReady = markReady;
  }
}

/** The cookie store of every frame of the app, as a phone's web view shares one. */
const cookieJar: WebCookie[] = [];
const liveViews = new Set<IframeWebView>();

/** Stores a cookie and hands it to the shown pages of its domain. */
export function setFrameCookie(cookie: WebCookie): void {
  const same = (c: WebCookie) =>
    c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path;
  const index = cookieJar.findIndex(same);
  if (index < 0) cookieJar.push(cookie);
  else cookieJar[index] = cookie;
  for (const view of liveViews) view.sendCookies();
}

/** An address as the log may show it: its origin only, since a query may carry a token. */
function originOf(url: string | undefined): string {
  try {
    return url === undefined ? 'no page' : new URL(url).origin;
  } catch {
    return `an address of scheme "${schemeOf(url ?? '')}"`;
  }
}

/** Whether `url` is at `origin`: a page may tell its own address, never claim another site's. */
function isAt(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The file a picked address names, for the page's file input; none for one the browser cannot read. */
async function pickedFile(address: string): Promise<File | undefined> {
  if (!address.startsWith('file://')) {
    console.info(`[WebView] a picked file of scheme "${schemeOf(address)}" cannot reach a browser page`);
    return undefined;
  }
  const path = decodeURI(address.slice('file://'.length));
  const bytes = await fileSystemPort().readFile(path);
  return new File([bytes.slice()], path.slice(path.lastIndexOf('/') + 1));
}

export class IframeWebView implements WebViewController {
  private readonly frame = document.createElement('iframe');
  private history: string[] = [];
  private index = -1;
  private doc = new FrameDocument();
  /** A load the frame knows of is under way. */
  private loading = false;
  private readonly channels = new Map<string, (message: string) => void>();
  private chooser: FileChooserHandler | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private graceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly callbacks: WebViewCallbacks) {
    this.doc.markReady(); // no page yet
    Object.assign(this.frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: 'transparent',
    });
    window.addEventListener('message', this.onMessage);
    this.frame.addEventListener('load', this.onLoad);
    liveViews.add(this);
  }

  mount(container: HTMLElement): void {
    container.append(this.frame);
  }

  async loadRequest(url: string): Promise<void> {
    if (!isLoadableAddress(url)) throw refusedLoad(url);
    this.pushHistory(url);
    this.open(url);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.request('run', { script }, 'runJavaScript');
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history[this.index];
  }

  async title(): Promise<string | undefined> {
    const title = await this.request('title', {}, 'title');
    return typeof title === 'string' ? title : undefined;
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0) return;
    this.index -= 1;
    this.open(this.history[this.index]);
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessage);
    await this.updatePage('channels', { names: [...this.channels.keys()] });
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    this.channels.delete(name);
    await this.updatePage('channels', { names: [...this.channels.keys()] });
  }

  async clearCache(): Promise<void> {
    console.info("[WebView] clearCache: a frame cannot clear the browser's cache");
  }

  setFileChooser(handler: FileChooserHandler | undefined): void {
    this.chooser = handler;
    void this.updatePage('fileChooser', { hooked: handler !== undefined });
  }

  /** The frame is an element of the page, which whatever covers the page covers too. */
  setCovered(): void {}

  dispose(): void {
    this.abandonDocument();
    liveViews.delete(this);
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  /** Hands the cookies of its domain to the page shown now. */
  sendCookies(): void {
    const { url } = this.doc;
    if (url === undefined) return;
    this.post({ op: 'cookies', cookies: cookieJar.filter((cookie) => cookieReaches(cookie, url)) });
  }

  private pushHistory(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
  }

  /** Replaces the frame's document, so the browser's history gains no entry. */
  private open(url: string): void {
    this.abandonDocument();
    this.loading = true;
    // Set before the load starts: a frame takes its sandbox when it navigates.
    if (url === 'about:blank' || isAllowedWebHost(hostOf(url))) this.frame.removeAttribute('sandbox');
    else this.frame.setAttribute('sandbox', foreignPageSandbox);
    const target = this.frame.contentWindow;
    if (target) target.location.replace(url);
    else this.frame.src = url;
    this.callbacks.onPageStarted?.(url);
  }

  /** Requests the shown document has not answered end with none; a new document is awaited. */
  private abandonDocument(): void {
    clearTimeout(this.graceTimer);
    this.doc.markReady();
    this.doc = new FrameDocument();
    for (const { resolve } of this.waiting.values()) resolve(undefined);
    this.waiting.clear();
  }

  private readonly onLoad = () => {
    if (this.index < 0) return; // the frame's first, empty document
    if (!this.loading) {
      // A page without the shim went elsewhere by itself (a shim would have said hello).
      console.info(
        '[WebView] the page left for an address the frame cannot read; the history keeps the last one known',
      );
      this.abandonDocument();
      this.doc.markReady();
      return;
    }
    const doc = this.doc;
    if (!doc.origin) this.graceTimer = setTimeout(doc.markReady, helloGraceMs);
    void doc.ready.then(() => {
      if (doc !== this.doc || !this.loading) return;
      this.loading = false;
      this.callbacks.onPageFinished?.(this.history[this.index]);
    });
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (event.source !== this.frame.contentWindow || event.data?.[protocol] !== 'page') return;
    const data = event.data as PageMessage;
    if (data.op === 'hello') {
      this.hello(data.url, event.origin);
      return;
    }
    if (event.origin !== this.doc.origin) return;
    switch (data.op) {
      case 'navigate':
        if (decideNavigation(this.callbacks, data.url) === 'navigate') void this.loadRequest(data.url);
        return;
      case 'urlChanged':
        if (!this.mayClaim(data.url, event.origin)) return;
        if (data.push) this.pushHistory(data.url);
        else this.history[this.index] = data.url;
        this.doc.url = data.url;
        this.callbacks.onUrlChange?.(data.url);
        return;
      case 'answer':
        this.answer(data);
        return;
      case 'message':
        this.channels.get(data.channel)?.(data.message);
        return;
      case 'chooseFiles':
        void this.choose(data.choice, data.accept, data.multiple);
    }
  };

  /**
   * Whether the page writing from `origin` may say it shows `url`: an address at its own origin,
   * or for a sandboxed page (whose origin is opaque) any web address but an allowed host's.
   */
  private mayClaim(url: string, origin: string): boolean {
    if (origin !== opaqueOrigin) return isAt(url, origin);
    const sandboxed = this.frame.hasAttribute('sandbox');
    return sandboxed && url !== 'about:blank' && isLoadableAddress(url) && !isAllowedWebHost(hostOf(url));
  }

  private hello(url: string, origin: string): void {
    if (!this.mayClaim(url, origin)) return;
    if (!this.loading) {
      // The page went elsewhere by itself (a form, a script): a new step of the history.
      this.abandonDocument();
      this.pushHistory(url);
      this.loading = true;
      this.callbacks.onPageStarted?.(url);
    }
    this.doc.origin = origin;
    this.doc.url = url;
    this.doc.markReady();
    this.post({ op: 'channels', names: [...this.channels.keys()] });
    this.post({ op: 'fileChooser', hooked: this.chooser !== undefined });
    this.sendCookies();
    if (url !== this.history[this.index]) {
      // A redirect ended elsewhere.
      this.history[this.index] = url;
      this.callbacks.onUrlChange?.(url);
    }
  }

  private answer({ id, value, error }: Extract<PageMessage, { op: 'answer' }>): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    if (error === undefined) waiting.resolve(value);
    else waiting.reject(new Error(`The page failed: ${error}`));
  }

  /** Asks the shim of the shown document, once it is known; none when the page has no shim. */
  private async request(op: string, fields: object, what: string): Promise<unknown> {
    const doc = this.doc;
    await doc.ready;
    if (doc !== this.doc) return undefined; // the page moved on before it could answer
    if (!doc.origin) {
      const reason =
        this.index < 0 ? 'no page is loaded' : `${originOf(this.history[this.index])} has no shim`;
      console.info(`[WebView] ${what}: not possible, ${reason}`);
      return undefined;
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post({ op, id, ...fields });
    });
  }

  /** Tells the shown page of a change; a page that has not said hello yet gets it with its hello. */
  private async updatePage(op: string, fields: object): Promise<void> {
    if (this.doc.origin) await this.request(op, fields, op);
  }

  private post(message: object): void {
    const { origin } = this.doc;
    // A sandboxed page can be addressed only as any origin; it is told nothing an allowed page is not.
    const target = origin === opaqueOrigin ? '*' : origin;
    if (target) this.frame.contentWindow?.postMessage({ [protocol]: 'app', ...message }, target);
  }

  private async choose(choice: number, accept: string[], multiple: boolean): Promise<void> {
    const doc = this.doc;
    let files: File[] = [];
    try {
      const request = { acceptTypes: accept, mode: multiple ? 'openMultiple' : 'open' } as const;
      const addresses = (await this.chooser?.(request)) ?? [];
      files = (await Promise.all(addresses.map(pickedFile))).filter((file) => file !== undefined);
    } catch (error) {
      console.warn('[WebView] the picked files could not reach the page', error);
    }
    if (doc === this.doc) this.post({ op: 'files', choice, files });
  }
}
