/*
 * Opens the component kit as a returning visitor who has not signed in, and checks its navigation
 * and its otherwise unopened dialogs. The server reset and the visitor's start state come before
 * any page load. Sections are reached both from the kit page and by direct address, and the
 * dialogs report their results in one shared answer element.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
});

test('the kit page opens without a login and opens each of its sections', async ({ page }) => {
  await page.goto('/test/kit');
  const kit = page.getByTestId('kit');
  await expect(kit).toContainText('组件测试页');
  // Counting the login route in the DOM also catches a login page lying hidden beneath or above
  // the kit.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);

  await kit.getByRole('button', { name: '路由与对话框' }).click();
  await expect(page).toHaveURL(/\/test\/kit\/router$/);
  const section = page.getByTestId('kit-section');
  await expect(section).toContainText('路由与对话框');
  await expect(section.getByRole('button', { name: '推入网页' })).toBeVisible();

  // A section opened directly lies above the kit page.
  await page.goto('/test/kit/router');
  await expect(section).toBeVisible();
  // After a direct load there was no tap on the kit page to return to, so this back depends on the
  // kit page having been placed beneath the section.
  await section.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/test\/kit$/);
  await expect(kit).toBeVisible();
});

test('the dialogs that no screen opens yet show their texts and answer through their buttons', async ({
  page,
}) => {
  await page.goto('/test/kit/pending-dialogs');
  const section = page.getByTestId('kit-section');
  const answer = page.getByTestId('dialog-answer');

  await section.getByRole('button', { name: '绑定条款' }).tap();
  // Several dialog elements may match at once, and a strict locator would then throw; the first in
  // DOM order is used.
  const terms = page.getByRole('dialog').first();
  await expect(terms).toContainText('用户协议及隐私保护');
  await terms.getByRole('button', { name: '同意并绑定' }).tap();
  await expect(answer).toHaveText('条款: true');

  await section.getByRole('button', { name: '蓝牙提示' }).tap();
  const bluetooth = page.getByRole('dialog').first();
  await expect(bluetooth).toContainText('请确保手机蓝牙打开');
  await bluetooth.getByRole('button', { name: '打开蓝牙' }).tap();
  // The same element held "条款: true" before, so this text can only come from the second dialog's
  // answer.
  await expect(answer).toHaveText('蓝牙提示已关闭');
});
