/*
 * Drives the app's web view page from outside, through its address, its title bar and the iframe
 * inside it. The tests follow a document's title into the bar, the safe-area insets and channels
 * into the document, and the browser's back through both histories. They compare pages on an
 * allowed host with pages on a foreign one. Each test begins with a reset server and stored
 * consent, and most open the page directly by its location.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { allowedHost, foreignHost, storeConsent, testPageUrl, webFrame, webViewLocation } from './webPages';

/**
 * Matches that are in the DOM but hidden are left out; two matches would make a strict expectation
 * fail.
 */
const webPage = (page: Page) => page.getByTestId('web-view-page').locator('visible=true');
const titleOf = (page: Page) => webPage(page).getByRole('heading');
/**
 * The frame locator finds the iframe's document again at each step, so one `content(page)`
 * expression works before and after a link is followed.
 */
const content = (page: Page) => page.frameLocator('[data-testid="web-view-page"] iframe');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await storeConsent(page);
});

test("an allowed test page shows an empty title, then the document's title", async ({ page }) => {
  // The page's answer is held back, so the title bar shows before the document arrives.
  await page.goto(webViewLocation(testPageUrl(allowedHost, 'first', '?delay_ms=1000')));
  // An empty title draws no heading.
  await expect(titleOf(page)).toHaveCount(0);
  await expect(content(page).locator('h1')).toHaveText('第一页');
  await expect(titleOf(page)).toHaveText('第一页');
});

test('the launch link "/app/cam/h5?url=…" shows an allowed test page with an empty title, then its own', async ({
  page,
}) => {
  // The page's address has a query of its own, so it is encoded below; otherwise its `?` and `=`
  // would mix with the launch link's query.
  const url = testPageUrl(allowedHost, 'first', '?delay_ms=1000');
  await page.goto(`/app/cam/h5?url=${encodeURIComponent(url)}`);
  // An empty title draws no heading.
  await expect(titleOf(page)).toHaveCount(0);
  await expect(titleOf(page)).toHaveText('第一页');
});

test('the test page gets the safe-area insets of the whole page as CSS variables', async ({ page }) => {
  const devtools = await page.context().newCDPSession(page);
  // Set before the navigation, so the app already has these insets when it starts.
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 34 } });
  await page.goto(webViewLocation(testPageUrl(allowedHost, 'first')));
  await expect(content(page).locator('h1')).toHaveText('第一页');
  const frame = await webFrame(page);
  // Reads the inline style of the root element, so a value from a stylesheet would not count. A
  // variable that is not set gives an empty string.
  const inset = (side: string) =>
    frame.evaluate(
      (side) => document.documentElement.style.getPropertyValue(`--safe-area-inset-${side}`),
      side,
    );
  // Polled because the variables may arrive after the heading is drawn. The bottom one is then
  // read once, which relies on both being set together. An inset of 24 is written with one
  // decimal, as `24.0px`.
  await expect.poll(() => inset('top')).toBe('24.0px');
  expect(await inset('bottom')).toBe('34.0px');
});

test("the browser's back goes back in the page's history first, then closes the page", async ({ page }) => {
  await page.goto('/test/kit');
  await page.getByRole('button', { name: '路由与对话框' }).click();
  await page.getByRole('button', { name: '推入网页' }).click();
  await expect(titleOf(page)).toHaveText('第一页');
  await content(page).getByRole('link', { name: '下一页' }).click();
  await expect(titleOf(page)).toHaveText('第二页');

  // This step back is spent inside the iframe: the title returns to the first page while the app's
  // location stays on the web view route. The next one leaves the route.
  await page.goBack();
  await expect(titleOf(page)).toHaveText('第一页');
  await expect(page).toHaveURL(/\/main\/webview\?url=/);

  await page.goBack();
  await expect(page).toHaveURL(/\/test\/kit\/router$/);
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(page.getByTestId('kit-section').locator('visible=true')).toContainText('路由与对话框');
});

test('the bridge reaches allowed pages only: a foreign test page gets no channel', async ({ page }) => {
  await page.goto(webViewLocation(testPageUrl(allowedHost, 'first')));
  const html = content(page).locator('html');
  await expect(html).toHaveAttribute('data-qy-channels', 'vudirav_ozu');

  await content(page).getByRole('link', { name: '下一页' }).click();
  await expect(titleOf(page)).toHaveText('第二页');
  await content(page).getByRole('link', { name: '去别处' }).click();
  // The app's own location does not show where the iframe went, so the host is read from the
  // frame. Waiting for it ties the empty attribute below to the foreign page.
  await expect.poll(async () => new URL((await webFrame(page)).url()).hostname).toBe(foreignHost);
  await expect(html).toHaveAttribute('data-qy-channels', '');
});

test('a page of another site that claims an address of a web domain gets no channel', async ({ page }) => {
  await page.goto(webViewLocation(testPageUrl(foreignHost, 'forged')));
  // The title shows that the document has loaded, so the empty channel list is its own answer.
  await expect(titleOf(page)).toHaveText('冒名页');
  await expect(content(page).locator('html')).toHaveAttribute('data-qy-channels', '');
});

test("a page's file input gets the file picked in the app's picker, written to the temporary directory", async ({
  page,
}) => {
  await page.goto(webViewLocation(testPageUrl(allowedHost, 'first')));
  await expect(titleOf(page)).toHaveText('第一页');
  // Not awaited yet: the listener has to be in place before the click, or the chooser event could
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await content(page).locator('#file').click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(true);
  await picker.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) });
  // Only the ending of `photo.png` remains in the name the page sees. For example,
  // `webview_upload_17_0_a1b2.png` would match and `photo.png` would not.
  await expect(content(page).locator('#picked li')).toHaveText(/^webview_upload_\d+_0_[a-z0-9]+\.png$/);
});

test('a page without the shim still shows, under the title of its route', async ({ page }) => {
  await page.goto(
    `${webViewLocation(testPageUrl(foreignHost, 'plain'))}&title=${encodeURIComponent('无桥')}`,
  );
  await expect(content(page).locator('h1')).toHaveText('无桥页');
  // The document's heading and the route's title differ by one character, so this text can only
  // have come from the `title` parameter.
  await expect(titleOf(page)).toHaveText('无桥');
});
