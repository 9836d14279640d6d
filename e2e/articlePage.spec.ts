import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import { allowedHost, foreignHost, testPageUrl, webFrame } from './webPages';

const articleLocation = (url: string) => `/main/newspaper_boy/news_detail?url=${encodeURIComponent(url)}`;
const article = (page: Page) => page.frameLocator('[data-testid="news-detail-page"] iframe');

/** The console lines of the article page that start with `prefix`. */
function articleLog(page: Page, prefix: string): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(`[ArticlePage] ${prefix}`)) lines.push(message.text());
  });
  return lines;
}

test.beforeEach(async ({ page, request }) => {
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
  await expect
    .poll(() =>
      frame.evaluate(() => document.documentElement.style.getPropertyValue('--safe-area-inset-bottom')),
    )
    .toBe('100.0px');

  await article(page).getByRole('link', { name: '微信链接' }).click();
  await expect
    .poll(() => launches)
    .toEqual(['[ArticlePage] opening a link of scheme "weixin" outside the app']);
  for (const name of ['意图链接', '本地文件']) await article(page).getByRole('link', { name }).click();
  await expect.poll(() => refusals).toHaveLength(2);
  await expect(article(page).locator('h1')).toHaveText('文章页');
  expect(launches).toHaveLength(1);

  await article(page).getByRole('link', { name: '网页链接' }).click();
  await expect(article(page).locator('h1')).toHaveText('第一页');
});

test("a foreign host's article opens outside the app; only the article host's page reaches the channels", async ({
  page,
}) => {
  const handled = articleLog(page, 'click_share:');
  const outside = articleLog(page, 'opening an article outside');
  await page.goto(articleLocation(testPageUrl(foreignHost, 'article')));
  await expect.poll(() => outside).toHaveLength(1);
  await expect(page.getByTestId('news-detail-page').locator('iframe')).toHaveCount(0);

  await page.goto(articleLocation(testPageUrl(allowedHost, 'article')));
  await article(page).getByRole('button', { name: '分享文章' }).click();
  await expect.poll(() => handled).toHaveLength(1);
});

test('without an address the article page loads nothing and shows its back button', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/main/newspaper_boy/news_detail');
  const articlePage = page.getByTestId('news-detail-page');
  await expect(articlePage.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(article(page).locator('body')).toBeEmpty();
  expect(errors).toEqual([]);
});
