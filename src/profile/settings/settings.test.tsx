// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalApi } from '@/account/globalApi';
import { pageRoute } from '@/core/router/routeTree';
import { MainRoute, WebViewRoute } from '@/core/router/routes';
import { attachEmptyPages, renderRoutes } from '@/core/router/testing';
import { typedRoute } from '@/core/router/typedRoute';
import { setUpAppSuite } from '@/test/appSuite';
import type { MemoryUrlLauncher } from '@/platform/urlLauncher.memory';
import type { MemoryWechat } from '@/platform/wechat.memory';
import { settings } from '@/settings';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { defaultGlobalUserInfo, defaultUserInfo, userProvider, UserState } from '@/account/userState';
import { runCustomerServiceAction } from '@/account/contactCustomerService';
import { runAccountPageAction, type AccountPage } from './MoreSettingsPage';
import { SettingPage, versionText } from './SettingPage';

/**
 * The tests below set up this suite's platform fakes and container, then inspect its page stack,
 * so a pushed route can be checked by its location.
 */
const suite = setUpAppSuite(() => attachEmptyPages(MainRoute, WebViewRoute).router);
// Unmounts what a test rendered; otherwise the row queries of the next test would also find the
// earlier page's rows.
afterEach(() => cleanup());

describe('the version row', () => {
  // The two inputs act independently: a null installed version drops the "当前版本" prefix, and a null
  // newer version selects "最新版本", so null with 1.3.0 leaves just "(有新版本1.3.0)".
  it.each([
    ['1.2.3', null, '当前版本1.2.3(最新版本)'],
    ['1.2.3', '1.3.0', '当前版本1.2.3(有新版本1.3.0)'],
    [null, null, '(最新版本)'],
    [null, '1.3.0', '(有新版本1.3.0)'],
  ])('installed %s, newer %s: "%s"', (installed, newer, text) => {
    expect(versionText(installed, newer)).toBe(text);
  });
});

describe('"人工客服"', () => {
  const launcher = () => suite.platform.urlLauncher as MemoryUrlLauncher;
  const wechat = () => suite.platform.wechat as MemoryWechat;

  it('opens the WeChat service chat when WeChat is installed, else dials, else does nothing', async () => {
    // The three stages share fakes whose records accumulate, so each later expectation also counts
    // what the earlier calls left behind.
    wechat().installed = true;
    await runCustomerServiceAction();
    expect(wechat().customerServiceChats).toEqual([
      { corpId: settings.customerServiceCorpId, url: settings.customerServiceUrl },
    ]);
    expect(launcher().launched).toEqual([]);

    wechat().installed = false;
    await runCustomerServiceAction();
    expect(launcher().launched).toEqual([`tel:${settings.customerServicePhone}`]);

    launcher().launchable = false;
    await runCustomerServiceAction();
    // Both lengths are still 1 from the first two calls, which shows that the third neither
    // dialled nor opened a chat.
    expect(launcher().launched).toHaveLength(1);
    expect(wechat().customerServiceChats).toHaveLength(1);
  });

  it('a dialler that fails after all is ignored', async () => {
    launcher().failure = new Error('no dialler');
    await expect(runCustomerServiceAction()).resolves.toBeUndefined();
  });
});

describe('runAccountPageAction', () => {
  const page = (open = true): AccountPage => ({ container: suite.container, isOpen: () => open });
  const webPages = () => suite.pages().filter((uri) => uri.startsWith('/main/webview'));
  /** The user state the actions wait for. */
  function serveUser(state: Promise<UserState>) {
    const read = suite.container.read.bind(suite.container);
    // The target is matched by identity, so this relies on `userProvider.future` giving the same
    // object on each access.
    vi.spyOn(suite.container, 'read').mockImplementation(((target: unknown) =>
      target === userProvider.future ? state : read(target as never)) as typeof read);
  }
  beforeEach(() =>
    serveUser(
      Promise.resolve(
        UserState.create({
          userInfo: defaultUserInfo,
          checkinInfo: defaultCheckInUserInfo,
          globalUserInfo: defaultGlobalUserInfo,
        }),
      ),
    ),
  );

  it('opens each agreement in the in-app web page once the user state is there', async () => {
    await runAccountPageAction(page(), 'user_protocol');
    // Action keys must match exactly: "privacy_procotol" opens the page, while "privacy_protocol"
    // serves as the unknown action in the cases below.
    await runAccountPageAction(page(), 'privacy_procotol');
    // Moves the fake clock on and lets pending promises run, so a page still being pushed lands
    // before the stack is read.
    await vi.advanceTimersByTimeAsync(10);
    expect(webPages()).toEqual([
      new WebViewRoute({ url: settings.userAgreementUrl, title: '用户协议' }).location(),
      new WebViewRoute({ url: settings.privacyPolicyUrl, title: '隐私协议' }).location(),
    ]);
  });

  it.each([
    ['a page closed meanwhile', false, 'user_protocol'],
    ['an unknown action', true, 'privacy_protocol'],
  ])('does nothing for %s', async (_case, open, action) => {
    await runAccountPageAction(page(open), action);
    await vi.advanceTimersByTimeAsync(10);
    expect(webPages()).toEqual([]);
    expect(suite.dialogs()).toBe(0);
  });

  it('does nothing when the user state fails to load', async () => {
    // Takes the place of the resolved state from `beforeEach`. The action is awaited directly, so
    // an error it let through would fail the test before the dialog count.
    serveUser(Promise.reject(new Error('offline')));
    await runAccountPageAction(page(), 'destroy');
    await vi.advanceTimersByTimeAsync(10);
    expect(suite.dialogs()).toBe(0);
  });
});

describe('SettingPage', () => {
  class SettingsTestRoute extends typedRoute('/settings-test', {}) {}

  function renderPage() {
    renderRoutes([pageRoute(SettingsTestRoute, { build: () => <SettingPage /> })], {
      initialLocation: '/settings-test',
      errorPage: () => <p>error</p>,
      container: suite.container,
    });
  }
  // A row's text is its label followed by any trailing text, so "检查更新" and "(最新版本)" read as one
  // string; a chevron adds nothing.
  const labels = () => screen.getAllByTestId('settings-row').map((row) => row.textContent);

  it('has three rows signed out, and a sign-in after it was built adds none', async () => {
    // A promise that never settles keeps the app data pending, so the version row stays at its
    // text for no known versions, the same as `versionText(null, null)`.
    vi.spyOn(GlobalApi.prototype, 'getAppData').mockReturnValue(new Promise(() => {}));
    renderPage();
    expect(labels()).toEqual(['消息通知', '检查更新(最新版本)', '联系客服']);
    await act(async () => suite.signIn());
    // Still three, not four: the signed-in row depends on the state when the page was built.
    expect(labels()).toHaveLength(3);
  });

  it('has four rows signed in, the last "退出登录"', () => {
    vi.spyOn(GlobalApi.prototype, 'getAppData').mockReturnValue(new Promise(() => {}));
    // Signing in must come before rendering here, the reverse of the test above.
    suite.signIn();
    renderPage();
    expect(labels()).toHaveLength(4);
    expect(labels()[3]).toBe('退出登录');
  });
});
