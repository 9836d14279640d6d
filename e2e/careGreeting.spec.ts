/*
 * Drives two dialogs of a kit page through the browser, each test on a reset server, a new sign-in
 * and a freshly loaded page. The one-tap dialog is judged by the answer text the page shows after
 * it closes, the make-up dialog by whether it goes away or leads to the calendar.
 */
import { e2eApi } from '../playwright.config';
import { expect, test } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

// Hooks run in the order they are declared, so the sign-in follows the reset and its account is
// not undone by it.
test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/test/kit/care-greeting');
});

test('the one-tap dialog answers true from its button and false from its close icon', async ({ page }) => {
  const answer = page.getByTestId('dialog-answer');
  await page.getByRole('button', { name: '一键问候' }).tap();
  await expect(page.getByText('点击下方按钮，一键完成两步操作')).toBeVisible();
  await page.getByRole('button', { name: '一键早安+互相问候' }).tap();
  await expect(answer).toHaveText('一键: true');
  await expect(page.getByText('点击下方按钮，一键完成两步操作')).toBeHidden();

  await page.getByRole('button', { name: '一键问候' }).tap();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(answer).toHaveText('一键: false');
  await expect(page.getByText('点击下方按钮，一键完成两步操作')).toBeHidden();
});

test('the make-up dialog cancels, or opens the calendar from "去补签"', async ({ page }) => {
  await page.getByRole('button', { name: '补签提示' }).tap();
  await expect(page.getByText('请先补签早安')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('请先补签早安')).toBeHidden();

  await page.getByRole('button', { name: '补签提示' }).tap();
  await page.getByRole('button', { name: '去补签' }).tap();
  await expect(page).toHaveURL(/\/main\/calendar$/);
});
