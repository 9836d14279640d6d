import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('the fortune page shows its frame, retries its data and opens one menu', async ({ page }) => {
  let builds = 0;
  page.on('console', (message) => {
    if (message.text().includes('[NewFortune] newFortuneProvider: build')) builds += 1;
  });
  await page.goto('/main/new_fortune');

  await expect(page.getByRole('heading', { name: '星座' })).toBeVisible();
  for (const name of ['分享', '设置', '拍照识别'])
    await expect(page.getByRole('button', { name })).toBeVisible();
  const background = page.locator('img[src*="pure_fortune_bg.webp"]');
  await expect(background).toBeVisible();
  expect(await background.evaluate((image) => getComputedStyle(image).objectFit)).toBe('cover');

  // The stand-in data fails: the retry view shows, and its tap builds the data once more.
  const retry = page.getByText('点击重新加载');
  await expect(retry).toBeVisible();
  expect(builds).toBe(1);
  await retry.tap();
  await expect.poll(() => builds).toBe(2);
  await expect(retry).toBeVisible();

  // Two quick taps on the settings button open one menu, at the settings button's corner.
  // (Both in one task, before the menu's barrier covers the button.)
  await page.getByRole('button', { name: '设置' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('menu', { name: '星座菜单' })).toHaveCount(1);
  // Once it has slid in, its corner is at (width − 88, top inset + 40).
  const menu = page.getByRole('menu', { name: '星座菜单' });
  await expect.poll(async () => (await menu.boundingBox())?.y).toBe(40);
  expect((await menu.boundingBox())!.x).toBe(375 - 88);
});
