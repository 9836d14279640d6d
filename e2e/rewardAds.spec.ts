/*
 * Follows a picture request in the main chat from the menu row, through a rewarded video, to the
 * draw job on the server. The first round passes a dialog that announces the ad, while the second
 * goes straight to the video. The server is reset beforehand, so its lists of ad reports and draw
 * jobs grow by one entry per round.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const video = (page: Page) => page.getByRole('dialog', { name: '广告（占位）激励视频' });
const drawJobPath = '/api/dwapp/interface/checkin/ai/draw/create/job';

const adReports = async (request: APIRequestContext) =>
  (await (await request.get(`${e2eApi}/__dev/global/reports`)).json()).data.adReports;
const drawJobs = async (request: APIRequestContext) =>
  (await (await request.get(`${e2eApi}/__dev/checkin/draw-jobs`)).json()).data;

/** The chat's "AI_wallpaper" action up to the send of the image tool as it opens. */
async function chooseAiPicture(page: Page): Promise<void> {
  await page.getByTestId('inputter-menu-row').getByText('AI壁纸').tap();
  const tool = page.getByTestId('ai-image-tool');
  await tool.getByRole('textbox').fill('一片海');
  await tool.getByRole('button', { name: '发送' }).tap();
}

/** Watches the stand-in's video to the end. */
async function watchVideo(page: Page): Promise<void> {
  await expect(video(page)).toBeVisible();
  await video(page).getByRole('button', { name: '完成' }).tap();
  await expect(video(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('an AI picture of the main chat unlocks behind a rewarded video; within the day the video comes at once', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main/main_chat');
  await expect(page.getByTestId('chat-view')).toBeVisible();
  // The delay keeps the "正在生成图片" notice up long enough to be seen before it goes.
  await request.post(`${e2eApi}/__dev/script`, { data: { path: drawJobPath, delay_ms: 800 } });

  await chooseAiPicture(page);
  await expect(page.locator('img[src$="assets/images/global/ad_popup/ai_photo.png"]')).toBeVisible();
  await expect(page.getByText('看一次视频广告 生成一张图片')).toBeVisible();
  await expect(page.getByText('广告由第三方服务提供，请谨慎购买')).toBeVisible();
  await page.getByRole('button', { name: '看广告' }).tap();
  await expect(page.getByText('广告加载中')).toBeVisible();
  await watchVideo(page);

  await expect(page.getByText('正在生成图片')).toBeVisible();
  await expect(page.getByText('正在生成图片')).toHaveCount(0);
  expect(await adReports(request)).toEqual([{ scene: 'ad_scene_chat_ai_photo', extend_text: '{}' }]);
  expect(await drawJobs(request)).toMatchObject([{ body: { tpl_id: 31, text: '一片海', is_free: true } }]);

  // No tap on "看广告" this time: `watchVideo` waits for the video directly, so a second announcing
  // dialog would fail here.
  await chooseAiPicture(page);
  await watchVideo(page);
  // Two jobs now stand for two rounds. The report of the second video must be there by then, so it
  // is read without polling.
  await expect.poll(() => drawJobs(request)).toHaveLength(2);
  expect(await adReports(request)).toHaveLength(2);
  await expect(page.getByRole('button', { name: '看广告' })).toHaveCount(0);
});
