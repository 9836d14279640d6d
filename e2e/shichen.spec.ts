/*
 * Tests the `/main/shichen` page at one fixed instant. The server's clock and the page's clock are
 * both set to it before the sign-in, and the browser runs in the Shanghai time zone, so the
 * calendar text does not depend on the machine. The failure test scripts errors for the page's
 * endpoint and clears them before it taps the retry.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const PAGE = '/api/dwapp/interface/health/shichen/info';
/** 2026-12-16 14:30 in Shanghai: 丙午年 冬月 初八, the double hour 未. */
const AT = Date.UTC(2026, 11, 16, 6, 30);

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: AT } });
  // Only the date the page reads stands still; its timers go on running.
  await page.clock.setFixedTime(AT);
  await signIn(page, request);
});

test('the double hour of 14:30: its calendar, bookmarks, advice, articles and chat bar', async ({ page }) => {
  await page.goto('/main/shichen');
  await expect(page.getByRole('heading', { name: '十二时辰养生' })).toBeVisible();
  await expect(page.getByText('丙午年 冬月 初八 未时')).toBeVisible();
  await expect(page.getByTestId('shichen-tag')).toHaveText(['吸收', '饮水', '散步']);
  // Counted from 0 at 子, the double hour 未 has index 7 of 12.
  await expect(page.getByTestId('shichen-compass')).toHaveAttribute('data-fraction', String(7 / 12));
  await expect(page.getByText('未时小肠经当令，多喝水，饭后散步助吸收。')).toBeVisible();
  await expect(page.getByTestId('shichen-chat-bar').getByPlaceholder('更多建议问晴友')).toBeVisible();
  await page.getByRole('button', { name: /冬至养生：温补正当时/ }).tap();
  await expect(page).toHaveURL(/\/main\/newspaper_boy\/news_detail\?url=/);
});

test('a failed page shows the retry, whose tap loads the page', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: PAGE, error_code: 500, error_name: '服务繁忙', times: 100 },
  });
  await page.goto('/main/shichen');
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await request.post(`${e2eApi}/__dev/script/clear`, { data: { path: PAGE } });
  await page.getByText('点击重新加载').tap();
  await expect(page.getByText('丙午年 冬月 初八 未时')).toBeVisible();
});
