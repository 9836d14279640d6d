/*
 * Checks in on the kit page and follows what comes after: a medal, points or result popup, then in
 * the morning the card poster. openCheckinPage prepares the server and both clocks, loads the page
 * and scripts the next info answer, which shapes the popups. The Opened it returns lets a test
 * start the check-in when ready, then read how it ended and which page errors occurred.
 * closePoster takes the last step of the morning sequences.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const DO = '/api/dwapp/interface/checkin/do';
const at = (hour: number) => Date.UTC(2026, 11, 23, hour - 8); // Wednesday 23 December 2026, Shanghai

// A 1 × 1 transparent PNG for the medal picture.
const medalPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test.use({ timezoneId: 'Asia/Shanghai' });

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

interface Opened {
  /**
   * Stays live after openCheckinPage returns: errors thrown later in the sequence are added to it.
   */
  readonly errors: string[];
  readonly checkIn: () => Promise<void>;
  readonly answer: ReturnType<Page['getByTestId']>;
}

/**
 * The check-in test page at `nowMs` on both clocks, signed in with a streak of 3 up to yesterday;
 * `nextInfo` scripts the info answer after the check-in.
 */
async function openCheckinPage(
  page: Page,
  request: APIRequestContext,
  nowMs: number,
  nextInfo: Record<string, unknown>,
): Promise<Opened> {
  // The reset comes first, so that it cannot undo the streak set after it. The clock comes before
  // the streak, whose last day is yesterday as seen from the fixed time.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: nowMs } });
  await request.post(`${e2eApi}/__dev/checkin/scenario`, { data: { streak_days: 3 } });
  await page.clock.setFixedTime(nowMs);
  // Answers the medal picture inside the browser, whatever its host, and is set before the page
  // can ask for it.
  await page.route('**/static/medal/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: medalPng }),
  );
  await signIn(page, request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The start's own info load must not take the scripted extras: script them once it has answered.
  const startInfo = page.waitForResponse(/checkin\/info\/v2/);
  await page.goto('/test/kit/checkin');
  await startInfo;
  await request.post(`${e2eApi}/__dev/checkin/scenario`, { data: { next_info: nextInfo } });
  return {
    errors,
    // Left for the test to call, so that it can first script the check-in itself, for example to
    // fail.
    checkIn: () => page.getByRole('button', { name: '打卡', exact: true }).tap(),
    answer: page.getByTestId('checkin-answer'),
  };
}

const poster = (page: Page) => page.getByTestId('checkin-card-poster');

/** The card poster follows the sequence; its close (no result) ends the check-in. */
async function closePoster(page: Page, answer: Opened['answer']): Promise<void> {
  await expect(poster(page)).toBeVisible();
  // The answer is still empty while the poster is open: the check-in ends with the poster's close
  // and not before.
  await expect(answer).toHaveText('');
  await poster(page).getByRole('button', { name: '关闭' }).tap();
  await expect(answer).toHaveText('打卡结束: 成功');
}

test('a morning medal and points: the medal popup, the points popup, then the poster', async ({
  page,
  request,
}) => {
  const opened = await openCheckinPage(page, request, at(8), {
    ach_info: {
      ach_hash: 'ach_early_7',
      ach_name: '早起达人',
      ach_icon: `${e2eApi}/static/medal/early_7.png`,
      ach_desc: '连续7天说早安',
    },
    new_user_activity_info: { title: '连续7天得30分', sub_title: '坚持打卡', integral: 30 },
  });
  await opened.checkIn();

  const medal = page.getByTestId('achievement-popup');
  await expect(medal).toContainText('早起达人');
  await expect(page.getByRole('dialog', { name: '早起达人' })).toBeVisible();
  // A medal takes the place of the result popup, which is checked again at the end of the
  // sequence.
  await expect(page.getByTestId('checkin-result-popup')).toHaveCount(0);
  await medal.getByRole('button', { name: /我真的很棒/ }).tap();
  const tapped = Date.now();
  await expect(medal).toBeHidden({ timeout: 4000 });
  // Date.now() runs in the test process, so the fixed time of the page does not stop it. The medal
  // popup has to stay for more than 1.4 s after its button is tapped, and go within 3 s.
  const closedAfter = Date.now() - tapped;
  expect(closedAfter).toBeGreaterThan(1400);
  expect(closedAfter).toBeLessThan(3000);

  const points = page.getByTestId('new-user-popup');
  await expect(points).toContainText('正能量+30');
  await expect(page.getByRole('dialog', { name: '连续7天得30分' })).toBeVisible();
  // The poster has to wait until the points popup is closed.
  await expect(poster(page)).toHaveCount(0);
  await points.getByRole('button', { name: '关闭' }).tap();
  await closePoster(page, opened.answer);
  await expect(page.getByTestId('checkin-result-popup')).toHaveCount(0);
  expect(opened.errors).toEqual([]);
});

test('an evening check-in: the result popup rolls the streak, closes itself and nothing follows', async ({
  page,
  request,
}) => {
  const opened = await openCheckinPage(page, request, at(20), {});
  await opened.checkIn();

  const popup = page.getByTestId('checkin-result-popup');
  await expect(popup).toContainText('坚持晚安');
  const appeared = Date.now();
  await expect(page.getByRole('dialog', { name: '坚持晚安' })).toBeVisible();
  const counter = popup.getByTestId('rolling-counter');
  // The streak of 3 up to yesterday plus this check-in.
  await expect(counter).toHaveAttribute('data-value', '4');
  await expect(popup.getByTestId('result-streak')).toHaveCSS('color', 'rgb(255, 225, 74)');
  await expect(popup.getByTestId('week-mark')).toHaveCount(7);
  await expect(popup.getByTestId('week-marks')).toContainText('一二三四五六日');

  await expect(popup).toBeHidden({ timeout: 6000 });
  // Nothing is tapped here: the popup must go by itself between 2.6 s and 4.5 s after it was seen.
  // The 6 s timeout is longer than the upper bound, so a late close is measured and fails on its
  // number.
  const closedAfter = Date.now() - appeared;
  expect(closedAfter).toBeGreaterThan(2600);
  expect(closedAfter).toBeLessThan(4500);
  await expect(opened.answer).toHaveText('打卡结束: 成功');
  await expect(poster(page)).toHaveCount(0);
  expect(opened.errors).toEqual([]);
});

test('a morning result popup cuts a long encouragement at six lines; its close icon leads to the poster', async ({
  page,
  request,
}) => {
  // 300 characters, enough to run past the sixth line.
  const opened = await openCheckinPage(page, request, at(8), { encourage_text: '早安'.repeat(150) });
  await opened.checkIn();

  const popup = page.getByTestId('checkin-result-popup');
  await expect(popup).toContainText('坚持早安');
  const text = popup.getByTestId('encourage-bubble').locator('p');
  // The visible height divided by the line height gives the number of lines shown, which needs a
  // line height in pixels. A scrollHeight above clientHeight means that more text lies below the
  // cut.
  const box = await text.evaluate((element) => ({
    lines: element.clientHeight / parseFloat(getComputedStyle(element).lineHeight),
    cut: element.scrollHeight > element.clientHeight,
  }));
  expect(box).toEqual({ lines: 6, cut: true });
  // It waits for the user in the morning.
  await page.waitForTimeout(3600);
  // The pause is 1 s longer than the earliest moment at which the evening popup may close itself.
  await expect(popup).toBeVisible();

  await popup.getByRole('button', { name: '关闭' }).tap();
  await closePoster(page, opened.answer);
  expect(opened.errors).toEqual([]);
});

test('week entries without a readable date draw as other days and break nothing', async ({
  page,
  request,
}) => {
  // The entries have no date, a date of four digits, and the full date of the check-in day without
  // is_checkin. The first two are still drawn as checked, from their flag.
  const opened = await openCheckinPage(page, request, at(8), {
    activity_info: {
      jump_path: '',
      checkin_info_list: [{ is_checkin: true }, { date: 2026, is_checkin: true }, { date: 20261223 }],
    },
  });
  await opened.checkIn();

  const marks = page.getByTestId('checkin-result-popup').getByTestId('week-mark');
  await expect(marks).toHaveCount(3);
  await expect(marks.nth(0).locator('[data-mark-kind="checked"]')).toHaveCount(1);
  await expect(marks.nth(1).locator('[data-mark-kind="checked"]')).toHaveCount(1);
  expect(opened.errors).toEqual([]);
});

test('a failed check-in shows no popup at all', async ({ page, request }) => {
  const opened = await openCheckinPage(page, request, at(8), {});
  // Comes after openCheckinPage, whose reset would otherwise follow it, and before the tap that
  // sends the request.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: DO, error_code: 1, error_name: '打卡失败了' },
  });
  await opened.checkIn();

  await expect(page.getByText('打卡失败了')).toBeVisible();
  // A failed check-in still ends with an answer. The counts of 0 after it are taken once the
  // sequence is over, so no popup is still on its way.
  await expect(opened.answer).toHaveText('打卡结束: 未打卡');
  await expect(page.getByTestId('checkin-result-popup')).toHaveCount(0);
  await expect(page.getByTestId('achievement-popup')).toHaveCount(0);
  expect(opened.errors).toEqual([]);
});

test("the medal popup's share shows the 750-pixel medal picture above four targets; save downloads a PNG", async ({
  page,
  request,
}) => {
  const opened = await openCheckinPage(page, request, at(8), {
    ach_info: {
      ach_hash: 'ach_early_7',
      ach_name: '早起达人',
      ach_icon: `${e2eApi}/static/medal/early_7.png`,
      ach_desc: '连续7天说早安',
    },
  });
  await opened.checkIn();
  const medal = page.getByTestId('achievement-popup');
  await expect(medal).toContainText('早起达人');
  await medal.getByRole('button', { name: '分享' }).tap();
  const header = page.getByTestId('medal-share-header').locator('img');
  await expect(header).toBeVisible({ timeout: 15_000 });
  // naturalWidth is the picture's own width in pixels, not its size on screen. The medal file
  // served is 1 pixel wide, so 750 is the width of the picture made for sharing.
  expect(await header.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(750);
  const sheet = page.getByTestId('share-sheet');
  // Buttons with an aria-label are left out. Comparing with a list checks the number of targets
  // and their order too.
  await expect(sheet.locator('button:not([aria-label])')).toHaveText([
    '微信好友',
    '朋友圈',
    '存手机',
    '私信好友',
  ]);
  // Waits from before the tap, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '存手机' }).tap();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
});
