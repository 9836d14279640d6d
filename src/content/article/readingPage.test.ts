// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '@/account/userState';
import { rootNavigatorKey, type RootNavigation } from '@/core/router/navigatorKey';
import { replaceRootContainerForTests } from '@/core/state/rootContainer';
import { AsyncValue, createContainer, type ProviderContainer } from '@/core/state';
import { ArticleAudioListNotifier, articleListProvider } from '@/content/radio/articleList';
import { EveningCheckinNotifier, eveningCheckinProvider } from '@/content/radio/radio';
import { firstEveningCheckinState, type EveningAudioVO, type EveningCheckinState } from '@/models/checkin';
import { AudioPlayerManager } from '@/chat/audioPlayerManager';
import { WeChatShareTarget } from '@/media/share/shareTargets';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { stubShareThumbnails } from '@/media/share/shareTesting';
import { AudioPlayerType, AudioPlayState } from '@/models/enums/chat';
import { EveningAudioType } from '@/models/enums/checkin';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import type { MemoryAudioPlayer } from '@/platform/audio.memory';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import type { MemoryWebView } from '@/platform/webview.memory';
import { settings } from '@/settings';
import type { LoadMoreResult } from '@/ui/lists/pagedList';
import { ArticleDetailVO, ArticleItem } from '@/models/records/dailyContent';
import { ArticlePageSession } from './articlePageSession';
import { articleRadioItem } from './articleRadio';
import { buildArticleShareParams, shareArticleTo } from './articleShare';
import { saveArticleImage } from './ArticleImageDialog';

/**
 * vi.mock factories are moved above the imports, so the object they return has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const friendShare = vi.hoisted(() => ({ shareCardToFriend: vi.fn(async () => true) }));
vi.mock('@/friends/share/friendShare', () => friendShare);
vi.mock('@/web/bridge/cookies', () => ({ writeJsBridgeCookies: vi.fn() }));

const host = settings.articleWebHost;
const articleUrl = `https://${host}/article/2`;
/**
 * Every field follows from the id alone, so a test can build the same article again and compare
 * it: listScript uses this to write the JSON that the page must receive.
 */
const item = (id: number) =>
  ArticleItem.fromJson({
    id,
    title: `文章${id}`,
    content: `内容${id}`,
    img_list: [`https://img.example.cn/${id}.png`],
    jump_url: `https://${host}/article/${id}`,
    audio_url: `https://audio.example.cn/${id}.mp3`,
  });
/**
 * The text of an article_detail message. `more` is spread last, so it can replace the title or
 * content, and a null id gives an article that parses but has no id.
 */
const detail = (id: number | null, more: Record<string, unknown> = {}) =>
  JSON.stringify({ id, title: `文章${id}`, content: '<p>正文</p>', ...more });

/** The article list, its later pages handed out one per load-more. */
class ArticlesOf extends ArticleAudioListNotifier {
  readonly loads = vi.fn();
  constructor(private readonly pages: ArticleItem[][]) {
    super();
  }
  override async build() {
    // Counted before the shift below, so the page about to be returned is included: with two pages
    // 2 > 1 is true, with one it is false. loadMore counts after its shift and therefore compares
    // with 0.
    this.hasMore = this.pages.length > 1;
    return this.pages.shift() ?? [];
  }
  override async loadMore(): Promise<LoadMoreResult> {
    this.loads();
    const page = this.pages.shift();
    if (!page) return 'noMore';
    // Set before setData, because ReadingPage reads hasMore while it selects from the changed
    // list. In the other order, a listener run by setData would still send hasNext true with the
    // last page.
    this.hasMore = this.pages.length > 0;
    this.setData([...(this.state.value ?? []), ...page]);
    return 'success';
  }
}

/** The radio, on `current` (playing or not), recording what it is asked. */
class RadioOn extends EveningCheckinNotifier {
  readonly calls: unknown[] = [];
  constructor(private readonly first: EveningCheckinState) {
    super();
  }
  override async build() {
    return this.first;
  }
  override async playAlbum(albums: readonly EveningAudioVO[], index = 0) {
    // Keeps the album ids in play order and the start index, so an expectation such as
    // ['playAlbum', [9, 1, 2, 3], 0] shows both the queue and where it starts.
    this.calls.push(['playAlbum', albums.map((album) => album.id), index]);
  }
  override async stopRadio() {
    this.calls.push('stopRadio');
  }
  override async startPlayback() {
    this.calls.push('play');
  }
}

let platform: MemoryPlatform;
let container: ProviderContainer;
let articles: ArticlesOf;
let radio: RadioOn;
let session: ArticlePageSession;
let view: MemoryWebView;
let navigator: { pushReplacement: ReturnType<typeof vi.fn>; pushPopup: ReturnType<typeof vi.fn> };

/**
 * Builds a fresh container, notifiers, session and view, and points the shared variables at them.
 * The default `pages` array is created anew on each call, which matters because ArticlesOf empties
 * the array it is given.
 */
async function open({
  url = articleUrl,
  addQueryVersion = true,
  pages = [[item(1), item(2), item(3)]],
  radioState = firstEveningCheckinState(AudioPlayState.pause, null),
  shareArticleUrl = null as string | null,
} = {}) {
  articles = new ArticlesOf(pages);
  radio = new RadioOn(radioState);
  const user = UserState.create({
    userInfo: defaultUserInfo,
    checkinInfo: defaultCheckInUserInfo,
    globalUserInfo: defaultGlobalUserInfo.copyWith({ shareArticleUrl }),
  });
  container = createContainer({
    overrides: [
      userProvider.overrideWithValue(AsyncValue.data(user)),
      articleListProvider.overrideWith(() => articles),
      eveningCheckinProvider.overrideWith(() => radio),
    ],
  });
  // Code that reads the root container instead of the one handed to the session meets the same
  // overrides this way.
  replaceRootContainerForTests(container);
  session = new ArticlePageSession(container, url, addQueryVersion);
  await session.start(document.createElement('div'));
  view = platform.webView.last;
}

/** Lets a posted message and what it starts run, without moving the clock. */
const settle = async () => {
  // Each pass runs the timers already due and lets pending promises go on; a message may start
  // several awaits in a row, so one pass may not reach the end. Since time stands still, neither
  // the 100 ms play mirror nor the 300 ms slide advances here.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
};

async function post(channel: string, message = '') {
  view.postFromPage(channel, message);
  await settle();
}

/**
 * Matches by the start of the script, so 'handle' collects both handlePlay() and handlePause() in
 * the order they ran.
 */
const scripts = (prefix: string) => view.scripts.map((s) => s.script).filter((s) => s.startsWith(prefix));
const events = (name: string) => platform.tracking.events.filter((e) => e.name === name).map((e) => e.params);
/**
 * The exact text expected in the page: listScript([], true) gives "setMoreArticleList({list:[],
 * hasNext:true})".
 */
const listScript = (ids: number[], hasNext: boolean) =>
  `setMoreArticleList({list:${JSON.stringify(ids.map((id) => item(id).toJson()))}, hasNext:${hasNext}})`;

beforeEach(() => {
  // Timers have to be fake before a session starts, or its delays would run on the real clock.
  // Months count from 0, so 11 is December, which the saved picture's name shows as 12.
  vi.useFakeTimers({ now: new Date(2026, 11, 16, 9, 30) });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = installMemoryPlatform();
  navigator = { pushReplacement: vi.fn(), pushPopup: vi.fn(async () => undefined) };
  rootNavigatorKey.attach({ stack: [], ...navigator } as unknown as RootNavigation);
  // The hoisted mock lives as long as the module, so its calls would otherwise carry over from one
  // test to the next.
  friendShare.shareCardToFriend.mockClear();
});

afterEach(() => {
  // The session goes first, while the container it was given still exists, and the real clock
  // returns last, once the timers made on the fake one have been dealt with.
  session.release();
  container.dispose();
  vi.useRealTimers();
});

describe('the share bar', () => {
  // The two flags come from different messages: article_detail sets showsShareBar from the id,
  // loading_finish sets shareVisible. An article with a null id is still taken, but leaves the bar
  // out.
  it('is laid out only once an article with an id is known, and the share button after loading_finish', async () => {
    await open();
    expect(session.page.currentView()).toEqual({ shareVisible: false, showsShareBar: false });
    await post('article_detail', detail(null));
    expect(session.page.currentView().showsShareBar).toBe(false);
    // The title has to be in place before loading_finish, which reads it once and logs it straight
    // away.
    platform.webView.titles.set(session.pageUri, '晚安故事');
    await post('loading_finish');
    await post('article_detail', detail(2));
    expect(session.page.currentView()).toEqual({ shareVisible: true, showsShareBar: true });
    expect(events('neirong_baoguang')).toEqual([{ name: '晚安故事' }]);
  });

  // The third column is the value with no time passed, the fourth the value after the slide.
  // Clamping makes 2 into 1 and -3 into 0, and both ends use animateTo, so "2" still reads 0 at
  // first, while "0.5" takes jumpTo and is there at once.
  it.each([
    ['0.5', 'jumps half way', 0.5, 0.5],
    ['1', 'slides out over 300 ms', 0, 1],
    ['2', 'slides out as for 1', 0, 1],
    ['-3', 'stays in as for 0', 0, 0],
  ])('next_opacity %s %s', async (message, _case, atOnce, after300) => {
    await open();
    const bar = session.shareBarAnimation;
    await post('next_opacity', message);
    expect(bar.value).toBeCloseTo(atOnce);
    await vi.advanceTimersByTimeAsync(320);
    expect(bar.value).toBeCloseTo(after300);
  });

  it('next_opacity 1 from half way still slides over the whole 300 ms', async () => {
    await open();
    const bar = session.shareBarAnimation;
    await post('next_opacity', '0.5');
    await post('next_opacity', '1');
    // 200 ms tells the two possible timings apart: a slide shortened to the half left to cover
    // would take 150 ms and already stand at 1, while one over the full 300 ms is still on its
    // way. The further 120 ms brings the total to 320, just past the end.
    await vi.advanceTimersByTimeAsync(200);
    expect(bar.value).toBeGreaterThan(0.5);
    expect(bar.value).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(120);
    expect(bar.value).toBe(1);
  });

  it('next_opacity 0 slides the bar back in, and text that is no number leaves it', async () => {
    await open();
    const bar = session.shareBarAnimation;
    await post('next_opacity', '1');
    await vi.advanceTimersByTimeAsync(320);
    // Blank text is the delicate case: Number('') and Number(' ') are both 0, which would slide
    // the bar back in. moveShareBar turns blank text into NaN first, so the bar stays at 1.
    for (const ignored of ['abc', '', ' ']) await post('next_opacity', ignored);
    expect(bar.value).toBe(1);
    await post('next_opacity', '0');
    await vi.advanceTimersByTimeAsync(150);
    expect(bar.value).toBeGreaterThan(0);
    expect(bar.value).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(170);
    expect(bar.value).toBe(0);
  });
});

describe('article_detail', () => {
  it('sends the articles after the shown one with hasNext, and the whole list for one not in it', async () => {
    await open({ pages: [[item(1), item(2), item(3)], [item(4)]] });
    // The list has to be loaded before the article is posted. followArticle sends its first script
    // immediately, so an unloaded list would add a script with no articles and break the exact
    // comparison below.
    await container.read(articleListProvider.future);
    await post('article_detail', detail(1));
    expect(scripts('setMoreArticleList')).toEqual([listScript([2, 3], true)]);
    // For an id missing from the list nothing can be cut off, so all three articles go out.
    // Neither 1 nor 99 is the last loaded id, 3, which is why no page is loaded.
    await post('article_detail', detail(99));
    expect(scripts('setMoreArticleList').at(-1)).toBe(listScript([1, 2, 3], true));
    expect(articles.loads).not.toHaveBeenCalled();
  });

  // Nothing follows 2 in [1, 2], so the first script has an empty list, with hasNext true for the
  // waiting page. As 2 is also the last loaded id, loadMore runs; the list becomes [1, 2, 3, 4],
  // hasMore turns false, and the subscription sends [3, 4]. That change does not go through
  // onArticleDetail, so there is no second load.
  it('on the last loaded article loads the next page once and sends the list again when it arrives', async () => {
    await open({
      pages: [
        [item(1), item(2)],
        [item(3), item(4)],
      ],
    });
    await container.read(articleListProvider.future);
    await post('article_detail', detail(2));
    expect(articles.loads).toHaveBeenCalledOnce();
    expect(scripts('setMoreArticleList')).toEqual([listScript([], true), listScript([3, 4], false)]);
  });

  // If the subscription for article 1 were still open, the new page would also send [2, 3, 4].
  // Only scripts after `before` are compared, since both articles have already sent their own
  // first lists.
  it('a second article replaces the list subscription: the first one hears no more', async () => {
    await open({ pages: [[item(1), item(2), item(3)], [item(4)]] });
    await post('article_detail', detail(1));
    await post('article_detail', detail(2));
    const before = scripts('setMoreArticleList').length;
    await articles.loadMore();
    await settle();
    expect(scripts('setMoreArticleList').slice(before)).toEqual([listScript([3, 4], false)]);
  });

  // The empty message returns early, '{broken' fails in JSON.parse, and the other three parse but
  // are no JSON object. All of them leave before `this.article` is assigned, so article 1 stays.
  it.each(['', '[1,2]', '"text"', 'null', '{broken'])('does not apply %j', async (message) => {
    await open();
    await post('article_detail', detail(1));
    await post('article_detail', message);
    expect(session.page.article?.id).toBe(1);
  });
});

describe('the play state mirrored into the page', () => {
  let player: MemoryAudioPlayer;
  // The player is registered with AudioPlayerManager without any container, so disposing of the
  // container is not relied on to remove it.
  afterEach(() => AudioPlayerManager.release(AudioPlayerType.radio));

  it('runs 100 ms after article_detail and after each change: handlePause for pause, handlePlay otherwise', async () => {
    await open();
    player = platform.audio.createPlayer();
    await AudioPlayerManager.register(AudioPlayerType.radio, player);
    await post('article_detail', detail(2));
    // Posting leaves the clock alone, so 99 ms and then 1 ms check the delay exactly at its edge.
    await vi.advanceTimersByTimeAsync(99);
    expect(scripts('handle')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(scripts('handle')).toEqual(['handlePause()']);

    const story = { id: 2, type: EveningAudioType.story };
    await AudioPlayerManager.setSources(player, [{ url: 'https://audio.example.cn/2.mp3', tag: story }], 0);
    // The player is not playing yet, but its state is loading rather than pause, and
    // mirrorPlayState sends handlePause() for pause alone.
    player.emit({ playing: false, processingState: 'loading' });
    await vi.advanceTimersByTimeAsync(100);
    expect(scripts('handle').at(-1)).toBe('handlePlay()');
    // Two changes within the same 100 ms: each gets its own timer and neither cancels the other,
    // so the page hears both, in order.
    await player.resume();
    player.pause();
    await vi.advanceTimersByTimeAsync(100);
    expect(scripts('handle').slice(-2)).toEqual(['handlePlay()', 'handlePause()']);
  });

  it('runs nothing once the page has closed', async () => {
    await open();
    await post('article_detail', detail(2));
    // The release falls inside the 100 ms delay, with a mirror timer pending. afterEach releases
    // the same session again, so release has to tolerate a second call.
    session.release();
    await vi.advanceTimersByTimeAsync(200);
    expect(scripts('handle')).toEqual([]);
  });
});

describe('play_news', () => {
  // The radio's state with article `id` as the current album. Passing another `type` puts audio on
  // the radio that shares the article's id without being its story.
  const playing = (id: number, type: EveningAudioType = EveningAudioType.story) =>
    firstEveningCheckinState(AudioPlayState.play, null).copyWith({
      currentAlbum: articleRadioItem(ArticleDetailVO.fromJson({}), id, null, 'x').copyWith({ type }),
    });

  it('pauses the radio on this article while it plays, and resumes it when it does not', async () => {
    await open({ radioState: playing(2) });
    await post('article_detail', detail(2));
    await post('play_news', 'https://audio.example.cn/2.mp3');
    expect(radio.calls).toEqual(['stopRadio']);
    radio.calls.length = 0;
    await open({ radioState: playing(2).copyWith({ playerState: AudioPlayState.pause }) });
    await post('article_detail', detail(2));
    await post('play_news', 'https://audio.example.cn/2.mp3');
    expect(radio.calls).toEqual(['play']);
  });

  // The radio holds id 2 as a transition, so even article 2 starts a new queue instead of pausing.
  // Opened by a list, article 2 starts the list at index 1, while 9 is put in front of it. Without
  // the app version the article goes in front even when the list has it, giving [2, 1, 2, 3], and
  // nothing is logged.
  it.each([
    ['in the list, opened by a list', articleUrl, true, 2, [['playAlbum', [1, 2, 3], 1]], 1],
    ['not in the list, opened by a list', articleUrl, true, 9, [['playAlbum', [9, 1, 2, 3], 0]], 1],
    ['in the list, opened without the version', articleUrl, false, 2, [['playAlbum', [2, 1, 2, 3], 0]], 0],
  ])('plays another article %s', async (_case, url, addQueryVersion, id, calls, logged) => {
    await open({ url, addQueryVersion, radioState: playing(2, EveningAudioType.transition) });
    await post('article_detail', detail(id));
    await post('play_news', `https://audio.example.cn/${id}.mp3`);
    expect(radio.calls).toEqual(calls);
    expect(events('wenzhang')).toEqual(logged ? [{ click_type: 'bofang', name: `文章${id}` }] : []);
  });

  // The empty article has neither title nor content and no cover is passed, so each fallback
  // shows; the second item has all three, with its description taken from the content.
  it('makes the single item of the cover, or the default one, with the reading names when the article has none', async () => {
    const article = (json: Record<string, unknown>) => ArticleDetailVO.fromJson(json);
    const bare = articleRadioItem(article({}), 9, null, 'https://audio.example.cn/9.mp3');
    expect([bare.img, bare.bgImg, bare.name, bare.desc, bare.audioList, bare.type]).toEqual([
      settings.defaultArticleCoverUrl,
      '',
      '早晚阅读',
      '早晚阅读',
      ['https://audio.example.cn/9.mp3'],
      EveningAudioType.story,
    ]);
    const covered = articleRadioItem(
      article({ title: '标题', content: '正文' }),
      9,
      'https://img.example.cn/c.png',
      'a',
    );
    expect([covered.img, covered.name, covered.desc]).toEqual([
      'https://img.example.cn/c.png',
      '标题',
      '正文',
    ]);
  });

  // Covers both ways of lacking an id: first `article` itself is null, then it is known but its id
  // is null. playArticle's loose comparison with null catches both.
  it('does nothing before an article with an id is known', async () => {
    await open();
    await post('play_news', 'https://audio.example.cn/2.mp3');
    await post('article_detail', detail(null));
    await post('play_news', 'https://audio.example.cn/2.mp3');
    expect(radio.calls).toEqual([]);
  });
});

describe('the next article and redirects', () => {
  it.each([
    ['the one after the current', 1, `https://${host}/article/2`],
    ['the first when the current is not in the list', 99, `https://${host}/article/1`],
    ['nothing after the last', 3, null],
  ])('click_next_article opens %s', async (_case, current, next) => {
    await open();
    await post('article_detail', detail(current));
    await post('click_next_article');
    // The article's address is encoded whole, so its own slashes and query cannot mix with those
    // of the route.
    const location = (url: string) => `/main/newspaper_boy/news_detail?url=${encodeURIComponent(url)}`;
    expect(navigator.pushReplacement.mock.calls.map((call) => call[0])).toEqual(next ? [location(next)] : []);
    expect(events('wenzhang')).toEqual(next ? [{ clickType: 'bottomNextNews' }] : []);
  });

  // With no article the id passed to nextArticle is null, which is treated like an id missing from
  // the list.
  it('click_next_article without a known article opens the first', async () => {
    await open();
    await post('click_next_article');
    expect(navigator.pushReplacement).toHaveBeenCalledOnce();
  });

  // Host and scheme both count: the app host over https replaces the page, but over http it opens
  // outside like a foreign host. The script and intent addresses must appear in neither of the two
  // exact lists.
  it('redirect_article replaces the page on the app host, opens other addresses outside and refuses the rest', async () => {
    await open();
    await post('redirect_article', `https://${host}/article/7`);
    await post('redirect_article', 'https://other.example/x');
    await post('redirect_article', `http://${host}/x`);
    await post('redirect_article', 'javascript:alert(1)');
    await post('redirect_article', 'intent://x#Intent;end');
    expect(navigator.pushReplacement.mock.calls.map((call) => call[0])).toEqual([
      `/main/newspaper_boy/news_detail?url=${encodeURIComponent(`https://${host}/article/7`)}`,
    ]);
    expect(platform.urlLauncher.launched).toEqual(['https://other.example/x', `http://${host}/x`]);
  });

  it('load_more asks the list for its next page', async () => {
    await open({ pages: [[item(1)], [item(2)]] });
    await post('load_more');
    expect(articles.loads).toHaveBeenCalledOnce();
  });
});

describe('sharing', () => {
  const shared = (pageUri: string, shareArticleUrl: string | null = null) => ({
    pageUri,
    article: null,
    coverImage: null,
    shareArticleUrl,
  });

  it('builds the card of the loaded page, on the share address when the user has one', async () => {
    const params = buildArticleShareParams(
      shared(`https://${host}/a?app_version=3.2.1&id=9`, 'https://s.example/read?from=app'),
    );
    // The share address supplies the host, path and its own query first; the page's parameters
    // follow, and isShare=true comes last. With no share address the page's own address gets just
    // isShare=true, and "/in/app", which is no web address, comes back unchanged.
    expect(params.webPageUrl).toBe('https://s.example/read?from=app&app_version=3.2.1&id=9&isShare=true');
    await open();
    expect(buildArticleShareParams(shared(`https://${host}/a?app_version=1`)).webPageUrl).toBe(
      `https://${host}/a?app_version=1&isShare=true`,
    );
    expect(buildArticleShareParams(shared('x'), '/in/app').webPageUrl).toBe('/in/app');
  });

  it("takes the article's title, plain text and cover, or the default thumbnail", async () => {
    await open();
    await post('article_detail', detail(2, { content: '<p>早安&nbsp;世界</p>' }));
    const page = session.page;
    // A function rather than a value, so each call reads the cover the page holds at that moment;
    // a card built once would keep the default thumbnail after cover_img. In the description the
    // tags and the &nbsp; are dropped, not turned into spaces.
    const card = () =>
      buildArticleShareParams({
        pageUri: session.pageUri,
        article: page.article,
        coverImage: page.coverImage,
        shareArticleUrl: null,
      });
    expect([card().title, card().description, card().thumbnailUrl]).toEqual([
      '文章2',
      '早安世界',
      settings.defaultArticleShareThumbnailUrl,
    ]);
    await post('cover_img', '');
    await post('cover_img', 'https://img.example.cn/cover.png');
    expect(card().thumbnailUrl).toBe('https://img.example.cn/cover.png');
  });

  it("logs the target and gives a friend the page's place in the app, WeChat the share link", async () => {
    await open();
    stubShareThumbnails();
    platform.wechat.installed = true;
    const article = { ...shared(session.pageUri), coverImage: 'https://img.example.cn/c.png' };
    await shareArticleTo(new FriendMessageTarget(), article, session.location);
    await shareArticleTo(new WeChatShareTarget('session'), article, session.location);
    expect(friendShare.shareCardToFriend).toHaveBeenCalledWith(
      expect.objectContaining({ link: session.location, imageUrl: 'https://img.example.cn/c.png' }),
    );
    expect(session.location).toBe(`/main/newspaper_boy/news_detail?url=${encodeURIComponent(articleUrl)}`);
    // The mark is joined with "&" because the loaded address already has a query, whereas
    // session.location holds the address as it was passed to open.
    expect(platform.wechat.shares.at(-1)).toMatchObject({
      scene: 'session',
      page: { url: `${session.pageUri}&isShare=true` },
    });
    expect(events('wenzhang')).toEqual([
      { clickType: 'bottomShare', share_type: 'friend_message' },
      { clickType: 'bottomShare', share_type: 'wechatSession' },
    ]);
  });

  // Only the exact text counts, so the JSON message neither shares nor logs. This path does not go
  // through shareArticleTo, hence an event without share_type. No article or cover is known, so
  // the thumbnail is the default one, whose host is given to the stub.
  it('click_share "share_timeline" shares to the timeline; any other message does nothing', async () => {
    await open();
    stubShareThumbnails(new URL(settings.defaultArticleShareThumbnailUrl).hostname);
    platform.wechat.installed = true;
    await post('click_share', '{"article_id":1}');
    expect(platform.wechat.shares).toEqual([]);
    await post('click_share', 'share_timeline');
    expect(platform.wechat.shares).toMatchObject([{ scene: 'timeline', kind: 'webPage' }]);
    expect(events('wenzhang')).toEqual([{ clickType: 'pengyouquan' }]);
  });
});

describe("the article's pictures and links", () => {
  it('click_article_img opens the dialog while the page is shown; an empty message is ignored', async () => {
    await open();
    await post('click_article_img', '');
    await post('click_article_img', 'https://img.example.cn/p.png');
    expect(navigator.pushPopup).toHaveBeenCalledOnce();
    expect(session.page.clickedImage).toBe('https://img.example.cn/p.png');
  });

  // The digits in the name come from the fake clock set in beforeEach. The pattern accepts either
  // picture extension.
  it('"保存" saves the picture as 文章详情图片 and the date', async () => {
    await open();
    stubShareThumbnails();
    await saveArticleImage('https://img.example.cn/p.png');
    await settle();
    expect(platform.album.saved.map((saved) => saved.name)).toEqual([
      expect.stringMatching(/^文章详情图片20261216\.(png|jpg)$/),
    ]);
  });

  it('click_article_img_href launches only what the platform can open, and never a refused scheme', async () => {
    await open();
    await post('click_article_img_href', '');
    await post('click_article_img_href', 'https://shop.example/item');
    await post('click_article_img_href', 'intent://x#Intent;end');
    platform.urlLauncher.launchable = false;
    await post('click_article_img_href', 'weixin://dl');
    expect(platform.urlLauncher.launched).toEqual(['https://shop.example/item']);
    expect(session.page.clickedLink).toBe('weixin://dl');
  });
});
