// @vitest-environment jsdom
// The phone's web view adapter against a memory fake of the in-app browser plug-in. The fake runs
// the scripts the adapter hands it in a small page of its own (`node:vm`), so what reaches a page
// (channels, cookies, titles) is what the page itself did.
import { deepStrictEqual } from 'node:assert/strict';
import { createContext, runInContext, type Context } from 'node:vm';
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { webViewContract, type WebViewUnderTest } from './webview.contract';
import {
  InAppBrowserWebViewPort,
  type InAppBrowserApi,
  type InAppBrowserEvent,
  type InAppBrowserEventName,
} from './webview.inappbrowser';
import type { WebCookie } from './webview';
import { flushPromises } from '../test/flushPromises';

interface FakeCookie {
  name: string;
  value: string;
  /**
   * Kept without a leading dot: writeCookie strips it, and the page's getter adds a dot when it
   * compares hosts.
   */
  domain: string;
}

/** One document of a fake view: its address, the scripts run in it, and its global object. */
class FakePage {
  /**
   * Only what executeScript ran. The pre-show script goes straight to run and is not listed, so
   * the contract can expect exactly the one script it gave.
   */
  readonly scripts: string[] = [];
  readonly global: Context;

  constructor(
    readonly url: string,
    readonly title: string,
    fake: FakeInAppBrowser,
    id: string,
  ) {
    const { hostname, protocol, href } = new URL(url);
    const document = {
      title,
      documentElement: { dataset: {} },
      // A cookie of site.test shows at site.test and at m.site.test, which ends with ".site.test",
      // but not at mysite.test, where no dot comes before the name.
      get cookie() {
        return fake.cookieJar
          .filter((c) => hostname === c.domain || hostname.endsWith(`.${c.domain}`))
          .map((c) => `${c.name}=${c.value}`)
          .join('; ');
      },
      set cookie(text: string) {
        fake.writeCookie(hostname, text);
      },
    };
    const mobileApp = {
      postMessage: (message: { detail?: Record<string, unknown> }) =>
        fake.emit('messageFromWebview', { id, ...JSON.parse(JSON.stringify(message)) }),
    };
    this.global = createContext({ location: { hostname, protocol, href }, document, mobileApp });
    // Page scripts reach their globals as window.name too. With window being the global object
    // itself, a channel set one way is found the other way.
    this.global.window = this.global;
  }

  run(code: string): void {
    runInContext(code, this.global);
  }
}

/** A view of the fake plug-in: its documents, newest last, and the history index. */
interface FakeView {
  options: Parameters<InAppBrowserApi['openWebView']>[0];
  /**
   * Going back adds a document here as well, so this can outgrow history: first, second, then back
   * gives three pages, two addresses and index 0.
   */
  pages: FakePage[];
  history: string[];
  index: number;
  closed: boolean;
  hidden: boolean;
  cacheClears: number;
}

/**
 * Memory fake of the plug-in: views by id, each loading at once and telling of the new address;
 * `finish` tells that the page loaded, `followLink` plays a link the page follows.
 */
class FakeInAppBrowser implements InAppBrowserApi {
  /**
   * A closed view stays in the map, so a test can still read its flags. Insertion order counts,
   * since setUp's id() takes the last key.
   */
  readonly views = new Map<string, FakeView>();
  readonly cookieJar: FakeCookie[] = [];
  readonly titles = new Map<string, string>();
  /** Holds the id of the next view back until released, as the phone answers after the dialog is ready. */
  holdOpen: Promise<void> | undefined;
  /**
   * Kept per event name, not per view: every listener of a name hears the events of all views and
   * has to tell them apart by the id in the event.
   */
  private readonly listeners = new Map<InAppBrowserEventName, Set<(event: InAppBrowserEvent) => void>>();
  private nextId = 1;

  async openWebView(options: FakeView['options']): Promise<{ id: string }> {
    const id = `view-${this.nextId++}`;
    this.views.set(id, {
      options,
      pages: [],
      history: [],
      index: -1,
      closed: false,
      hidden: false,
      cacheClears: 0,
    });
    // Runs before the id is returned, so the first urlChangeEvent goes out while the caller does
    // not yet know which view is its own.
    this.navigate(id, options.url, true);
    await this.holdOpen;
    return { id };
  }

  async setUrl({ url, id }: { url: string; id: string }): Promise<unknown> {
    this.navigate(id, url, true);
    return undefined;
  }

  /**
   * The script is recorded before it runs, so one that throws is listed too, and its error rejects
   * the returned promise.
   */
  async executeScript({ code, id }: { code: string; id: string }): Promise<void> {
    const page = this.page(id);
    page.scripts.push(code);
    page.run(code);
  }

  /**
   * At the first address nothing moves and no event is emitted. Otherwise the index steps down
   * before navigate, which is told not to push, so the later addresses stay in history until a new
   * load cuts them off.
   */
  async goBack({ id }: { id: string }): Promise<{ canGoBack: boolean }> {
    const view = this.view(id);
    if (view.index <= 0) return { canGoBack: false };
    view.index -= 1;
    this.navigate(id, view.history[view.index]!, false);
    return { canGoBack: true };
  }

  async close({ id }: { id: string }): Promise<unknown> {
    this.view(id).closed = true;
    return undefined;
  }

  async clearCache({ id }: { id: string }): Promise<unknown> {
    this.view(id).cacheClears++;
    return undefined;
  }

  async updateDimensions(): Promise<void> {}

  async hide({ id }: { id: string }): Promise<void> {
    this.view(id).hidden = true;
  }

  async show({ id }: { id: string }): Promise<void> {
    this.view(id).hidden = false;
  }

  async addListener(name: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: async () => void set.delete(listener) };
  }

  /**
   * Listeners run before this returns, which is why a test can look for a posted message on the
   * line right after the post.
   */
  emit(name: InAppBrowserEventName, event: InAppBrowserEvent): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }

  /** The page of view `id` finished loading. */
  finish(id: string): void {
    this.emit('browserPageLoaded', { id });
  }

  followLink(id: string, url: string): void {
    this.navigate(id, url, true);
  }

  page(id: string): FakePage {
    const page = this.view(id).pages.at(-1);
    if (!page) throw new Error(`view ${id} shows no page`);
    return page;
  }

  view(id: string): FakeView {
    const view = this.views.get(id);
    if (!view) throw new Error(`no view ${id}`);
    return view;
  }

  /** A cookie the page at `hostname` writes, kept only for its own domain, as a browser does. */
  writeCookie(hostname: string, text: string): void {
    // The text "a=1; domain=.site.test; path=/" gives the pair "a=1" and the domain "site.test".
    // Without a domain attribute the cookie belongs to the page's own host. The other attributes
    // are ignored, the secure flag among them.
    const [pair = '', ...attributes] = text.split(';').map((part) => part.trim());
    const domainAttribute = attributes.find((a) => a.toLowerCase().startsWith('domain='));
    const domain = (domainAttribute?.slice('domain='.length) ?? hostname).replace(/^\./, '');
    // A page at m.site.test may write for site.test, but one at site.test may not write for
    // m.site.test; such a write is dropped without an error.
    if (hostname !== domain && !hostname.endsWith(`.${domain}`)) return;
    const [name = '', value = ''] = pair.split('=');
    const kept = this.cookieJar.filter((c) => !(c.name === name && c.domain === domain));
    // Name and domain together identify a cookie, so a second write replaces the first. The array
    // is refilled in place because the pages read this same jar.
    this.cookieJar.splice(0, this.cookieJar.length, ...kept, { name, value, domain });
  }

  /**
   * Shows a new document for a load, a link or a step back; only the first two push. With history
   * [a, b, c] and index 0, pushing d drops b and c, leaving [a, d] and index 1. The pre-show
   * script runs before the event is emitted, so listeners find a page that already has what that
   * script set up.
   */
  private navigate(id: string, url: string, push: boolean): void {
    const view = this.view(id);
    if (push) {
      view.history = [...view.history.slice(0, view.index + 1), url];
      view.index = view.history.length - 1;
    }
    const page = new FakePage(url, this.titles.get(url) ?? '', this, id);
    view.pages.push(page);
    page.run(view.options.preShowScript);
    this.emit('urlChangeEvent', { id, url });
  }
}

/**
 * Taken from the settings, so the hosts in these tests follow the configured domains.
 */
const allowed = settings.webDomains[0];
const pages = {
  first: { url: `https://${allowed}/first`, title: '第一页' },
  second: { url: `https://${allowed}/second`, title: '第二页' },
};

/**
 * Builds a fake, a port and logs of its own on each call, so no cookie, view or event passes from
 * one test to the next. Titles are registered before any load because a page takes its title when
 * it is made.
 */
function setUp() {
  const fake = new FakeInAppBrowser();
  for (const page of Object.values(pages)) fake.titles.set(page.url, page.title);
  const port = new InAppBrowserWebViewPort(fake);
  const events: string[] = [];
  const received: string[] = [];
  // The plug-in shows nothing yet: its view is opened by the first accepted loadRequest, so id()
  // has a value only after that.
  const create = async () => {
    const view = await port.create({
      onPageStarted: (url) => events.push(`started ${url}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
      onUrlChange: (url) => events.push(`changed ${url}`),
    });
    const box = document.createElement('div');
    document.body.append(box);
    view.mount(box);
    return view;
  };
  /** The id of the one view the fake opened. */
  const id = () => [...fake.views.keys()].at(-1)!;
  return { fake, port, events, received, create, id };
}

/** The adapter over the fake, as the shared web view contract drives a view. */
async function adapterUnderTest(): Promise<WebViewUnderTest> {
  const { fake, port, events, received, create, id } = setUp();
  const view = await create();
  // Every document the fake shows finishes loading once the adapter has heard of it.
  const finishSoon = () => void flushPromises().then(() => fake.finish(id()));
  // The contract expects exactly a start and a finish for a load, while this adapter also reports
  // the address change, so those entries are left out.
  const lifecycleEvents = () => events.filter((event) => !event.startsWith('changed'));
  return {
    pages,
    events: async () => lifecycleEvents(),
    received: async () => [...received],
    load: async (url) => {
      await view.loadRequest(url);
      finishSoon();
    },
    currentUrl: () => view.currentUrl(),
    title: () => view.title(),
    canGoBack: () => view.canGoBack(),
    // Resolves while the page still counts as loading, since finishSoon waits for a flush first.
    // The contract gives its script in that gap.
    goBack: async () => {
      await view.goBack();
      finishSoon();
    },
    runJavaScript: (script) => view.runJavaScript(script),
    addChannel: (name) => view.addJavaScriptChannel(name, (message) => received.push(`${name}: ${message}`)),
    removeChannel: (name) => view.removeJavaScriptChannel(name),
    setCookie: (cookie) => port.setCookie(cookie),
    followLink: async () => {
      fake.followLink(id(), pages.second.url);
      finishSoon();
    },
    postFromPage: async (channel, message) => {
      // Looks the channel up in the shown document's own global object, so a removed channel gives
      // undefined, nothing is posted and the answer is false.
      const target = fake.page(id()).global[channel] as { postMessage(text: string): void } | undefined;
      target?.postMessage(message);
      return target !== undefined;
    },
    scriptsInPage: async () => [...fake.page(id()).scripts],
    cookiesInPage: async () => fake.page(id()).global.document.cookie as string,
    // Reads again after each flush, at most 20 times, and stops early on a match. The closing
    // assertion makes a value that never came fail with a readable difference.
    async until(read, expected) {
      for (let turn = 0; turn < 20 && !isDeepStrictEqual(await read(), expected); turn++)
        await flushPromises();
      deepStrictEqual(await read(), expected);
    },
  };
}

describe('the in-app browser web view keeps the web view contract', () => {
  // The name leads each row because %s in the title takes the first argument. Every case gets an
  // adapter of its own.
  it.each(webViewContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(await adapterUnderTest());
  });
});

const token = (value: string, domain = allowed): WebCookie => ({
  name: 'dwToken',
  value,
  domain: `.${domain}`,
  path: '/',
  secure: true,
  sameSite: 'Lax',
});

describe('the in-app browser web view', () => {
  it("opens the page in the plug-in's view over its box, without a toolbar or other apps' links", async () => {
    const { fake, create, id } = setUp();
    const view = await create();
    await view.loadRequest(pages.first.url);
    expect(fake.view(id()).options).toMatchObject({
      url: pages.first.url,
      toolbarType: 'blank',
      preShowScriptInjectionTime: 'documentStart',
      preventDeeplink: true,
    });
    // A second load has to reuse the open view: still one view, now with two addresses in its
    // history.
    await view.loadRequest(pages.second.url);
    expect(fake.views.size).toBe(1);
    expect(fake.view(id()).history).toEqual([pages.first.url, pages.second.url]);

    // Drawn above the app, it hides while another page covers its page.
    view.setCovered(true);
    // setCovered is not awaited, so the flush gives the call to the plug-in time to arrive.
    await flushPromises();
    expect(fake.view(id()).hidden).toBe(true);
    view.setCovered(false);
    await flushPromises();
    expect(fake.view(id()).hidden).toBe(false);

    view.dispose();
    await flushPromises();
    expect(fake.view(id()).closed).toBe(true);
  });

  // The refusal has to come before the plug-in is asked for anything, hence the check that no view
  // exists as well as the rejection.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x', 'intent://x#Intent;end'])(
    'opens no view for %s',
    async (url) => {
      const { fake, create } = setUp();
      const view = await create();
      await expect(view.loadRequest(url)).rejects.toThrow('A web view loads only web pages');
      expect(fake.views.size).toBe(0);
    },
  );

  it('carries bridge messages both ways: the page posts on its channel, the app runs its answer in the page', async () => {
    const { fake, create, id } = setUp();
    const view = await create();
    const heard: string[] = [];
    // Added while there is no page at all, so the channel has to be carried into the document that
    // loads next.
    await view.addJavaScriptChannel('vudirav_ozu', (message) => heard.push(message));
    await view.loadRequest(pages.first.url);
    await flushPromises();
    const page = fake.page(id());
    page.run(`window.vudirav_ozu.postMessage(JSON.stringify({ type: 'getPermissionStatus', callId: '7' }))`);
    expect(heard).toEqual(['{"type":"getPermissionStatus","callId":"7"}']);

    page.run(
      'window.results = []; window.onVudiravOzuResult = (id, result) => window.results.push([id, result]);',
    );
    await view.runJavaScript(`window.onVudiravOzuResult('7', {"granted":true});`);
    // Compared as JSON because the array was made in the page's context, whose Array is not the
    // test's.
    expect(JSON.stringify(page.global.results)).toBe('[["7",{"granted":true}]]');

    await view.removeJavaScriptChannel('vudirav_ozu');
    expect(page.global.vudirav_ozu).toBeUndefined();
  });

  it('keeps the messages of each view to it', async () => {
    const { fake, create } = setUp();
    const heard: string[] = [];
    const first = await create();
    await first.addJavaScriptChannel('qy', (message) => heard.push(`first: ${message}`));
    await first.loadRequest(pages.first.url);
    const second = await create();
    await second.addJavaScriptChannel('qy', (message) => heard.push(`second: ${message}`));
    await second.loadRequest(pages.second.url);
    await flushPromises();
    fake.page('view-2').run("window.qy.postMessage('hello')");
    // No view has the id view-9, so neither handler may hear this message, although both listen on
    // a channel of that name.
    fake.emit('messageFromWebview', {
      id: 'view-9',
      detail: { qyWebView: 'page', op: 'message', channel: 'qy', message: 'x' },
    });
    expect(heard).toEqual(['second: hello']);
  });

  it('hears the events of a view that the plug-in tells of before it answers the view', async () => {
    const { fake, events, create, id } = setUp();
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it.
    fake.holdOpen = new Promise((resolve) => (release = resolve));
    const view = await create();
    // Not awaited, as the plug-in's answer is held back until release. The finish below is told in
    // between, and must still be reported after the start and the address change.
    const loading = view.loadRequest(pages.first.url);
    fake.finish('view-1');
    release();
    await loading;
    await flushPromises();
    expect(events).toEqual([
      `started ${pages.first.url}`,
      `changed ${pages.first.url}`,
      `finished ${pages.first.url}`,
    ]);
    expect(await view.title()).toBe('第一页');
    expect(id()).toBe('view-1');
  });

  describe('the login cookie', () => {
    // The fake's jar knows no secure flag, so the empty result for http has to come from the
    // adapter not writing the cookie there. The last row is a host that ends with the allowed name
    // without a dot before it, which makes it a different domain.
    it.each([
      [`https://${allowed}/page`, 'dwToken=t1'],
      [`https://m.${allowed}/page`, 'dwToken=t1'],
      [`http://${allowed}/page`, ''],
      ['https://evil.example/page', ''],
      [`https://evil${allowed}/page`, ''],
    ])('reaches %s: "%s"', async (url, cookies) => {
      const { fake, port, create, id } = setUp();
      await port.setCookie(token('t1'));
      const view = await create();
      await view.loadRequest(url);
      // No finish was emitted, so the cookie has to be in place before the page counts as loaded.
      expect(fake.page(id()).global.document.cookie).toBe(cookies);
    });

    it('is kept for the allowed hosts only, and a new value reaches the shown page at once', async () => {
      const { fake, port, create, id } = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // A foreign domain does not reject: the cookie is left out of the port's list and one
      // warning is logged.
      await port.setCookie(token('t1', 'evil.example'));
      expect(port.cookies).toEqual([]);
      expect(warn).toHaveBeenCalledOnce();

      await port.setCookie(token('t1'));
      const view = await create();
      await view.loadRequest(`https://${allowed}/page`);
      // The test does not load the page again, so the new value has to be written into the
      // document already shown. It takes the place of t1, having the same name and domain.
      await port.setCookie(token('t2'));
      expect(fake.page(id()).global.document.cookie).toBe('dwToken=t2');
    });

    it('written while a foreign page shows, never reaches its cookie setter', async () => {
      const { fake, port, create, id } = setUp();
      const view = await create();
      await view.loadRequest('https://evil.example/page');
      const caught: string[] = [];
      // The jar would drop a write for another domain anyway, so its content could not show an
      // attempt. Replacing the setter catches the attempt itself, since a page can put its own
      // setter there and read what it is given.
      Object.defineProperty(fake.page(id()).global.document, 'cookie', {
        set: (text: string) => caught.push(text),
      });
      await port.setCookie(token('secret'));
      expect(caught).toEqual([]);
    });
  });
});
