/*
 * Walks through login and phone binding by one tap with the carrier's number, including the ways
 * it falls back to the manual page. A scenario put on window before the first load decides which
 * carrier the page meets, and whether it yields a token. The tests then follow the route, the
 * terms dialog and the toasts, and compare them with the requests the server logged and the token
 * left in local storage. The signed-out tests share a visitor whose number is already known, while
 * the binding test signs in with an account that has no phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type { OneTapScenario } from '../src/platform/oneTapLogin.scripted';
import { accountPath, requestsOf } from './phoneLogin';
import { signIn, startAsReturningVisitor } from './signIn';

type ScriptedCarrier = NonNullable<OneTapScenario['carrier']>;

/** The carrier of the scenario "carrier available": CM, with 138****8000 for 13800138000. */
const cmCarrier: ScriptedCarrier = {
  maskedNumber: '138****8000',
  operator: 'CM',
  privacyUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
  phone: '13800138000',
};

/**
 * Has to be called before the page is opened. The carrier is passed as an argument because the
 * script runs in the browser and cannot reach variables of the test. Null leaves an empty
 * scenario, which means no carrier.
 */
const useCarrier = (page: Page, carrier: ScriptedCarrier | null) =>
  page.addInitScript((carrier) => {
    window.__oneTapScenario = carrier ? { carrier } : {};
  }, carrier);

const termsDialog = (page: Page) => page.getByRole('dialog', { name: '用户协议及隐私保护' });
/**
 * Gives null when nothing is stored, which is how a test sees that a login was refused.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('qy/default/dirodire:user_access_token'));

/** The parameters of every "[Tracking] verify_page" line the page logs. */
function trackedVerifyClicks(page: Page): Promise<unknown>[] {
  // The listener goes on filling this array after the function has returned, so callers await its
  // entries only once the clicks are done. The entries are promises because a logged object lives
  // in the browser and must be fetched from there.
  const seen: Promise<unknown>[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] verify_page')) seen.push(message.args()[1].jsonValue());
  });
  return seen;
}

type TestWindow = Window & { __qyTest?: { startBindPhoneFlow(): Promise<void> } };

/** The test entry that starts the binding flow until a screen does; it loads after the first page. */
async function startBindPhoneFlow(page: Page): Promise<void> {
  // Waits for the entry to exist. Without this the optional call below would quietly do nothing.
  await page.waitForFunction(() => (window as TestWindow).__qyTest !== undefined);
  // With void the evaluation returns at once instead of waiting for the whole flow, which goes on
  // while the test works the screens it opens.
  await page.evaluate(() => void (window as TestWindow).__qyTest?.startBindPhoneFlow());
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.describe('signed out', () => {
  // Runs after the file's reset hook, because outer hooks come first, so the account made here is
  // still there when the test begins.
  test.beforeEach(async ({ page, request }) => {
    await startAsReturningVisitor(page);
    // Known already, so the login is not a new user's and ends on "/main".
    await request.post(`${e2eApi}/__dev/login`, { data: { phone: '13800138000' } });
  });

  test('with a carrier, a protected location opens the one-tap page, and one tap logs in', async ({
    page,
    request,
  }) => {
    await useCarrier(page, cmCarrier);
    const clicks = trackedVerifyClicks(page);
    await page.goto('/main/mine/setting');
    await expect(page).toHaveURL(/\/login\/auto_verify_login$/);
    // Checks are scoped to this route's element, so texts on other pages in the document do not
    // count.
    const onePage = page.locator('[data-route="/login/auto_verify_login"]');
    for (const text of [
      '快速登录即可打卡',
      '认证服务由中国移动统一认证提供',
      '138****8000',
      '未注册的手机号验证通过后将自动注册',
    ]) {
      await expect(onePage.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(onePage.getByRole('button', { name: '其他手机号登录' })).toBeVisible();
    await expect(onePage.getByTestId('wechat-login-slot')).toBeAttached();

    await onePage.getByRole('button', { name: '一键登录' }).tap();
    await expect(termsDialog(page)).toBeVisible();
    // The order and number of the documents are checked too. The third one belongs to the carrier
    // of this scenario.
    await expect(termsDialog(page).getByRole('button', { name: /^《/ })).toHaveText([
      '《用户协议》',
      '《隐私协议》',
      '《中国移动认证服务条款》',
    ]);
    // The login answers late, so its loading text stands long enough to be seen.
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: `${accountPath}/phone/login`, delay_ms: 1500, times: 1 },
    });
    await termsDialog(page).getByRole('button', { name: '同意并登录' }).tap();
    await expect(page.getByText('登录中...')).toBeVisible();
    await expect(page).toHaveURL(/\/main$/);
    // One entry only: agreeing in the dialog must not log a second click.
    expect(await Promise.all(clicks)).toEqual([{ click_type: 'login', action: '登录' }]);
    const [login] = await requestsOf(request, `${accountPath}/phone/login`);
    // The scripted token is the phone number itself, so the body shows that the carrier's token
    // reached the server unchanged.
    expect(login.body).toEqual({ sdk_type: 1, login_token: '13800138000', gyuid: 'scripted-gyuid' });
    expect(login.error_code).toBe(0);
    expect(await storedToken(page)).toMatch(/dev-token-/);
  });

  test('no token: the toast, and "/login" takes the one-tap page\'s place', async ({ page }) => {
    // The explicit undefined overrides the spread value: the masked number still shows, but the
    // carrier gives no token.
    await useCarrier(page, { ...cmCarrier, phone: undefined });
    await page.goto('/main/mine/setting');
    await page.getByRole('button', { name: '一键登录' }).tap();
    await termsDialog(page).getByRole('button', { name: '同意并登录' }).tap();
    await expect(page.getByText('一键认证失败，请手动登录')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
    // Going back must leave the login pages altogether. Had "/login" been put on top of the
    // one-tap page, this step would land there.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login/);
    await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
  });

  test('"其他手机号登录" opens "/login" over the one-tap page', async ({ page }) => {
    await useCarrier(page, cmCarrier);
    const clicks = trackedVerifyClicks(page);
    await page.goto('/main/mine/setting');
    await page.getByRole('button', { name: '其他手机号登录' }).tap();
    await expect(page).toHaveURL(/\/login$/);
    expect(await Promise.all(clicks)).toEqual([{ click_type: 'other_phone_number', action: '登录' }]);
    // Here the manual page was pushed, not swapped in, so going back returns to the one-tap page
    // with its number.
    await page.goBack();
    await expect(page).toHaveURL(/\/login\/auto_verify_login$/);
    await expect(page.getByText('138****8000')).toBeVisible();
  });

  test('no carrier: the entry ends on "/login" within about 3 s', async ({ page }) => {
    await useCarrier(page, null);
    await page.goto('/main/mine/setting');
    // The limit leaves half a second beyond the three seconds named in the title.
    await expect(page).toHaveURL(/\/login$/, { timeout: 3500 });
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  });

  test('a token the server does not know shows its toast and stores nothing', async ({ page, request }) => {
    await useCarrier(page, { ...cmCarrier, phone: 'forged' });
    await page.goto('/main/mine/setting');
    await page.getByRole('button', { name: '一键登录' }).tap();
    await termsDialog(page).getByRole('button', { name: '同意并登录' }).tap();
    await expect(page.getByText('一键登录认证失败')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/auto_verify_login$/);
    // Exactly one request was made and it was refused, so the page neither retried nor skipped the
    // server.
    expect((await requestsOf(request, `${accountPath}/phone/login`)).map((r) => r.error_code)).toEqual([1]);
    expect(await storedToken(page)).toBeNull();
  });
});

test('binding: one tap binds the carrier\'s number and ends on "/main"', async ({ page, request }) => {
  // The account is signed in but has no phone, the state in which the binding flow has something
  // to do.
  await signIn(page, request, { bind_phone: false });
  await useCarrier(page, { ...cmCarrier, maskedNumber: '135****5000', phone: '13500135000' });
  // Until the record's three parts have arrived it reads as bound, and the redirect would keep
  // "/main"; the start's own steps run until the delegate is ready.
  const started = [
    ...['/account/user/info', '/global/user/data', '/checkin/info/v2'].map((path) =>
      page.waitForResponse((response) => response.url().includes(path)),
    ),
    page.waitForEvent('console', (message) => message.text().startsWith('[AppEventDelegate] ready')),
  ];
  // Opened only after the waits above are registered, since the responses and the ready line can
  // come early in the load.
  await page.goto('/main');
  await Promise.all(started);
  await startBindPhoneFlow(page);
  await expect(page).toHaveURL(/\/login\/bind_phone\/auto_verify_bind$/);
  const onePage = page.locator('[data-route="/login/bind_phone/auto_verify_bind"]');
  await expect(onePage.getByText('根据法律实名要求，为保证您的正常使用')).toBeVisible();
  await expect(onePage.getByText('135****5000')).toBeVisible();
  await expect(onePage.getByRole('button', { name: '其他手机号绑定' })).toBeVisible();
  // The registration hint and the other login slot belong to the login version of this page and
  // must be absent when binding.
  await expect(onePage.getByText('未注册的手机号验证通过后将自动注册')).toHaveCount(0);
  await expect(onePage.getByTestId('wechat-login-slot')).toHaveCount(0);

  await onePage.getByRole('button', { name: '一键绑定' }).tap();
  await termsDialog(page).getByRole('button', { name: '同意并绑定' }).tap();
  await expect(page).toHaveURL(/\/main$/);
  // The body has the same shape as in a login, but it goes to the binding path, with the number of
  // this test's carrier.
  const [bind] = await requestsOf(request, `${accountPath}/bind/phone`);
  expect(bind.body).toEqual({ sdk_type: 1, login_token: '13500135000', gyuid: 'scripted-gyuid' });
  expect(bind.error_code).toBe(0);
  // The record says bound now, so the binding pages are out of reach.
  await startBindPhoneFlow(page);
  await expect(page).toHaveURL(/\/main$/);
});
