import { schemeOf } from '../platform/urlLauncher';
import { isWebPageAddress, webViewPort, type WebViewController } from '../platform/webview';
import { isBridgePage } from '../platform/allowedHosts';
import { BridgeAttachment } from './bridgeAttachment';
import type { ProviderContainer } from '../core/state';
import { SerialTaskQueue } from '../ui/services/serialTaskQueue';
import type { ShareMiniProgramParams } from '../media/share/shareMiniProgramParams';
import { writeJsBridgeCookies } from './bridge/cookies';
import { chooseFilesForPage, type FilePicker } from './fileChooser';
import {
  jsBridgeChannel,
  type TitleBarChange,
  type VisibilitySource,
  type WebPageBridgeHost,
} from './bridge/host';
import { jsBridgeVisibilityScript } from './bridge/scripts';
import { noInsets, safeAreaInsetsScript, sameInsets, type Insets } from './safeArea';

/** How long the title bar takes to collapse or to expand. */
export const titleBarAnimationMs = 266;

export interface WebPageState {
  /** None shows an empty title. */
  readonly title: string | undefined;
  readonly titleBarShown: boolean;
  /** A CSS colour; none is the theme's app bar colour. */
  readonly titleBarColor: string | undefined;
}

export interface WebPageOptions {
  /** The address the page opens on. */
  readonly url: string;
  readonly title: string;
  /** Closes the page's route. */
  readonly close: () => void;
  readonly pick: FilePicker;
  /** The container of the page's screen. */
  readonly container: ProviderContainer;
}

const logFailure = (what: string) => (error: unknown) => console.warn(`[WebViewPage] ${what} failed`, error);

/**
 * One in-app web page from set-up to tear-down: its web view, the bridge's channel, the title bar,
 * the insets and visibility it tells the content, and its back. The view draws `state`.
 */
export class WebPageSession implements WebPageBridgeHost {
  private state: WebPageState;
  private readonly listeners = new Set<() => void>();
  private view: WebViewController | undefined;
  private bridge: BridgeAttachment | undefined;
  private isOpen = true;
  /** Messages of the page, passed on in the order they came. */
  private readonly inbox = new SerialTaskQueue();
  private lastVisibility = false;
  /** Whether the web view could go back when it last changed page, for the router's synchronous ask. */
  private webHistoryHasBack = false;
  private share: ShareMiniProgramParams | undefined;
  private pageInsets: Insets = noInsets;
  /** The insets the content area has, once first measured. */
  private contentInsets: Insets | undefined;
  /** The title bar is hidden and its collapse has ended. */
  private titleBarCollapsed = false;
  private collapseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: WebPageOptions) {
    this.state = { title: options.title || undefined, titleBarShown: true, titleBarColor: undefined };
  }

  get pageUrl(): string {
    return this.options.url;
  }

  get container(): ProviderContainer {
    return this.options.container;
  }

  /**
   * Only web pages load: an address of another scheme ("javascript:", "file:", "content:") would
   * run script or open local files in a view, and one without a scheme names nothing. The page
   * then shows its error view.
   */
  get refusesAddress(): boolean {
    return !isWebPageAddress(this.options.url);
  }

  get mounted(): boolean {
    return this.isOpen;
  }

  get shareContent(): ShareMiniProgramParams | undefined {
    return this.share;
  }

  readonly getState = (): WebPageState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The web view's part of the set-up, once the page's content box is in the document. */
  async start(container: HTMLElement): Promise<void> {
    const view = await webViewPort().create({
      onPageStarted: (url) => {
        if (!this.isOpen) return;
        this.runInPage(safeAreaInsetsScript(this.pageInsets));
        this.syncBridge(url);
        void this.followHistory();
      },
      onPageFinished: (url) => void this.pageFinished(url),
      onUrlChange: (url) => {
        if (!this.isOpen) return;
        this.syncBridge(url);
        void this.followHistory();
      },
    });
    if (!this.isOpen) {
      view.dispose();
      return;
    }
    this.view = view;
    view.mount(container);
    this.bridge = new BridgeAttachment(
      view,
      (message) => void this.inbox.run(() => this.receive(message)).catch(logFailure('a message')),
      () => this.isOpen,
    );
    writeJsBridgeCookies(this.container);
    view.setFileChooser((request) => chooseFilesForPage(request, this.options.pick));
    const { url } = this.options;
    await this.bridge.sync(url).catch(logFailure('the bridge'));
    if (!this.isOpen) return;
    if (!this.refusesAddress) await view.loadRequest(url);
    else
      console.warn(`[WebViewPage] not loading an address of scheme "${schemeOf(url)}": only web pages open`);
  }

  /** Tells the content it became visible or hidden; only a change is told. */
  reportVisibility(visible: boolean, source: VisibilitySource): void {
    if (source === 'route') this.view?.setCovered(!visible);
    if (visible === this.lastVisibility) return;
    this.lastVisibility = visible;
    this.runInPage(jsBridgeVisibilityScript(visible, source));
  }

  /** The screen's safe-area insets; a change reaches the content through the watcher. */
  setPageInsets(insets: Insets): void {
    if (sameInsets(insets, this.pageInsets) && this.contentInsets) return;
    this.pageInsets = insets;
    this.watchContentInsets();
  }

  /** The page's back (its title bar's button, the bridge): the web history first, else the page closes. */
  async back(): Promise<void> {
    const view = this.view;
    if (view && (await view.canGoBack())) await view.goBack();
    else this.close();
  }

  /**
   * The user's back as the router asks about it (the system back, the browser's back), which must
   * be answered at once: true when it went back in the web history, so the page stays; false when
   * there is none and the router may close the page.
   */
  backInWebHistory(): boolean {
    if (!this.view || !this.webHistoryHasBack) return false;
    this.view.goBack().catch(logFailure('going back'));
    return true;
  }

  close(): void {
    if (this.isOpen) this.options.close();
  }

  setTitleBar({ show, color, title }: TitleBarChange): void {
    if (show !== undefined && show !== this.state.titleBarShown) this.animateTitleBar(show);
    this.update({
      titleBarShown: show ?? this.state.titleBarShown,
      titleBarColor: color ?? this.state.titleBarColor,
      title: title ?? this.state.title,
    });
  }

  setShareContent(content: ShareMiniProgramParams): void {
    this.share = content;
  }

  async currentUrl(): Promise<string> {
    return (await this.view?.currentUrl()) ?? '';
  }

  async runJavaScript(script: string): Promise<void> {
    await this.view?.runJavaScript(script);
  }

  /** The tear-down after the page's route and lifecycle subscriptions have ended. */
  dispose(): void {
    this.isOpen = false;
    clearTimeout(this.collapseTimer);
    const view = this.view;
    if (!view) return;
    const attached = this.bridge?.attached === true;
    void (async () => {
      await view.loadRequest('about:blank');
      if (attached) await view.removeJavaScriptChannel(jsBridgeChannel);
      await view.clearCache();
    })()
      .catch(logFailure('the tear-down'))
      .finally(() => view.dispose());
  }

  private update(change: Partial<WebPageState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private runInPage(script: string): void {
    this.view?.runJavaScript(script).catch(logFailure('a script in the page'));
  }

  private syncBridge(url: string): void {
    this.bridge?.sync(url).catch(logFailure('the bridge'));
  }

  private async followHistory(): Promise<void> {
    const canGoBack = (await this.view?.canGoBack()) ?? false;
    if (this.isOpen) this.webHistoryHasBack = canGoBack;
  }

  private async pageFinished(url: string): Promise<void> {
    if (!this.isOpen || !this.view) return;
    const title = await this.view.title();
    if (title && this.isOpen) this.update({ title });
    if (this.isOpen) this.syncBridge(url);
  }

  /**
   * A message on the bridge's channel, passed on only while an https page of an allowed host is shown. The bridge
   * loads with the first message, so pages that never post one do not load it.
   */
  private async receive(message: string): Promise<void> {
    if (!this.isOpen || !this.view) return;
    const current = (await this.view.currentUrl()) ?? '';
    if (!isBridgePage(current) || !this.isOpen) return;
    const { handleJsBridgeMessage } = await import('./bridge/messageHandler');
    if (this.isOpen) handleJsBridgeMessage(message, this);
  }

  /** While the bar shows it holds the screen's top, so the content's top inset is 0; once it has collapsed, the screen's. */
  private animateTitleBar(show: boolean): void {
    clearTimeout(this.collapseTimer);
    if (show) {
      this.titleBarCollapsed = false;
      this.watchContentInsets();
      return;
    }
    this.collapseTimer = setTimeout(() => {
      this.titleBarCollapsed = true;
      this.watchContentInsets();
    }, titleBarAnimationMs);
  }

  /** Passes the content area's insets to the page whenever they change. */
  private watchContentInsets(): void {
    const insets = { ...this.pageInsets, top: this.titleBarCollapsed ? this.pageInsets.top : 0 };
    const before = this.contentInsets;
    this.contentInsets = insets;
    if (before && !sameInsets(before, insets)) this.runInPage(safeAreaInsetsScript(insets));
  }
}
