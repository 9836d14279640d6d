// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests, rootContainer } from '@/core/state/rootContainer';
import { createContainer } from '@/core/state';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import type { MemoryWebView } from '@/platform/webview.memory';
import { settings } from '@/settings';
import { articleChannelNames } from './articleChannels';
import { ArticlePageSession } from './articlePageSession';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value that is created just
 * as early; `vi.hoisted` does that.
 */
const cookies = vi.hoisted(() => ({ writeJsBridgeCookies: vi.fn() }));
vi.mock('@/web/bridge/cookies', () => cookies);

/**
 * The host comes from the settings because the session compares against the same setting before it
 * loads a page or accepts a message.
 */
const articleUrl = `https://${settings.articleWebHost}/article/1`;

let platform: MemoryPlatform;
let session: ArticlePageSession;

/**
 * Insets set before `start` run no script, as no page has finished yet; they are stored and passed
 * on when it does. `session` is assigned before the first await, so a test can use it afterwards.
 */
async function startedSession(url = articleUrl): Promise<MemoryWebView> {
  session = new ArticlePageSession(rootContainer(), url);
  session.setInsets({ top: 24, bottom: 34, left: 0, right: 0 });
  await session.start(document.createElement('div'));
  return platform.webView.last;
}

// The platform and root container are new for each test. The cookie mock is shared by the whole
// file, so its calls are cleared, or the `toHaveBeenCalledOnce` checks would count those of
// earlier tests.
beforeEach(() => {
  platform = installMemoryPlatform();
  replaceRootContainerForTests(createContainer());
  cookies.writeJsBridgeCookies.mockClear();
});

describe('ArticlePageSession', () => {
  it("loads the article with its twelve channels after writing the maker's cookies", async () => {
    const view = await startedSession();
    expect(view.loads).toEqual([session.pageUri]);
    // `[^-]+$` allows no hyphen after `app_version=`, so a version with its pre-release suffix
    // left on would fail.
    expect(session.pageUri).toMatch(/\/article\/1\?app_version=[^-]+$/);
    expect([...view.channels.keys()]).toEqual([...articleChannelNames]);
    expect(cookies.writeJsBridgeCookies).toHaveBeenCalledOnce();
  });

  // `start` returns before it creates a view or writes the cookies, handing the address to the
  // launcher instead.
  it('opens an article of a foreign host outside: no view, no cookie', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    session = new ArticlePageSession(rootContainer(), 'https://other.example/a');
    await session.start(document.createElement('div'));
    expect(platform.webView.created).toEqual([]);
    expect(cookies.writeJsBridgeCookies).not.toHaveBeenCalled();
    expect(platform.urlLauncher.launched).toEqual(['https://other.example/a']);
  });

  it('loads the address unchanged when the version is not to be added', async () => {
    session = new ArticlePageSession(rootContainer(), articleUrl, false);
    await session.start(document.createElement('div'));
    expect(platform.webView.last.loads).toEqual([articleUrl]);
  });

  // An empty address is neither refused nor launched: the view is still created and gets its
  // channels, but the empty `pageUri` skips `loadRequest`.
  it('loads nothing without an address', async () => {
    const view = await startedSession('');
    expect(view.loads).toEqual([]);
  });

  it.each([
    'javascript:top.stolen=localStorage.length',
    'file:///etc/hosts',
    'content://media/1',
    'data:text/html,x',
  ])('refuses %s: no web view, no cookie, the error view', async (url) => {
    // The mock keeps the expected warning out of the output and lets the test count it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    session = new ArticlePageSession(rootContainer(), url);
    await session.start(document.createElement('div'));
    expect(session.refusesAddress).toBe(true);
    expect(platform.webView.created).toEqual([]);
    expect(cookies.writeJsBridgeCookies).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  // `receive` awaits the view's current address before deciding, so the test waits for the log
  // line of the dropped message before checking that the cover is still null. A single line also
  // shows that following the link logged nothing.
  it("hears the article channels of the article host's pages only", async () => {
    const view = await startedSession();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The app's other web host loads in the view, but its page is not an article.
    view.followLink('https://qy-activity.localhost/page');
    view.postFromPage('cover_img', 'https://img.example.cn/other.png');
    await vi.waitFor(() => expect(console.info).toHaveBeenCalledOnce());
    expect(session.page.coverImage).toBeNull();
  });

  // The bottom inset of 34 plus 100 for the share bar gives 134.0px; the top one passes unchanged.
  it('gives the finished page the insets, the bottom one with room for the share bar', async () => {
    const view = await startedSession();
    await vi.waitFor(() => expect(view.documentScripts).toHaveLength(1));
    const script = view.documentScripts[0]!;
    expect(script).toContain("'--safe-area-inset-top', '24.0px'");
    expect(script).toContain("'--safe-area-inset-bottom', '134.0px'");
  });

  // One script has already run when the page closes. The late finish still calls `passInsets`, but
  // `runScript` stops because the session is no longer mounted, so the count stays at one.
  it('passes no insets to a page that finishes after the article page closed', async () => {
    const view = await startedSession();
    await vi.waitFor(() => expect(view.scripts).toHaveLength(1));
    session.release();
    view.callbacks.onPageFinished?.(articleUrl);
    expect(view.scripts).toHaveLength(1);
    expect(view.disposed).toBe(true);
  });

  // Launched and refused links both answer "prevent", so the view stays on its first address. The
  // article host over plain http is launched outside too: the host alone is not enough, the page
  // must be https.
  it('loads web and relative links, opens other apps outside and refuses the dangerous schemes', async () => {
    const view = await startedSession();
    view.followLink('weixin://dl/chat');
    view.followLink('intent://x#Intent;end');
    view.followLink('file:///etc/hosts');
    view.followLink('javascript:alert(1)');
    view.followLink('https://other.example/x');
    view.followLink(`http://${settings.articleWebHost}/x`);
    expect(platform.urlLauncher.launched).toEqual([
      'weixin://dl/chat',
      'https://other.example/x',
      `http://${settings.articleWebHost}/x`,
    ]);
    expect(await view.currentUrl()).toBe(session.pageUri);

    view.followLink(`https://${settings.articleWebHost}/article/2`);
    expect(await view.currentUrl()).toBe(`https://${settings.articleWebHost}/article/2`);
  });

  // The first message is posted while the article is shown and the second after the view has moved
  // on. `receive` asks for the address as soon as a message arrives, so the first still counts
  // although the link is followed before it is handled.
  it("hands a channel message on only while the article host's page is shown", async () => {
    const view = await startedSession();
    view.postFromPage('cover_img', 'https://img.example.cn/article.png');
    view.followLink('https://qy-activity.localhost/page');
    view.postFromPage('cover_img', 'https://img.example.cn/elsewhere.png');
    await vi.waitFor(() => expect(session.page.coverImage).toBe('https://img.example.cn/article.png'));
    // A turn of the timer queue lets the second message finish being handled; without it the check
    // could pass before that message had a chance to change the cover.
    await new Promise((resolve) => setTimeout(resolve));
    expect(session.page.coverImage).toBe('https://img.example.cn/article.png');
  });

  // Repeating the same insets runs no script. Changing the bottom from 34 to 0 runs the second
  // one, with 0 + 100 = 100.0px.
  it('passes changed insets to a page that has finished loading, and only changed ones', async () => {
    const view = await startedSession();
    await vi.waitFor(() => expect(view.documentScripts).toHaveLength(1));
    session.setInsets({ top: 24, bottom: 34, left: 0, right: 0 });
    session.setInsets({ top: 24, bottom: 0, left: 0, right: 0 });
    expect(view.documentScripts).toHaveLength(2);
    expect(view.documentScripts[1]).toContain("'--safe-area-inset-bottom', '100.0px'");
  });

  // A subscription may wrap another, and release has to close both. The jump afterwards shows that
  // the disposed animation no longer calls its listener.
  it('on release disposes the share bar animation and closes the open subscription with the one it wraps', async () => {
    await startedSession();
    const wrapped = { close: vi.fn() };
    const subscription = { close: vi.fn(), wrapped };
    session.holdSubscription(subscription);
    const heard = vi.fn();
    session.shareBarAnimation.addListener(heard);
    session.release();
    expect(subscription.close).toHaveBeenCalledOnce();
    expect(wrapped.close).toHaveBeenCalledOnce();
    session.shareBarAnimation.jumpTo(1);
    expect(heard).not.toHaveBeenCalled();
  });

  // `start` is left pending on purpose: it is still waiting for the device info when `release`
  // runs. Once the view is created, `start` sees that the session is unmounted and disposes the
  // view instead of mounting or loading it.
  it('disposes a view that arrives after the page closed', async () => {
    session = new ArticlePageSession(rootContainer(), articleUrl);
    const starting = session.start(document.createElement('div'));
    session.release();
    await starting;
    expect(platform.webView.last.disposed).toBe(true);
    expect(platform.webView.last.loads).toEqual([]);
  });
});
