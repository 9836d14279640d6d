/*
 * Tests WeChat login and WeChat binding through the app's pages, with the phone side scripted. A
 * test puts scenarios for WeChat and the carrier on `window` before the app loads, then taps
 * through the pages. It checks the outcome in three places: the location and texts on screen, the
 * token in the browser's storage, and the requests and bindings the server recorded. The groups
 * cover a signed-out visitor, a signed-in user on the binding page, and a new phone user who is
 * led there after login.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type { WechatScenario } from '../src/platform/wechat.scripted';
import type { OneTapScenario } from '../src/platform/oneTapLogin.scripted';
import { accountPath, logInByPhone, openLogin, requestsOf } from './phoneLogin';
import { signIn, startAsReturningVisitor } from './signIn';

const oauthPath = `${accountPath}/oauth/login`;

/**
 * An init script runs before the page's own scripts at every navigation. It must therefore be
 * added before the first `goto`, and the scenario is then set again after each full load.
 */
const useWechat = (page: Page, script: WechatScenario) =>
  page.addInitScript((script) => {
    window.__wechatScenario = script;
  }, script);

/** WeChat installed, answering one code for `identity` a moment after the request. */
const answering = (identity: string): WechatScenario => ({
  installed: true,
  replies: [{ kind: 'code', code: `wx:${identity}`, delayMs: 400 }],
});

/** A carrier that vouches for 13800138000, so the one-tap pages open. */
const cmCarrier: NonNullable<OneTapScenario['carrier']> = {
  maskedNumber: '138****8000',
  operator: 'CM',
  privacyUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
  phone: '13800138000',
};

const useCarrier = (page: Page, carrier: NonNullable<OneTapScenario['carrier']>) =>
  page.addInitScript((carrier) => {
    // Sets the whole one-tap scenario, so whatever an earlier init script put there is replaced,
    // not merged.
    window.__oneTapScenario = { carrier };
  }, carrier);

/**
 * The token is stored as JSON, so parsing takes its quotes off. A missing key is read as the text
 * `null`, which parses to null instead of throwing.
 */
const storedToken = async (page: Page) =>
  JSON.parse(
    (await page.evaluate(() => localStorage.getItem('qy/default/dirodire:user_access_token'))) ?? 'null',
  ) as string | null;

/**
 * Asks the server, not the app, which WeChat identity a number is bound to. An answer without
 * `data` gives undefined, which `toBeNull` rejects, so it cannot pass for an account with no
 * binding.
 */
const wechatOf = async (request: APIRequestContext, phone: string) =>
  (await (await request.get(`${e2eApi}/__dev/account/wechat?phone=${phone}`)).json()).data?.wechat;

/** The parameters of every "[Tracking] bind_wechat" line the page logs. */
function trackedBindWechat(page: Page): Promise<unknown>[] {
  // The array is returned empty and fills as lines are logged, so the listener must be attached
  // before the action under test. The entries are promises, because the logged object has to be
  // fetched from the browser.
  const seen: Promise<unknown>[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] bind_wechat')) seen.push(message.args()[1].jsonValue());
  });
  return seen;
}

/** The WeChat entry's 86 × 86 area, with no picture in it. */
async function expectEmptySlot(slot: Locator): Promise<void> {
  // The box is null when the slot is not visible; the width is then undefined and the check fails.
  // A precision of 1 allows a difference of less than 0.05 px.
  const box = await slot.boundingBox();
  expect(box?.width).toBeCloseTo(86, 1);
  expect(box?.height).toBeCloseTo(86, 1);
  await expect(slot.locator('img')).toHaveCount(0);
}

/**
 * Matches by prefix because the route is followed by its query, such as `?phone=…`.
 */
const bindPage = (page: Page) => page.locator('[data-route^="/login/bind_wechat"]');
const wechatIcon = (page: Page) => page.getByRole('button', { name: '微信登录' });

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    await startAsReturningVisitor(page);
  });

  test('without WeChat the phone page and the one-tap page keep an empty 86 × 86 area', async ({ page }) => {
    // No WeChat scenario is set in this test, only a carrier, which is what opens the one-tap page
    // before the phone page.
    await useCarrier(page, cmCarrier);
    await page.goto('/main/mine/setting');
    const onePage = page.locator('[data-route="/login/auto_verify_login"]');
    await expect(onePage.getByRole('button', { name: '一键登录' })).toBeVisible();
    await expectEmptySlot(onePage.getByTestId('wechat-login-slot'));

    await onePage.getByRole('button', { name: '其他手机号登录' }).tap();
    const phonePage = page.locator('[data-route="/login"]');
    await expect(phonePage.getByRole('heading', { name: '手机号登录' })).toBeVisible();
    await expectEmptySlot(phonePage.getByTestId('wechat-login-slot'));
  });

  test('the icon: consent first, "正在认证", the code alone, the login stored, then the phone binding', async ({
    page,
    request,
  }) => {
    await useWechat(page, answering('alice'));
    await openLogin(page);
    await expect(wechatIcon(page).locator('img')).toHaveAttribute(
      'src',
      /assets\/images\/third_party\/wechat\.webp$/,
    );
    await wechatIcon(page).tap();
    await page.getByRole('button', { name: '同意并登录' }).tap();
    // The scripted code comes 400 ms after the request, which leaves the overlay on screen long
    // enough to be seen.
    await expect(page.getByText('正在认证')).toBeVisible();
    // A WeChat account without a phone goes on to bind one.
    await expect(page).toHaveURL(/\/login\/bind_phone$/);
    await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    await expect(page.getByText('正在认证')).toHaveCount(0);
    // Compares the whole list, so a second request or an extra parameter such as `phone` would
    // fail the test.
    expect((await requestsOf(request, oauthPath)).map((r) => r.query)).toEqual([{ code: 'wx:alice' }]);
    expect(await storedToken(page)).toMatch(/^dev-token-/);
    // The login is already stored at this point, so going back from the phone binding leads to the
    // main page and not to the login page.
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('the icon on the one-tap page, with a carrier: the one-tap binding follows', async ({ page }) => {
    await useWechat(page, answering('bob'));
    await useCarrier(page, cmCarrier);
    await page.goto('/main/mine/setting');
    const onePage = page.locator('[data-route="/login/auto_verify_login"]');
    await onePage.getByRole('button', { name: '微信登录' }).tap();
    await page.getByRole('button', { name: '同意并登录' }).tap();
    // The same kind of WeChat account went to `/login/bind_phone` in the test above; the scripted
    // carrier makes the difference here.
    await expect(page).toHaveURL(/\/login\/bind_phone\/auto_verify_bind$/);
    await expect(page.getByRole('button', { name: '一键绑定' })).toBeVisible();
  });

  test('an answer without has_bind_phone: "服务器响应错误", nothing stored, no overlay', async ({
    page,
    request,
  }) => {
    await useWechat(page, answering('carol'));
    // The scripted answer reports `error_code` 0 and carries a token, so the failure must come
    // from the missing field and not from an error sent by the server.
    await request.post(`${e2eApi}/__dev/script`, {
      data: {
        path: oauthPath,
        raw_body:
          '{"error":{"error_code":0,"error_name":"","error_detail":""},"data":{"token":"t","huoshan_uuid":"u"}}',
      },
    });
    await openLogin(page);
    await wechatIcon(page).tap();
    await page.getByRole('button', { name: '同意并登录' }).tap();
    await expect(page.getByText('服务器响应错误')).toBeVisible();
    await expect(page.getByText('正在认证')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // The answer did hold a token, `t`. Null here means the app rejected the answer before storing
    // any part of it.
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('the binding page, signed in', () => {
  test('its texts; without WeChat "没有找到微信" and the page stays', async ({ page, request }) => {
    await signIn(page, request, { phone: '13800138000' });
    await page.goto('/login/bind_wechat?phone=13800138000&phone-code=86');
    // With a string, `toHaveText` folds white space on both sides, so the line break in the
    // expected text matches any white space between the two parts.
    await expect(bindPage(page).getByRole('heading', { name: /^绑定微信/ })).toHaveText(
      '绑定微信\n同步早晚安陪伴记录',
    );
    await expect(
      bindPage(page).getByText('绑定微信后，你的所有早晚安记录、坚持天数、好友关系等都会一键同步。'),
    ).toBeVisible();
    expect((await bindPage(page).getByRole('button', { name: '绑定微信' }).boundingBox())?.width).toBeCloseTo(
      315,
      1,
    );
    await bindPage(page).getByRole('button', { name: '绑定微信' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('没有找到微信');
    await expect(page).toHaveURL(/\/login\/bind_wechat\?/);
    // The empty list shows that the attempt ended in the app: without a code from WeChat, no login
    // request was sent.
    expect(await requestsOf(request, oauthPath)).toEqual([]);
  });

  test('"绑定微信" sends the code, the number and "86" (left out of the location), and enters with the new token', async ({
    page,
    request,
  }) => {
    const login = await signIn(page, request, { phone: '13800138000' });
    await useWechat(page, answering('dave'));
    // The location leaves out `phone-code`, yet the request checked below carries `phone_code:
    // '86'`, so the page supplies that default itself.
    await page.goto('/login/bind_wechat?phone=13800138000');
    await bindPage(page).getByRole('button', { name: '绑定微信' }).tap();
    await expect(page).toHaveURL(/\/main$/);
    // Counts hidden pages too: no login route may remain in the DOM beneath the main page.
    await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
    expect((await requestsOf(request, oauthPath)).map((r) => r.query)).toEqual([
      { code: 'wx:dave', phone: '13800138000', phone_code: '86' },
    ]);
    const token = await storedToken(page);
    expect(token).toMatch(/^dev-token-/);
    // Binding answers with a token of its own, which must replace the one from `signIn`. Checking
    // only the prefix would also accept the old token.
    expect(token).not.toBe(login.token);
    expect(await wechatOf(request, '13800138000')).toBe('dave');
  });

  test("another person's number: the server's toast, nothing stored or bound", async ({ page, request }) => {
    // Logs the other number in on the server, so that it has an account of its own. The app itself
    // is signed in with the number from the next line.
    await request.post(`${e2eApi}/__dev/login`, { data: { phone: '13900139000' } });
    const login = await signIn(page, request, { phone: '13800138000' });
    await useWechat(page, answering('eve'));
    await page.goto('/login/bind_wechat?phone=13900139000&phone-code=86');
    await bindPage(page).getByRole('button', { name: '绑定微信' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('手机号与当前账号不符');
    await expect(page).toHaveURL(/\/login\/bind_wechat\?/);
    await expect(page.getByText('正在认证')).toHaveCount(0);
    expect(await storedToken(page)).toBe(login.token);
    // Both numbers are checked, because a wrong binding could land on the number in the location
    // or on the account that is signed in.
    expect(await wechatOf(request, '13900139000')).toBeNull();
    expect(await wechatOf(request, '13800138000')).toBeNull();
  });

  test('skip: "取消" and a tap outside keep the page; "确定" tracks once and leaves "/main" alone', async ({
    page,
    request,
  }) => {
    await signIn(page, request, { phone: '13800138000' });
    // Attached before the page opens, so that a line logged while it loads is counted as well.
    const tracked = trackedBindWechat(page);
    await page.goto('/login/bind_wechat?phone=13800138000&phone-code=86');
    const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    const skip = bindPage(page).getByRole('button', { name: '跳过，先逛逛' });

    await skip.tap();
    await expect(
      dialog.getByText('本次跳过微信绑定后，后续绑定可能无法同步部分早晚问候记录，建议您根据需求选择。'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await skip.tap();
    await expect(dialog).toBeVisible();
    // A point near the top left corner of the screen, outside the dialog, so the click lands on
    // what surrounds it.
    await page.mouse.click(10, 60);
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/login\/bind_wechat\?/);
    // Two dismissals have happened by now, one by the button and one by the tap outside, and
    // neither may have logged a line.
    expect(tracked).toHaveLength(0);

    await skip.tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
    // Exactly one entry, though the dialog was opened three times: only the confirmed skip is
    // tracked.
    expect(await Promise.all(tracked)).toEqual([{ click_type: 'skip' }]);
  });
});

test.describe('a new phone user', () => {
  test.beforeEach(async ({ page }) => {
    await startAsReturningVisitor(page);
    await useWechat(page, answering('frank'));
  });

  test('logs in by code, lands on the binding page over "/main", binds and ends on "/main"', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await logInByPhone(page, request, '13700137000');
    // The pattern ends right after the number, so the login flow passes no `phone-code`; the
    // binding then runs as in the test that leaves it out.
    await expect(page).toHaveURL(/\/login\/bind_wechat\?phone=13700137000$/);
    await bindPage(page).getByRole('button', { name: '绑定微信' }).tap();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
    expect(await wechatOf(request, '13700137000')).toBe('frank');
  });

  test('the back control closes the binding page and tracks nothing', async ({ page, request }) => {
    const tracked = trackedBindWechat(page);
    await openLogin(page);
    await logInByPhone(page, request, '13700137000');
    await expect(page).toHaveURL(/\/login\/bind_wechat\?/);
    await bindPage(page).getByRole('button', { name: '返回' }).tap();
    await expect(page).toHaveURL(/\/main$/);
    await expect(bindPage(page)).toHaveCount(0);
    expect(tracked).toHaveLength(0);
    // The new account exists but has no WeChat identity, so closing the page with the back control
    // binds nothing.
    expect(await wechatOf(request, '13700137000')).toBeNull();
  });
});
