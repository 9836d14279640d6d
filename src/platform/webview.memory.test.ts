/*
 * Runs each case of the shared web view contract against the in-memory view. A harness passes the
 * case's calls to the view, or to its port for cookies, while callbacks and channel messages land
 * in two logs that the case reads back.
 */
import { deepStrictEqual } from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import { describe, it } from 'vitest';
import { webViewContract, type WebViewUnderTest } from './webview.contract';
import { MemoryWebViewPort } from './webview.memory';

const pages = {
  first: { url: 'https://qy-web.localhost/first', title: '第一页' },
  second: { url: 'https://qy-web.localhost/second', title: '第二页' },
};

/**
 * Builds a new port and view per call, so no cookie, history or log entry leaks from one case into
 * the next.
 */
async function memoryViewUnderTest(): Promise<WebViewUnderTest> {
  const port = new MemoryWebViewPort();
  for (const page of Object.values(pages)) port.titles.set(page.url, page.title);
  const events: string[] = [];
  const received: string[] = [];
  const view = await port.create({
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onUrlChange: (url) => events.push(`changed ${url}`),
  });
  return {
    pages,
    // Hands out a copy, so events logged later cannot change a list the case already holds.
    events: async () => [...events],
    received: async () => [...received],
    load: (url) => view.loadRequest(url),
    currentUrl: () => view.currentUrl(),
    title: () => view.title(),
    canGoBack: () => view.canGoBack(),
    goBack: () => view.goBack(),
    runJavaScript: (script) => view.runJavaScript(script),
    addChannel: (name) => view.addJavaScriptChannel(name, (message) => received.push(`${name}: ${message}`)),
    removeChannel: (name) => view.removeJavaScriptChannel(name),
    setCookie: (cookie) => port.setCookie(cookie),
    followLink: async () => view.followLink(pages.second.url),
    postFromPage: async (channel, message) => view.postFromPage(channel, message),
    scriptsInPage: async () => [...view.documentScripts],
    cookiesInPage: async () => port.cookiesFor((await view.currentUrl()) ?? ''),
    // The fake finishes its loads in microtasks: a few turns settle it.
    async until(read, expected) {
      // Stops at the first match, or after ten turns if none comes.
      for (let turn = 0; turn < 10 && !isDeepStrictEqual(await read(), expected); turn++)
        await Promise.resolve();
      // Reads once more and asserts, so running out of turns fails with a diff instead of passing
      // silently.
      deepStrictEqual(await read(), expected);
    },
  };
}

describe('the memory web view keeps the web view contract', () => {
  // Pairs each case with its name because `%s` prints the first element as the test's title.
  it.each(webViewContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(await memoryViewUnderTest());
  });
});
