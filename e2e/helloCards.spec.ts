/*
 * Checks the hello cards in the home's greeting feed: copying the welcome text, opening the rank
 * from a friend's card, and reading a card aloud. The setup fixes server and page at the same
 * morning, scripts one friend's greeting, signs in and records the check-in, all before the home
 * loads. Each test thus begins on the home with the welcome card visible.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chromiumPath } from './chromium';
import { EventHashId } from '../src/models/enums/checkin';
import { signIn } from './signIn';

/** 2026-03-18 08:00 in Shanghai. */
const MORNING = Date.UTC(2026, 2, 18, 0);
import { recordEvents, recordedEvents } from './trackedEvents';

// Chromium may hold back audio until a user gesture; this flag lifts that.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

// The home's greeting feed draws each hello message as a card.
const cards = (page: Page) => page.getByTestId('greeting-feed').getByTestId('hello-message-card');
const welcome = (page: Page) => cards(page).and(page.locator('[data-type="welcome"]'));
const friend = (page: Page) => cards(page).and(page.locator('[data-type="friend"]')).first();

/**
 * Joins the frames the server received over all its connections, so a reconnect does not hide any.
 */
const receivedFrames = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as {
      received: { event?: string; data?: string }[];
    }[]
  ).flatMap((connection) => connection.received);

// MORNING is midnight in UTC; this zone makes the page read it as 08:00.
test.use({ timezoneId: 'Asia/Shanghai' });

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test.beforeEach(async ({ page, request, context }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordEvents(page, 'main_navigation_click');
  // Checked in, the prompt is gone and the home's feed takes taps.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  await page.clock.install({ time: MORNING });
  // One friend's greeting this morning.
  await request.post(`${e2eApi}/__dev/checkin/scenario`, {
    data: {
      friend_greeting_list: [
        {
          ts: MORNING / 1000 - 600,
          text: '早安呀，今天也要元气满满！',
          user_hash_id: 'f3a9c2d18b7e4f60a1c5d2e9b8f7a6c3',
        },
      ],
    },
  });
  // The check-in needs the account's hash id, so signing in comes first.
  const login = await signIn(page, request);
  await request.post(`${e2eApi}/__dev/checkin/record`, {
    data: { user_hash_id: login.user_hash_id, event_hash_id: EventHashId.morning.eventHashId },
  });
  await page.goto('/main');
  await expect(welcome(page)).toBeVisible();
});

test('the welcome card copies its exact text and opens nothing when tapped', async ({ page }) => {
  const text = await welcome(page).locator('p').textContent();
  await welcome(page).locator('p').tap();
  await welcome(page).getByRole('button', { name: '复制' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  await expect(page).toHaveURL(/\/main$/);
  // The tap on the text must leave no tracked click either, while a friend's card records exactly
  // one.
  expect(await recordedEvents(page)).toEqual([]);
});

test("a friend's card opens the check-in rank at that friend", async ({ page }) => {
  await friend(page).locator('p').tap();
  await expect(page).toHaveURL(/\/main\/checkin_rank\?friend-hash-id=f3a9c2d18b7e4f60a1c5d2e9b8f7a6c3$/);
  expect(await recordedEvents(page)).toEqual([{ click_type: 'friend_greeting', position: 'hello_msg_card' }]);
});

test('play reads the card aloud over the long connection', async ({ page, request }) => {
  const text = (await welcome(page).locator('p').textContent()) ?? '';
  await welcome(page).getByTestId('message-play').tap();
  // Frames arrive some time after the tap, hence the poll. Other events may be among them, and
  // their order is not checked.
  await expect
    .poll(async () => (await receivedFrames(request)).map((frame) => frame.event))
    .toEqual(expect.arrayContaining(['c_tts_start', 'c_tts_text', 'c_tts_finish_text']));
  const spoken = (await receivedFrames(request)).find((frame) => frame.event === 'c_tts_text');
  // A frame's data is itself a JSON string. Only its text is compared, which must equal the
  // card's.
  expect(JSON.parse(spoken!.data!)).toMatchObject({ text });
});
