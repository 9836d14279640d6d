/*
 * Keeps one home page open from morning to night and checks that it follows the time without a
 * reload. The server's clock and the page's are separate, so both are moved together at each step.
 * The morning check-in is recorded on the server before the page opens, which is why the prompt
 * stays hidden until the evening.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** 2026-03-18 07:10 in Shanghai, a Wednesday. */
const MORNING = Date.UTC(2026, 2, 17, 23, 10);
/** 20:00 of the same day. */
const EVENING = Date.UTC(2026, 2, 18, 12, 0);
/** 02:00 of the next calendar date, still the same check-in day. */
const NIGHT = Date.UTC(2026, 2, 18, 18, 0);
const MORNING_EVENT = '6d6f726e696e67636865636b696e3031';

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/** Moves the server's clock and the page's together, as time passing with the app open. */
async function passTo(page: Page, request: APIRequestContext, from: number, to: number): Promise<void> {
  // The server moves first, so that requests sent by timers firing during the jump already meet
  // the new time.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: to } });
  // The jump is relative, so `from` must be the page's present time, or the two clocks part.
  // Timers that fall due fire at most once.
  await page.clock.fastForward(to - from);
}

const welcomeTime = (page: Page) => page.getByTestId('greeting-feed').getByTestId('hello-time');
const hourCell = (page: Page) => page.getByTestId('health-cell-shichen');

test('the open home follows the day: the hour, the greeting, its time row and the date', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  // Installed before the page loads, so that the page's timers run on this clock and `fastForward`
  // can reach them.
  await page.clock.install({ time: MORNING });
  const login = await signIn(page, request);
  await request.post(`${e2eApi}/__dev/checkin/record`, {
    data: { user_hash_id: login.user_hash_id, event_hash_id: MORNING_EVENT },
  });
  await page.goto('/main');
  await expect(hourCell(page)).toHaveText(/^辰时/);
  await expect(welcomeTime(page)).toHaveText('今天 07:10');
  await expect(page.getByTestId('checkin-prompt')).toBeHidden();

  await passTo(page, request, MORNING, EVENING);
  await expect(page.getByTestId('checkin-prompt-button')).toContainText('晚安');
  await expect(hourCell(page)).toHaveText(/^戌时/);
  await expect(welcomeTime(page)).toHaveText('今天 20:00');
  await expect(page.getByTestId('checkin-prompt-date')).toHaveText('03/182026 周三');

  await passTo(page, request, EVENING, NIGHT);
  await expect(hourCell(page)).toHaveText(/^丑时/);
  await expect(page.getByTestId('checkin-prompt-date')).toHaveText('03/192026 周四');
  // The date follows the calendar while the greeting stays the evening's, so its time row now
  // counts as yesterday.
  await expect(welcomeTime(page)).toHaveText('昨天 20:00');
  await expect(page.getByTestId('checkin-prompt-button')).toContainText('晚安');
});
