// Two accounts, each signed in in a browser profile of its own, on its friends tab.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { phone } from './phone';
import { signIn } from './signIn';

export interface Person {
  page: Page;
  hashId: string;
  phone: string;
  nickname: string;
}

export const A = { phone: '13911110001', nickname: '阿甲' };
export const B = { phone: '13911110002', nickname: '阿乙' };

export async function person(browser: Browser, request: APIRequestContext, who: typeof A): Promise<Person> {
  const context = await browser.newContext({
    ...phone,
    baseURL: test.info().project.use.baseURL,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const login = await signIn(page, request, who);
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  await expect(page.getByTestId('friends-tab')).toBeInViewport();
  return { page, hashId: login.user_hash_id, ...who };
}

export const row = (page: Page, id: string) =>
  page.locator(`[data-testid="conversation-row"][data-key="${id}"]`);
export const chatView = (page: Page) => page.getByTestId('chat-view');

/** Both sockets are open, so a push reaches each at once. */
export const socketsOpen = (request: APIRequestContext, count: number) =>
  expect
    .poll(
      async () =>
        (
          (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as { open: boolean }[]
        ).filter((c) => c.open).length,
    )
    .toBeGreaterThanOrEqual(count);

export async function send(page: Page, text: string) {
  const bar = page.getByTestId('chat-bar');
  await bar.getByRole('textbox').fill(text);
  await bar.getByTestId('chat-send-button').tap();
  await expect(chatView(page).getByText(text, { exact: true })).toBeVisible();
}

export async function openChat(me: Person, other: Person) {
  await row(me.page, other.hashId).tap();
  await expect(me.page).toHaveURL(new RegExp(`/main/user_chat\\?user-hash-id=${other.hashId}$`));
  // A chat page left a moment ago may still be sliding out beside the new one.
  await expect(chatView(me.page)).toHaveCount(1);
  await expect(chatView(me.page)).toBeVisible();
}

/** How many requests the app made of a path. */
export const requestsOf = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as unknown[]).length;

/** A finds B by phone number on the search page and asks; B sees the banner. */
export async function askToBeFriends(a: Person, b: Person) {
  await a.page.getByRole('button', { name: '添加好友' }).tap();
  await a.page.getByRole('button', { name: '搜索添加' }).tap();
  await a.page.getByPlaceholder('搜索用户昵称/手机号').fill(b.phone);
  await a.page.getByRole('button', { name: '搜索', exact: true }).tap();
  const found = a.page.getByTestId('search-results').getByTestId('user-row');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText(b.nickname);
  await found.getByRole('button', { name: '加好友' }).tap();
  await expect(a.page.getByText('已发送好友申请')).toBeVisible();
  await expect(b.page.getByTestId('friend-request-banner')).toHaveText('1位朋友想添加你为好友');
}

/** From the open chat with a friend, the user invites the friend to special care by private message. */
export async function inviteToCare(me: Person) {
  await me.page.getByRole('button', { name: '好友设置' }).tap();
  await me.page.getByRole('switch', { name: '设为特别关心' }).tap();
  await me.page.getByRole('button', { name: '发出邀请' }).tap();
  await me.page.getByRole('button', { name: '私信好友' }).tap();
  await me.page.getByTestId('share-confirm').getByRole('button', { name: '发送' }).tap();
  await expect(me.page.getByText('已发送特别关心邀请')).toBeVisible();
}
