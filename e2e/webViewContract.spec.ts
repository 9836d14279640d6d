/*
 * Runs each case of the shared web view contract against the iframe web view in a real browser. A
 * case gets an adapter whose calls either cross into the app's page and reach the harness at
 * `window.__qyTest`, or act inside the iframe as its document and user would. Before a case
 * starts, the server is reset, the kit page is opened and the web view is created, in that order.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { webViewContract, type WebViewUnderTest } from '../src/platform/webview.contract';
import type { WebViewHarness } from '../src/platform/webview.harness';
import { allowedHost, storeConsent, testPageUrl, webFrame } from './webPages';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

interface TestWindow {
  __qyTest?: { webView: WebViewHarness };
  __qyShim?: { scripts: string[] };
}

/** The browser's web view (an iframe), driven through the test entry; its page is a test page. */
function frameViewUnderTest(page: Page): WebViewUnderTest {
  // Looked up again for every use, so no call keeps a frame from before the iframe was replaced.
  const frame = () => webFrame(page, '#qy-web-view-harness iframe');
  return {
    pages: {
      first: { url: testPageUrl(allowedHost, 'first'), title: '第一页' },
      second: { url: testPageUrl(allowedHost, 'second'), title: '第二页' },
    },
    events: () => page.evaluate(() => (window as TestWindow).__qyTest!.webView.events()),
    received: () => page.evaluate(() => (window as TestWindow).__qyTest!.webView.received()),
    // The url goes in as an argument because the function runs in the browser, where variables of
    // the test do not exist.
    load: (url) => page.evaluate((url) => (window as TestWindow).__qyTest!.webView.load(url), url),
    currentUrl: () => page.evaluate(() => (window as TestWindow).__qyTest!.webView.currentUrl()),
    title: () => page.evaluate(() => (window as TestWindow).__qyTest!.webView.title()),
    canGoBack: () => page.evaluate(() => (window as TestWindow).__qyTest!.webView.canGoBack()),
    goBack: () => page.evaluate(() => (window as TestWindow).__qyTest!.webView.goBack()),
    runJavaScript: (script) =>
      page.evaluate((script) => (window as TestWindow).__qyTest!.webView.runJavaScript(script), script),
    addChannel: (name) =>
      page.evaluate((name) => (window as TestWindow).__qyTest!.webView.addChannel(name), name),
    removeChannel: (name) =>
      page.evaluate((name) => (window as TestWindow).__qyTest!.webView.removeChannel(name), name),
    setCookie: (cookie) =>
      page.evaluate((cookie) => (window as TestWindow).__qyTest!.webView.setCookie(cookie), cookie),
    followLink: async () => (await frame()).getByRole('link', { name: '下一页' }).click(),
    // Answers false when the page has no object under the channel's name, so a case can tell a
    // missing channel from a message that was posted.
    postFromPage: async (channel, message) =>
      (await frame()).evaluate(
        ([channel, message]) => {
          const target = (
            window as unknown as Record<string, { postMessage(text: string): void } | undefined>
          )[channel];
          target?.postMessage(message);
          return target !== undefined;
        },
        [channel, message],
      ),
    scriptsInPage: async () => (await frame()).evaluate(() => (window as TestWindow).__qyShim?.scripts ?? []),
    cookiesInPage: async () => (await frame()).evaluate(() => document.cookie),
    // Reads again until the value matches or the expectation times out, since loads and messages
    // finish some time after the call that started them.
    until: async (read, expected) => expect.poll(read).toEqual(expected),
  };
}

test.beforeEach(async ({ page }) => {
  await storeConsent(page);
  await page.goto('/test/kit');
  // The harness calls assert that `__qyTest` exists; without this wait, `create()` could run
  // before the app's script has set it.
  await page.waitForFunction(() => (window as TestWindow).__qyTest !== undefined);
  await page.evaluate(() => (window as TestWindow).__qyTest!.webView.create());
});

for (const { name, run } of webViewContract) {
  test(`the iframe web view: ${name}`, ({ page }) => run(frameViewUnderTest(page)));
}
