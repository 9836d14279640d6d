import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/** The console lines of the card editor's gesture stand-ins. */
function stickerGestures(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[CardEditor] sticker')) lines.push(message.text());
  });
  return lines;
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
});

test('a placed sticker: its picture 10 px inside its box, selected by a tap, its scale control hit after a 90° turn', async ({
  page,
}) => {
  const gestures = stickerGestures(page);
  await page.goto('/test/kit/card-editor-pieces');
  const sticker = page.getByTestId('placed-sticker');
  const picture = sticker.getByRole('img', { name: '贴纸' });
  await expect(picture).toBeVisible();
  await expect(sticker.getByRole('button', { name: '删除贴纸' })).toHaveCount(0);
  const preview = (await page.getByTestId('card-preview').boundingBox())!;
  const placed = (await picture.boundingBox())!;
  expect([placed.x - preview.x, placed.y - preview.y]).toEqual([110, 160]);
  expect([placed.width, placed.height]).toEqual([100, 100]);

  await page.getByRole('button', { name: '转90°' }).click();
  await picture.click();
  const scale = (await sticker.getByRole('button', { name: '旋转缩放' }).locator('img').boundingBox())!;
  await page.mouse.click(scale.x + scale.width / 2, scale.y + scale.height / 2);
  await expect
    .poll(() => gestures)
    .toContain("[CardEditor] sticker turn and scale start: the editor's effect is not built yet");

  await sticker.getByRole('button', { name: '删除贴纸' }).click();
  await expect(sticker).toHaveCount(0);
});

test('the making dialog rises to 100 % and hands over the video; a failed job hands over none', async ({
  page,
}) => {
  await page.goto('/test/kit/video-progress');
  await page.getByRole('button', { name: '制作成功' }).click();
  const progress = page.getByTestId('video-progress');
  await expect(progress).toContainText('努力制作中...');
  await expect(progress).toContainText('100.0%');
  await expect(progress).toHaveCount(0);
  await expect(page.getByTestId('progress-answer')).toHaveText('视频: checkin_video_1.mp4');

  await page.getByRole('button', { name: '制作失败' }).click();
  await expect(page.getByTestId('progress-answer')).toHaveText('没有视频');
});

test('the making page stays on the browser back, and its back arrow leaves it with no video', async ({
  page,
}) => {
  await page.goto('/test/kit/video-progress');
  await page.getByRole('button', { name: '制作成功' }).click();
  const progress = page.getByTestId('video-progress');
  await expect(progress.getByText('正在合成视频，请不要锁屏或切换程序')).toBeVisible();
  const frame = (await progress.getByTestId('making-frame').boundingBox())!;
  expect(frame.width).toBeCloseTo(375 * 0.6, 0);
  expect(frame.width / frame.height).toBeCloseTo(0.75, 2);
  await expect(progress.getByTestId('making-percent')).toHaveText(/^\d+\.\d%$/);
  await page.goBack();
  await expect(progress).toBeVisible();
  await progress.getByRole('button', { name: '返回' }).click();
  await expect(progress).toHaveCount(0);
  await expect(page.getByTestId('progress-answer')).toHaveText('没有视频');
});
