/*
 * Plays the evening page in a browser and checks its sound, auto-close timer, story frame, red dot
 * and retry. Before a page loads, a script wraps the browser's `play` so that tests can read how
 * far the sound has got. Clicks are read from the tracking lines on the console, so the listener
 * has to be set before the page is opened. Failing or special article lists are scripted on the
 * test server ahead of the navigation that asks for them.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const ARTICLES = '/api/dwapp/interface/article/bot/app/article/list/v2';

/** The app's sound is not in the page; each element that is played is kept for the test to read. */
async function recordPlayedMedia(page: Page) {
  // An init script runs in each new document before the app's own code, so the wrapper is there
  // for the first `play`. It has to be added before the navigation, and a reload starts again with
  // an empty list.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and played again keeps its one place in the list, and video
      // elements are left out. The real `play` is still called, since the tests need the time to
      // move.
      if (!played.includes(this) && this instanceof HTMLAudioElement) played.push(this);
      return play.call(this);
    };
  });
}

const playedTime = (page: Page) =>
  page.evaluate(() => {
    const played = (window as unknown as { __played: HTMLMediaElement[] }).__played;
    // Reads the audio element that was added last. Before anything has played the list is empty
    // and the answer is 0, so a poll can start at once and simply goes on waiting.
    return played[played.length - 1]?.currentTime ?? 0;
  });

/** The parameters of every "[Tracking] evening_checkin" line with a `click_type`. */
function trackedClicks(page: Page): Promise<Record<string, unknown>>[] {
  // The array is returned while still empty and fills as the page logs. Promises are stored
  // instead of values because reading a console argument is asynchronous; pushing them straight
  // away keeps the order of the log.
  const seen: Promise<Record<string, unknown>>[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] evening_checkin'))
      seen.push(message.args()[1]!.jsonValue() as Promise<Record<string, unknown>>);
  });
  return seen;
}
/**
 * Waits for the values logged up to this moment, not for later lines. Tracking lines without a
 * `click_type` are dropped, so tests can compare the whole list of clicks.
 */
const clicks = async (seen: Promise<Record<string, unknown>>[]) =>
  (await Promise.all(seen)).filter((params) => 'click_type' in params);

/**
 * Matches the button under both of its names, so the same locator still finds it after a tap has
 * changed the name.
 */
const playButton = (page: Page) => page.getByRole('button', { name: /^(播放|暂停)$/ });
const timerLabel = (page: Page) => page.getByTestId('evening-timer-label');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await recordPlayedMedia(page);
  await signIn(page, request);
});

test('a random sound plays; play and pause toggle and are logged with the state before the tap', async ({
  page,
}) => {
  const seen = trackedClicks(page);
  await page.goto('/main/evening_checkin?tag-id=2');
  await expect(page.getByText(/^助眠音[1-4]$/)).toBeVisible();
  // A time above 0.3 seconds shows that the sound is really moving, which a mere call of `play`
  // would not.
  await expect.poll(() => playedTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  // The album's picture darkens to the page's colour from 88 % of the height down.
  await expect(page.getByTestId('evening-background-shade')).toHaveCSS(
    'background-image',
    'linear-gradient(rgba(43, 46, 62, 0) 0%, rgb(25, 29, 46) 88%)',
  );

  await expect(playButton(page).locator('img')).toHaveAttribute('src', /album\/pause\.svg$/);
  await playButton(page).tap();
  await expect(playButton(page).locator('img')).toHaveAttribute('src', /album\/play_circle_outline\.svg$/);
  await playButton(page).tap();
  await expect(playButton(page).locator('img')).toHaveAttribute('src', /album\/pause\.svg$/);
  expect(await clicks(seen)).toEqual([
    { click_type: 'play_pause', is_playing: true },
    { click_type: 'play_pause', is_playing: false },
  ]);
});

test('the auto-close sheet: 30 minutes count down, the chosen tile wears the primary colour, off shows "定时"', async ({
  page,
}) => {
  // The clock is replaced before the page loads, so the countdown's timers are made on it and
  // `runFor` can move them.
  await page.clock.install();
  await page.goto('/main/evening_checkin?tag-id=2');
  await expect.poll(() => playedTime(page), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect(timerLabel(page)).toHaveText('定时');

  await timerLabel(page).tap();
  await expect(page.getByRole('dialog', { name: '定时关闭' })).toBeVisible();
  const thirty = page.getByRole('button', { name: '30分钟', exact: true });
  await thirty.tap();
  // Thirty minutes are 1800 seconds; one second later 1799 are left, which is 29 × 60 + 59 and
  // reads "29:59".
  await page.clock.runFor(1000);
  await expect(timerLabel(page)).toHaveText('29:59');
  // The evening theme's gold.
  await expect(thirty).toHaveCSS('background-color', 'rgb(218, 168, 22)');
  // The same colour on another tile would mean that it marks all tiles instead of the chosen one.
  await expect(page.getByRole('button', { name: '15分钟', exact: true })).not.toHaveCSS(
    'background-color',
    'rgb(218, 168, 22)',
  );
  for (const label of ['1小时', '2小时', '自动停止'])
    await expect(page.getByRole('button', { name: label })).toBeVisible();

  // The sheet is still open after a choice, so its switch can be used without opening it again.
  await page.getByRole('switch', { name: '定时关闭' }).tap();
  await expect(timerLabel(page)).toHaveText('定时');
});

test('the frame: share and camera buttons in the bar, a story whose long title scrolls over its seek bar', async ({
  page,
  request,
}) => {
  const story = {
    id: 7005,
    title: '晚安故事5：月亮升起来以后，小熊在森林里一颗一颗地数着星星睡着了',
    content: '第5个睡前故事',
    audio_url: `${e2eApi}/static/media/story_1.mp3`,
    bg_img: `${e2eApi}/static/default/story_bg.webp`,
  };
  // Makes the list's answer hold just this one story, so the page opened with `article-id=7005`
  // has it to show. The body is given as finished JSON text, with error code 0 for success.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: ARTICLES,
      raw_body: JSON.stringify({ error: { error_code: 0, error_name: '' }, data: { list: [story] } }),
    },
  });
  await page.goto('/main/evening_checkin?article-id=7005');
  // Scoped to the header, so that buttons of the same name elsewhere on the page cannot satisfy
  // the checks.
  const bar = page.locator('header');
  await expect(bar.getByRole('button', { name: '分享' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '拍照识别' })).toBeVisible();

  const title = page.getByTestId('scrolling-line').filter({ hasText: '小熊在森林里' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('animation-iteration-count', 'infinite');
  await expect(page.getByRole('slider', { name: '播放进度' })).toBeVisible();
  await expect(page.getByRole('button', { name: '故事唱片' })).toBeVisible();
});

test('"1小时" counts down from "01:00:00", and is still chosen after a reload', async ({ page }) => {
  await page.clock.install();
  await page.goto('/main/evening_checkin?tag-id=2');
  await expect.poll(() => playedTime(page), { timeout: 10_000 }).toBeGreaterThan(0);
  await timerLabel(page).tap();
  await page.getByRole('button', { name: '1小时', exact: true }).tap();
  // From a full hour on the label has three parts. One second later 3599 seconds are left, and it
  // falls back to minutes and seconds: "59:59".
  await expect(timerLabel(page)).toHaveText('01:00:00');
  await page.clock.runFor(1000);
  await expect(timerLabel(page)).toHaveText('59:59');

  // A reload drops what the page holds in memory, so a tile that is still pressed must come from a
  // choice stored outside it.
  await page.reload();
  await expect(playButton(page)).toBeVisible();
  await timerLabel(page).tap();
  await expect(page.getByRole('button', { name: '1小时', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('switch', { name: '定时关闭' })).toHaveAttribute('aria-checked', 'true');
});

test('the sleep-sound entry wears a red dot until it is first opened', async ({ page }) => {
  const seen = trackedClicks(page);
  await page.goto('/main/evening_checkin?tag-id=2');
  const dot = page.getByTestId('evening-red-dot');
  // Awaited before the entry is tapped: without a dot at the start, its absence at the end would
  // prove nothing.
  await expect(dot).toHaveCount(1);
  await expect(dot).toHaveCSS('background-color', 'rgb(228, 63, 71)');
  // The 28-point tag icon fits the 44-point box inside its padding of 10.
  const iconBox = page.getByRole('button', { name: '助眠音', exact: true }).getByTestId('player-icon-box');
  // The box is 44 wide; 10 of padding on both sides leaves 24 for the icon, whose left edge is
  // therefore 10 to the right of the box's edge.
  const [box, icon] = await Promise.all([iconBox.boundingBox(), iconBox.locator('img').boundingBox()]);
  expect([box!.width, box!.height, icon!.width, icon!.height, icon!.x - box!.x]).toEqual([
    44, 44, 24, 24, 10,
  ]);

  await page.getByRole('button', { name: '助眠音', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/evening_checkin\/all_album\?init-tag-id=2$/);
  expect(await clicks(seen)).toEqual([{ click_type: 'recommend_tag_click', name: '助眠音' }]);

  // Loads the document anew, so the missing dot shows that the opening was remembered beyond the
  // page's memory. The entry is awaited first, because a count of 0 would also hold while the page
  // is still blank.
  await page.goto('/main/evening_checkin?tag-id=2');
  await expect(page.getByRole('button', { name: '助眠音', exact: true })).toBeVisible();
  await expect(dot).toHaveCount(0);
});

test('a failed article list shows the retry, which then plays a story', async ({ page, request }) => {
  // The failure is used up by the first call, so the tap on the retry gets the server's normal
  // list.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: ARTICLES, error_code: 500, error_name: '服务繁忙' },
  });
  await page.goto('/main/evening_checkin');
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await page.getByText('点击重新加载').tap();
  await expect(page.getByRole('slider', { name: '播放进度' })).toBeVisible();
  await expect.poll(() => playedTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
});
