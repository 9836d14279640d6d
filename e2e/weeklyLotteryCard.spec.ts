/*
 * Checks the weekly lottery card on the home page, with its background picture and when that
 * picture cannot load. Both tests share one path: the server and the browser are set to the same
 * Wednesday, the user signs in and checks in through the prompt, and the pop-ups are closed. The
 * card is then measured, read and tapped. The clock offset is put back afterwards, because later
 * specs on the same worker use the same server.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** Wednesday 2026-03-18 10:00 in Shanghai. */
const WEDNESDAY = Date.UTC(2026, 2, 18, 2);

// The time zone makes the browser's weekday agree with the Shanghai date. The scale of 3 is what
// turns the card's 343 CSS pixels into a 1029-pixel picture.
test.use({ timezoneId: 'Asia/Shanghai', deviceScaleFactor: 3 });

const card = (page: Page) => page.getByTestId('weekly-lottery-card');
const resultPopup = (page: Page) => page.getByTestId('checkin-result-popup');

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

/** Signed in on Wednesday and checked in through the prompt; the reload after it carries this week's activity. */
async function checkedInWithTheWeek(page: Page, request: APIRequestContext): Promise<void> {
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: WEDNESDAY } });
  await request.post(`${e2eApi}/__dev/checkin/scenario`, { data: { streak_days: 2 } });
  // The browser's date must match the server's, set above, or the two would disagree about the
  // current week. Only the date stands still; timers go on running.
  await page.clock.setFixedTime(WEDNESDAY);
  await signIn(page, request);
  await page.goto('/main');
  const button = page.getByTestId('checkin-prompt-button');
  await expect(button).toBeVisible();
  // Sent once the prompt is on screen and before the tap, so it can affect the check-in that
  // follows but not the answer that opened the prompt.
  await request.post(`${e2eApi}/__dev/checkin/scenario`, { data: { next_info: {} } });
  await button.tap({ force: true }); // it pulses, so it is never still
  await resultPopup(page).getByRole('button', { name: '关闭' }).tap();
  // The result pop-up has to be gone before the poster is closed, and the poster before the card
  // is used, or one could cover the next target.
  await expect(resultPopup(page)).toHaveCount(0);
  await page.getByTestId('checkin-card-poster').getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('checkin-card-poster')).toHaveCount(0);
}

test('the lottery card shows under the check-in card, its picture decoded at 1029 px, and the last mark hints', async ({
  page,
  request,
}) => {
  // Collects uncaught errors from before the first navigation, so one thrown while the app starts
  // counts too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await checkedInWithTheWeek(page, request);

  await expect(card(page)).toBeVisible();
  await expect(card(page)).toContainText('本周早安抽大奖');
  await expect(card(page)).toContainText('完成本周 7 日说早安，即可抽取大奖');
  await expect(page.getByTestId('weekly-lottery-badge')).toHaveText('抽奖');
  const checkinCard = await page.getByTestId('home-page').getByTestId('checkin-card-preview').boundingBox();
  const lottery = await card(page).boundingBox();
  expect(lottery!.y).toBeGreaterThan(checkinCard!.y + checkinCard!.height);
  expect(Math.round(lottery!.width)).toBe(375 - 32);

  const background = page.getByTestId('weekly-lottery-background');
  await expect(background).toHaveAttribute('data-drawn', 'true');
  // A canvas's `width` is that of its bitmap, not of its box on screen: (375 − 32) × 3 = 1029. The
  // drawn flag is awaited first.
  expect(await background.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(1029);

  const marks = page.getByTestId('weekly-lottery-marks').locator(':scope > *');
  await expect(marks).toHaveCount(7);
  // Monday and Tuesday from the streak, Wednesday from the check-in just made.
  for (const index of [0, 1, 2]) await expect(marks.nth(index)).toHaveAttribute('data-mark-kind', 'checked');
  // Index 3 is Thursday, the day after the fixed date, so it must still be open.
  await expect(marks.nth(3)).toHaveAttribute('data-mark-kind', 'open');
  await marks.last().tap();
  await expect(page.getByText('完成本周 7 日说早安，即可抽取大奖').last()).toBeVisible();
  // Tapping a mark stays on the main page, while the tap near the card's corner below opens the
  // web view.
  await expect(page).toHaveURL(/\/main$/);

  await card(page).tap({ position: { x: 20, y: 20 } });
  await expect(page).toHaveURL(/\/main\/webview\?url=/);
  expect(errors).toEqual([]);
});

test('a background picture that fails to load leaves the card drawn without it', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // Registered before the app loads, so the very first request for the picture already fails.
  await page.route('**/home_checkin_card.webp', (route) => route.abort());
  await checkedInWithTheWeek(page, request);
  await expect(card(page)).toBeVisible();
  await expect(card(page)).toContainText('抽奖');
  // The flag may read `false` before the picture has been tried at all. The pause gives a late
  // drawing time to show up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('weekly-lottery-background')).toHaveAttribute('data-drawn', 'false');
  expect(errors).toEqual([]);
});
