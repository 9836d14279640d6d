import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';

test('the app starts at 375 × 812 with the root view and no uncaught error', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 812]);
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  expect(errors).toEqual([]);
});
