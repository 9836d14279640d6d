// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { UserNotifier } from '@/account/userState';
import { EveningCheckinNotifier } from '@/content/radio/radio';
import { showNotificationPermissionDialog } from '@/greetings/notificationPermission';
import { isPrivacyAuthKey, StoredBool, writeStoredValue } from '@/storage';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { mainTabController } from '@/core/mainTabController';
import {
  CheckinRankRoute,
  EveningCheckinRoute,
  LoginRoute,
  NewsDetailRoute,
  PersonalInfosRoute,
  WebViewRoute,
} from '@/core/router/routes';
import { setUpLaunchSuite } from './testing';

/** The invitation codes opened. */
const openedCodes = vi.hoisted(() => [] as string[]);
// Mock factories are hoisted above the imports, which is why the array they write to comes from
// `vi.hoisted`. The rest of the module stays real; only the opening of an invitation is replaced
// by a note of its code.
vi.mock('@/friends/careInvitation', async (original) => ({
  ...(await original<object>()),
  openCareInvitation: async (code: string) => void openedCodes.push(code),
}));

// Answers at once without showing a dialog, so that the permission test can count the calls.
vi.mock('@/greetings/notificationPermission', () => ({
  showNotificationPermissionDialog: vi.fn(async () => true),
}));

const suite = setUpLaunchSuite();
const cam = 'https://h5.example.cn/app/cam';
/**
 * A subdomain of the first configured web domain. Card links are taken on that domain and its
 * subdomains, while the same path under `cam` is left to the fallback.
 */
const makerCam = `https://card.${settings.webDomains[0]}/app/cam`;
const article = 'https://news.example.cn/a?id=1';

const webPage = (url: string) => new WebViewRoute({ url, title: '' }).location();
const personal = (userHashId: string) => new PersonalInfosRoute({ userHashId }).location();
/**
 * Hidden gives `undefined`, so the tables can state "no toast" as a plain value.
 */
const toastText = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

beforeEach(() => {
  // Emptied in place, since the mock above keeps writing to this same array.
  openedCodes.length = 0;
  // The toast store is shared by the whole module, and a toast of the previous test could still be
  // showing.
  resetToasts();
});

describe('a signed-in user opening a link from the main page', () => {
  beforeEach(() => suite.signIn());

  // Each row lists the pages expected above "/main". For a web link, the link itself as a web page
  // means that no action took it. An empty list means the opposite: it was taken and then refused,
  // or not recognised as an app link. So "read" with the album 0 must give an empty list, not the
  // fallback page for its own address.
  it.each([
    [
      '"h5" opens its address with an empty title',
      `${cam}/h5?url=${encodeURIComponent(article)}`,
      [webPage(article)],
    ],
    ['"h5" without an address', `${cam}/h5`, []],
    ['"h5" with a file address', `${cam}/h5?url=${encodeURIComponent('file:///etc/hosts')}`, []],
    ['"h5" with script', `${cam}/h5?url=${encodeURIComponent('javascript:alert(1)')}`, []],
    ['"h5" with an app content address', `vovovuror://h5?url=${encodeURIComponent('content://media/1')}`, []],
    ['/app/cam alone, which nothing takes', cam, [webPage(cam)]],
    ['a segment no action names', `${cam}/unknown`, [webPage(`${cam}/unknown`)]],
    ['a web link outside /app/cam, ignored', 'https://h5.example.cn/other/path', []],
    ['an app-scheme link nothing takes, at its location', 'vovovuror://main/weather', ['/main/weather']],
    ['"send-gifts" with a user', `${cam}/send-gifts?userHashId=u2`, [personal('u2')]],
    ['"send-gifts" without one', `${cam}/send-gifts?userHashId=`, []],
    [
      '"checkin-app-guidev3", as the guide page',
      `${makerCam}/checkin-app-guidev3?qr_uhi=u3`,
      [personal('u3')],
    ],
    ['the check-in guide page', `${makerCam}/checkin-app-guide-share?qr_uhi=u4`, [personal('u4')]],
    ['a card link on a subdomain of the maker', `${makerCam}/card?qr_uhi=u5`, [personal('u5')]],
    [
      'a card link on the maker’s domain',
      `https://${settings.webDomains[0]}/app/cam/card?qr_uhi=u6`,
      [personal('u6')],
    ],
    ['a card link of the app’s scheme', 'vovovuror://card?qr_uhi=u7', [personal('u7')]],
    [
      'a card link with an empty id, left to the other rows',
      `${makerCam}/card?qr_uhi=`,
      [webPage(`${makerCam}/card?qr_uhi=`)],
    ],
    [
      'a card link of another host, left to the other rows',
      `${cam}/card?qr_uhi=u8`,
      [webPage(`${cam}/card?qr_uhi=u8`)],
    ],
    [
      '`type` "article", decoded once more',
      `${cam}/news?type=article&url=${encodeURIComponent(encodeURIComponent(article))}`,
      [new NewsDetailRoute({ url: article, addQueryVersion: false }).location()],
    ],
    ['`type` "article" with script', `${cam}/news?type=article&url=javascript%253Aalert(1)`, []],
    ['`type` "read" with the album 0', `${cam}/x?type=read&albumId=0&articleId=5`, []],
    ['`type` "read" without an article', `${cam}/x?type=read&albumId=3`, []],
    [
      '`type` "read", no evening page open',
      `${cam}/x?type=read&albumId=3&articleId=5`,
      [new EveningCheckinRoute({ tagId: 3, articleId: 5 }).location()],
    ],
  ])('%s', async (_case, link, pushed) => {
    await suite.open(link);
    expect(suite.pages()).toEqual(['/main', ...pushed]);
  });

  it.each([
    ['pushes', '', ['/main', '/main/calendar', '/main/weather', '/main/mine']],
    ['"go" makes it the stack', '&type=go', ['/main', '/main/mine']],
    ['"replace" replaces the top page', '&type=replace', ['/main', '/main/calendar', '/main/mine']],
  ])('"route" %s', async (_case, type, pages) => {
    // Two pages are laid below the link so that the three modes give different stacks. With only
    // one page above "/main", "go" and "replace" would both end in "/main", "/main/mine".
    void suite.router.push('/main/calendar');
    void suite.router.push('/main/weather');
    await suite.open(`vovovuror://route?path=/main/mine${type}`);
    expect(suite.pages()).toEqual(pages);
  });

  // The first case begins with a slash like an app location but names a host, so looking at the
  // first character alone would not be enough. "main/mine" lacks the slash, and the empty path
  // names no page.
  it.each(['//evil.example.cn/main', 'https://evil.example.cn/main', 'main/mine', ''])(
    '"route" opens only app locations, not %j',
    async (path) => {
      await suite.open(`vovovuror://route?path=${encodeURIComponent(path)}`);
      expect(suite.pages()).toEqual(['/main']);
    },
  );

  it('`type` "read" with the evening page open reloads it, then goes to the article; on top it only reloads', async () => {
    // Spied on the prototype, because the test has no hold on the instance that the state
    // container creates.
    const reload = vi.spyOn(EveningCheckinNotifier.prototype, 'reload').mockResolvedValue();
    void suite.router.push('/main/evening_checkin');
    void suite.router.push('/main/weather');
    // The evening page lies under the weather page here. It is reloaded with the new ids, the
    // weather page goes, and the stack ends at the location with those ids.
    await suite.open(`${cam}/x?type=read&albumId=3&articleId=5`);
    expect(reload.mock.calls).toEqual([[{ tagId: 3, articleId: 5 }]]);
    expect(suite.pages()).toEqual(['/main', new EveningCheckinRoute({ tagId: 3, articleId: 5 }).location()]);

    await suite.open(`${cam}/x?type=read&albumId=4&articleId=6`);
    expect(reload.mock.calls[1]).toEqual([{ tagId: 4, articleId: 6 }]);
    // The location still shows 3 and 5 although 4 and 6 were reloaded: with the evening page on
    // top there is no navigation, so its address keeps the ids it was opened with.
    expect(suite.pages()).toEqual(['/main', new EveningCheckinRoute({ tagId: 3, articleId: 5 }).location()]);
  });

  describe('"request-special-care"', () => {
    const rank = new CheckinRankRoute().location();

    it('with a code elsewhere pushes the rank page and opens the invitation after the next frame', async () => {
      // Not awaited, because the action waits for a frame and the fake clock moves only when the
      // test advances it. Awaiting here would block forever.
      const handled = suite.handle(`${cam}/x/request-special-care?code=C`);
      await vi.advanceTimersByTimeAsync(0);
      expect(suite.pages()).toEqual(['/main', rank]);
      // The page is already on the stack but no frame has passed, so the invitation must still be
      // waiting. The 20 ms below are longer than one frame.
      expect(openedCodes).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      await handled;
      expect(openedCodes).toEqual(['C']);
    });

    it('with a code while the rank page is on top opens the invitation at once', async () => {
      void suite.router.push(rank);
      const handled = suite.handle(`${cam}/request-special-care?code=C`);
      // No time passes, which proves that this path skips the wait for a frame: the page the
      // invitation needs is already there.
      await vi.advanceTimersByTimeAsync(0);
      expect(openedCodes).toEqual(['C']);
      await handled;
      expect(suite.pages()).toEqual(['/main', rank]);
    });

    it('without a code pushes the rank page unless it is on top', async () => {
      await suite.open(`${cam}/request-special-care`);
      expect(suite.pages()).toEqual(['/main', rank]);
      // An empty code counts as none. The rank page from the first link is on top by now, so
      // nothing is pushed a second time.
      await suite.open(`${cam}/request-special-care?code=`);
      expect(suite.pages()).toEqual(['/main', rank]);
      expect(openedCodes).toEqual([]);
    });

    it('a rank page of one friend is not the one the invitation opens on', async () => {
      // The location of this page carries the friend's id and so differs from the plain rank page.
      // The link therefore pushes a third page and opens the invitation on that one.
      void suite.router.push(new CheckinRankRoute({ friendHashId: 'f1' }).location());
      await suite.open(`${cam}/request-special-care?code=C`);
      expect(suite.pages()).toHaveLength(3);
      expect(openedCodes).toEqual(['C']);
    });
  });

  it.each([
    ['a shared profile text', 'x userHashId=u1', [personal('u1')]],
    ['a text with two markers, up to the second', 'userHashId=u1userHashId=u2', [personal('u1')]],
    ['a text without the marker', 'x user=u1', []],
    ['a text ending with the marker', 'x userHashId=', []],
  ])('"mini-programe-send-gifts" for a friend with %s on the clipboard', async (_case, clipboard, pushed) => {
    await writeStoredValue(StoredBool, isPrivacyAuthKey, true);
    // Set before the link is opened, because the action reads the clipboard while it handles the
    // link. With two markers the id ends where the second begins: "userHashId=u1userHashId=u2"
    // gives "u1".
    suite.platform.clipboard.text = clipboard;
    await suite.open(`${cam}/gifts/mini-programe-send-gifts?type=friend`);
    expect(suite.pages()).toEqual(['/main', ...pushed]);
  });

  it('"mini-programe-send-gifts" for the user opens the own page without reading the clipboard', async () => {
    await suite.open(`${cam}/mini-programe-send-gifts?type=my`);
    expect(suite.pages()).toEqual(['/main', '/main/mine']);
    // The right page alone would not show that the clipboard was left untouched, so the reads are
    // counted as well.
    expect(suite.platform.clipboard.reads).toBe(0);
  });

  it.each([
    ['not installed: a toast', false, '', [], '微信未安装'],
    [
      'installed: the released mini program',
      true,
      '',
      [{ userName: 'gh_1', path: 'p/i', type: 'release' }],
      undefined,
    ],
    [
      'installed: its test build',
      true,
      '&type=test',
      [{ userName: 'gh_1', path: 'p/i', type: 'test' }],
      undefined,
    ],
    [
      'installed: its preview build',
      true,
      '&type=preview',
      [{ userName: 'gh_1', path: 'p/i', type: 'preview' }],
      undefined,
    ],
    [
      'installed, another type: the released one',
      true,
      '&type=beta',
      [{ userName: 'gh_1', path: 'p/i', type: 'release' }],
      undefined,
    ],
  ])('"weapp", WeChat %s', async (_case, installed, type, launches, toast) => {
    suite.platform.wechat.installed = installed;
    await suite.open(`vovovuror://weapp?username=gh_1&path=p/i${type}`);
    // Compared as a whole list, so the row without WeChat also proves that no launch was tried. An
    // unknown type such as "beta" is not an error but falls back to "release".
    expect(suite.platform.wechat.launches).toEqual(launches);
    expect(toastText()).toBe(toast);
  });

  // The hint shown on failure comes from the link's own `errorHint`. The address with a leading
  // space makes sure that a blank in front does not hide a refused scheme.
  it.each([
    ['a launched address', 'weixin://dl/business', undefined, undefined],
    ['a launch that fails', 'weixin://dl/business', new Error('no app'), '打开失败'],
    ['script, never launched', 'javascript:alert(1)', undefined, '打开失败'],
    ['a file, never launched', 'file:///sdcard/a.apk', undefined, '打开失败'],
    ['content of another app, never launched', ' content://media/1', undefined, '打开失败'],
  ])('"toApp" with %s', async (_case, url, failure, toast) => {
    suite.platform.urlLauncher.failure = failure;
    await suite.open(
      `vovovuror://toApp?url=${encodeURIComponent(url)}&errorHint=${encodeURIComponent('打开失败')}`,
    );
    // A toast without a failure marks a refused address, which must never reach the launcher: the
    // script row expects an empty list. In the failing row the launch was tried, so the address is
    // recorded although a toast follows.
    expect(suite.platform.urlLauncher.launched).toEqual(toast && !failure ? [] : [url]);
    expect(toastText()).toBe(toast);
  });

  it('"toApp" whose launch only answers false shows nothing', async () => {
    // The hint belongs to a launch that throws. A plain false is not treated as a failure, even
    // though the link carries a hint.
    suite.platform.urlLauncher.answer = false;
    await suite.open('vovovuror://toApp?url=weixin%3A%2F%2Fx&errorHint=E');
    expect(toastText()).toBeUndefined();
  });

  it('"toast" shows its message; an empty one nothing', async () => {
    // The empty message comes first, since a toast already showing would hide whether it had done
    // anything.
    await suite.open('vovovuror://toast?msg=');
    expect(toastText()).toBeUndefined();
    await suite.open(`vovovuror://toast?msg=${encodeURIComponent('已领取')}`);
    expect(toastText()).toBe('已领取');
  });

  it('"permission" asks for what its type names', async () => {
    const counts = () => [vi.mocked(showNotificationPermissionDialog).mock.calls.length];
    // The mock's calls may carry over from other tests, so only the difference counts.
    const before = counts();
    for (const type of ['push', 'contacts']) {
      await suite.open(`vovovuror://permission?type=${type}`);
    }
    // Two links were opened but the count rises by one: "push" asks for the notification
    // permission, "contacts" does not.
    expect(counts()).toEqual(before.map((count) => count + 1));

    // Location, camera and microphone, not granted, show their guides.
    void suite.handle('vovovuror://permission?type=location');
    // The link is not awaited, as its guide stays open with nobody to answer it. Advancing by 0 ms
    // is enough to bring the dialog up.
    await vi.advanceTimersByTimeAsync(0);
    expect(suite.dialogs()).toBe(1);
    void suite.handle('vovovuror://permission?type=camera');
    await vi.advanceTimersByTimeAsync(0);
    // The earlier guides are never closed, so the count climbs from one to three and each step
    // stands for one new dialog.
    expect(suite.dialogs()).toBe(2);
    void suite.handle('vovovuror://permission?type=microphone');
    await vi.advanceTimersByTimeAsync(0);
    expect(suite.dialogs()).toBe(3);
  });

  it('"go-checkin" starts the check-in', async () => {
    // Stubbed so that no real check-in runs; the test only needs to know that the link started it
    // once.
    const checkin = vi.spyOn(UserNotifier.prototype, 'doCheckin').mockResolvedValue(false);
    await suite.open(`${cam}/go-checkin`);
    expect(checkin).toHaveBeenCalledTimes(1);
    checkin.mockRestore();
  });

  it('the main page link switches the tab', async () => {
    // Set to 0 first, so that the 1 below can come only from the link and not from an earlier
    // test.
    mainTabController.index = 0;
    await suite.open(`${cam}/main?tab=friend`);
    // The tab changes within the page already open, so no second "/main" may appear on the stack.
    expect(suite.pages()).toEqual(['/main']);
    expect(mainTabController.index).toBe(1);
  });
});

describe('links that need a login', () => {
  const loginPages = () => suite.pages().filter((page) => page === new LoginRoute().location()).length;

  it.each([
    ['a last-segment action', `${cam}/x/send-gifts?userHashId=u2`],
    ['a query action', `${cam}/x?type=read&albumId=3&articleId=5`],
    ['the main page', `${cam}/main?tab=friend`],
  ])(
    'signed out, %s starts one login flow and the link opens as a web page meanwhile',
    async (_case, link) => {
      await suite.open(link);
      // The one-tap login's code loads with the first login.
      await vi.dynamicImportSettled();
      // Loading the code and pushing the page are separate steps: once the import has settled, the
      // pending timers still have to run before "/login" is on the stack.
      await vi.advanceTimersByTimeAsync(0);
      // The login page arrives after a dynamic import, so its place relative to the web page is
      // not fixed. Both lists are sorted and only the contents are compared.
      expect([...suite.pages()].sort()).toEqual(['/login', '/main', webPage(link)].sort());
      await suite.open(link);
      // The second link comes while the first login is still open and has to join that flow
      // instead of opening another login page.
      expect(loginPages()).toBe(1);
      // Closing the login page ends the flow, so the next test starts its own.
      while (suite.pages().length > 1) suite.router.pop();
      await vi.advanceTimersByTimeAsync(0);
    },
  );

  it('signed out, whole-path actions need none', async () => {
    // The exact stack also rules out a login page, which would appear as an extra entry.
    await suite.open(`${cam}/h5?url=${encodeURIComponent(article)}`);
    expect(suite.pages()).toEqual(['/main', webPage(article)]);
  });
});

describe('a failing action', () => {
  it('is reported once, counts as taken and opens no web page', async () => {
    suite.signIn();
    // Reading the query takes off one layer of encoding and leaves "%E0%A4%A". The article action
    // decodes once more, and there the last escape has only one digit, so `decodeURIComponent`
    // throws a `URIError`.
    await suite.open(`${cam}/news?type=article&url=%25E0%25A4%25A`);
    expect(suite.platform.crashReporter.sent).toHaveLength(1);
    expect(suite.platform.crashReporter.sent[0]).toBeInstanceOf(URIError);
    // This is a web link, so if the failed action had counted as not matching, the fallback would
    // have opened it as a page. The bare "/main" shows that it was taken.
    expect(suite.pages()).toEqual(['/main']);
  });
});
