/**
 * The phone's web view: the web view of the in-app browser plug-in (`@capgo/inappbrowser`), laid
 * over the box the page mounts it in, without a toolbar of its own. The plug-in runs scripts in its
 * page (`executeScript`) and carries what the page posts with `window.mobileApp.postMessage` back as
 * "messageFromWebview" events; over these two the view gives pages their JavaScript channels and
 * answers the title. Its history is the list of the addresses it was told of ("urlChangeEvent").
 *
 * Cookies: the plug-in has no cookie call, so a page writes its own, from a script that checks
 * the page's host and scheme before it touches `document.cookie`: it runs at the start of every
 * document, and again in the shown page when a cookie changes. The port keeps cookies of the
 * allowed hosts only (`isAllowedWebHost`), so the login token never goes to another site.
 *
 * What the plug-in does not offer: a navigation request for a link (its page follows links
 * itself; other apps' links are kept from opening, `preventDeeplink`) and a hook into file inputs
 * (the plug-in picks files itself, which `setFileChooser` logs once).
 */
import { InAppBrowser } from '@capgo/inappbrowser';
import { isAllowedWebHost } from './allowedHosts';
import {
  isLoadableAddress,
  refusedLoad,
  type WebCookie,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewPort,
} from './webview';

/** The plug-in's events this view hears. */
export type InAppBrowserEventName =
  'urlChangeEvent' | 'browserPageLoaded' | 'messageFromWebview' | 'closeEvent';

/** What an event of the plug-in carries: the view's id, and an address or the page's message. */
export interface InAppBrowserEvent {
  readonly id?: string;
  readonly url?: string;
  readonly detail?: Readonly<Record<string, unknown>>;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The calls of the plug-in this view makes, as the plug-in's type definitions give them. */
export interface InAppBrowserApi {
  openWebView(options: {
    url: string;
    toolbarType: 'blank';
    preShowScript: string;
    preShowScriptInjectionTime: 'documentStart';
    preventDeeplink: boolean;
    isAnimated: boolean;
    x: number;
    y: number;
    width: number;
    height: number;
  }): Promise<{ id: string }>;
  setUrl(options: { url: string; id: string }): Promise<unknown>;
  executeScript(options: { code: string; id: string }): Promise<void>;
  goBack(options: { id: string }): Promise<{ canGoBack: boolean }>;
  close(options: { id: string }): Promise<unknown>;
  clearCache(options: { id: string }): Promise<unknown>;
  hide(options: { id: string }): Promise<void>;
  show(options: { id: string }): Promise<void>;
  updateDimensions(options: Frame & { id: string }): Promise<void>;
  addListener(
    eventName: InAppBrowserEventName,
    listener: (event: InAppBrowserEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The key that marks the page's messages to the app. */
const protocol = 'qyWebView';

/** How many events of views still opening are kept. */
const unclaimedLimit = 20;

/** How long the page may take to answer its title. */
const titleAnswerMs = 1000;

/** The script that gives the page the channels `names` (and takes away any other it was given). */
function channelsScript(names: readonly string[]): string {
  return `(() => {
  const names = ${JSON.stringify(names)};
  for (const name of window.__qyChannels || []) if (!names.includes(name)) delete window[name];
  for (const name of names) {
    window[name] = {
      postMessage: (message) =>
        window.mobileApp.postMessage({ detail: { ${protocol}: 'page', op: 'message', channel: name, message: String(message) } }),
    };
  }
  window.__qyChannels = names;
})();`;
}

/**
 * The script that writes `cookies` into the page, each only where it belongs: the cookie's domain
 * or a subdomain of it, and https for a secure one. The checks run before `document.cookie` is
 * touched, so a page of another site cannot catch a value through its setter.
 */
export function cookiesScript(cookies: readonly WebCookie[]): string {
  const written = cookies.map((cookie) => ({
    domain: cookie.domain.replace(/^\./, '').toLowerCase(),
    secure: cookie.secure === true,
    text: [
      `${cookie.name}=${cookie.value}`,
      `domain=${cookie.domain}`,
      `path=${cookie.path}`,
      ...(cookie.secure ? ['Secure'] : []),
      ...(cookie.sameSite ? [`SameSite=${cookie.sameSite}`] : []),
    ].join('; '),
  }));
  return `(() => {
  const host = location.hostname.toLowerCase();
  for (const cookie of ${JSON.stringify(written)}) {
    if (cookie.secure && location.protocol !== 'https:') continue;
    if (host !== cookie.domain && !host.endsWith('.' + cookie.domain)) continue;
    document.cookie = cookie.text;
  }
})();`;
}

const titleScript = (id: number) =>
  `window.mobileApp.postMessage({ detail: { ${protocol}: 'page', op: 'title', id: ${id}, value: document.title } });`;

const logFailure = (what: string) => (error: unknown) => console.warn(`[WebView] ${what} failed`, error);

function frameOf(container: HTMLElement | undefined): Frame {
  const box = container?.getBoundingClientRect();
  return {
    x: Math.round(box?.left ?? 0),
    y: Math.round(box?.top ?? 0),
    width: Math.round(box?.width ?? 0),
    height: Math.round(box?.height ?? 0),
  };
}

/** One plug-in web view, opened with its first load and closed with `dispose`. */
export class InAppBrowserWebView implements WebViewController {
  /** The plug-in's id of the view, once opened. */
  private id: Promise<string> | undefined;
  private container: HTMLElement | undefined;
  private history: string[] = [];
  private index = -1;
  /** The address a load or back of this view goes to, until the plug-in tells of it. */
  private expected: string | undefined;
  private readonly channels = new Map<string, (message: string) => void>();
  private nextTitle = 1;
  private readonly titles = new Map<number, (title: string | undefined) => void>();
  private disposed = false;
  private toldNoFileChooser = false;

  constructor(
    private readonly port: InAppBrowserWebViewPort,
    private readonly callbacks: WebViewCallbacks,
  ) {}

  mount(container: HTMLElement): void {
    this.container = container;
    window.addEventListener('resize', this.onResize);
  }

  async loadRequest(url: string): Promise<void> {
    if (!isLoadableAddress(url)) throw refusedLoad(url);
    this.pushHistory(url);
    this.expected = url;
    this.callbacks.onPageStarted?.(url);
    if (this.id) {
      await this.port.api.setUrl({ url, id: await this.id });
      return;
    }
    this.id = this.port.open(this, url, frameOf(this.container));
    await this.id;
  }

  async runJavaScript(script: string): Promise<void> {
    if (!this.id) {
      console.info('[WebView] runJavaScript: no page is loaded');
      return;
    }
    await this.port.api.executeScript({ code: script, id: await this.id });
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history[this.index];
  }

  async title(): Promise<string | undefined> {
    if (!this.id) return undefined;
    const id = this.nextTitle++;
    const answer = new Promise<string | undefined>((resolve) => {
      this.titles.set(id, resolve);
      setTimeout(() => resolve(undefined), titleAnswerMs);
    });
    await this.runJavaScript(titleScript(id));
    const title = await answer;
    this.titles.delete(id);
    return title;
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0 || !this.id) return;
    this.index -= 1;
    const url = this.history[this.index];
    this.expected = url;
    this.callbacks.onPageStarted?.(url);
    await this.port.api.goBack({ id: await this.id });
  }

  async addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void> {
    this.channels.set(name, onMessage);
    await this.giveChannels();
  }

  async removeJavaScriptChannel(name: string): Promise<void> {
    this.channels.delete(name);
    await this.giveChannels();
  }

  async clearCache(): Promise<void> {
    if (this.id) await this.port.api.clearCache({ id: await this.id });
  }

  setFileChooser(): void {
    if (this.toldNoFileChooser) return;
    this.toldNoFileChooser = true;
    console.info("[WebView] the in-app browser's web view picks files itself");
  }

  /** The plug-in's view is drawn above the app: it hides while another page covers its page. */
  setCovered(covered: boolean): void {
    void this.id
      ?.then((id) => (covered ? this.port.api.hide({ id }) : this.port.api.show({ id })))
      .catch(logFailure(covered ? 'hiding the view' : 'showing the view'));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('resize', this.onResize);
    for (const resolve of this.titles.values()) resolve(undefined);
    this.titles.clear();
    const id = this.id;
    this.port.forget(this);
    if (id) void id.then((id) => this.port.api.close({ id })).catch(logFailure('closing the view'));
  }

  /** The id the plug-in gave the view; none before it opened. */
  get openedId(): Promise<string> | undefined {
    return this.id;
  }

  /** The plug-in tells of a new address: a load or back of this view, or a link the page followed. */
  urlChanged(url: string): void {
    if (url === this.expected) {
      this.expected = undefined;
    } else if (url !== this.history[this.index]) {
      this.pushHistory(url);
      this.callbacks.onPageStarted?.(url);
    }
    this.callbacks.onUrlChange?.(url);
    void this.dressPage();
  }

  pageLoaded(): void {
    void this.dressPage().then(() => {
      const url = this.history[this.index];
      if (!this.disposed && url !== undefined) this.callbacks.onPageFinished?.(url);
    });
  }

  /** A message the page posted: on a channel, or the answer to a question of the view. */
  received(detail: Readonly<Record<string, unknown>>): void {
    if (detail[protocol] !== 'page') return;
    if (detail.op === 'message' && typeof detail.channel === 'string' && typeof detail.message === 'string') {
      this.channels.get(detail.channel)?.(detail.message);
    } else if (detail.op === 'title' && typeof detail.id === 'number') {
      this.titles.get(detail.id)?.(typeof detail.value === 'string' ? detail.value : undefined);
    }
  }

  /** Hands the shown page the cookies of the store. */
  async giveCookies(): Promise<void> {
    await this.runJavaScript(cookiesScript(this.port.cookies)).catch(logFailure('writing the cookies'));
  }

  private async giveChannels(): Promise<void> {
    if (this.id) await this.runJavaScript(channelsScript([...this.channels.keys()]));
  }

  /** A new document gets the channels (the cookies came with its start); one without any needs nothing. */
  private async dressPage(): Promise<void> {
    if (this.disposed || this.channels.size === 0) return;
    await this.giveChannels().catch(logFailure('giving the channels'));
  }

  private pushHistory(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
  }

  private readonly onResize = () => {
    void this.id
      ?.then((id) => this.port.api.updateDimensions({ id, ...frameOf(this.container) }))
      .catch(logFailure('placing the view'));
  };
}

/** The phone's web view port over the plug-in: its views, the events it hears for them, the cookie store. */
export class InAppBrowserWebViewPort implements WebViewPort {
  readonly cookies: WebCookie[] = [];
  private readonly views = new Map<InAppBrowserWebView, string | undefined>();
  private listening: Promise<unknown> | undefined;
  /** Events of a view whose id is not known yet: the plug-in may tell of a load before it answers the id. */
  private unclaimed: { name: InAppBrowserEventName; event: InAppBrowserEvent }[] = [];

  constructor(readonly api: InAppBrowserApi) {}

  async create(callbacks: WebViewCallbacks): Promise<InAppBrowserWebView> {
    this.listening ??= this.listen();
    await this.listening;
    const view = new InAppBrowserWebView(this, callbacks);
    this.views.set(view, undefined);
    return view;
  }

  /** Keeps a cookie of an allowed host and hands it to the shown pages; any other is refused. */
  async setCookie(cookie: WebCookie): Promise<void> {
    if (!isAllowedWebHost(cookie.domain.replace(/^\./, ''))) {
      console.warn(`[WebView] a cookie for "${cookie.domain}", which is no allowed host, is not kept`);
      return;
    }
    const same = (c: WebCookie) =>
      c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path;
    const index = this.cookies.findIndex(same);
    if (index < 0) this.cookies.push(cookie);
    else this.cookies[index] = cookie;
    await Promise.all([...this.views.keys()].map((view) => view.giveCookies()));
  }

  /** Opens the plug-in's view for `view` on `url`; the view's events are matched to it by its id. */
  async open(view: InAppBrowserWebView, url: string, frame: Frame): Promise<string> {
    const { id } = await this.api.openWebView({
      url,
      toolbarType: 'blank',
      preShowScript: cookiesScript(this.cookies),
      preShowScriptInjectionTime: 'documentStart',
      preventDeeplink: true,
      isAnimated: false,
      ...frame,
    });
    if (!this.views.has(view)) return id;
    this.views.set(view, id);
    const early = this.unclaimed.filter(({ event }) => event.id === id);
    this.unclaimed = this.unclaimed.filter(({ event }) => event.id !== id);
    for (const { name, event } of early) this.dispatch(name, event);
    return id;
  }

  forget(view: InAppBrowserWebView): void {
    this.views.delete(view);
  }

  private viewOf(event: InAppBrowserEvent): InAppBrowserWebView | undefined {
    for (const [view, id] of this.views) if (id !== undefined && id === event.id) return view;
    return undefined;
  }

  /** Hands an event to its view; one of a view still opening waits for its id (a few at most). */
  private dispatch(name: InAppBrowserEventName, event: InAppBrowserEvent): void {
    const view = this.viewOf(event);
    if (!view) {
      if (event.id !== undefined)
        this.unclaimed = [...this.unclaimed, { name, event }].slice(-unclaimedLimit);
      return;
    }
    switch (name) {
      case 'urlChangeEvent':
        if (typeof event.url === 'string') view.urlChanged(event.url);
        return;
      case 'browserPageLoaded':
        view.pageLoaded();
        return;
      case 'messageFromWebview':
        if (event.detail) view.received(event.detail);
        return;
      case 'closeEvent':
        // Closed by the system: the page stays, blank.
        this.forget(view);
    }
  }

  private listen(): Promise<unknown> {
    const names: InAppBrowserEventName[] = [
      'urlChangeEvent',
      'browserPageLoaded',
      'messageFromWebview',
      'closeEvent',
    ];
    return Promise.all(
      names.map((name) => this.api.addListener(name, (event) => this.dispatch(name, event))),
    );
  }
}

/** The plug-in itself, under the calls this view makes. */
function pluginApi(): InAppBrowserApi {
  const addListener = InAppBrowser.addListener as (
    eventName: string,
    listener: (event: InAppBrowserEvent) => void,
  ) => Promise<{ remove(): Promise<void> }>;
  return {
    // Its toolbar type is an enumeration of the same texts.
    openWebView: (options) =>
      InAppBrowser.openWebView(options as Parameters<typeof InAppBrowser.openWebView>[0]),
    setUrl: (options) => InAppBrowser.setUrl(options),
    executeScript: (options) => InAppBrowser.executeScript(options),
    goBack: (options) => InAppBrowser.goBack(options),
    close: (options) => InAppBrowser.close(options),
    clearCache: (options) => InAppBrowser.clearCache(options),
    hide: (options) => InAppBrowser.hide(options),
    show: (options) => InAppBrowser.show(options),
    updateDimensions: (options) => InAppBrowser.updateDimensions(options),
    addListener: (eventName, listener) => addListener.call(InAppBrowser, eventName, listener),
  };
}

let phonePort: InAppBrowserWebViewPort | undefined;

/** The phone's one port over the plug-in. */
export const phoneWebViewPort = () => (phonePort ??= new InAppBrowserWebViewPort(pluginApi()));
