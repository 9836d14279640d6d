/*
 * Has the kit page turn two pictures into a video with FFmpeg in the browser. It then feeds a
 * broken file to the converter in the same page load. The status text tells the test when a run is
 * over.
 */
import { e2eApi } from '../playwright.config';
import { expect, test } from '@playwright/test';
import { startAsReturningVisitor } from './signIn';

test.beforeEach(async ({ request, page }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
});

test('the browser FFmpeg makes two pictures into a 5.5 s video, and a broken input fails with its log', async ({
  page,
}) => {
  // The first run alone may take 200 s, so the test's own limit is raised above that.
  test.setTimeout(240_000);
  await page.goto('/test/kit/checkin-video');
  await page.getByRole('button', { name: '合成视频' }).tap();
  const status = page.getByTestId('checkin-video-status');
  await expect(status).toHaveText('已生成视频', { timeout: 200_000 });
  const duration = Number(await page.getByTestId('made-video-duration').textContent());
  // Lengths between 5.3 s and 5.7 s pass, as the encoded video need not last exactly 5.5 s.
  expect(Math.abs(duration - 5.5)).toBeLessThan(0.2);

  await page.getByRole('button', { name: '转换坏文件' }).tap();
  await expect(status).toHaveText('转换失败', { timeout: 60_000 });
  await expect(page.getByTestId('ffmpeg-log')).toContainText('Invalid data found when processing input');
  await expect(page.getByText('视频生成失败')).toHaveCount(0);
});
