/*
 * Checks the order of the greeting feed and the timing of the prompt's changing header card. The
 * server's clock and the page's fake clock both start at the same morning, and the greetings are
 * dated 20, 40 and 50 minutes before it. The clocks are set before the sign-in, and the server's
 * is put back after each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** 2026-03-18 08:00 in Shanghai. */
const MORNING = Date.UTC(2026, 2, 18, 0);
/**
 * Gives Unix seconds for a Shanghai time of that day: at(7, 40) is (7 - 8) * 60 + 40 = -20 minutes
 * from MORNING, or 1773790800.
 */
const at = (hour: number, minute: number) =>
  Math.floor((MORNING + ((hour - 8) * 60 + minute) * 60_000) / 1000);

test.use({ timezoneId: 'Asia/Shanghai' });

const feed = (page: Page) => page.getByTestId('greeting-feed');
/**
 * The prompt can hold more than one card, and Playwright refuses to read the text of several
 * matches, so the last is taken.
 */
const headerCard = (page: Page) => page.getByTestId('checkin-prompt').getByTestId('home-hello-card').last();

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  await request.post(`${e2eApi}/__dev/checkin/scenario`, {
    data: {
      welcome_text: '早安，新的一天开始啦',
      friend_greeting_list: [
        { ts: at(7, 40), text: '第二条问候', user_hash_id: 'friend_2' },
        { ts: at(7, 20), text: '', user_hash_id: 'friend_3' },
        { ts: at(7, 10), text: '第一条问候', user_hash_id: 'friend_1' },
      ],
    },
  });
  await page.clock.install({ time: MORNING });
  await signIn(page, request);
});

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test('the feed shows the friends oldest first, then the welcome, with one time label', async ({ page }) => {
  await page.goto('/main');
  // Three cards, not four: two friends and the welcome. The greeting with an empty text gets none.
  await expect(feed(page).getByTestId('hello-message-card')).toHaveCount(3);
  expect(await feed(page).getByTestId('hello-message-card').locator('p').allTextContents()).toEqual([
    '第一条问候',
    '第二条问候',
    '早安，新的一天开始啦',
  ]);
  await expect(feed(page).getByTestId('hello-time')).toHaveCount(1);
  await expect(feed(page).getByTestId('hello-message-card').last().getByTestId('hello-time')).toHaveCount(1);
});

test('the prompt’s header card moves on after 3 s, then 6.2 s later, with its switch’s stop at 60.625 %', async ({
  page,
}) => {
  await page.goto('/main');
  await expect(headerCard(page)).toHaveText('明早 7:30 我会准时叫醒你');
  // From here the page's time moves only when the test says so; the first switch is due within 3 s.
  await page.clock.pauseAt(MORNING + 60_000);
  let waited = 0;
  // Steps of 100 ms find the switch less than 100 ms late. A further 6.1 s therefore still falls
  // short of 6.2 s after it, and the last 100 ms reach it.
  while ((await headerCard(page).textContent()) !== '第二条问候' && waited < 3_000) {
    await page.clock.runFor(100);
    waited += 100;
  }
  await expect(headerCard(page)).toHaveText('第二条问候');
  const offsets = await page
    .getByTestId('checkin-prompt')
    .getByTestId('greeting-card')
    .last()
    .evaluate((card) =>
      card
        .getAnimations()
        .flatMap((animation) =>
          (animation.effect as KeyframeEffect).getKeyframes().map((frame) => frame.offset),
        ),
    );
  expect(offsets).toEqual([0, 0.60625, 1]);
  await page.clock.runFor(6_100);
  await expect(headerCard(page)).toHaveText('第二条问候');
  await page.clock.runFor(100);
  await expect(headerCard(page)).toHaveText('第一条问候');
});
