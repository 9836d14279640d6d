import {
  cookieReaches,
  decideNavigation,
  isLoadableAddress,
  refusedLoad,
  type FileChooserHandler,
  type FileChooserRequest,
  type WebCookie,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewPort,
} from './webview';

/** One document the view showed: a new one for every load, also when going back. */
interface MemoryDocument {
  readonly url: string;
  readonly scripts: string[];
}

/**
 * Test double of one web view. Loads start at once and finish a microtask later; `titles` of its
 * port give the documents' titles. The page's side is scripted with `followLink`, `changeUrl`,
 * `postFromPage` and `chooseFiles`; `holdChannels()` keeps channel changes waiting until released.
 */
export class MemoryWebView implements WebViewController {
  /** Every address given to `loadRequest`, in order, also those it refused. */
  readonly loads: string[] = [];
  /** Every script run, with the address of the document it ran in (none before the first load). */
  readonly scripts: { url: string | undefined; script: string }[] = [];
  readonly channels = new Map<string, (message: string) => void>();
  fileChooser: FileChooserHandler | undefined;
  container: HTMLElement | undefined;
  cacheClears = 0;
  /** What `setCovered` said last. */
  covered = false;
  disposed = false;
  private history: string[] = [];
  private index = -1;
  private document: MemoryDocument | undefined;
  private gate: Promise<void> | undefined;

  constructor(
    private readonly port: MemoryWebViewPort,
    readonly callbacks: WebViewCallbacks,
  ) {}

  mount(container: HTMLElement): void {
    this.container = container;
  }

  async loadRequest(url: string): Promise<void> {
    this.loads.push(url);
    if (!isLoadableAddress(url)) throw refusedLoad(url);
    this.push(url);
  }

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push({ url: this.document?.url, script });
    this.document?.scripts.push(script);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history[this.index];
  }

  async title(): Promise<string | undefined> {
    const url = this.history[this.index];
    return url === undefined ? undefined : this.port.titles.get(url);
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
    await this.gate;
    this.channels.set(name, onMessage);
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    await this.gate;
    this.channels.delete(name);
  }

  async clearCache(): Promise<void> {
    this.cacheClears++;
  }

  setFileChooser(handler: FileChooserHandler | undefined): void {
    this.fileChooser = handler;
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Channel changes wait until the returned release is called. */
  holdChannels(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  /** The scripts run in the document shown now. */
  get documentScripts(): readonly string[] {
    return this.document?.scripts ?? [];
  }

  /** The page follows a link: a new step of the history, unless the owner keeps the page. */
  followLink(url: string): void {
    if (decideNavigation(this.callbacks, url) === 'navigate' && isLoadableAddress(url)) this.push(url);
  }

  /** The page changes its address without a new document (`history.replaceState`). */
  changeUrl(url: string): void {
    this.history[this.index] = url;
    this.callbacks.onUrlChange?.(url);
  }

  /** The page posts `message` on channel `name`; false when the page has no such channel. */
  postFromPage(name: string, message: string): boolean {
    const channel = this.channels.get(name);
    channel?.(message);
    return channel !== undefined;
  }

  /** A file input of the page asks for files; without a chooser it gets none. */
  chooseFiles(request: FileChooserRequest): Promise<readonly string[]> {
    return this.fileChooser?.(request) ?? Promise.resolve([]);
  }

  private push(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.open(url);
  }

  private open(url: string): void {
    const document: MemoryDocument = { url, scripts: [] };
    this.document = document;
    this.callbacks.onPageStarted?.(url);
    queueMicrotask(() => {
      if (this.document === document && !this.disposed) this.callbacks.onPageFinished?.(url);
    });
  }
}

/** Test double of the web view port: the views it made, the cookie store, the documents' titles. */
export class MemoryWebViewPort implements WebViewPort {
  readonly created: MemoryWebView[] = [];
  readonly cookies: WebCookie[] = [];
  /** The title of the document at each address. */
  readonly titles = new Map<string, string>();

  async create(callbacks: WebViewCallbacks): Promise<MemoryWebView> {
    const view = new MemoryWebView(this, callbacks);
    this.created.push(view);
    return view;
  }

  async setCookie(cookie: WebCookie): Promise<void> {
    const same = (c: WebCookie) =>
      c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path;
    const index = this.cookies.findIndex(same);
    if (index < 0) this.cookies.push(cookie);
    else this.cookies[index] = cookie;
  }

  /** The view made last. */
  get last(): MemoryWebView {
    const view = this.created.at(-1);
    if (!view) throw new Error('No web view was created');
    return view;
  }

  /** The "name=value" pairs a page at `url` sees, as `document.cookie` joins them. */
  cookiesFor(url: string): string {
    return this.cookies
      .filter((cookie) => cookieReaches(cookie, url))
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }
}
