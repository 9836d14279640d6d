import { e2eApi } from '../playwright.config';
import { expect, test } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.beforeEach(async ({ page, request }) => {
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
  expect((await download).suggestedFilename()).toMatch(/^made_card\.(png|jpg)$/);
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
