import type { ProviderContainer } from '@/core/state';
import { devicePort } from '@/platform';
import { launchExternalUrl, schemeOf } from '@/platform/urlLauncher';
import {
  isSecurePage,
  isWebPageAddress,
  webViewPort,
  type NavigationDecision,
  type WebViewController,
} from '@/platform/webview';
import { settings } from '@/settings';
import { AnimationController } from '@/ui/lifecycle/animationController';
import { hostOf, isHostOf } from '@/platform/allowedHosts';
import { writeJsBridgeCookies } from '@/web/bridge/cookies';
import { noInsets, safeAreaInsetsScript, sameInsets, type Insets } from '@/web/safeArea';
import { NewsDetailRoute } from '@/core/router/routes';
import { articleChannelActions, articleChannelNames, type ArticleChannel } from './articleChannels';
import { articlePageUri } from './articleLinks';
import { articleNavigation } from './navigationPolicy';
import { ReadingPage, type ManualSubscription, type ReadingPageHost } from './readingPage';

/** The article leaves room for the share bar over the bottom of the screen. */
const shareBarRoom = 100;

const shareBarAnimationMs = 300;

const logFailure = (what: string) => (error: unknown) => console.warn(`[ArticlePage] ${what} failed`, error);

/** The article page's web view from set-up to release: its links, channels and insets. */
export class ArticlePageSession implements ReadingPageHost {
  readonly shareBarAnimation = new AnimationController(shareBarAnimationMs);
  /** The article shown and what the page's channels do. */
  readonly page = new ReadingPage(this);
  private view: WebViewController | undefined;
  private subscription: ManualSubscription | undefined;
  private insets: Insets = noInsets;
  private mounted = true;
  private pageFinished = false;

  /** The address loaded, once known (`url` with the app version when asked for). */
  pageUri = '';

  constructor(
    readonly container: ProviderContainer,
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
      onPageFinished: () => {
        this.pageFinished = true;
        this.passInsets();
      },
      onNavigationRequest: (url) => this.navigate(url),
    });
    if (!this.mounted) {
      view.dispose();
      return;
    }
    this.view = view;
    view.mount(box);
    writeJsBridgeCookies(this.container);
    await Promise.all(
      articleChannelNames.map((channel) =>
        view.addJavaScriptChannel(channel, (message) => void this.receive(channel, message)),
      ),
    );
    if (this.pageUri && this.mounted) await view.loadRequest(this.pageUri);
  }

  /** The screen's padding; a change reaches a page that has finished loading at once. */
  setInsets(insets: Insets): void {
    const changed = !sameInsets(insets, this.insets);
    this.insets = insets;
    if (changed && this.pageFinished) this.passInsets();
  }

  /** The page's own place in the app. */
  get location(): string {
    return new NewsDetailRoute({
      url: this.url === '' ? undefined : this.url,
      addQueryVersion: this.addQueryVersion,
    }).location();
  }

  get shown(): boolean {
    return this.mounted;
  }

  /** Keeps one subscription open until the page goes; a new one, or none, closes the last. */
  holdSubscription(subscription?: ManualSubscription): void {
    this.closeSubscription();
    this.subscription = subscription;
  }

  runScript(script: string, what: string): void {
    if (!this.mounted || !this.view) return;
    this.view.runJavaScript(script).catch(logFailure(`passing ${what}`));
  }

  async pageTitle(): Promise<string | undefined> {
    return this.view?.title();
  }

  release(): void {
    this.mounted = false;
    this.page.release();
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
    this.runScript(
      safeAreaInsetsScript({ ...this.insets, bottom: this.insets.bottom + shareBarRoom }),
      'the insets',
    );
  }

  /** Only the article host's https pages speak to the page; any other page's message is dropped. */
  private async receive(channel: ArticleChannel, message: string): Promise<void> {
    const url = (await this.view?.currentUrl()) ?? '';
    if (!this.mounted || !isSecurePage(url) || !isHostOf(hostOf(url), settings.articleWebHost)) {
      console.info(`[ArticlePage] dropped a ${channel} message of a page outside the article host`);
      return;
    }
    try {
      await articleChannelActions[channel](this.page, message);
    } catch (error) {
      console.warn(`[ArticlePage] the ${channel} message failed`, error);
    }
  }
}
