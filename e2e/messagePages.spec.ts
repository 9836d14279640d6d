import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const ACTIVITY = '/api/dwapp/interface/activity/message/list';

const screen = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('an empty system message list shows its picture and "暂无系统消息"', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/chat/system-messages`, { data: { empty: true } });
  await signIn(page, request);
  await page.goto('/main/system_message');
  const empty = screen(page, '/main/system_message').getByTestId('messages-empty');
  await expect(empty).toContainText('暂无系统消息');
  await expect(empty).toBeVisible();
});

test('a system message linking to "/main?tab=friend" opens the friends tab; a nameless one is from "晴友"', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/system_message');
  const messages = screen(page, '/main/system_message').getByTestId('system-message');
  await expect(messages.nth(1)).toContainText('晴友');
  await messages.first().tap();
  await expect(page.getByTestId('friends-tab')).toBeInViewport();
  await expect(page.getByRole('tab', { name: '好友', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('the activity messages page on scroll, with banners where a message has one', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main/activity_message');
  const activity = screen(page, '/main/activity_message');
  const messages = activity.getByTestId('activity-message');
  await expect(messages.first()).toContainText('活动消息1');
  await expect(messages.nth(2).locator('img')).toHaveCount(0);
  await expect(messages.nth(0).locator('img')).toHaveCount(1);
  const list = activity.getByTestId('refresh-list');
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(messages).toHaveCount(40);
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(messages).toHaveCount(45);
  const pages = (await (await request.get(`${e2eApi}/__dev/requests?path=${ACTIVITY}`)).json()).data;
  expect(pages.map((r: { query: { page_num: string } }) => r.query.page_num)).toEqual(['0', '1', '2']);
});
