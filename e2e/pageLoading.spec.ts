import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';

const placeholder = (page: Page) => page.getByTestId('placeholder').locator('visible=true');
const webPageLink = '/main/webview?url=https%3A%2F%2Fexample.com';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // Notes whether a page's loading state was ever drawn, however briefly.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-loading"]')) document.body.dataset.sawPageLoading = '1';
    }).observe(document, { childList: true, subtree: true });
  });
});

test('a page loads its code when first opened and keeps it; a fast load shows no loading state', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/main');
  await expect(placeholder(page)).toContainText('MainPage');
  const atStart = scripts.length;

  await page.getByRole('button', { name: webPageLink }).click();
  await expect(placeholder(page)).toContainText('WebViewPage');
  expect(scripts.length).toBeGreaterThan(atStart);
  const afterFirstOpen = scripts.length;

  await page.goBack();
  await expect(page.locator('[data-route="/main/webview"]')).toHaveCount(0);
  await page.getByRole('button', { name: webPageLink }).click();
  await expect(placeholder(page)).toContainText('WebViewPage');
  expect(scripts.length).toBe(afterFirstOpen);
  expect(await page.evaluate(() => document.body.dataset.sawPageLoading)).toBeUndefined();
});

test('a page whose code is slow shows a loading state until it arrives', async ({ page }) => {
  await page.goto('/main');
  await expect(placeholder(page)).toContainText('MainPage');
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });

  await page.getByRole('button', { name: webPageLink }).click();
  await expect(page.getByTestId('page-loading')).toBeVisible();
  await expect(placeholder(page)).toContainText('WebViewPage');
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
});
