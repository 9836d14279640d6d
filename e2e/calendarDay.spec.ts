/*
 * Follows a check-in and a make-up from the calendar page to the home page, and a make-up the
 * server refuses. `startAt` puts the server and the browser at the same hour of one day, seeds a
 * streak that ends yesterday and signs in; the hour decides whether the morning card offers a
 * check-in (8:00) or a make-up (14:00). The tests then act on that card and compare the day's
 * cell, the card count, the home page and the request log.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, type DevLogin } from './signIn';

const DO = '/api/dwapp/interface/checkin/do';
const REPLENISH = '/api/dwapp/interface/checkin/replenish/do';
const AD_REPORT = '/api/dwapp/interface/global/ad/report';
/**
 * Must be the same day as `at` gives, where month index 11 is December. Shanghai is eight hours
 * ahead of UTC, so `at(8)` is midnight UTC and `at(14)` is 06:00 UTC.
 */
const TODAY = 20261223;
/** Wednesday 23 December 2026 at `hour` in Shanghai. */
const at = (hour: number) => Date.UTC(2026, 11, 23, hour - 8);

test.use({ timezoneId: 'Asia/Shanghai' });

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

/** Both clocks at `nowMs`, a streak of 3 up to yesterday, signed in. */
async function startAt(page: Page, request: APIRequestContext, nowMs: number): Promise<DevLogin> {
  // Both clocks get the same moment, and the server's is set before the streak that counts back
  // from it. The login is returned for tests that need the user's id to change data on the server.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: nowMs } });
  await request.post(`${e2eApi}/__dev/checkin/scenario`, { data: { streak_days: 3 } });
  await page.clock.setFixedTime(nowMs);
  return signIn(page, request);
}

async function logged(request: APIRequestContext, path: string): Promise<{ method: string }[]> {
  return (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
}

const calendarPage = (page: Page) => page.locator('[data-route="/main/calendar"]');
const todayCell = (page: Page) => calendarPage(page).locator(`[data-day="${TODAY}"]`);
const morningCard = (page: Page) => page.getByTestId('day-column-早打卡');

async function expectMorningMarked(page: Page): Promise<void> {
  // A marked morning shows in two ways, the picture and the background of the cell's first span;
  // both are needed to pass.
  await expect(todayCell(page).locator('img')).toHaveAttribute('src', /calendar\/morning\.svg/);
  await expect(todayCell(page).locator('span').first()).toHaveCSS('background-color', 'rgb(255, 252, 232)');
}

test('the check-in road: from the calendar in the morning window to the home card', async ({
  page,
  request,
}) => {
  await startAt(page, request, at(8));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The home page is opened first for two reasons: `goBack` needs it in the history, and seeing
  // the prompt now gives meaning to its absence after the check-in.
  await page.goto('/main');
  await expect(page.getByTestId('checkin-prompt-button')).toContainText('早安');

  await page.goto('/main/calendar');
  await expect(todayCell(page)).toHaveAttribute('data-selected', 'true');
  const checkIn = morningCard(page).getByRole('button', { name: '点我，说早安' });
  await expect(checkIn).toBeVisible();
  await checkIn.tap();
  await expect(page.getByText('正在打卡中')).toBeVisible();
  await expect(page.getByText('打卡成功')).toBeVisible();

  await expectMorningMarked(page);
  // The seeded three days and today make 4, and the waking time is the fixed clock's 08:00.
  await expect(morningCard(page)).toContainText('坚持说早安4天今日醒来08:00');
  await expect(page.getByTestId('checkin-result-popup')).toHaveCount(0);
  // The day's picture opens over the calendar, named by its card's period.
  await morningCard(page)
    .getByRole('button', { name: /坚持说早安/ })
    .tap();
  const modal = page.getByRole('dialog', { name: '早打卡' });
  await expect(modal.getByTestId('checkin-image-modal')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('checkin-prompt')).toHaveCount(0);
  const card = page.getByTestId('home-checkin-card-overlay');
  await expect(card).toContainText('坚持早安');
  await expect(card.getByTestId('card-streak')).toHaveText('4');
  await expect(card.getByTestId('card-streak-unit')).toHaveText('天');
  await expect(card).toContainText('08:00');
  // Only POST entries count, so another method logged for the same path would not disturb the
  // check for a single check-in.
  expect((await logged(request, DO)).filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the make-up road at noon: no card, an ad earns one, the missed morning is made up', async ({
  page,
  request,
}) => {
  const login = await startAt(page, request, at(14));
  // A fresh user has two cards, as the refused make-up below shows, so they are taken away before
  // the page loads.
  await request.post(`${e2eApi}/__dev/checkin/replenish_cards`, {
    data: { user_hash_id: login.user_hash_id, card_nums: 0 },
  });
  await page.goto('/main');
  await expect(page.getByTestId('checkin-prompt')).toBeVisible();
  await page.goto('/main/calendar');
  await expect(calendarPage(page).getByText('补签卡 0')).toBeVisible();

  await morningCard(page).getByRole('button', { name: '立即补签' }).tap();
  await expect(page.getByText('补签卡不足')).toBeVisible();
  const sheet = page.getByTestId('replenish-card-sheet');
  // The order of these two checks matters: the sheet is still hidden when the toast shows and
  // opens by itself a little later, within three seconds.
  await expect(sheet).toBeHidden();
  await expect(sheet).toBeVisible({ timeout: 3000 });
  await expect(sheet).toContainText('补签卡×1张');
  await expect(page.getByRole('dialog', { name: '补签卡' })).toBeVisible();

  await sheet.getByRole('button', { name: '看广告' }).tap();
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(sheet).toBeHidden();
  await expect(calendarPage(page).getByText('补签卡 1')).toBeVisible();
  // One watched ad gives one report and one card. The make-up below spends that card, so the count
  // goes 0, 1, 0.
  expect(await logged(request, AD_REPORT)).toHaveLength(1);

  await morningCard(page).getByRole('button', { name: '立即补签' }).tap();
  await expect(page.getByText('补签成功')).toBeVisible();
  await expectMorningMarked(page);
  await expect(calendarPage(page).getByText('补签卡 0')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('home-checkin-card-overlay')).toContainText('坚持早安');
});

test('a refused make-up changes nothing but the server’s toast', async ({ page, request }) => {
  await startAt(page, request, at(14));
  // Only the make-up is refused; the calendar itself loads as usual and shows the two cards.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: REPLENISH, error_code: 1, error_name: '补签失败了' },
  });
  await page.goto('/main/calendar');
  await expect(calendarPage(page).getByText('补签卡 2')).toBeVisible();

  await morningCard(page).getByRole('button', { name: '立即补签' }).tap();
  await expect(page.getByText('补签失败了')).toBeVisible();
  // A check for absence passes at once, so a wrong success message gets half a second to appear
  // before it is ruled out.
  await page.waitForTimeout(500);
  await expect(page.getByText('补签成功')).toHaveCount(0);
  // The refused make-up costs no card, and the day keeps its missed morning.
  await expect(calendarPage(page).getByText('补签卡 2')).toBeVisible();
  await expect(morningCard(page)).toContainText('忘记早安问候啦');
  await expect(todayCell(page).locator('img[src*="calendar/morning.svg"]')).toHaveCount(0);
});
