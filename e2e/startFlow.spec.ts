/*
 * Tests how the app starts for a new visitor: the new-user guide, the privacy consent above it,
 * and what is held back until "同意". The shared hook resets the server and grants notifications but
 * does not sign in; the one test that needs a login adds it. Evidence comes from route elements on
 * the page, stored flags, console lines and the server's log of requests. Listeners and init
 * scripts have to be in place before `goto`, or the first events of the start are missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

// These tests start as a first-time visitor: empty storage, signed out.

const CHECKIN_INFO = '/api/dwapp/interface/checkin/info/v2';

const consent = (page: Page) => page.getByRole('dialog', { name: '个人信息保护指引' });
const guide = (page: Page) => page.locator('[data-route="/main/new_user_guide"]');
/**
 * Gives the raw stored text, so a flag that was set reads as the string 'true' and a missing one
 * as null.
 */
const guideFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('qy/WhiteLabel/dirodire:is_show_new_user_guide'));

/** Each console line that starts with `prefix`, with the time it arrived. */
function consoleTimes(page: Page, prefix: string): number[] {
  // The caller gets the live array: the listener goes on adding to it, so its length can be polled
  // later. The times are those of arrival in the test process, not of the page.
  const times: number[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(prefix)) times.push(Date.now());
  });
  return times;
}

/** Logs every clipboard read of the app, so the test sees when it happens. */
async function logClipboardReads(page: Page) {
  // Replaced before the app's scripts run, so even the first read is logged and the real clipboard
  // is not consulted.
  await page.addInitScript(() => {
    navigator.clipboard.readText = async () => {
      console.info('[e2e] clipboard read');
      return '';
    };
  });
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // Notifications are on, so the end of the guide asks for nothing (its daily prompt has its own spec).
  await page.addInitScript(() => {
    const scope = window as { __permissionsScenario?: { statuses?: Record<string, string> } };
    // Each `??=` fills in only what is missing, so a scenario or a notification status that is
    // already there stays.
    ((scope.__permissionsScenario ??= {}).statuses ??= {}).notification ??= 'granted';
  });
});

test('a first start opens the guide, then the consent; links, the refresh and the launch log wait for "同意"', async ({
  page,
  request,
}) => {
  // Asks the server afresh on each call, so it can serve both as a single reading and as a poll.
  const checkinInfoLoads = async () =>
    ((await (await request.get(`${e2eApi}/__dev/requests?path=${CHECKIN_INFO}`)).json()).data as unknown[])
      .length;
  const launches = consoleTimes(page, '[Tracking] dwapp_launch');
  const ready = consoleTimes(page, '[AppEventDelegate] ready');
  const reads = consoleTimes(page, '[e2e] clipboard read');
  await logClipboardReads(page);
  const start = Date.now();
  await page.goto('/app/cam/toast?msg=你好');

  await expect(guide(page)).toBeVisible();
  await expect(page.getByText('一起遇见更好的自己')).toBeVisible();
  await expect(consent(page)).toBeVisible();
  // The time counts from before `goto`, so a slow load only adds to it; what fails is a consent
  // that shows within the first second.
  expect(Date.now() - start).toBeGreaterThanOrEqual(1000);
  await expect(consent(page).getByRole('button', { name: '不同意并退出' })).toBeVisible();

  // The link waits for the consent.
  await page.waitForTimeout(500);
  await expect(page.getByText('你好', { exact: true })).toHaveCount(0);
  expect(launches).toEqual([]);
  // The user record loaded once at start; the refresh of the user state waits too.
  expect(await checkinInfoLoads()).toBe(1);

  // `exact` is needed because "不同意并退出" also contains "同意", and a loose match would find both
  // buttons.
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent(page)).toHaveCount(0);
  await expect(page.getByText('你好', { exact: true })).toBeVisible();
  await expect.poll(() => reads.length, { timeout: 5000 }).toBe(1);
  // The clipboard is read no sooner than 1.4 s after the ready line: with ready at 10,000, a read
  // at 11,300 would fail.
  expect(reads[0]! - ready[0]!).toBeGreaterThanOrEqual(1400);
  await expect.poll(checkinInfoLoads).toBe(2);
  expect(launches).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('qy/default/dirodire:isPrivacyAuth'))).toBe('true');
  // The guide stays under the dialog.
  await expect(guide(page)).toBeVisible();
});

test('after "同意" with the microphone allowed, the cloud recogniser asks for no key and the guide stays', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const scope = window as { __permissionsScenario?: { statuses?: Record<string, string> } };
    // The `!` counts on the shared hook's init script having created `statuses` already; without
    // it this assignment would throw.
    (scope.__permissionsScenario ??= {}).statuses!.microphone = 'granted';
    // The scripted recogniser stands for the cloud one, which starts with the server's key.
    (window as { __speechScenario?: object }).__speechScenario = {};
  });
  await page.goto('/');
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent(page)).toHaveCount(0);
  // Waiting for `initialize` gives the empty list of key requests its meaning: by then the
  // recogniser has really been started.
  await expect
    .poll(() =>
      page.evaluate(() => (window as { __speechScenario?: { calls?: string[] } }).__speechScenario?.calls),
    )
    .toContain('initialize');
  const keyRequests = await (
    await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/global/bailian/key`)
  ).json();
  expect(keyRequests.data).toEqual([]);
  await expect(guide(page)).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
});

test('"不同意并退出" only sends the app away; back and a tap outside leave the consent open', async ({
  page,
}) => {
  const minimized = consoleTimes(page, '[AppControl] minimize');
  await page.goto('/main');
  await expect(consent(page)).toBeVisible();

  await consent(page).getByRole('button', { name: '不同意并退出' }).click();
  await expect.poll(() => minimized.length).toBe(1);
  await expect(consent(page)).toBeVisible();

  // A point in the corner of the page, outside the dialog.
  await page.mouse.click(10, 10);
  await page.goBack();
  // Leaves time for a late close to show before the consent is checked.
  await page.waitForTimeout(400);
  await expect(consent(page)).toBeVisible();
  // Still the one line from the button: neither the tap outside nor going back sent the app away
  // again.
  expect(minimized).toHaveLength(1);
});

test('"《用户协议》" opens the user agreement in the in-app web page', async ({ page }) => {
  await page.goto('/main');
  await consent(page).getByRole('button', { name: '《用户协议》' }).click();
  // Looked for inside the web page's route, so a heading elsewhere in the app cannot satisfy the
  // check.
  await expect(
    page.locator('[data-route="/main/webview"]').getByRole('heading', { name: '用户协议' }),
  ).toBeVisible();
});

test('skip closes the guide for good; leaving it by back shows it again at the next start', async ({
  page,
}) => {
  await page.goto('/main');
  await expect(guide(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();

  await page.goBack();
  await expect(guide(page)).toHaveCount(0);
  // Going back leaves the flag unset, which is why the next load opens the guide again; only the
  // skip below stores it.
  expect(await guideFlag(page)).toBeNull();

  await page.reload();
  await expect(guide(page)).toBeVisible();
  // The consent given before the reload was stored, so the guide comes back without it.
  await expect(consent(page)).toHaveCount(0);
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(guide(page)).toHaveCount(0);
  expect(await guideFlag(page)).toBe('true');

  await page.reload();
  await expect(page.getByRole('tab', { name: '晴友', exact: true })).toBeVisible();
  // The guide could still open shortly after the tab shows, so its absence is checked a little
  // later.
  await page.waitForTimeout(300);
  await expect(guide(page)).toHaveCount(0);
});

test('start without a login closes the guide and opens the login', async ({ page }) => {
  await page.goto('/main');
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  // The button bounces for as long as the guide shows, so it never stands still for a click.
  await page.getByRole('button', { name: '一起遇见更好的自己' }).click({ force: true });
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(guide(page)).toHaveCount(0);
});

test('a signed-out start whose requests answer "not logged in" stays on the guide and "/main"', async ({
  page,
  request,
}) => {
  // Five refusals are more than the two loads expected here, so both of them are answered with the
  // error.
  const notLoggedIn = { path: CHECKIN_INFO, error_code: 101, error_name: '账号未登录', times: 5 };
  await request.post(`${e2eApi}/__dev/script`, { data: notLoggedIn });
  const unsigned = consoleTimes(page, `[ResponseInterceptor] ${CHECKIN_INFO} is not logged in`);
  await page.goto('/main');
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  // The start's load and the refresh after "同意" both answered.
  await expect.poll(() => unsigned.length).toBe(2);
  await expect(guide(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '一起遇见更好的自己' })).toBeVisible();
  // `^=` also matches a login route with something after it, such as a query, which the exact
  // selector would miss.
  await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main\/new_user_guide$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  // Checked again on "/main", so the refused requests must not bring up the login once the guide
  // is left either.
  await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
});

test('a reload on the guide shows one guide: back goes to "/main"', async ({ page }) => {
  await page.goto('/main');
  await consent(page).getByRole('button', { name: '同意', exact: true }).click();
  // The guide's address has to be in place before the reload, or the page would start again from
  // "/main".
  await expect(page).toHaveURL(/\/main\/new_user_guide$/);
  await page.reload();
  await expect(guide(page)).toBeVisible();
  // One step back has to be enough: had the reload stacked a second guide on the first, the
  // address would still be the guide's.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(guide(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '晴友', exact: true })).toBeVisible();
});

test('a signed-in user never sees the guide', async ({ page, request }) => {
  await signIn(page, request);
  // `signIn` stores the guide as already shown. Removing that flag on each load leaves the login
  // as the only reason for the guide to stay away.
  await page.addInitScript(() => localStorage.removeItem('qy/WhiteLabel/dirodire:is_show_new_user_guide'));
  await page.goto('/main');
  await expect(page.getByRole('tab', { name: '晴友', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(guide(page)).toHaveCount(0);
});
