import { e2eApi } from '../playwright.config';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type {} from '../src/platform/wechat.scripted';
import { signIn } from './signIn';

const REPORT = '/api/dwapp/interface/checkin/share/share_info/report';
const SAVE = '/api/dwapp/interface/checkin/custom/info/save/v2';

const logged = async (request: APIRequestContext, path: string) =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as unknown[];
const tasks = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/activity/reports`)).json()).data as {
      body: { event_type: string };
    }[]
  ).map((report) => report.body.event_type);
const script = (request: APIRequestContext, body: Record<string, unknown>) =>
  request.post(`${e2eApi}/__dev/script`, { data: body });
/** The "[Share] …" lines of the WeChat fake. */
function wechatShares(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Share] wechat')) lines.push(message.text());
  });
  return lines;
}

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.beforeEach(async ({ page, request }) => {
  await page.addInitScript(() => {
    window.__wechatScenario = { installed: true };
  });
  await signIn(page, request);
  await page.goto('/test/kit/card-saved');
});

test('"制作完成" shows a made picture with its buttons; "存手机" saves it', async ({ page }) => {
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  await expect(made.getByText('制作完成', { exact: true })).toBeVisible();
  await expect(made.getByRole('button', { name: '发给好友' })).toBeVisible();
  await expect(made.getByRole('button', { name: '发朋友圈' })).toBeVisible();
  const preview = made.getByTestId('card-saved-preview');
  const box = await preview.boundingBox();
  expect(box!.width / box!.height).toBeCloseTo(0.75, 2);
  const sessionBox = await made.getByRole('button', { name: '发给好友' }).boundingBox();
  expect(sessionBox!.height).toBeGreaterThanOrEqual(44);

  const download = page.waitForEvent('download');
  await made.getByRole('button', { name: '存手机' }).tap();
  expect((await download).suggestedFilename()).toMatch(/^made_card\.(png|jpg|webp)$/);
  await expect(page.getByText('保存到相册成功')).toBeVisible();

  await made.getByRole('button', { name: '首页' }).tap();
  await expect(page).toHaveURL(/\/main$/);
});

test('"制作完成" plays a made video', async ({ page }) => {
  await page.getByRole('button', { name: '制作完成（视频）' }).tap();
  const video = page.getByTestId('card-saved-preview').locator('video');
  await expect(video).toHaveAttribute('src', /test\/video\/clipA\.webm$/);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0)).toBe(true);
});

test('two "发给好友" taps share one local file with one share report', async ({ page, request }) => {
  const shares = wechatShares(page);
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  await made.getByRole('button', { name: '发给好友' }).tap();
  await expect.poll(() => shares.length).toBe(1);
  await made.getByRole('button', { name: '发给好友' }).tap();
  await expect.poll(() => shares.length).toBe(2);
  expect(await logged(request, REPORT)).toHaveLength(1);
  const files = shares.map((line) => /"path":"([^"]+)"/.exec(line)?.[1]);
  expect(files[0]).toMatch(/made_card\.(png|jpg|webp)$/);
  expect(files[1]).toBe(files[0]);
  expect(shares[0]).toMatch(/^\[Share\] wechatSession: .*handed to the scripted WeChat$/);
});

test('a failed share report says so and the next tap reports again', async ({ page, request }) => {
  await script(request, { path: REPORT, error_code: 1, error_name: '失败' });
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  await made.getByRole('button', { name: '发朋友圈' }).tap();
  await expect(page.getByText('上传分享信息失败')).toBeVisible();
  await made.getByRole('button', { name: '发朋友圈' }).tap();
  await expect.poll(async () => (await logged(request, REPORT)).length).toBe(2);
});

test('saving reports "save_img", every other target "share_img"', async ({ page, request }) => {
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  const download = page.waitForEvent('download');
  await made.getByRole('button', { name: '存手机' }).tap();
  await download;
  await made.getByRole('button', { name: '抖音' }).tap();
  await made.getByRole('button', { name: '发给好友' }).tap();
  await expect.poll(() => tasks(request)).toEqual(['save_img', 'share_img', 'share_img']);
});

test('a failed card save shows "保存失败", and "重新保存" stores the card', async ({ page, request }) => {
  await script(request, { path: SAVE, error_code: 1, error_name: '服务繁忙' });
  await page.getByRole('button', { name: '制作完成（保存卡片）' }).tap();
  await expect(page.getByText('保存失败')).toBeVisible();
  await page.getByRole('button', { name: '重新保存' }).tap();
  await expect(page.getByRole('button', { name: '重新保存' })).toHaveCount(0);
  const stored = (await (await request.get(`${e2eApi}/__dev/checkin/custom-info`)).json()).data as Record<
    string,
    { img_id: number; img_url: string }
  >;
  expect(Object.values(stored)).toEqual([
    expect.objectContaining({ img_id: 7, img_url: expect.stringContaining('/static/default/checkin_bg') }),
  ]);
});
