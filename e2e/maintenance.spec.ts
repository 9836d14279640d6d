/*
 * Checks that a tap on the maintenance page retries. The default text shows first; then one
 * scripted answer to the app data request makes a tap show the server's own message, and the next
 * tap, with that answer used up, leads to the main page.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

const APP_DATA = '/api/dwapp/interface/global/app/data';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
});

test('a maintenance answer shows its text; a tap retries and goes home once the server is well', async ({
  page,
  request,
}) => {
  await page.goto('/maintaining');
  // The locator is looked up anew at each use, so it still fits after the address gains its desc,
  // and it passes over copies that are hidden.
  const maintaining = page.getByTestId('maintaining').locator('visible=true');
  await expect(maintaining).toContainText('系统升级中');
  await expect(maintaining).toContainText('目前服务系统正在升级，请稍后重新尝试。');

  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: APP_DATA, error_code: 666666, error_name: '服务器维护中，预计22:00恢复' },
  });
  await maintaining.click();
  await expect(page).toHaveURL(/\/maintaining\?desc=/);
  await expect(maintaining).toContainText('服务器维护中，预计22:00恢复');
  // The retry asks quietly: no toast for the maintenance answer.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // The server is well again: the scripted answer is used up.
  await maintaining.click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
