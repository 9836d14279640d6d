import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';

const placeholder = (page: Page) => page.getByTestId('placeholder').locator('visible=true');

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('a cold start shows the main page without forcing a login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(placeholder(page)).toContainText('MainPage');
  await expect(page.getByText('LoginPage')).toHaveCount(0);
});

test('a location that needs a login starts exactly one login flow', async ({ page }) => {
  await page.goto('/main');
  await page.getByRole('button', { name: '/main/mine', exact: true }).click();
  await expect(placeholder(page)).toContainText('LoginPage');
  await expect(page).toHaveURL(/\/login$/);
  // The refused page lies below the login page; one login page only.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);

  await page.goBack();
  await expect(page.getByTestId('not-found')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
});

test('opening a location that needs a login cold starts exactly one login flow', async ({ page }) => {
  await page.goto('/main/mine/setting');
  await expect(placeholder(page)).toContainText('LoginPage');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  // The refused page was never built: the error page lies below the login page.
  await expect(page.getByText('SettingPage')).toHaveCount(0);
  await expect(page.getByTestId('not-found')).toBeHidden();

  // Reopened after a reload, the refused location starts one flow again, not two.
  await page.goto('/main/mine');
  await expect(placeholder(page)).toContainText('LoginPage');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
});

test('an unknown path shows the not-found page, whose button goes back to the main page', async ({
  page,
}) => {
  await page.goto('/main/nowhere?x=1');
  const notFound = page.getByTestId('not-found');
  await expect(notFound).toContainText('404');
  await expect(notFound).toContainText('/main/nowhere?x=1');
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(placeholder(page)).toContainText('MainPage');
});

test('a location with a broken query ends on the error page', async ({ page }) => {
  // The web page needs its "url"; the location is open to signed-out users.
  await page.goto('/main/webview?title=x');
  await expect(page.getByTestId('not-found')).toBeVisible();
  await expect(page.getByTestId('not-found')).toContainText('/main/webview?title=x');
});

test('browser back pops one page, and the page below keeps its state', async ({ page }) => {
  await page.goto('/main');
  const counter = page.locator('[data-route="/main"]').getByRole('button', { name: /点击次数/ });
  await counter.click();
  await counter.click();
  await expect(counter).toHaveText('点击次数 2');

  await page.getByRole('button', { name: '/main/webview?url=https%3A%2F%2Fexample.com' }).click();
  await expect(placeholder(page)).toContainText('WebViewPage');
  await expect(page).toHaveURL(/\/main\/webview\?url=/);
  await expect(counter).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('[data-route="/main/webview"]')).toHaveCount(0);
  await expect(placeholder(page)).toContainText('MainPage');
  await expect(counter).toHaveText('点击次数 2');
});

test('the back button of a page pops it and the browser history follows', async ({ page }) => {
  await page.goto('/main');
  await page.getByRole('button', { name: '/main/webview?url=https%3A%2F%2Fexample.com' }).click();
  await expect(page).toHaveURL(/\/main\/webview/);
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/main$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/main\/webview/);
  await expect(placeholder(page)).toContainText('WebViewPage');
});

test('a trailing slash opens the page itself and starts no login', async ({ page }) => {
  await page.goto('/main/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(placeholder(page)).toContainText('MainPage');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page.getByTestId('not-found')).toHaveCount(0);
});

test('after a reload, back goes to the pages the history holds, one at a time', async ({ page }) => {
  await page.goto('/test/kit');
  await page.getByRole('button', { name: '路由与对话框' }).click();
  await page.getByRole('button', { name: '推入网页' }).click();
  await expect(placeholder(page)).toContainText('WebViewPage');

  await page.reload();
  await expect(placeholder(page)).toContainText('WebViewPage');
  await page.goBack();
  await expect(page).toHaveURL(/\/test\/kit\/router$/);
  await expect(page.getByTestId('kit-section').locator('visible=true')).toContainText('路由与对话框');
  await page.goBack();
  await expect(page).toHaveURL(/\/test\/kit$/);
  await expect(page.getByTestId('kit').locator('visible=true')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/test\/kit\/router$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/main\/webview\?url=/);
  await expect(placeholder(page)).toContainText('WebViewPage');
});

for (const action of ['替换当前页', '替换为新页']) {
  test(`"${action}" from an open dialog closes it and replaces the page below`, async ({ page }) => {
    await page.goto('/test/kit');
    await page.getByRole('button', { name: '路由与对话框' }).click();
    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('dialog').getByRole('button', { name: action }).click();

    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/main\/webview\?url=/);
    await expect(placeholder(page)).toContainText('WebViewPage');
    await expect(page.getByTestId('kit-section')).toHaveCount(0);
    // The dialog and the replaced page have left the history too.
    await page.goBack();
    await expect(page).toHaveURL(/\/test\/kit$/);
    await expect(page.getByTestId('kit').locator('visible=true')).toBeVisible();
  });
}
