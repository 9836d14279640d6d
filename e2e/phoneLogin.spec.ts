/*
 * Takes phone login and phone binding through the browser, from typing a number to the state left
 * in storage, history and the server's request log. Signed-out tests share a reset and a returning
 * visitor; the binding test signs in by itself with an account that has no phone. The usual path
 * is number, consent, code page, then the main page, and the code to type is read back from the
 * server. Other tests leave that path at one point, by refusing the terms, typing a wrong code or
 * scripting an answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { accountPath, logInByPhone, openLogin, requestsOf, sentCaptcha, typeSentCode } from './phoneLogin';
import { signIn, startAsReturningVisitor } from './signIn';

/** The test entry that starts the binding flow until a screen does. */
const startBindPhoneFlow = (page: Page) =>
  page.evaluate(
    () =>
      void (window as { __qyTest?: { startBindPhoneFlow(): Promise<void> } }).__qyTest?.startBindPhoneFlow(),
  );

const phoneField = (page: Page) => page.getByLabel('手机号');
const codeButton = (page: Page) => page.getByRole('button', { name: '获取验证码' });
const termsDialog = (page: Page) => page.getByRole('dialog', { name: '用户协议及隐私保护' });
/**
 * The login page stays in the DOM beneath the code page, where role queries would skip it as
 * hidden. `includeHidden` lets the tests read its tick from there.
 */
const box = (page: Page) =>
  page.locator('[data-route="/login"]').getByRole('checkbox', { includeHidden: true });

/** An account the stand-in server knows already, so its login is not a new user's. */
const existingUser = (request: Parameters<typeof signIn>[1], phone: string) =>
  request.post(`${e2eApi}/__dev/login`, { data: { phone } });

test.describe('signed out', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${e2eApi}/__dev/reset`, { data: {} });
    await startAsReturningVisitor(page);
  });

  test('a page that needs a login leads through the phone page and the code to "/main", signed in', async ({
    page,
    request,
  }) => {
    await existingUser(request, '13800138000');
    // The loading overlay may come and go before a poll could see it, so the page notes it.
    await page.addInitScript(() => {
      // The note goes to `sessionStorage`, which outlives a change of document in the same tab, so
      // it can still be read after the redirect.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('加载中...')) sessionStorage.setItem('sawLoading', '1');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/main/mine/setting');
    await expect(page).toHaveURL(/\/login$/, { timeout: 3000 });
    expect(await page.evaluate(() => sessionStorage.getItem('sawLoading'))).toBe('1');
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
    await expect(page.getByText('未注册的手机号验证通过后将自动注册')).toBeVisible();

    await expect(codeButton(page)).toBeDisabled();
    // One digit is enough to enable the button; whether the number is plausible is checked on the
    // tap.
    await phoneField(page).pressSequentially('1');
    await expect(codeButton(page)).toBeEnabled();
    await phoneField(page).pressSequentially('3800138000');
    await expect(phoneField(page)).toHaveValue('138 0013 8000');
    // Eleven digits grouped 3-4-4 with two spaces make 13 characters, so 13 means the caret stayed
    // at the end through the reformatting.
    expect(await phoneField(page).evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(13);

    await codeButton(page).tap();
    await expect(termsDialog(page)).toBeVisible();
    await termsDialog(page).getByRole('button', { name: '同意并登录' }).tap();
    await expect(page).toHaveURL(/\/login\/auth_code\?phone=13800138000&phone-code=86$/);
    // Agreeing in the dialog also ticks the box on the login page, now lying under the code page.
    await expect(box(page)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();
    await expect(page.getByText('已发送至13800138000')).toBeVisible();
    await expect(page.getByText('(60)秒后重新获取验证码')).toBeVisible();
    const [captchaRequest] = await requestsOf(request, `${accountPath}/phone/captcha`);
    // Type 0 goes with a login code; the binding test expects type 1 from the same endpoint.
    expect(captchaRequest.query).toMatchObject({ captcha_type: '0', phone_code: '86' });

    await typeSentCode(page, request, '13800138000');
    await expect(page).toHaveURL(/\/main$/);
    // The token is stored as JSON text. The fallback is valid JSON too, so a missing entry still
    // parses and then fails the pattern below.
    const token = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('qy/default/dirodire:user_access_token') ?? '""'),
    );
    expect(token).toMatch(/^dev-token-/);
    for (const path of [
      `${accountPath}/user/info`,
      '/api/dwapp/interface/global/user/data',
      '/api/dwapp/interface/checkin/info/v2',
    ]) {
      // Counts only requests that carry the new token, so any sent while signed out are left out.
      // Polling is needed because these loads may still be under way when the URL changes.
      await expect
        .poll(
          async () =>
            (await requestsOf(request, path)).filter((r) => r.headers.access_token === token).length,
        )
        .toBe(1);
    }
    // Going back from home must not reopen a login page, neither in the URL nor in the DOM.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/login/);
    await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
  });

  test('a new number then sees the WeChat binding page over "/main"', async ({ page, request }) => {
    // No account is created for this number beforehand, which is what makes the login a new
    // user's.
    await openLogin(page);
    await logInByPhone(page, request, '13700137000');
    // "86" is the route's default calling code, which its location leaves out.
    await expect(page).toHaveURL(/\/login\/bind_wechat\?phone=13700137000$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('once the login ends its pages leave the history: back from home after skipping WeChat leaves the app', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await logInByPhone(page, request, '13700137000');
    await expect(page).toHaveURL(/\/login\/bind_wechat\?/);
    await page.getByRole('button', { name: '跳过，先逛逛' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
    await page.goBack();
    // The tab began on the blank page, so landing there shows that no entry of the app was left
    // behind home.
    await expect(page).toHaveURL('about:blank');
  });

  test('the terms: refused, dismissed, toggled by the lead text, a link, the keyboard, a new visit', async ({
    page,
  }) => {
    await openLogin(page);
    await phoneField(page).pressSequentially('13800138000');

    await codeButton(page).tap();
    await termsDialog(page).getByRole('button', { name: '不同意' }).tap();
    await expect(termsDialog(page)).toHaveCount(0);
    await codeButton(page).tap();
    await expect(termsDialog(page)).toBeVisible();
    // A point near the bottom left of the 812 px high screen, outside the dialog, so the click
    // dismisses it without choosing an answer.
    await page.mouse.click(10, 780);
    await expect(termsDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // Neither refusing nor dismissing may tick the box, and neither shows a toast.
    await expect(box(page)).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('toast')).toHaveCount(0);

    await page.getByText('已阅读并同意').tap();
    await expect(box(page)).toHaveAttribute('aria-checked', 'true');
    await page.getByText('已阅读并同意').tap();
    await expect(box(page)).toHaveAttribute('aria-checked', 'false');

    await page.getByRole('button', { name: '《隐私协议》' }).tap();
    await expect(page).toHaveURL(/\/main\/webview\?/);
    await page.goBack();
    // The link sits in the terms text, yet tapping it opens the document without toggling the box.
    await expect(box(page)).toHaveAttribute('aria-checked', 'false');

    // Focus is put in the field first so that the check after the tap proves the tick took it
    // away.
    await phoneField(page).focus();
    await box(page).tap();
    await expect(box(page)).toHaveAttribute('aria-checked', 'true');
    await expect(phoneField(page)).not.toBeFocused();

    // Ticked, the button goes straight to the code page.
    await codeButton(page).tap();
    await expect(page).toHaveURL(/\/login\/auth_code\?/);
    await expect(termsDialog(page)).toHaveCount(0);

    // Two steps back: from the code page to the login page, then to the main page.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('[data-route^="/login"]')).toHaveCount(0);
    await page.getByRole('button', { name: '立即登录' }).first().tap();
    await expect(page).toHaveURL(/\/login$/);
    // The tick belongs to one visit: it was set before leaving, and the reopened page starts
    // without it.
    await expect(box(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('a mainland number that cannot be one gives the toast, no dialog and no request', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    // It has the full eleven digits, so what is refused is the prefix, not the length.
    await phoneField(page).pressSequentially('12012345678');
    await codeButton(page).tap();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await expect(termsDialog(page)).toHaveCount(0);
    // Read after the toast, when the tap has been handled: the number was turned down without
    // asking the server for a code.
    expect(await requestsOf(request, `${accountPath}/phone/captcha`)).toEqual([]);
  });

  test('code page: a wrong code shows the toast, clears the cells and keeps counting', async ({
    page,
    request,
  }) => {
    await page.goto('/main');
    await page.goto('/login/auth_code?phone=13800138000&phone-code=86');
    const captcha = await sentCaptcha(request, '13800138000');
    // Picks a code sure to be wrong: 0000, or 1111 in the case where 0000 is the one that was
    // sent.
    const wrong = captcha === '0000' ? '1111' : '0000';
    await page.getByLabel('验证码').pressSequentially(wrong);
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page.getByLabel('验证码')).toHaveValue('');
    // An array makes this check the number of cells as well: exactly four, each empty.
    await expect(page.getByTestId('code-cell')).toHaveText(['', '', '', '']);
    // Any number of seconds matches, since the countdown runs on while the wrong code is handled.
    await expect(page.getByText(/^\(\d+\)秒后重新获取验证码$/)).toBeVisible();
  });

  test('code page: a failed first code request leaves the link and no countdown', async ({
    page,
    request,
  }) => {
    // Must come before the page opens, because the code page requests a code by itself on arrival.
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: `${accountPath}/phone/captcha`, error_code: 1, error_name: '发送太频繁' },
    });
    await page.goto('/login/auth_code?phone=13800138000&phone-code=86');
    await expect(page.getByText('发送太频繁')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新获取验证码' })).toBeVisible();
    await expect(page.getByText(/秒后重新获取验证码/)).toHaveCount(0);
  });

  test('an unreadable login answer: "服务器响应错误", nothing stored, no overlay, the page stays', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('/login/auth_code?phone=13800138000&phone-code=86');
    // Read before the login answer is scripted; it also shows that the code request has gone
    // through.
    const captcha = await sentCaptcha(request, '13800138000');
    // The envelope reports no error and the body is valid JSON, but the data holds a single field
    // and no token. The app has to notice that itself, since neither status nor error code tells
    // it.
    await request.post(`${e2eApi}/__dev/script`, {
      data: {
        path: `${accountPath}/phone/login`,
        raw_body: '{"error":{"error_code":0,"error_name":"","error_detail":""},"data":{"huoshan_uuid":"u1"}}',
      },
    });
    await page.getByLabel('验证码').pressSequentially(captcha);
    await expect(page.getByText('服务器响应错误')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/auth_code\?/);
    await expect(page.getByText('加载中...')).toHaveCount(0);
    expect(
      await page.evaluate(() => localStorage.getItem('qy/default/dirodire:user_access_token')),
    ).toBeNull();
    // The bad answer has to end in the toast, not in an exception that escapes to the page.
    expect(errors).toEqual([]);
  });
});

test('binding: a user without a phone binds one by code and ends on "/main"', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request, { bind_phone: false });
  await page.goto('/main');
  // Waits for the one load of the user's data that follows the start. The same count after binding
  // then shows that binding did not fetch it again.
  await expect.poll(async () => (await requestsOf(request, `${accountPath}/user/info`)).length).toBe(1);

  await startBindPhoneFlow(page);
  await expect(page).toHaveURL(/\/login\/bind_phone$/);
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  // The binding page resembles the login page but leaves out the sign-up hint, the terms box and
  // the WeChat entry.
  await expect(page.getByText('未注册的手机号验证通过后将自动注册')).toHaveCount(0);
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await expect(page.getByTestId('wechat-login-slot')).toHaveCount(0);

  await phoneField(page).pressSequentially('13600136000');
  await codeButton(page).tap();
  await expect(page).toHaveURL(/\/login\/bind_phone\/verify_code\?phone=13600136000$/);
  // With no terms to accept, the button leads straight to the code page.
  await expect(termsDialog(page)).toHaveCount(0);
  const [captchaRequest] = await requestsOf(request, `${accountPath}/phone/captcha`);
  expect(captchaRequest.query).toMatchObject({ captcha_type: '1', phone_code: '86' });

  await typeSentCode(page, request, '13600136000');
  await expect(page).toHaveURL(/\/main$/);
  // One entry with code 0 means a single binding request was sent, and it succeeded.
  expect((await requestsOf(request, `${accountPath}/bind/phone`)).map((r) => r.error_code)).toEqual([0]);
  expect(await requestsOf(request, `${accountPath}/user/info`)).toHaveLength(1);
  // The record says bound now, so the binding pages are out of reach.
  await startBindPhoneFlow(page);
  await expect(page).toHaveURL(/\/main$/);
});
