// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouteObserver } from '../core/router/appRouteObserver';
import { pageRoute } from '../core/router/routeTree';
import { WebViewRoute } from '../core/router/routes';
import type { StackRouter } from '../core/router/stackRouter';
import { renderRoutes } from '../core/router/testing';
import { typedRoute } from '../core/router/typedRoute';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { MemoryWebView } from '../platform/webview.memory';
import { replaceRootContainerForTests, rootContainer } from '../core/state/rootContainer';
import { createContainer } from '../core/state';
import { writeJsBridgeCookies } from './bridge/cookies';
import { jsBridgeChannel, type VisibilitySource, type WebPageBridgeHost } from './bridge/host';
import { jsBridgeVisibilityScript } from './bridge/scripts';
import { safeAreaInsetsScript } from './safeArea';
import { titleBarAnimationMs } from './webPageSession';
import { WebViewPage } from './WebViewPage';
import { nextFrame } from '../ui/lifecycle/testing';
import { flushPromises } from '../test/flushPromises';

// The page's part only: what it hands the bridge is recorded, not performed.
const bridge = vi.hoisted(() => ({ messages: [] as { message: string; host: WebPageBridgeHost }[] }));
// Vitest lifts this call above the imports, which is why the recorder it uses is created with
// vi.hoisted.
vi.mock('./bridge/messageHandler', () => ({
  handleJsBridgeMessage: (message: string, host: WebPageBridgeHost) =>
    bridge.messages.push({ message, host }),
}));
// Replaced by a bare spy: the tests check that the page asks for the cookies, not what is written.
vi.mock('./bridge/cookies', () => ({ writeJsBridgeCookies: vi.fn() }));

class HomeRoute extends typedRoute('/home', {}) {}
class OtherRoute extends typedRoute('/other', {}) {}

/**
 * The first two addresses share a host whose https pages get the bridge; the third is on another
 * host and has no document title registered below.
 */
const allowed = 'https://qy-web.localhost/first';
const second = 'https://qy-web.localhost/second';
const foreign = 'https://foreign.localhost/page';

/**
 * Both are assigned in openWebPage, not in beforeEach, so a test can use them only after opening a
 * page.
 */
let platform: MemoryPlatform;
let router: StackRouter;
/** The screen's safe-area insets, as the page's probe element reads them. */
const screenInsets = { paddingTop: '', paddingBottom: '', paddingLeft: '', paddingRight: '' };

beforeEach(() => {
  // Emptied in place, because the mocked handler keeps pushing to this same array.
  bridge.messages.length = 0;
  // Must come before openWebPage, which hands rootContainer() to the rendered routes; a fresh
  // container keeps state from passing between tests.
  replaceRootContainerForTests(createContainer());
  // Restored for every test, since the insets test changes the bottom value to 20px.
  Object.assign(screenInsets, {
    paddingTop: '24px',
    paddingBottom: '34px',
    paddingLeft: '0px',
    paddingRight: '0px',
  });
  // Taken before the spy is installed; otherwise the fallback below would call the spy itself
  // without end.
  const computed = window.getComputedStyle.bind(window);
  // Only the probe, the hidden direct child of the page, gets the made-up insets. Other elements
  // keep their computed style, which the role queries need to decide what is accessible.
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) =>
    element.matches('[data-testid="web-view-page"] > [aria-hidden="true"]')
      ? (screenInsets as unknown as CSSStyleDeclaration)
      : computed(element, pseudo),
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Lets pending promises finish inside act, so the state updates they cause are rendered before the
 * next assertion.
 */
const settle = () => act(() => flushPromises());

/**
 * Everything up to the first await runs synchronously, so the page is already rendered when the
 * call returns its promise. The resolved value is the view created last, read once the session's
 * start has settled.
 */
async function openWebPage(url = allowed, title = ''): Promise<MemoryWebView> {
  platform = installMemoryPlatform();
  // Titles are registered before the route is pushed, since the page reads them as soon as it
  // loads.
  platform.webView.titles.set(allowed, '第一页');
  platform.webView.titles.set(second, '第二页');
  ({ router } = renderRoutes(
    [
      pageRoute(HomeRoute, { build: () => <p>home</p> }),
      pageRoute(OtherRoute, { build: () => <p>other</p> }),
      pageRoute(WebViewRoute, { build: (route) => <WebViewPage url={route.url} title={route.title} /> }),
    ],
    { initialLocation: '/home', observers: [appRouteObserver], container: rootContainer() },
  ));
  act(() => void router.push(new WebViewRoute({ url, title }).location()));
  await settle();
  return platform.webView.last;
}

const webPage = () => screen.getByTestId('web-view-page');
const titleText = () => within(webPage()).getByRole('heading').textContent;
/**
 * Looks at the top entry only, so a web page covered by another one does not count as open.
 */
const isOpen = () => router.stack.at(-1)?.state.path === '/main/webview';
/**
 * Each recorded script carries the address it ran in, which lets a test separate the scripts of
 * one document from those of the next.
 */
const scriptsIn = (view: MemoryWebView, url: string) =>
  view.scripts.filter((run) => run.url === url).map((run) => run.script);
const insetsScript = (top: number, bottom: number) =>
  safeAreaInsetsScript({ top, bottom, left: 0, right: 0 });

/** The visibility reports the page ran in its view, in order, as "visible source". */
const visibilityReports = (view: MemoryWebView) =>
  view.scripts.flatMap(({ script }) => {
    // The pattern only extracts the two arguments; the script is then rebuilt from them and must
    // match in full. A script reporting visible false with source "route" becomes "false route",
    // and anything else is dropped.
    const report = /visible: (true|false), source: "(\w+)"/.exec(script);
    return report && script === jsBridgeVisibilityScript(report[1] === 'true', report[2] as VisibilitySource)
      ? [`${report[1]} ${report[2]}`]
      : [];
  });

/** What the page offers the bridge, taken from the recorded bridge by a message of the page. */
async function bridgeHostOf(view: MemoryWebView): Promise<WebPageBridgeHost> {
  // The mocked handler performs nothing, so the title stays as it is; the message serves only to
  // capture the host. The view must show a page with the bridge, or nothing is recorded and the
  // last entry is undefined.
  view.postFromPage(jsBridgeChannel, '{"type":"setTitle"}');
  await settle();
  return bridge.messages.at(-1)!.host;
}

describe('WebViewPage', () => {
  it('writes the cookies, hooks the file inputs and attaches the bridge before it loads the address', async () => {
    const attach = vi.spyOn(MemoryWebView.prototype, 'addJavaScriptChannel');
    const load = vi.spyOn(MemoryWebView.prototype, 'loadRequest');
    // The spy is shared by the whole module, so calls from earlier tests would otherwise be
    // counted.
    vi.mocked(writeJsBridgeCookies).mockClear();
    const view = await openWebPage();

    expect(writeJsBridgeCookies).toHaveBeenCalledTimes(1);
    expect(view.fileChooser).toBeDefined();
    expect(view.loads).toEqual([allowed]);
    expect(view.channels.has(jsBridgeChannel)).toBe(true);
    // Vitest numbers calls across all spies in one sequence, so the numbers of two different spies
    // can be compared.
    expect(attach.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
  });

  it("shows the route's title until the document's own title arrives", async () => {
    // Deliberately not awaited yet: the heading is read before the document has had a chance to
    // report its title.
    const opening = openWebPage(allowed, '活动');
    expect(titleText()).toBe('活动');
    await opening;
    expect(titleText()).toBe('第一页');
  });

  it("keeps the route's title when the document has none", async () => {
    await openWebPage(foreign, '别处');
    expect(titleText()).toBe('别处');
  });

  it.each([
    ['a file address', 'file:///etc/hosts'],
    ['a content address', 'content://media/external/images/1'],
    ['an address without a scheme', 'qy-web.localhost/first'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
  ])('loads nothing for %s and shows its error view under its title bar', async (_case, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await openWebPage(url, '协议');
    expect(view.loads).toEqual([]);
    expect(titleText()).toBe('协议');
    expect(within(webPage()).getByRole('button', { name: '返回' })).toBeTruthy();
    expect(within(webPage()).getByRole('alert').textContent).toBe('无法打开此链接');
  });

  it('loads a plain http address', async () => {
    expect((await openWebPage('http://foreign.localhost/page')).loads).toEqual([
      'http://foreign.localhost/page',
    ]);
  });

  it("gives the content the whole page's insets at every page start, and the content area's when they change", async () => {
    // Only these two are faked, so the test can step through the title bar animation while other
    // scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = await openWebPage();
    expect(scriptsIn(view, allowed)).toContain(insetsScript(24, 34));
    expect(insetsScript(24, 34)).toContain("'--safe-area-inset-top', '24.0px'");

    const host = await bridgeHostOf(view);
    const sent = () => view.scripts.length;
    const before = sent();
    act(() => host.setTitleBar({ show: false }));
    // Stops one millisecond before the animation ends, when nothing may be sent; the next
    // millisecond brings exactly one script. With the bar gone the content reaches the top edge
    // and needs the full 24.
    act(() => vi.advanceTimersByTime(titleBarAnimationMs - 1));
    expect(sent()).toBe(before);
    act(() => vi.advanceTimersByTime(1));
    expect(view.scripts.slice(before).map((run) => run.script)).toEqual([insetsScript(24, 34)]);

    // Unlike hiding, showing the bar reports without waiting for the animation: the bar takes up
    // the top inset again, so the content's own top is 0.
    act(() => host.setTitleBar({ show: true }));
    expect(view.scripts.at(-1)?.script).toBe(insetsScript(0, 34));

    view.followLink(second);
    await settle();
    // The bar is showing, yet the first script of a new document carries the whole page's 24 and
    // not the content area's 0.
    expect(scriptsIn(view, second)[0]).toBe(insetsScript(24, 34));

    // The resize event makes the page read its probe again; the top stays 0 because the bar is
    // still shown.
    screenInsets.paddingBottom = '20px';
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(view.scripts.at(-1)?.script).toBe(insetsScript(0, 20));
  });

  it('gives a plain http page of an allowed host no bridge, and drops what it posts', async () => {
    const view = await openWebPage('http://qy-web.localhost/first');
    expect(view.loads).toEqual(['http://qy-web.localhost/first']);
    expect(view.channels.has(jsBridgeChannel)).toBe(false);

    // The channel of an https page is still there while the http page shows: its messages are dropped.
    view.followLink('https://qy-web.localhost/first');
    await settle();
    expect(view.channels.has(jsBridgeChannel)).toBe(true);
    // Keeps the channel attached until release() is called, which opens the gap between a
    // navigation and the removal of the channel.
    const release = view.holdChannels();
    view.followLink('http://qy-web.localhost/second');
    await settle();
    // True means the channel still took the message, so the empty record below shows it was
    // dropped on the app's side.
    expect(view.postFromPage(jsBridgeChannel, '{"type":"back"}')).toBe(true);
    await settle();
    expect(bridge.messages).toEqual([]);
    release();
  });

  it('drops a message that arrives while a foreign page shows, though the channel is still attached', async () => {
    const view = await openWebPage();
    // The control case: a message from the allowed page gets through, so the later silence is due
    // to the foreign page.
    view.postFromPage(jsBridgeChannel, '{"type":"back"}');
    await settle();
    expect(bridge.messages.map((m) => m.message)).toEqual(['{"type":"back"}']);

    const release = view.holdChannels();
    view.followLink(foreign);
    await settle();
    expect(view.postFromPage(jsBridgeChannel, '{"type":"finish"}')).toBe(true);
    await settle();
    expect(bridge.messages).toHaveLength(1);

    release();
    await settle();
    expect(view.channels.has(jsBridgeChannel)).toBe(false);
  });

  it('tells the content of its visibility only when it changes, and its view when a page covers it', async () => {
    // The first report ("true init") comes before the view exists, so no page hears it.
    const view = await openWebPage();
    const reports = () => visibilityReports(view);
    await nextFrame();
    expect(reports()).toEqual([]);

    act(() => void router.push(new OtherRoute().location()));
    expect(view.covered).toBe(true);
    act(() => router.pop());
    expect(view.covered).toBe(false);
    expect(reports()).toEqual(['false route', 'true route']);

    // Only "resumed" counts as visible. Of the five states, "paused" turns the value to false and
    // the first "resumed" turns it back; the other three repeat the current value and add no
    // report.
    for (const state of ['paused', 'inactive', 'hidden', 'resumed', 'resumed'] as const) {
      act(() => platform.lifecycle.emit(state));
    }
    expect(reports()).toEqual(['false route', 'true route', 'false app', 'true app']);
  });

  it('goes back in the web history on the system back, and closes on the first page', async () => {
    const view = await openWebPage();
    view.followLink(second);
    await settle();

    // The first request is used up by the web history and the route stays; with no earlier page
    // left, the second one closes it.
    act(() => void router.maybePop());
    await settle();
    expect(await view.currentUrl()).toBe(allowed);
    expect(isOpen()).toBe(true);

    act(() => void router.maybePop());
    await settle();
    expect(isOpen()).toBe(false);
  });

  it("closes from the title bar's back button on the first page", async () => {
    await openWebPage();
    act(() => within(webPage()).getByRole('button', { name: '返回' }).click());
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('tears down after the route and lifecycle: a blank page, then the channel, then the cache', async () => {
    // Faked so that the closing animation can be run to its end at once; the teardown is checked
    // after it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const load = vi.spyOn(MemoryWebView.prototype, 'loadRequest');
    const detach = vi.spyOn(MemoryWebView.prototype, 'removeJavaScriptChannel');
    const clear = vi.spyOn(MemoryWebView.prototype, 'clearCache');
    const view = await openWebPage();

    act(() => router.pop());
    act(() => vi.runAllTimers()); // the closing animation
    await settle();
    expect(view.loads.at(-1)).toBe('about:blank');
    expect(view.channels.size).toBe(0);
    expect(view.cacheClears).toBe(1);
    expect(view.disposed).toBe(true);
    // The last load is the blank page, since the first one was the address itself. Its number must
    // be lower than the channel removal's, and that one lower than the cache clearing's.
    const blank = load.mock.invocationCallOrder.at(-1)!;
    expect(blank).toBeLessThan(detach.mock.invocationCallOrder[0]);
    expect(detach.mock.invocationCallOrder[0]).toBeLessThan(clear.mock.invocationCallOrder[0]);

    // The page has stopped listening, so a later lifecycle change must run no script in the
    // disposed view.
    act(() => platform.lifecycle.emit('paused'));
    expect(visibilityReports(view)).toEqual([]);
  });
});
