/*
 * Covers the settings page, the "more settings" page and what can be reached from them: the update
 * notice, customer service, sign-out, cancellation and the agreement pages. Tests script the
 * server through its `__dev` endpoints before the step that asks for the answer, then compare the
 * page with the stored keys, the console or the request log. The server is reset before every
 * test. The "signed in" group then signs in as well, while the two tests after it choose their own
 * start. Many checks assert that something is absent, so they first wait for an event that shows
 * the app has got that far.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, startAsReturningVisitor } from './signIn';

const appDataPath = '/api/dwapp/interface/global/app/data';
const filingTitle = 'ICP/IP地址/域名信息备案管理系统';

/**
 * `enforce: false` goes with an offer that can be declined, which `openSettingsWithNewerVersion`
 * relies on when it taps "暂不更新".
 */
async function scriptNewerVersion(request: APIRequestContext, version: string): Promise<void> {
  await request.post(`${e2eApi}/__dev/global/app-data`, {
    data: {
      has_new_version: true,
      enforce: false,
      latest_version: version,
      pkg_url: '',
      update_info: '修复了一些问题',
    },
  });
}

/**
 * Returns the log of every path, read once without waiting. Callers filter it by path or cut it at
 * an earlier length.
 */
async function requestLog(request: APIRequestContext): Promise<{ path: string; error_code: number }[]> {
  return (await (await request.get(`${e2eApi}/__dev/requests`)).json()).data;
}

/**
 * The settings page and the "more settings" page use the same row id, so these match whichever of
 * them is mounted.
 */
const rows = (page: Page) => page.getByTestId('settings-row');
const versionRow = (page: Page) => rows(page).filter({ hasText: '检查更新' });
const updateDialog = (page: Page) => page.getByTestId('update-dialog');
// The profile's settings icon draws its dot as a round span over the icon.
const settingsIconDot = (page: Page) =>
  page.getByTestId('mine-settings').locator('span[style*="border-radius: 50%"]');
const mineTabDot = (page: Page) => page.getByRole('tab', { name: '我的' }).getByTestId('tab-red-dot');

/** The default container's keys (without their prefix) and values, as the app stored them. */
function storedDefaultKeys(page: Page) {
  // This callback runs in the browser and cannot see the test's variables, so the prefix is
  // spelled out inside it. A key `qy/default/dirodire:uuid` comes back as `dirodire:uuid`.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((name) => name.startsWith('qy/default/'))
        .map((name) => [name.slice('qy/default/'.length), localStorage.getItem(name)]),
    ),
  );
}

/**
 * What the local sign-out leaves: the consent, and neither the login nor the seen version notice.
 * The signed-out app then caches its own check-in data again, which is not checked here.
 */
async function expectSignedOutStorage(page: Page): Promise<void> {
  // Polled, since the keys may go a moment after the page has changed. The three parts are
  // compared as one object, so they have to hold at the same time and a failure shows which keys
  // were left. The `in` test counts a key as left even when its value is empty.
  await expect
    .poll(async () => {
      const stored = await storedDefaultKeys(page);
      return {
        consent: stored['dirodire:isPrivacyAuth'],
        login: ['user_access_token', 'uuid', 'access_token_expiration_ts'].filter(
          (key) => `dirodire:${key}` in stored,
        ),
        seen: Object.keys(stored).filter((key) => key.startsWith('page_visited_')),
      };
    })
    .toEqual({ consent: 'true', login: [], seen: [] });
}

/** Version 1.3.0 is newer: the start's own check offers it, then the profile tab opens its settings. */
async function openSettingsWithNewerVersion(page: Page, request: APIRequestContext): Promise<void> {
  // Scripted before the page loads, because the start's own check has to receive this answer.
  await scriptNewerVersion(request, '1.3.0');
  await page.goto('/main');
  await updateDialog(page).getByText('暂不更新').tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  // Declining the dialog does not count as having seen the version: both dots must still be there
  // afterwards.
  await expect(mineTabDot(page)).toBeVisible();
  await expect(settingsIconDot(page)).toBeVisible();
  await page.getByTestId('mine-settings').tap();
}

test.beforeEach(async ({ request }) => {
  // Playwright runs this outer hook before the one inside the group, so the reset comes first and
  // cannot undo the sign-in.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request, { nickname: '小晴' });
  });

  test('settings: four rows, the up-to-date version, and a tap that only toasts', async ({ page }) => {
    await page.goto('/main/mine/setting');
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    // An array demands exactly these rows in this order, so an extra or a missing row fails too.
    await expect(rows(page)).toHaveText([/消息通知/, /检查更新/, /联系客服/, /退出登录/]);
    await expect(versionRow(page)).toContainText('当前版本0.1.0(最新版本)');
    await expect(page.getByTestId('settings-row-dot')).toHaveCount(0);

    await versionRow(page).tap();
    await expect(page.getByTestId('toast')).toHaveText('您已经是最新版本了');
    await expect(updateDialog(page)).toHaveCount(0);

    await rows(page).filter({ hasText: '消息通知' }).tap();
    await expect(page).toHaveURL(/\/main\/heart_sign\/settings$/);
  });

  test('a newer version: dots on the row, the settings icon and the tab until the row is tapped', async ({
    page,
    request,
  }) => {
    await openSettingsWithNewerVersion(page, request);
    await expect(versionRow(page)).toContainText('当前版本0.1.0(有新版本1.3.0)');
    await expect(versionRow(page).getByTestId('settings-row-dot')).toBeVisible();

    await versionRow(page).tap();
    await expect(updateDialog(page)).toContainText('1.3.0');
    // The dot goes with the tap itself, while the update dialog is still open.
    await expect(versionRow(page).getByTestId('settings-row-dot')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(updateDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(settingsIconDot(page)).toHaveCount(0);
    await expect(mineTabDot(page)).toHaveCount(0);

    // The server still announces 1.3.0, so a dot that stays away after the reload depends on what
    // the phone has stored, not on state in memory.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).tap();
    // Waits for the profile page, so that the missing dot is not simply a page that has yet to be
    // drawn.
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expect(mineTabDot(page)).toHaveCount(0);
  });

  test('a failing check on tap shows nothing and still marks the version seen', async ({ page, request }) => {
    await openSettingsWithNewerVersion(page, request);
    await expect(versionRow(page).getByTestId('settings-row-dot')).toBeVisible();
    // Scripted only now, so that the start's check succeeds and the tap's check is the one that
    // fails.
    await request.post(`${e2eApi}/__dev/script`, { data: { path: appDataPath, http_status: 500 } });

    await versionRow(page).tap();
    // The start made the first request and the tap makes the second. Reaching two shows that the
    // failing check was really asked for before its silence is tested.
    await expect
      .poll(async () => (await requestLog(request)).filter((r) => r.path === appDataPath).length)
      .toBe(2);
    await expect(versionRow(page).getByTestId('settings-row-dot')).toHaveCount(0);
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('the profile\'s "帮助与客服" and the settings\' "联系客服" open "联系我们"', async ({ page }) => {
    await page.goto('/main');
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByText('帮助与客服').tap();
    await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible();
    await expect(page.getByRole('button', { name: '人工客服' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: '联系我们' })).toHaveCount(0);
    await page.getByTestId('mine-settings').tap();
    await rows(page).filter({ hasText: '联系客服' }).tap();
    await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible();
  });

  test('log out: "取消" only closes; "退出" signs out on this phone and lands on the home tab', async ({
    page,
    request,
  }) => {
    await openSettingsWithNewerVersion(page, request);
    await versionRow(page).tap();
    await expect(updateDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(updateDialog(page)).toHaveCount(0);
    // Waits for the seen mark to be stored. Without it, finding no such key after the sign-out
    // would prove nothing.
    await expect
      .poll(async () => Object.keys(await storedDefaultKeys(page)))
      .toContain('page_visited_latest_version_1.3.0');
    const whiteLabel = await page.evaluate(() =>
      Object.keys(localStorage).filter((name) => name.startsWith('qy/WhiteLabel/')),
    );
    // An empty list would make the later comparison true whatever the sign-out did, so at least
    // one key has to exist beforehand.
    expect(whiteLabel.length).toBeGreaterThan(0);
    const logLines: string[] = [];
    // Attached before the sign-out, because console messages are not replayed to a listener added
    // later.
    page.on('console', (message) => logLines.push(message.text()));

    await rows(page).filter({ hasText: '退出登录' }).tap();
    await expect(page.getByRole('heading', { name: '确定要退出登录吗?' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('heading', { name: '确定要退出登录吗?' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/main\/mine\/setting$/);

    // Marks where the sign-out begins in the log: with 40 entries now, `slice(40)` later keeps
    // just what came after.
    const requestsBefore = (await requestLog(request)).length;
    await rows(page).filter({ hasText: '退出登录' }).tap();
    // `exact` is needed because "退出" is also part of "退出登录".
    await page.getByRole('button', { name: '退出', exact: true }).tap();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByRole('tab', { name: '晴友' })).toHaveAttribute('aria-selected', 'true');

    await expectSignedOutStorage(page);
    // These keys lie outside the default container, and the sign-out must leave the same set of
    // them in place.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((name) => name.startsWith('qy/WhiteLabel/')),
      ),
    ).toEqual(whiteLabel);
    // The socket may close a little after the page has changed, hence the poll. It ends once no
    // logged connection is open.
    await expect
      .poll(async () =>
        (
          (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as { open: boolean }[]
        ).some((c) => c.open),
      )
      .toBe(false);
    expect(logLines).toContain('[Tracking] user unique id cleared');
    const after = (await requestLog(request)).slice(requestsBefore);
    // The sign-out is local: no account endpoint may be called for it.
    expect(after.filter((r) => r.path.startsWith('/api/dwapp/interface/account/'))).toEqual([]);
    // Signed out, nothing asks for what needs a login, so no answer opens the login page.
    expect(after.filter((r) => r.error_code === 101).map((r) => r.path)).toEqual([]);
    await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0);

    // A fresh page of the same browser: no sign-in is stored before it loads.
    const fresh = await page.context().newPage();
    await fresh.goto('/main');
    // Signed out, the friends and the profile tabs both ask for a login.
    for (const name of ['好友', '我的']) await fresh.getByRole('tab', { name }).tap();
    // Both tabs stay mounted once visited, so their two prompts are in the document together.
    await expect(fresh.getByTestId('login-prompt')).toHaveCount(2);
    await expectSignedOutStorage(fresh);
  });

  test('more settings: the agreements open the in-app web page, and no row is tracked', async ({ page }) => {
    const tracked: string[] = [];
    // What the start reports (it may still run once the deep link's page shows) is no row's.
    const startReport = /^\[Tracking\] (user|profile|init|dwapp_launch) /;
    // Gathers tracking lines from the start on, apart from the start's own reports, which may
    // arrive at any point during the test.
    page.on('console', (message) => {
      if (message.text().startsWith('[Tracking] ') && !startReport.test(message.text()))
        tracked.push(message.text());
    });
    await page.goto('/main/mine/profile/more_settings?push-switch-status=1');
    await expect(page.getByRole('heading', { name: '更多设置' })).toBeVisible();
    await expect(rows(page)).toHaveText(['用户协议', '隐私协议', '账户注销']);
    await expect(page.getByText(/^ICP备案号：/)).toBeVisible();
    // Drops what opening the page has tracked, so that the final check concerns the taps below.
    // The array is emptied in place because the listener holds on to this same array.
    tracked.length = 0;

    await rows(page).filter({ hasText: '用户协议' }).tap();
    // The title in the query is the row's label, "用户协议", percent-encoded as UTF-8.
    await expect(page).toHaveURL(
      /\/main\/webview\?url=.*user-pact\.html.*&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE/,
    );
    await page.goBack();
    await rows(page).filter({ hasText: '隐私协议' }).tap();
    await expect(page).toHaveURL(
      /\/main\/webview\?url=.*privacy\.html.*&title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE/,
    );
    await page.goBack();
    await rows(page).filter({ hasText: '账户注销' }).tap();
    // Cancelled on purpose: the row is tapped for the tracking check, and the account must stay.
    await page.getByRole('button', { name: '取消' }).tap();
    expect(tracked).toEqual([]);
  });

  test('more settings: a location without an integer "push-switch-status" ends on the error page', async ({
    page,
  }) => {
    // Covers the parameter missing and the parameter present but not a number.
    for (const location of [
      '/main/mine/profile/more_settings',
      '/main/mine/profile/more_settings?push-switch-status=abc',
    ]) {
      await page.goto(location);
      await expect(page.getByTestId('not-found')).toBeVisible();
    }
  });

  test('leaving more settings while the user state still loads opens nothing', async ({ page, request }) => {
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: '/api/dwapp/interface/account/user/info', delay_ms: 1500 },
    });
    // Starts listening before the navigation, since a response that came before the call would be
    // missed. It is awaited only after the page has been left.
    const answered = page.waitForResponse((response) => response.url().includes('/account/user/info'));
    await page.goto('/main/mine/profile/more_settings?push-switch-status=1');
    // The tap falls while the user info is held back for 1.5 seconds, and the next step leaves the
    // page before the answer is in.
    await rows(page).filter({ hasText: '用户协议' }).tap();
    await page.getByRole('button', { name: '返回' }).tap();
    await answered;
    // The check below is a negative one, so the late answer first gets time to take effect. A web
    // page opened by it would show in the URL.
    await page.waitForLoadState('networkidle');
    await expect(page).not.toHaveURL(/webview/);
  });

  test('cancellation: the nickname in the dialog; "注销" erases this phone\'s login and shows the login flow', async ({
    page,
  }) => {
    await page.goto('/main/mine/profile/more_settings?push-switch-status=1');
    await rows(page).filter({ hasText: '账户注销' }).tap();
    await expect(page.getByRole('heading', { name: '确定要注销当前账户吗?' })).toBeVisible();
    await expect(page.getByText('当前账户：小晴')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('heading', { name: '确定要注销当前账户吗?' })).toHaveCount(0);

    await rows(page).filter({ hasText: '账户注销' }).tap();
    // `exact` keeps this from matching a longer name that contains "注销", such as the row's "账户注销".
    await page.getByRole('button', { name: '注销', exact: true }).tap();
    // Unlike the sign-out, which lands on the home tab, cancellation ends at the login page. The
    // stored keys have to be cleared in the same way.
    await expect(page).toHaveURL(/\/login/);
    await expectSignedOutStorage(page);
  });

  test('the intro editor route starts with exactly its "init-intro" text', async ({ page }) => {
    await page.goto('/main/mine/profile/intro_edit?init-intro=abc');
    await expect(page.getByPlaceholder('介绍你的喜好、个性')).toHaveValue('abc');
  });

  test('the filing footer opens the filing system in the in-app web page', async ({ page }) => {
    await page.goto('/main/mine/setting');
    await page.getByText(/^ICP备案号：/).tap();
    // The filing address travels as a query value, so its colon and slashes appear percent-encoded
    // in the URL.
    await expect(page).toHaveURL(/\/main\/webview\?url=https%3A%2F%2Fbeian\.miit\.gov\.cn/);
    await expect(page.getByRole('heading', { name: filingTitle })).toBeVisible();
  });
});

test('cancellation with an empty nickname shows "当前账户：" alone', async ({ page, request }) => {
  await signIn(page, request, { nickname: '' });
  await page.goto('/main/mine/profile/more_settings?push-switch-status=1');
  await rows(page).filter({ hasText: '账户注销' }).tap();
  // The pattern finds the line by its beginning, and the string then has to match its whole text,
  // so a placeholder name after the colon would fail.
  await expect(page.getByText(/^当前账户：/)).toHaveText('当前账户：');
});

test('signed out: three settings rows, the footer on both pages, and the offer tile', async ({ page }) => {
  await startAsReturningVisitor(page);
  // This kit page shows both settings pages and the offer tile at once, which is why the row check
  // below is scoped to `settingPage`.
  await page.goto('/test/kit/settings-pages');
  const settingPage = page.getByTestId('setting-page');
  // Signed out, the "退出登录" row of the signed-in list is missing.
  await expect(settingPage.getByTestId('settings-row')).toHaveText([/消息通知/, /检查更新/, /联系客服/]);
  await expect(settingPage.getByText(/^ICP备案号：/)).toBeVisible();
  await expect(page.getByTestId('more-settings-page').getByText(/^ICP备案号：/)).toBeVisible();

  const tile = page.getByTestId('offer-tile');
  const button = tile.getByRole('button', { name: '去领取' });
  const [tileBox, buttonBox, labelBox] = await Promise.all([
    tile.boundingBox(),
    button.boundingBox(),
    tile.getByText(/补签卡/).boundingBox(),
  ]);
  // The y axis runs downwards, so the button must start at or below the label's lower edge: a
  // label at y 100 with height 20 needs a button at y 120 or more.
  expect(buttonBox!.y).toBeGreaterThanOrEqual(labelBox!.y + labelBox!.height);
  // The button has to fill nearly the whole tile: in a tile 360 wide it must be wider than 330.
  expect(buttonBox!.width).toBeGreaterThan(tileBox!.width - 30);
  await button.tap();
  await expect(page.getByTestId('offer-taps')).toHaveText('1');
});
