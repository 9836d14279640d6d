import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { retryUntilLoaded } from './retries';
import { signIn } from './signIn';

const INFO = '/api/dwapp/interface/heart/info';
const UPDATE = '/api/dwapp/interface/remind/sub/update';
const DAY_MS = 24 * 60 * 60 * 1000;

async function logged(request: APIRequestContext, path: string): Promise<unknown[]> {
  const entries = (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
  return (entries as { body: unknown }[]).map((entry) => entry.body);
}

const dialog = (page: Page) => page.getByTestId('daily-subscribe-dialog');
const closeDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '关闭' }).tap();

/** Opens the page and waits until its detail shows and a frame has passed, when the offer would open. */
async function openPage(page: Page) {
  await page.goto('/main/heart_sign');
  await expect(page.getByRole('heading', { name: '心语签vu' })).toBeVisible();
  await expect(page.getByTestId('chat-view')).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test('the app offers the subscription once a week; after “不再提醒” no more', async ({ page, request }) => {
  const now = Date.now();
  /** Moves the page's and the server's clocks together, so the signed requests stay in their window. */
  const moveTo = async (time: number) => {
    await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: time - now } });
    await page.clock.setSystemTime(time);
  };
  await page.clock.install({ time: now });
  await openPage(page);
  await expect(dialog(page)).toContainText('订阅心语签并开启每日通知');
  await expect(dialog(page)).toContainText('开启后每日为您推送心语签送达通知');
  await closeDialog(page);
  await expect(dialog(page)).toHaveCount(0);

  await moveTo(now + 7 * DAY_MS - 60_000);
  await openPage(page);
  await expect(dialog(page)).toHaveCount(0);

  await moveTo(now + 7 * DAY_MS + 60_000);
  await openPage(page);
  await dialog(page).getByRole('button', { name: '不再提醒' }).tap();
  await expect(dialog(page)).toHaveCount(0);

  await moveTo(now + 15 * DAY_MS);
  await openPage(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(await logged(request, UPDATE)).toEqual([]);
});

test('“订阅” subscribes at once, “开启通知” sets 10 to 11 o’clock, and the marker goes without a new load', async ({
  page,
  request,
}) => {
  await openPage(page);
  await closeDialog(page);
  await page.getByRole('button', { name: '订阅' }).tap();
  await expect(page.getByText('订阅成功')).toBeVisible();
  await expect(dialog(page)).toContainText('开启每日通知');
  await dialog(page).getByRole('button', { name: '开启通知' }).tap();
  await expect(page.getByText('开启通知成功')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '订阅' })).toHaveCount(0);
  expect(await logged(request, UPDATE)).toEqual([
    { business_id: 'heart_sign', subscript_status: 1, remind_time_type: 0 },
    {
      business_id: 'heart_sign',
      subscript_status: 1,
      remind_time_type: 2,
      begin_time: 36000,
      end_time: 39600,
    },
  ]);
  expect(await logged(request, INFO)).toHaveLength(1);
});

test('an unreadable detail shows the error view, and its retry loads the page', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/heart/info`, { data: { subscript_status: 2 } });
  await page.goto('/main/heart_sign');
  await expect(page.getByTestId('load-error')).toBeVisible();
  await request.post(`${e2eApi}/__dev/heart/info`, { data: { subscript_status: 1 } });
  await retryUntilLoaded(page.getByTestId('load-error'), page.getByTestId('chat-view'));
  await expect(page.getByRole('button', { name: '订阅' })).toHaveCount(0);
});

test('the settings icon opens the heart sign’s reminder settings', async ({ page, request }) => {
  await openPage(page);
  await closeDialog(page);
  await page.getByRole('button', { name: '消息提醒设置' }).tap();
  await expect(page.getByRole('heading', { name: '消息提醒' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '星座运势' })).toBeVisible();
  const pageIds = (await (await request.get(`${e2eApi}/__dev/remind/page_ids`)).json()).data;
  expect(pageIds).toEqual(['RemindBusiness.heart_sign']);
});
