/*
 * These browser tests cover the page that shows a web article in an iframe: which hosts get a
 * frame, what the app hands to the framed page, and what that page's links and buttons make the
 * app do. A test opens the article route with the test page's address in the query. It then reads
 * the app's side from console lines and the article's side from a record on the frame's own
 * window. Console listeners have to be attached before the step that logs, since lines already
 * printed are not delivered again.
 */
import type {} from '../src/platform/wechat.scripted';
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import { allowedHost, foreignHost, testPageUrl, webFrame } from './webPages';

/**
 * The address is encoded because it can carry a query of its own: `?id=7001` becomes
 * `%3Fid%3D7001` and stays inside `url` instead of mixing with the route's parameters.
 */
const articleLocation = (url: string) => `/main/newspaper_boy/news_detail?url=${encodeURIComponent(url)}`;
const article = (page: Page) => page.frameLocator('[data-testid="news-detail-page"] iframe');

/** The console lines of the article page that start with `prefix`. */
function articleLog(page: Page, prefix: string): string[] {
  // The caller gets this same array back and the listener keeps filling it, so a poll over it sees
  // lines that arrive later.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(`[ArticlePage] ${prefix}`)) lines.push(message.text());
  });
  return lines;
}

test.beforeEach(async ({ page, request }) => {
  // The reset goes first, so it cannot wipe anything that signing in sets up on the server.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('the article gets the insets with room for the share bar, and hands other apps their links', async ({
  page,
}) => {
  const launches = articleLog(page, 'opening a link');
  const refusals = articleLog(page, 'refused');
  await page.goto(articleLocation(testPageUrl(allowedHost, 'article')));
  await expect(article(page).locator('h1')).toHaveText('文章页');
  const frame = await webFrame(page, '[data-testid="news-detail-page"] iframe');
  // The value is polled because the heading can be there before the insets are written. It is
  // compared as text, so the one decimal in "100.0px" counts.
  await expect
    .poll(() =>
      frame.evaluate(() => document.documentElement.style.getPropertyValue('--safe-area-inset-bottom')),
    )
    .toBe('100.0px');

  await article(page).getByRole('link', { name: '微信链接' }).click();
  await expect
    .poll(() => launches)
    .toEqual(['[ArticlePage] opening a link of scheme "weixin" outside the app']);
  // Both links have to be refused. The heading and the launch count are read only after two
  // refusals are logged, so they describe the page after both clicks, with the one "weixin" launch
  // still the only one.
  for (const name of ['意图链接', '本地文件']) await article(page).getByRole('link', { name }).click();
  await expect.poll(() => refusals).toHaveLength(2);
  await expect(article(page).locator('h1')).toHaveText('文章页');
  expect(launches).toHaveLength(1);

  await article(page).getByRole('link', { name: '网页链接' }).click();
  await expect(article(page).locator('h1')).toHaveText('第一页');
});

test("a foreign host's article opens outside the app: no frame, so no channel and no cookie", async ({
  page,
}) => {
  const outside = articleLog(page, 'opening an article outside');
  await page.goto(articleLocation(testPageUrl(foreignHost, 'article')));
  // Waiting for the log line first gives the two zero counts below their meaning; on a page that
  // has not loaded yet they would pass at once.
  await expect.poll(() => outside).toHaveLength(1);
  await expect(page.getByTestId('news-detail-page').locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '分享', exact: true })).toHaveCount(0);
});

/** What the article page kept of the app's scripts: play states and following article lists. */
interface ArticleRecord {
  /**
   * States are in order of arrival, so the last entry is the current one.
   */
  playState: string[];
  moreLists: { list: { id: number }[]; hasNext: boolean }[];
}
const articleRecord = async (page: Page) =>
  (await webFrame(page, articleFrame)).evaluate(
    () => (window as unknown as { __article: ArticleRecord }).__article,
  );
/**
 * This constant is declared below `articleRecord`, which works because that function reads it only
 * when a test calls it, after the whole module has run.
 */
const articleFrame = '[data-testid="news-detail-page"] iframe';

test('the article page carries the version, gets the following articles and the insets, and its share button shares the article to the chosen target', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the scenario is already set when the app
  // first looks for it.
  await page.addInitScript(() => {
    window.__wechatScenario = { installed: true };
  });
  await page.goto(articleLocation(testPageUrl(allowedHost, 'article', '?id=7001')));
  await expect(article(page).locator('h1')).toHaveText('文章页');
  // The version has to be non-empty and free of hyphens up to the next "&" or the end: "1.2.3"
  // matches, while "1.2.3-dev" fails at the hyphen.
  expect((await webFrame(page, articleFrame)).url()).toMatch(/[?&]app_version=[^-&]+(&|$)/);
  await expect(page.getByRole('button', { name: '分享', exact: true })).toBeVisible();
  const bar = page.getByTestId('article-share-bar');
  await expect(bar.getByRole('button', { name: '私信好友' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '发朋友圈' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '微信好友' })).toBeVisible();

  // The first page of the seeded list holds 7001 to 7012; the page gets those after 7001.
  await expect
    .poll(async () => (await articleRecord(page)).moreLists.at(-1))
    .toEqual({ list: expect.any(Array), hasNext: true });
  // `at(-1)` takes the latest delivery. The expected ids run from 7002 + 0 to 7002 + 10, that is
  // 7002 to 7012, without 7001 itself.
  const following = (await articleRecord(page)).moreLists.at(-1)!.list.map((item) => item.id);
  expect(following).toEqual(Array.from({ length: 11 }, (_, i) => 7002 + i));

  const frame = await webFrame(page, articleFrame);
  const insets = () =>
    frame.evaluate(() =>
      ['top', 'bottom', 'left', 'right'].map((side) =>
        document.documentElement.style.getPropertyValue(`--safe-area-inset-${side}`),
      ),
    );
  await expect.poll(insets).toEqual(['0.0px', '100.0px', '0.0px', '0.0px']);

  await article(page).getByRole('button', { name: '收起分享栏' }).click();
  // The bar stays in the document when collapsed, so the test looks at its opacity; the assertion
  // retries until a fade has finished.
  await expect(bar).toHaveCSS('opacity', '0');
  await article(page).getByRole('button', { name: '展开分享栏' }).click();
  await expect(bar).toHaveCSS('opacity', '1');

  await article(page).getByRole('button', { name: '查看图片' }).click();
  const dialog = page.getByTestId('article-image-dialog');
  await expect(dialog.getByRole('button', { name: '保存' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '查看大图' })).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);

  const shares: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Share] wechatTimeline')) shares.push(message.text());
  });
  await page.getByRole('button', { name: '分享', exact: true }).tap();
  // `exact` matters here: "朋友圈" is also part of "发朋友圈", the name of a button on the share bar.
  await page.getByRole('button', { name: '朋友圈', exact: true }).tap();
  // The chosen target gets the page's own article.
  await expect.poll(() => shares.length).toBe(1);
  expect(shares[0]).toContain('"title":"');
  expect(shares[0]).toMatch(/id=7001/);
});

test('play_news plays the article on the radio, then pauses and resumes it; the page mirrors each', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Init scripts run in iframes too. Leaving those out means that only media played by the app's
    // own window is recorded, not media of the article.
    if (window !== window.top) return;
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    // The wrapper notes each element once and then calls the real method, returning its promise so
    // that callers can still await it. Elements are collected this way because audio need not be
    // attached to the document, where a selector would find it.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  const radioPlays = () =>
    page.evaluate(() => {
      const played = (window as unknown as { __played: HTMLMediaElement[] }).__played;
      return played.some((element) => !element.paused);
    });
  await page.goto(articleLocation(testPageUrl(allowedHost, 'article', '?id=7001')));
  await expect(page.getByTestId('article-share-bar')).toBeVisible();
  await expect.poll(async () => (await articleRecord(page)).playState).toEqual(['pause']);

  const playButton = article(page).getByRole('button', { name: '播放文章' });
  await playButton.click();
  await expect.poll(radioPlays, { timeout: 10_000 }).toBe(true);
  // Only the last state is compared, so repeated reports of a state do no harm.
  await expect.poll(async () => (await articleRecord(page)).playState.at(-1)).toBe('play');

  await playButton.click();
  await expect.poll(radioPlays).toBe(false);
  await expect.poll(async () => (await articleRecord(page)).playState.at(-1)).toBe('pause');

  await playButton.click();
  await expect.poll(radioPlays).toBe(true);
  await expect.poll(async () => (await articleRecord(page)).playState.at(-1)).toBe('play');
});

test('without an address the article page loads nothing and shows its back button', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/main/newspaper_boy/news_detail');
  const articlePage = page.getByTestId('news-detail-page');
  await expect(articlePage.getByRole('button', { name: '返回' })).toBeVisible();
  // An empty body still has to exist for this to pass, so without an address the frame is present
  // but blank, unlike the foreign host's case, where there is no frame.
  await expect(article(page).locator('body')).toBeEmpty();
  expect(errors).toEqual([]);
});
