import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';

export const accountPath = '/api/dwapp/interface/account';

/** The stand-in server's log of one path. */
export async function requestsOf(
  request: APIRequestContext,
  path: string,
): Promise<
  { query: Record<string, string>; headers: Record<string, string>; body: unknown; error_code: number }[]
> {
  return (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
}

/** Opens the phone login page from the friends tab's login prompt. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  await page.getByRole('button', { name: '立即登录' }).first().tap();
  await expect(page).toHaveURL(/\/login$/);
}

/** The code the stand-in server last sent to a number, once it has sent one. */
export async function sentCaptcha(
  request: APIRequestContext,
  phone: string,
  phoneCode = '86',
): Promise<string> {
  let captcha = '';
  await expect
    .poll(async () => {
      const answer = await (
        await request.get(`${e2eApi}/__dev/captcha?phone=${phone}&phone_code=${phoneCode}`)
      ).json();
      captcha = answer.data?.captcha ?? '';
      return captcha;
    })
    .toMatch(/^\d{4}$/);
  return captcha;
}

/** From the code page's number entry: waits for the code the server sent and types it. */
export async function typeSentCode(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  const captcha = await sentCaptcha(request, phone);
  await page.getByLabel('验证码').pressSequentially(captcha);
}

/**
 * Logs in through the screens, from the phone login page on: the number, the terms dialog's
 * "同意并登录", the code the stand-in server sent; ends signed in on "/main", or for a new user on
 * the WeChat binding page that follows it.
 */
export async function logInByPhone(
  page: Page,
  request: APIRequestContext,
  phone = '13800138000',
): Promise<void> {
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await page.getByLabel('手机号').pressSequentially(phone);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByRole('button', { name: '同意并登录' }).tap();
  await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();
  await typeSentCode(page, request, phone);
  await expect(page).toHaveURL(/\/main$|\/login\/bind_wechat\?/);
}
