import { rootContainer } from '../../app/startup/rootContainer';
import { devicePort } from '../../platform';
import { launchExternalUrl, schemeOf } from '../../platform/urlLauncher';
import {
  isSecurePage,
  isWebPageAddress,
  webViewPort,
  type NavigationDecision,
  type WebViewController,
} from '../../platform/webview';
import { settings } from '../../settings';
import { AnimationController } from '../../ui/lifecycle/animationController';
import { hostOf, isHostOf } from '../../web/allowedHosts';
import { writeJsBridgeCookies } from '../../web/bridge/cookies';
import { noInsets, safeAreaInsetsScript, type Insets } from '../../web/safeArea';
import { articleChannelNames, handleArticleChannel, type ArticleChannel } from './articleChannels';
import { articlePageUri } from './articleLinks';
import { articleNavigation } from './navigationPolicy';

/** A subscription the page opens by hand, and the one it wraps when it wraps one. */
export interface ManualSubscription {
  close(): void;
  readonly wrapped?: { close(): void };
}

/** The article leaves room for the share bar over the bottom of the screen. */
const shareBarRoom = 100;

const shareBarAnimationMs = 300;

const logFailure = (what: string) => (error: unknown) => console.warn(`[ArticlePage] ${what} failed`, error);

/** The article page's web view from set-up to release: its links, channels and insets. */
export class ArticlePageSession {
  readonly shareBarAnimation = new AnimationController(shareBarAnimationMs);
  private view: WebViewController | undefined;
  private subscription: ManualSubscription | undefined;
  private insets: Insets = noInsets;
  private mounted = true;

  /** The address loaded, once known (`url` with the app version when asked for). */
  pageUri = '';

  constructor(
    private readonly url: string,
    private readonly addQueryVersion = true,
  ) {}

  /**
   * An address that is not a web page ("javascript:", "file:", "content:", "data:") is never
   * loaded: it would run script or show local files in the view. None at all loads nothing.
   */
  get refusesAddress(): boolean {
    return this.url !== '' && !isWebPageAddress(this.url);
  }

  async start(box: HTMLElement): Promise<void> {
    if (this.refusesAddress) {
      console.warn(
        `[ArticlePage] not loading an address of scheme "${schemeOf(this.url)}": only web pages open`,
      );
      return;
    }
    if (this.url !== '' && articleNavigation(this.url) === 'launch') {
      // Only the app's own https pages get the bridge and the login cookie in the view.
      console.info("[ArticlePage] opening an article outside the app: its host is not the app's");
      launchExternalUrl(this.url).catch(logFailure('opening the article outside'));
      return;
    }
    const { appVersion } = await devicePort().info();
    this.pageUri = articlePageUri(this.url, this.addQueryVersion, appVersion);
    const view = await webViewPort().create({
      onPageFinished: () => this.passInsets(),
      onNavigationRequest: (url) => this.navigate(url),
    });
    if (!this.mounted) {
      view.dispose();
      return;
    }
    this.view = view;
    view.mount(box);
    writeJsBridgeCookies(rootContainer());
    await Promise.all(
      articleChannelNames.map((channel) =>
        view.addJavaScriptChannel(channel, (message) => void this.receive(channel, message)),
      ),
    );
    if (this.pageUri && this.mounted) await view.loadRequest(this.pageUri);
  }

  setInsets(insets: Insets): void {
    this.insets = insets;
  }

  /** Keeps one subscription open until the page goes; a new one closes the last. */
  holdSubscription(subscription: ManualSubscription): void {
    this.closeSubscription();
    this.subscription = subscription;
  }

  release(): void {
    this.mounted = false;
    this.shareBarAnimation.dispose();
    this.closeSubscription();
    this.view?.dispose();
    this.view = undefined;
  }

  private closeSubscription(): void {
    this.subscription?.close();
    this.subscription?.wrapped?.close();
    this.subscription = undefined;
  }

  private navigate(url: string): NavigationDecision {
    const navigation = articleNavigation(url);
    if (navigation === 'load') return 'navigate';
    const scheme = schemeOf(url);
    if (navigation === 'launch') {
      console.info(`[ArticlePage] opening a link of scheme "${scheme}" outside the app`);
      launchExternalUrl(url).catch(logFailure(`opening the "${scheme}" link`));
    } else {
      console.warn(`[ArticlePage] refused a link of scheme "${scheme}"`);
    }
    return 'prevent';
  }

  private passInsets(): void {
    if (!this.mounted || !this.view) return;
    const script = safeAreaInsetsScript({ ...this.insets, bottom: this.insets.bottom + shareBarRoom });
    this.view.runJavaScript(script).catch(logFailure('passing the insets'));
  }

  /** Only the article host's https pages speak to the page; any other page's message is dropped. */
  private async receive(channel: ArticleChannel, message: string): Promise<void> {
    const url = (await this.view?.currentUrl()) ?? '';
    if (!this.mounted || !isSecurePage(url) || !isHostOf(hostOf(url), settings.articleWebHost)) {
      console.info(`[ArticlePage] dropped a ${channel} message of a page outside the article host`);
      return;
    }
    handleArticleChannel(channel, message);
  }
}
