import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const CALENDAR = '/api/dwapp/interface/checkin/calendar/user/info';
/** 2026-03-18 10:00 in Shanghai. */
const NOW = Date.UTC(2026, 2, 18, 2);

test.use({ timezoneId: 'Asia/Shanghai' });

const title = (page: Page) => page.getByTestId('calendar-title');
/**
 * Days are numbers read as year, month, day: 20260318 is 18 March 2026.
 */
const day = (page: Page, dayId: number) => page.locator(`[data-day="${dayId}"]`);

/**
 * The clock is set before the scenario because the expected streak counts back from it: three days
 * up to yesterday are 15, 16 and 17 March.
 */
async function atTheSeededMonth(page: Page, request: APIRequestContext): Promise<void> {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: NOW } });
  await request.post(`${e2eApi}/__dev/checkin/scenario`, { data: { streak_days: 3 } });
  await page.clock.setFixedTime(NOW);
}

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // The server outlives a test, so its clock is put back to real time for whatever runs next.
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test('the month grid shows the seeded month, selects a day and steps to the next month', async ({
  page,
  request,
}) => {
  await atTheSeededMonth(page, request);
  await signIn(page, request);
  await page.goto('/main/calendar');

  await expect(title(page)).toHaveText('2026年03月');
  await expect(page.getByText('补签卡 2')).toBeVisible();
  // Six weeks of seven days, so days of the neighbouring months fill the cells that the 31 days of
  // March leave over.
  await expect(page.locator('[data-day]')).toHaveCount(42);
  await expect(day(page, 20260318)).toContainText('今');
  await expect(page.getByText('回到今天')).toHaveCount(0);
  // The seeded streak: the three days up to yesterday are checked in, morning and evening.
  await expect(day(page, 20260317).locator('img')).toHaveAttribute('src', /done\.svg/);
  await expect(day(page, 20260315)).toContainText('第1天');

  await day(page, 20260305).click();
  await expect(day(page, 20260305)).toHaveAttribute('data-selected', 'true');
  const ring = await day(page, 20260305)
    .locator('span')
    .first()
    .evaluate((el) => getComputedStyle(el).boxShadow);
  expect(ring).toContain('rgb(255, 165, 0)');
  await expect(page.getByText('回到今天')).toBeVisible();

  await page.getByRole('button', { name: '下个月' }).click();
  await expect(title(page)).toHaveText('2026年04月');
  // The step to the next month keeps the day of the month: 5 March becomes 5 April.
  await expect(page.getByTestId('calendar-day-detail')).toHaveAttribute('data-selected-day', '20260405');

  await page.getByText('回到今天').click();
  await expect(title(page)).toHaveText('2026年03月');
  await expect(page.getByText('回到今天')).toHaveCount(0);
});

test('a calendar that cannot load shows "网络异常"; offline a month change stays on the month shown', async ({
  page,
  context,
  request,
}) => {
  await atTheSeededMonth(page, request);
  await signIn(page, request);
  // The failure is scripted once; the tap on the error below then loads the real month.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: CALENDAR, http_status: 500, raw_body: '<html>Internal Server Error</html>' },
  });
  await page.goto('/main/calendar');
  const failed = page.getByTestId('load-error');
  await expect(failed).toContainText('网络异常');
  // A failed load must not pass for an answer with zero cards.
  await expect(page.getByText('补签卡 0')).toHaveCount(0);
  await failed.tap();
  await expect(title(page)).toHaveText('2026年03月');
  await expect(day(page, 20260317).locator('img')).toHaveAttribute('src', /done\.svg/);

  const asked = async () =>
    ((await (await request.get(`${e2eApi}/__dev/requests?path=${CALENDAR}`)).json()).data as unknown[])
      .length;
  await context.setOffline(true);
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(title(page)).toHaveText('2026年03月');
  await expect(day(page, 20260317).locator('img')).toHaveAttribute('src', /done\.svg/);
  // Taken while still offline, as the base for the count. Reconnecting must add exactly one
  // request, and the month stays March: the failed step to April is not made up later.
  const before = await asked();
  await context.setOffline(false);
  await expect.poll(asked).toBe(before + 1);
  await expect(title(page)).toHaveText('2026年03月');
});

test('opening "/main/calendar" loads every resource and asks the stand-in server no unknown path', async ({
  page,
  request,
}) => {
  await atTheSeededMonth(page, request);
  await signIn(page, request);
  const failedLoads: string[] = [];
  // Attached after sign-in and before the page opens, so it catches the errors the browser logs
  // for resources that fail to load here.
  page.on('console', (message) => {
    if (message.type() === 'error') failedLoads.push(message.text());
  });
  await page.goto('/main/calendar');
  await expect(page.getByText('补签卡 2')).toBeVisible();
  await expect(day(page, 20260317).locator('img')).toHaveAttribute('src', /done\.svg/);
  // Read without a path, so the list covers the requests of any path; those to an unknown path
  // carry error code 404.
  const logged = (await (await request.get(`${e2eApi}/__dev/requests`)).json()).data as {
    path: string;
    error_code: number;
  }[];
  expect(logged.filter((entry) => entry.error_code === 404).map((entry) => entry.path)).toEqual([]);
  expect(failedLoads).toEqual([]);
});
