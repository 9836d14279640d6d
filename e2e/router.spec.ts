/*
 * Checks that the app's page stack and the browser's history stay in step when pages are opened,
 * popped, replaced, reloaded or refused. The URL shows which location is on top, while counts of
 * `data-route` and test ids show which pages are still in the document. Both are needed, since a
 * page below the top one can stay mounted but hidden. For the same reason several locators add
 * `visible=true`, which picks the copy on top. Every test starts signed out on a reset server.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

const loginHeading = (page: Page) => page.getByRole('heading', { name: '手机号登录' });
/** The in-app web page, showing the kit's test page by its document title. */
const webPage = (page: Page) => page.getByTestId('web-view-page').locator('visible=true');
const mainPage = (page: Page) => page.getByTestId('main-page');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/** The "立即登录" of the tab whose login prompt says `message`. */
const loginButton = (page: Page, message: string) =>
  page.getByTestId('login-prompt').filter({ hasText: message }).getByRole('button', { name: '立即登录' });
const friendsLogin = '登录后可查看好友消息';
const mineLogin = '登录后可查看更多内容';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
});

test('a cold start shows the main page without forcing a login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(mainPage(page)).toBeVisible();
  // The count covers hidden pages too, so a login page mounted below the main page would also fail
  // this.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
});

test('the login prompt opens exactly one login page, and back returns to the tab it was opened from', async ({
  page,
}) => {
  await page.goto('/main');
  await tab(page, '好友').tap();
  await loginButton(page, friendsLogin).tap();
  await expect(loginHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The URL reads the same with one login page or two stacked, so the pages themselves are
  // counted.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(tab(page, '好友')).toHaveAttribute('aria-selected', 'true');
});

test('opening a location that needs a login cold starts exactly one login flow', async ({ page }) => {
  await page.goto('/main/mine/setting');
  await expect(loginHeading(page)).toBeVisible();
  // The refused location does not stay in the address bar: the URL is that of the login page.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  // The refused page was never built: the error page lies below the login page.
  await expect(page.getByText('SettingPage')).toHaveCount(0);
  await expect(page.getByTestId('not-found')).toBeHidden();

  // Reopened after a reload, the refused location starts one flow again, not two.
  await page.goto('/main/mine');
  await expect(loginHeading(page)).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
});

test('an unknown path shows the not-found page, whose button goes back to the main page', async ({
  page,
}) => {
  await page.goto('/main/nowhere?x=1');
  const notFound = page.getByTestId('not-found');
  await expect(notFound).toContainText('404');
  // The page quotes the refused location together with its query, not just the path.
  await expect(notFound).toContainText('/main/nowhere?x=1');
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(mainPage(page)).toBeVisible();
});

test('a location with a broken query ends on the error page', async ({ page }) => {
  // The web page needs its "url"; the location is open to signed-out users.
  await page.goto('/main/webview?title=x');
  await expect(page.getByTestId('not-found')).toBeVisible();
  await expect(page.getByTestId('not-found')).toContainText('/main/webview?title=x');
});

test('browser back pops one page, and the page below keeps its state', async ({ page }) => {
  await page.goto('/main');
  await tab(page, '我的').tap();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');

  await loginButton(page, mineLogin).tap();
  await expect(loginHeading(page)).toBeVisible();
  // Hidden, not gone: the main page stays mounted under the login page, which is how its selected
  // tab can survive the trip.
  await expect(mainPage(page)).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // The viewport check is stricter than visibility: the prompt has to be on screen, not merely
  // laid out somewhere in a mounted tab.
  await expect(loginButton(page, mineLogin)).toBeInViewport();
});

test('the back button of a page pops it and the browser history follows', async ({ page }) => {
  await page.goto('/main');
  await tab(page, '好友').tap();
  await loginButton(page, friendsLogin).tap();
  await expect(page).toHaveURL(/\/login$/);
  // Pages below may hold a "返回" button of their own, and a click on a locator that matches several
  // elements fails, so the visible one is picked.
  await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
  await expect(page).toHaveURL(/\/main$/);
  // Forward works only if the button stepped back in the history. Had it pushed `/main` as a new
  // entry, the login entry would have been dropped.
  await page.goForward();
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginHeading(page)).toBeVisible();
});

test('a trailing slash opens the page itself and starts no login', async ({ page }) => {
  await page.goto('/main/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(mainPage(page)).toBeVisible();
  // Guards against `/main/` being taken for a location other than `/main`, which could end in a
  // login or on the not-found page.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page.getByTestId('not-found')).toHaveCount(0);
});

test('after a reload, back goes to the pages the history holds, one at a time', async ({ page }) => {
  await page.goto('/test/kit');
  await page.getByRole('button', { name: '路由与对话框' }).click();
  await page.getByRole('button', { name: '推入网页' }).click();
  await expect(webPage(page)).toContainText('第一页');

  // A reload discards the pages held in memory and leaves only the browser's history entries, so
  // the steps back below have to build their pages from the locations alone.
  await page.reload();
  await expect(webPage(page)).toContainText('第一页');
  await page.goBack();
  await expect(page).toHaveURL(/\/test\/kit\/router$/);
  await expect(page.getByTestId('kit-section').locator('visible=true')).toContainText('路由与对话框');
  await page.goBack();
  await expect(page).toHaveURL(/\/test\/kit$/);
  await expect(page.getByTestId('kit').locator('visible=true')).toBeVisible();
  // Going forward twice retraces both steps, so going back must not have rewritten the entries
  // ahead.
  await page.goForward();
  await expect(page).toHaveURL(/\/test\/kit\/router$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/main\/webview\?url=/);
  await expect(webPage(page)).toContainText('第一页');
});

test("a dialog's barrier lies over the page's sticky app bar", async ({ page }) => {
  await page.goto('/test/kit/router');
  // Measured before the dialog opens, to have the bar's position as it is without a barrier. `!`
  // is needed because `boundingBox` may return null.
  const bar = (await page.locator('header').locator('visible=true').first().boundingBox())!;
  await page.getByRole('button', { name: '打开对话框' }).click();
  await expect(page.getByRole('button', { name: '替换当前页' })).toBeVisible();
  // `elementFromPoint` gives the topmost element at the bar's centre: a bar at x 0 with width 390
  // is probed at x 195. If that element has no `header` above it, something else covers the bar.
  // With no element at the point, `?.` yields undefined, which is not null, so the test fails
  // instead of passing by accident.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('header') === null,
    [bar.x + bar.width / 2, bar.y + bar.height / 2],
  );
  expect(hit).toBe(true);
});

for (const action of ['替换当前页', '替换为新页']) {
  // Generates one test per button, both with the same expected end. The history goes in with
  // `/test/kit` and the router page below the dialog, and must come out as `/test/kit` and the web
  // page. A single step back then reaches `/test/kit`; an entry left by the dialog or the replaced
  // page would stop it short.
  test(`"${action}" from an open dialog closes it and replaces the page below`, async ({ page }) => {
    await page.goto('/test/kit');
    await page.getByRole('button', { name: '路由与对话框' }).click();
    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('dialog').getByRole('button', { name: action }).click();

    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/main\/webview\?url=/);
    await expect(webPage(page)).toContainText('第一页');
    await expect(page.getByTestId('kit-section')).toHaveCount(0);
    // The dialog and the replaced page have left the history too.
    await page.goBack();
    await expect(page).toHaveURL(/\/test\/kit$/);
    await expect(page.getByTestId('kit').locator('visible=true')).toBeVisible();
  });
}
