/*
 * Checks how a page behaves when its code is fetched only on opening: quickly, slowly or not at
 * all. Before each test the server is reset, the visitor is set up and an observer is installed
 * that marks the body if a loading state is drawn. Each test then goes through
 * `openMainOnMineTab`, so the login page's scripts are first requested by the tap that follows.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

const loginHeading = (page: Page) => page.getByRole('heading', { name: '手机号登录' });
const loginButton = (page: Page) =>
  page
    .getByTestId('login-prompt')
    .filter({ hasText: '登录后可查看更多内容' })
    .getByRole('button', { name: '立即登录' });

/** The main page with its first tab drawn and the "我的" tab's login prompt in view. */
async function openMainOnMineTab(page: Page): Promise<void> {
  await page.goto('/main');
  await expect(page.getByTestId('home-page')).toBeAttached();
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await expect(loginButton(page)).toBeInViewport();
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
  // Notes whether a page's loading state was ever drawn, however briefly.
  await page.addInitScript(() => {
    // It watches `document` because an init script runs before the body exists. The mark sits on
    // the body, so it lasts only as long as this document.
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
  await openMainOnMineTab(page);
  // Taken once the main page is drawn: the count must grow on the first opening and stay the same
  // on the second.
  const atStart = scripts.length;

  await loginButton(page).tap();
  await expect(loginHeading(page)).toBeVisible();
  expect(scripts.length).toBeGreaterThan(atStart);
  const afterFirstOpen = scripts.length;

  await page.goBack();
  // The first login page has to leave the DOM, or its heading could satisfy the check after the
  // second tap.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await loginButton(page).tap();
  await expect(loginHeading(page)).toBeVisible();
  expect(scripts.length).toBe(afterFirstOpen);
  expect(await page.evaluate(() => document.body.dataset.sawPageLoading)).toBeUndefined();
});

test('a page whose code is slow shows a loading state until it arrives', async ({ page }) => {
  await openMainOnMineTab(page);
  // Registered after the main page has loaded, so the 800 ms delay falls on later scripts only.
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });

  await loginButton(page).tap();
  await expect(page.getByTestId('page-loading')).toBeVisible();
  // A page's chunk names its imports as it loads, so each level of them waits its own delay.
  await expect(loginHeading(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
});

test('offline, a page not loaded yet shows "网络异常"; back online it loads by itself, or on a tap', async ({
  page,
  context,
}) => {
  await openMainOnMineTab(page);
  await context.setOffline(true);
  await loginButton(page).tap();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toContainText('网络异常');
  await expect(page.getByTestId('not-found')).toHaveCount(0);

  // A tap while still offline fails again; the connection coming back loads the page.
  await failed.getByText('点击重新加载').tap();
  await expect(failed).toContainText('网络异常');
  // No tap follows, so the load has to come from the connection's return.
  await context.setOffline(false);
  await expect(loginHeading(page)).toBeVisible();
  await expect(failed).toHaveCount(0);
});
