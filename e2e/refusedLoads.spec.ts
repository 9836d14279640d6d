import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** Past the server's five minutes of tolerance: every signed request is refused as "请求时间无效". */
const PHONE_AHEAD_MS = 2 * 3_600_000;

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.clock.install({ time: Date.now() + PHONE_AHEAD_MS });
  await signIn(page, request);
});

const home = (page: Page) => page.getByTestId('home-page');

test('a home whose load is refused shows its error view, whose retry loads the home once the clock is right', async ({
  page,
}) => {
  await page.goto('/main');
  await expect(home(page).getByTestId('load-error')).toBeVisible();
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await page.clock.setSystemTime(Date.now());
  await home(page).getByTestId('load-error').tap();
  await expect(page.getByTestId('checkin-prompt-button')).toBeVisible();
  await expect(home(page).getByTestId('load-error')).toBeHidden();
});

test('the friends tab refused shows its error view too', async ({ page }) => {
  await page.goto('/main');
  await page.getByText('好友', { exact: true }).last().tap();
  await expect(page.getByText('点击重新加载').last()).toBeVisible();
});
