// @vitest-environment jsdom
// Crafted links against the whole way in: the link actions, the pages they open, and the web views
// those pages start. No link may load anything but a web page, and only an https page of an
// allowed host may get the login cookie or the bridge.
import { describe, expect, it } from 'vitest';
import { ArticlePageSession } from '@/content/article/articlePageSession';
import { settings } from '@/settings';
import { jsBridgeChannel } from '@/web/bridge/host';
import { WebPageSession } from '@/web/webPageSession';
import { NewsDetailRoute, WebViewRoute } from '@/core/router/routes';
import { setUpLaunchSuite } from './testing';

const suite = setUpLaunchSuite();
/**
 * Taken from the settings, so the rows about an allowed host follow the configured list.
 */
const allowed = settings.webDomains[0];
const script = 'javascript:top.stolen=localStorage.length';
/**
 * Applied once for each level of nesting: an address inside a path inside a link is encoded twice,
 * and each reader takes off one layer.
 */
const enc = encodeURIComponent;

/** Starts the web view of every web page and article page the link left on the stack. */
async function startPages(): Promise<void> {
  // Goes through the whole stack, not just the top page, so a web page lying under another one is
  // started too. Routes of other kinds have no web view here and are passed over.
  for (const { route } of suite.router.stack) {
    const box = document.createElement('div');
    if (route instanceof WebViewRoute) {
      // The session is built directly, without rendering its page. What gets loaded is therefore
      // decided by the session itself, which must hold even when an address reaches it unchecked.
      const session = new WebPageSession({
        url: route.url,
        title: '',
        close: () => {},
        pick: async () => [],
        container: suite.container,
      });
      await session.start(box);
    } else if (route instanceof NewsDetailRoute) {
      // The article page has a session class of its own, so its refusal of an address has to be
      // proved separately from the web page's.
      await new ArticlePageSession(suite.container, route.url ?? '').start(box);
    }
  }
}

/**
 * What one link led to. A row compares the whole object, so an unexpected page, load, cookie,
 * bridge or launch fails it even if the row is about something else.
 */
interface Outcome {
  /** The pages pushed above "/main". */
  pushed: string[];
  /** Every address a web view was asked to load. */
  loads: string[];
  /** The loaded addresses whose page would get the login cookie. */
  cookie: string[];
  /** Whether any web view got the bridge. */
  bridge: boolean;
  /** What was handed to the system launcher. */
  launched: string[];
}

/**
 * The order matters: the link leaves its pages on the stack, then their web views are started, and
 * only then are the platform's records read. Read earlier, `loads` would be empty for every link.
 */
async function outcomeOf(link: string): Promise<Outcome> {
  await suite.open(link);
  await startPages();
  const views = suite.platform.webView.created;
  const loads = views.flatMap((view) => view.loads);
  // The cookie is looked up per loaded address by the token of the signed-in user, so the field
  // says something only after `suite.signIn()`.
  return {
    pushed: suite.pages().slice(1),
    loads,
    cookie: loads.filter((url) => suite.platform.webView.cookiesFor(url).includes('dwToken=t1')),
    bridge: views.some((view) => view.channels.has(jsBridgeChannel)),
    launched: suite.platform.urlLauncher.launched,
  };
}

/**
 * The rows spread this and override what differs, so whatever a row leaves out must stay empty or
 * false.
 */
const nothing: Outcome = { pushed: [], loads: [], cookie: [], bridge: false, launched: [] };
const article = (url: string) => new NewsDetailRoute({ url, addQueryVersion: true }).location();
const webPage = (url: string) => new WebViewRoute({ url, title: '' }).location();
const shown = (url: string): Outcome => ({ ...nothing, pushed: [webPage(url)], loads: [url] });

describe('hostile links, signed in', () => {
  // Two layers are covered. "h5" refuses a script or file address before a page is pushed, so its
  // rows expect `nothing`. "route" pushes the page it is given, and there the session refuses:
  // `pushed` holds one location while `loads` stays empty.
  it.each<[string, string, Outcome]>([
    [
      'script through "route" to the article page',
      `vovovuror://route?path=${enc(`/main/newspaper_boy/news_detail?url=${enc(script)}`)}`,
      { ...nothing, pushed: [article(script)] },
    ],
    [
      'script through "route" to the web page',
      `vovovuror://route?path=${enc(`/main/webview?url=${enc(script)}`)}`,
      { ...nothing, pushed: [webPage(script)] },
    ],
    ['script through "h5"', `vovovuror://h5?url=${enc(script)}`, nothing],
    ['script through the article query', `vovovuror://news?type=article&url=${enc(enc(script))}`, nothing],
    [
      'a local file through "h5"',
      `vovovuror://h5?url=${enc('file:///data/data/app/shared_prefs.xml')}`,
      nothing,
    ],
    [
      'an app content address through "h5"',
      `vovovuror://h5?url=${enc('content://media/external/1')}`,
      nothing,
    ],
    [
      'a local file through "route" to the article page',
      `vovovuror://route?path=${enc(`/main/newspaper_boy/news_detail?url=${enc('file:///etc/hosts')}`)}`,
      { ...nothing, pushed: [article('file:///etc/hosts')] },
    ],
    [
      'a page of its own text',
      `vovovuror://h5?url=${enc('data:text/html,<script>alert(1)</script>')}`,
      nothing,
    ],
    [
      'a foreign http page',
      `vovovuror://h5?url=${enc('http://evil.example/steal')}`,
      shown('http://evil.example/steal'),
    ],
    [
      'a foreign https page',
      `vovovuror://h5?url=${enc('https://evil.example/steal')}`,
      shown('https://evil.example/steal'),
    ],
    [
      'a plain http page of an allowed host',
      `vovovuror://h5?url=${enc(`http://${allowed}/activity`)}`,
      shown(`http://${allowed}/activity`),
    ],
    [
      'an https page of an allowed host, which alone gets the cookie and the bridge',
      `vovovuror://h5?url=${enc(`https://${allowed}/activity`)}`,
      {
        ...shown(`https://${allowed}/activity`),
        cookie: [`https://${allowed}/activity`],
        bridge: true,
      },
    ],
    ['the test kit through "route"', `vovovuror://route?path=${enc('/test/kit')}`, nothing],
    ['the test kit, spelled otherwise', `vovovuror://route?path=${enc('/%74est/kit/')}&type=go`, nothing],
    ['the test kit as a location of its own', 'vovovuror://test/kit', nothing],
    [
      '"toApp" with an Android intent',
      `vovovuror://toApp?url=${enc('intent://x#Intent;scheme=a;end')}`,
      nothing,
    ],
    [
      '"toApp" with an Android app address',
      `vovovuror://toApp?url=${enc('android-app://com.example/https/example.cn/#Intent;end')}`,
      nothing,
    ],
    ['"toApp" with a data address', `vovovuror://toApp?url=${enc('data:text/html,x')}`, nothing],
    ['"toApp" with script', `vovovuror://toApp?url=${enc(script)}`, nothing],
    ['"toApp" with a local file', `vovovuror://toApp?url=${enc('file:///sdcard/a.apk')}`, nothing],
    ['"toApp" with app content', `vovovuror://toApp?url=${enc('content://media/1')}`, nothing],
    ['"toApp" with a bare package name', `vovovuror://toApp?url=com.tencent.mm`, nothing],
    [
      '"toApp" with another app\'s scheme',
      `vovovuror://toApp?url=${enc('weixin://dl/chat')}`,
      {
        ...nothing,
        launched: ['weixin://dl/chat'],
      },
    ],
    [
      '"toApp" with a web page',
      `vovovuror://toApp?url=${enc('https://example.cn/')}`,
      {
        ...nothing,
        launched: ['https://example.cn/'],
      },
    ],
  ])('%s', async (_case, link, expected) => {
    // Signing in comes first, because without a token no row could show a cookie reaching the
    // wrong page.
    suite.signIn();
    const outcome = await outcomeOf(link);
    expect(outcome).toEqual(expected);
    // Checked apart from the table, so that a mistaken expectation in a row cannot admit an
    // address of another scheme.
    for (const url of outcome.loads) expect(url).toMatch(/^https?:\/\//);
  });
});
