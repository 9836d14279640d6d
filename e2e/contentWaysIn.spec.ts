import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** 2026-12-16 14:30 in Shanghai, a Wednesday. */
const AT = Date.UTC(2026, 11, 16, 6, 30);

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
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

test('the almanac opens at its address: the month, the chosen day and another month', async ({ page }) => {
  await page.goto('/main/almanac');
  await expect(page.getByRole('heading', { name: '黄历' })).toBeVisible();
  await expect(page.getByTestId('almanac-month')).toHaveText('2026年12月');
  // December 2026 runs from Monday 30 November to Sunday 3 January.
  const days = page.getByRole('gridcell');
  await expect(days).toHaveCount(35);
  await expect(page.getByRole('gridcell', { selected: true })).toContainText('16');
  const almanac = page.getByTestId('day-almanac');
  await expect(almanac).toContainText('冬月');
  await expect(almanac).toContainText('宜');

  await days.nth(21 + 3).tap(); // Thursday 24 December
  await expect(page.getByRole('gridcell', { selected: true })).toContainText('24');
  await expect(almanac).toContainText('星期四');

  await page.getByRole('button', { name: '下个月' }).tap();
  await expect(page.getByTestId('almanac-month')).toHaveText('2027年01月');
  await expect(page.getByRole('gridcell', { selected: true })).toContainText('1');
  await expect(almanac).toContainText('星期五');
});
