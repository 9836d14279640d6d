/**
 * What the reading page knows of the article it shows and what it does for the page's channels:
 * the article, its cover, the following articles and the play state it mirrors into the page,
 * the radio, the next article, sharing, and the article's pictures and links.
 */
import { currentGlobalUserInfo } from '@/account/shareLinks';
import { NewsDetailRoute } from '@/core/router/routes';
import { select, type ProviderContainer } from '@/core/state';
import { articleListProvider } from '@/content/radio/articleList';
import { singleArticlePlayStatusProvider } from '@/chat/audioPlayState';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { AudioPlayState } from '@/models/enums/chat';
import { isWebPageAddress } from '@/platform/webview';
import { canLaunchExternalUrl, launchExternalUrl, schemeOf } from '@/platform/urlLauncher';
import { trackEvent } from '@/tracking';
import { curves } from '@/ui/paint/curves';
import type { AnimationController } from '@/ui/lifecycle/animationController';
import { showLinkShareSheet } from '@/ui/dialogs/LinkShareSheet';
import { showToast } from '@/ui/overlay/toast';
import { ArticleDetailVO, type ArticleItem } from '@/models/records/dailyContent';
import { showArticleImageDialog } from './ArticleImageDialog';
import { playArticleOnRadio } from './articleRadio';
import {
  articleShareTargets,
  buildArticleShareParams,
  shareArticleTo,
  type ArticleShareTarget,
  type SharedArticle,
} from './articleShare';
import { followingArticles, moreArticleListScript, nextArticle } from './followingArticles';
import { articleNavigation } from './navigationPolicy';

/** A subscription the page opens by hand, and the one it wraps when it wraps one. */
export interface ManualSubscription {
  close(): void;
  readonly wrapped?: { close(): void };
}

/** What the reading page needs of its web view's session. */
export interface ReadingPageHost {
  /** The address loaded. */
  readonly pageUri: string;
  /** The page's own location in the app. */
  readonly location: string;
  /** Whether the page is still shown. */
  readonly shown: boolean;
  /** The container of the page's screen. */
  readonly container: ProviderContainer;
  readonly shareBarAnimation: AnimationController;
  /** Runs `script` in the web page when the view exists. */
  runScript(script: string, what: string): void;
  pageTitle(): Promise<string | undefined>;
  /** Keeps one subscription until the page goes; a new one, or none, closes the last. */
  holdSubscription(subscription?: ManualSubscription): void;
}

/** What the page's screen shows of it. */
export interface ReadingPageView {
  /** The app-bar share button, once the page finished loading. */
  readonly shareVisible: boolean;
  /** The share bar, while an article with an id is known. */
  readonly showsShareBar: boolean;
}

/** The page mirrors each play-state change of its article this long after it. */
export const playMirrorDelayMs = 100;

/** How far the share bar has moved out (0 shown, 1 hidden) at the animation's value. */
export const shareBarOffset = (value: number) => curves.easeInOut(value);

const logFailure = (what: string) => (error: unknown) => console.warn(`[ArticlePage] ${what} failed`, error);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class ReadingPage {
  coverImage: string | null = null;
  clickedImage = '';
  clickedLink = '';
  article: ArticleDetailVO | null = null;
  private view: ReadingPageView = { shareVisible: false, showsShareBar: false };
  private readonly viewListeners = new Set<() => void>();
  private readonly mirrorTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: ReadingPageHost) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.viewListeners.add(onChange);
    return () => this.viewListeners.delete(onChange);
  };

  readonly currentView = (): ReadingPageView => this.view;

  /** loading_finish: the share button shows, and the page's title is logged as seen. */
  async onLoadingFinish(): Promise<void> {
    this.setView({ shareVisible: true });
    const title = await this.host.pageTitle();
    trackEvent('neirong_baoguang', { name: title ?? '' });
  }

  /** cover_img: the share thumbnail and the radio picture from now on. */
  setCoverImage(image: string): void {
    if (image !== '') this.coverImage = image;
  }

  /**
   * next_opacity: how far the share bar moves out, 0 to 1 (clamped). Exactly 0 or 1 slides it
   * in or out over 300 ms, from wherever it stands; anything between jumps there; text that is no
   * number is ignored.
   */
  moveShareBar(message: string): void {
    const trimmed = message.trim();
    const parsed = trimmed === '' ? NaN : Number(trimmed);
    if (Number.isNaN(parsed)) return;
    const target = Math.min(1, Math.max(0, parsed));
    const bar = this.host.shareBarAnimation;
    if (target === 0 || target === 1) bar.animateTo(target);
    else bar.jumpTo(target);
  }

  /**
   * article_detail: the article shown. With an id, the page gets the articles after it (again
   * whenever the list changes) and the article's play state; its being the last one loaded loads
   * the next page.
   */
  onArticleDetail(message: string): void {
    if (message === '') return;
    let detail: ArticleDetailVO;
    try {
      const json: unknown = JSON.parse(message);
      if (!isRecord(json)) throw new TypeError('the article is not a JSON object');
      detail = ArticleDetailVO.fromJson(json);
    } catch (error) {
      console.warn('[ArticlePage] article_detail is not an article', error);
      return;
    }
    this.article = detail;
    const id = detail.id;
    this.setView({ showsShareBar: id !== null });
    if (id === null) {
      this.host.holdSubscription();
      return;
    }
    this.followArticle(id);
    const container = this.host.container;
    const loaded = container.read(articleListProvider).value ?? [];
    if (loaded.length > 0 && loaded[loaded.length - 1]!.id === id) this.loadMoreArticles();
    this.mirrorPlayState(container.read(singleArticlePlayStatusProvider(id)));
  }

  /** load_more: the article list's next page. */
  loadMoreArticles(): void {
    this.host.container.notifier(articleListProvider).loadMore().catch(logFailure('loading more articles'));
  }

  /** play_news: the article's audio at `audioUrl` on the radio; nothing before the article is known. */
  async playArticle(audioUrl: string): Promise<void> {
    console.info(`[ArticlePage] onMessageReceived url:${audioUrl}`);
    const article = this.article;
    if (article?.id == null) return;
    await playArticleOnRadio({
      article,
      articleId: article.id,
      coverImage: this.coverImage,
      audioUrl,
      fromAppList: this.hasAppVersion,
      container: this.host.container,
    });
  }

  /** Whether the page was loaded with the app's version. */
  get hasAppVersion(): boolean {
    try {
      return (new URL(this.host.pageUri).searchParams.get('app_version') ?? '') !== '';
    } catch {
      return false;
    }
  }

  /** click_next_article: the article after this one takes the page's place; none after the last. */
  async openNextArticle(): Promise<void> {
    const list = await this.loadedArticles();
    const next = nextArticle(list, this.article?.id ?? null);
    if (!next || !this.host.shown) return;
    trackEvent('wenzhang', { clickType: 'bottomNextNews' });
    this.openArticle(next.jumpUrl ?? '');
  }

  /**
   * redirect_article, and the next article: a page of the app's web hosts replaces this one; any
   * other web address opens outside the app; anything else is refused.
   */
  openArticle(url: string): void {
    if (url.trim() === '') {
      console.info('[ArticlePage] an article without an address is not opened');
      return;
    }
    const navigation = articleNavigation(url);
    if (navigation === 'drop' || !isWebPageAddress(url.trim())) {
      console.warn(`[ArticlePage] refused to open an article of scheme "${schemeOf(url.trim())}"`);
      return;
    }
    if (navigation === 'launch') {
      console.info("[ArticlePage] opening an article outside the app: its host is not the app's");
      launchExternalUrl(url).catch(logFailure('opening the article outside'));
      return;
    }
    new NewsDetailRoute({ url, addQueryVersion: true }).pushReplacement();
  }

  /** click_article_img: the picture in its dialog, while the page is shown. */
  openImage(image: string): void {
    if (image === '' || !this.host.shown) return;
    this.clickedImage = image;
    void showArticleImageDialog(image);
  }

  /** click_article_img_href: the picture's link, opened by the platform when it can; the refused schemes never. */
  async openImageLink(link: string): Promise<void> {
    if (link === '') return;
    this.clickedLink = link;
    if (articleNavigation(link) === 'drop') {
      console.warn(`[ArticlePage] refused a picture link of scheme "${schemeOf(link.trim())}"`);
      return;
    }
    if (await canLaunchExternalUrl(link)) await launchExternalUrl(link);
  }

  /** The app-bar share button: the target the user picks in the share sheet. */
  async openShareSheet(): Promise<void> {
    const target = await showLinkShareSheet(articleShareTargets());
    if (target) await this.shareTo(target);
  }

  /** The share sheet's and the share bar's targets. */
  async shareTo(target: ArticleShareTarget): Promise<void> {
    await shareArticleTo(target, this.shared, this.host.location).catch(this.shareFailed);
  }

  /** click_share: "share_timeline" shares to the WeChat timeline; any other message does nothing. */
  async shareFromPage(message: string): Promise<void> {
    if (message !== 'share_timeline') return;
    trackEvent('wenzhang', { clickType: 'pengyouquan' });
    const shared = this.shared;
    await new WeChatShareTarget('timeline')
      .shareWebPage(async () => buildArticleShareParams(shared))
      .catch(this.shareFailed);
  }

  release(): void {
    for (const timer of this.mirrorTimers) clearTimeout(timer);
    this.mirrorTimers.clear();
    this.viewListeners.clear();
  }

  private get shared(): SharedArticle {
    return {
      pageUri: this.host.pageUri,
      article: this.article,
      coverImage: this.coverImage,
      shareArticleUrl: currentGlobalUserInfo(this.host.container)?.shareArticleUrl ?? null,
    };
  }

  private readonly shareFailed = (error: unknown) => {
    console.warn('[ArticlePage] sharing the article failed', error);
    showToast('分享失败');
  };

  /** The page hears the articles after `id` and the article's play state until another article comes. */
  private followArticle(id: number): void {
    const container = this.host.container;
    const following = select(articleListProvider, (list) => ({
      list: followingArticles(list.value ?? [], id),
      hasNext: container.notifier(articleListProvider).hasMore,
    }));
    const list = container.listen(
      following,
      (_, next) =>
        this.host.runScript(moreArticleListScript(next.list, next.hasNext), 'the following articles'),
      { fireImmediately: true },
    );
    const playState = container.listen(singleArticlePlayStatusProvider(id), (_, state) =>
      this.mirrorPlayState(state),
    );
    this.host.holdSubscription({ close: () => list.close(), wrapped: playState });
  }

  private mirrorPlayState(state: AudioPlayState): void {
    const timer = setTimeout(() => {
      this.mirrorTimers.delete(timer);
      if (!this.host.shown) return;
      this.host.runScript(
        state === AudioPlayState.pause ? 'handlePause()' : 'handlePlay()',
        'the play state',
      );
    }, playMirrorDelayMs);
    this.mirrorTimers.add(timer);
  }

  private async loadedArticles(): Promise<readonly ArticleItem[]> {
    return this.host.container.read(articleListProvider.future).catch((error: unknown) => {
      console.warn('[ArticlePage] the article list is not loaded', error);
      return [];
    });
  }

  private setView(patch: Partial<ReadingPageView>): void {
    this.view = { ...this.view, ...patch };
    for (const listener of this.viewListeners) listener();
  }
}
