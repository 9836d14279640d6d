/**
 * What every web view implementation must do, as cases that run against a view and the page it
 * shows: the memory fake (`webview.memory.test.ts`) and the browser's iframe (the browser suite's
 * `webViewContract.spec.ts`) both pass them.
 */
import { deepStrictEqual } from 'node:assert/strict';
import type { WebCookie } from './webview';

interface TestPage {
  readonly url: string;
  readonly title: string;
}

/** One web view under test, its port and the page it shows, driven from the test. */
export interface WebViewUnderTest {
  /** Two pages on one host; the first has a link to the second. */
  readonly pages: { readonly first: TestPage; readonly second: TestPage };
  /** What the view's callbacks heard, in order: "started <url>", "finished <url>", "changed <url>". */
  events(): Promise<string[]>;
  /** What reached the channels, in order: "<channel>: <message>". */
  received(): Promise<string[]>;
  load(url: string): Promise<void>;
  currentUrl(): Promise<string | undefined>;
  title(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  runJavaScript(script: string): Promise<void>;
  /** Adds a channel whose messages are `received`. */
  addChannel(name: string): Promise<void>;
  removeChannel(name: string): Promise<void>;
  setCookie(cookie: WebCookie): Promise<void>;
  /** The page follows its link. */
  followLink(): Promise<void>;
  /** The page posts on a channel; false when the page has no such channel. */
  postFromPage(channel: string, message: string): Promise<boolean>;
  /** The scripts that ran in the document shown now. */
  scriptsInPage(): Promise<string[]>;
  /** The page's `document.cookie`. */
  cookiesInPage(): Promise<string>;
  /** Waits until `read` gives `expected`. */
  until<T>(read: () => Promise<T>, expected: T): Promise<void>;
}

const lastEvent = (view: WebViewUnderTest) => async () => (await view.events()).at(-1);

async function loadFirst(view: WebViewUnderTest): Promise<void> {
  await view.load(view.pages.first.url);
  await view.until(lastEvent(view), `finished ${view.pages.first.url}`);
}

async function followToSecond(view: WebViewUnderTest): Promise<void> {
  await view.followLink();
  await view.until(lastEvent(view), `finished ${view.pages.second.url}`);
}

export const webViewContract: readonly { name: string; run(view: WebViewUnderTest): Promise<void> }[] = [
  {
    name: 'a load tells its start and its end, then the view gives the address and the title',
    async run(view) {
      const { first } = view.pages;
      await view.load(first.url);
      await view.until(() => view.events(), [`started ${first.url}`, `finished ${first.url}`]);
      deepStrictEqual(await view.currentUrl(), first.url);
      deepStrictEqual(await view.title(), first.title);
      deepStrictEqual(await view.canGoBack(), false);
    },
  },
  {
    name: "a link the page follows is a step of the view's history, and back returns from it",
    async run(view) {
      const { first, second } = view.pages;
      await loadFirst(view);
      await followToSecond(view);
      deepStrictEqual(await view.currentUrl(), second.url);
      deepStrictEqual(await view.title(), second.title);
      deepStrictEqual(await view.canGoBack(), true);

      await view.goBack();
      await view.until(lastEvent(view), `finished ${first.url}`);
      deepStrictEqual(await view.currentUrl(), first.url);
      deepStrictEqual(await view.title(), first.title);
      deepStrictEqual(await view.canGoBack(), false);
    },
  },
  {
    name: 'a channel hears what the page posts, on every page it goes to, until it is removed',
    async run(view) {
      await view.addChannel('qyContract');
      await loadFirst(view);
      deepStrictEqual(await view.postFromPage('qyContract', 'one'), true);
      await view.until(() => view.received(), ['qyContract: one']);

      await followToSecond(view);
      deepStrictEqual(await view.postFromPage('qyContract', 'two'), true);
      await view.until(() => view.received(), ['qyContract: one', 'qyContract: two']);

      await view.removeChannel('qyContract');
      deepStrictEqual(await view.postFromPage('qyContract', 'three'), false);
      deepStrictEqual(await view.received(), ['qyContract: one', 'qyContract: two']);
    },
  },
  {
    name: 'a script given while a page loads runs in that page',
    async run(view) {
      await loadFirst(view);
      await followToSecond(view);
      await view.goBack();
      const script = "document.documentElement.dataset.contract = 'ran';";
      await view.runJavaScript(script);
      await view.until(lastEvent(view), `finished ${view.pages.first.url}`);
      deepStrictEqual(await view.scriptsInPage(), [script]);
    },
  },
  {
    name: 'a cookie reaches the pages of its domain only',
    async run(view) {
      const host = new URL(view.pages.first.url).hostname;
      await view.setCookie({ name: 'qyContract', value: 'yes', domain: `.${host}`, path: '/' });
      await view.setCookie({ name: 'qyElsewhere', value: 'no', domain: '.elsewhere.localhost', path: '/' });
      await loadFirst(view);
      await view.until(() => view.cookiesInPage(), 'qyContract=yes');
    },
  },
];
