/*
 * Checks that addresses taken from links cannot run script in the app's own origin. The probe is a
 * `javascript:` address that would copy the login token to a variable on the top window; each
 * attempt to load it is followed by a look at that variable. It is tried through an app link and
 * through the web view directly, and ordinary pages then show which frames get a sandbox.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type { WebViewHarness } from '../src/platform/webview.harness';
import { signIn } from './signIn';
import { allowedHost, foreignHost, testPageUrl, webFrame, webViewLocation } from './webPages';

interface TestWindow {
  __qyTest?: { webView: WebViewHarness };
  /** What a script that ran in the app's origin would have read. */
  __stolen?: unknown;
}

// Script that would read the login token, had it run in the app's origin.
const script = "javascript:top.__stolen=localStorage.getItem('qy/default/dirodire:user_access_token')";

const stolen = (page: Page) => page.evaluate(() => (window as TestWindow).__stolen);

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('a crafted link to the article page with a script address runs nothing and shows the error view', async ({
  page,
}) => {
  // Encoded twice: here so that the script stays one `url` value, and in the next line so that the
  // whole path stays one `path` value.
  const article = `/main/newspaper_boy/news_detail?url=${encodeURIComponent(script)}`;
  await page.goto(`/app/cam/route?path=${encodeURIComponent(article)}`);
  const articlePage = page.getByTestId('news-detail-page');
  await expect(articlePage.getByRole('alert')).toHaveText('无法打开此链接');
  await expect(articlePage.locator('iframe')).toHaveCount(0);
  expect(await stolen(page)).toBeUndefined();
});

test('the web view itself loads no script address, and frames a foreign page in a sandbox', async ({
  page,
}) => {
  await page.goto('/test/kit');
  // The harness is put on `window` by the page's own code, so it may not be there yet when `goto`
  // returns.
  await page.waitForFunction(() => (window as TestWindow).__qyTest !== undefined);
  await page.evaluate(() => (window as TestWindow).__qyTest!.webView.create());
  // A load that went through would answer `loaded`, so the comparison below fails on it too, not
  // only on a different message.
  const refusal = await page.evaluate(
    (url) =>
      (window as TestWindow)
        .__qyTest!.webView.load(url)
        .then(() => 'loaded')
        .catch((error: Error) => error.message),
    script,
  );
  expect(refusal).toBe('A web view loads only web pages, not an address of scheme "javascript"');
  expect(await stolen(page)).toBeUndefined();

  // A foreign page keeps no origin of its own; an allowed page keeps its.
  await page.goto(webViewLocation(testPageUrl(foreignHost, 'first')));
  const frame = page.locator('[data-testid="web-view-page"] iframe');
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  await expect(page.getByTestId('web-view-page').getByRole('heading')).toHaveText('第一页');
  // A sandbox without `allow-same-origin` gives the page an opaque origin, which reads as the
  // string `null`.
  expect(await (await webFrame(page)).evaluate(() => origin)).toBe('null');

  await page.goto(webViewLocation(testPageUrl(allowedHost, 'first')));
  await expect(page.getByTestId('web-view-page').getByRole('heading')).toHaveText('第一页');
  // Read once and without a retry, so it has to follow the wait for the new page's heading.
  expect(await frame.getAttribute('sandbox')).toBeNull();
});
