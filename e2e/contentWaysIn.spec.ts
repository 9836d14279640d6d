/*
 * Follows a newly signed-in user from the conversation list to the news page, with server and
 * browser held at one fixed moment.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** 2026-12-16 14:30 in Shanghai, a Wednesday. */
const AT = Date.UTC(2026, 11, 16, 6, 30);

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // Both clocks get the same instant before sign-in, so page and server agree on the day; 06:30
  // UTC is 14:30 at UTC+8, and month 11 in Date.UTC is December.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: AT } });
  await page.clock.setFixedTime(AT);
  await signIn(page, request);
});

test("a new user reaches the news brief by the news bot's row of the conversation list", async ({ page }) => {
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  await page.locator('[data-testid="conversation-row"][data-key="newspaper"]').tap();
  await expect(page).toHaveURL(/\/main\/newspaper_boy$/);
  await expect(page.getByRole('heading', { name: '晴友早知道' })).toBeVisible();
  await expect(page.getByTestId('news-card').first().getByTestId('news-item')).toHaveCount(3);
});
