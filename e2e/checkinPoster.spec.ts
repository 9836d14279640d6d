/*
 * Follows a morning check-in on the home page to the poster pop-up, then saves the poster as a
 * picture or tries to share it. Before a test the server is reset, it and the browser are set to
 * the same morning time, and the user signs in. checkInForThePoster does the check-in and leaves
 * the poster open for the test. The fixed server time is undone afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** 2026-03-18 08:00 in Shanghai. */
const MORNING = Date.UTC(2026, 2, 18, 0);

// The page reads hours in this zone, so midnight UTC is 08:00 to it, whatever the zone of the
// machine that runs the test.
test.use({ timezoneId: 'Asia/Shanghai' });

const poster = (page: Page) => page.getByTestId('checkin-card-poster');

/** Checks in on the home page at 08:00 and closes the result popup, so the poster pop-up follows. */
async function checkInForThePoster(page: Page): Promise<void> {
  await page.goto('/main');
  await page.getByTestId('checkin-prompt-button').tap({ force: true }); // it pulses, so it is never still
  const result = page.getByTestId('checkin-result-popup');
  await result.getByRole('button', { name: '关闭' }).tap();
  await expect(result).toHaveCount(0);
  await expect(poster(page)).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // The server and the page keep separate clocks, so both get 08:00; with only one set, they could
  // disagree on the day or the check-in window.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  await page.clock.setFixedTime(MORNING);
  await signIn(page, request);
});
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // The clock gets its own request beside the reset, so that the fixed morning is not left to the
  // next test on this server.
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test('after the morning check-in the poster pop-up shows the message, the poster and its buttons; "保存图片" downloads a PNG', async ({
  page,
}) => {
  await checkInForThePoster(page);
  await expect(poster(page)).toContainText('你的早安图制作好啦，明天记得回来哦');
  await expect(page.getByRole('dialog', { name: /^你的早安图制作好啦/ })).toBeVisible();
  await expect(poster(page).getByTestId('checkin-poster')).toBeVisible();
  await expect(
    poster(page).getByTestId('checkin-poster').locator('[data-card-id="qrcodeUrl"] img'),
  ).toHaveAttribute('src', /watermark_white\.png$/);
  const save = poster(page).getByRole('button', { name: '保存图片' });
  await expect(poster(page).getByRole('button', { name: '发送好友' })).toBeVisible();
  const box = await save.boundingBox();
  expect(box!.width).toBeGreaterThan(100);

  const downloads: string[] = [];
  // Collects downloads from before the tap, so that a second file from the same tap makes the
  // length 2 and fails the last check.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  // The wait starts before the tap; one begun afterwards could miss a quick download.
  const download = page.waitForEvent('download');
  await save.tap();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(page.getByText('保存到相册成功')).toBeVisible();
  expect(downloads).toHaveLength(1);
});

test('"发送好友" opens the share sheet; without WeChat the picture goes nowhere', async ({ page }) => {
  const shares: string[] = [];
  // Listens from before the check-in for console lines that start with [Share]; without WeChat the
  // list must still be empty at the end.
  page.on('console', (message) => {
    if (message.text().startsWith('[Share]')) shares.push(message.text());
  });
  await checkInForThePoster(page);
  await poster(page).getByRole('button', { name: '发送好友' }).tap();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toContainText('分享到');
  await sheet.getByRole('button', { name: '朋友圈' }).tap();
  await expect(page.getByText('没有安装微信')).toBeVisible();
  expect(shares).toEqual([]);
});
