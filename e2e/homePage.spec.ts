/*
 * Drives the home page in a browser against a development server whose clock, check-in state and
 * answers are set through `/__dev/` requests. A test sets the time on both sides, signs in where
 * it needs to, scripts special answers, opens `/main`, and then checks the page, the server's
 * request log and the page's console. Clock, listeners and init scripts have to be in place before
 * the load or tap they are meant to meet. Tests that need the checked-in card go through the
 * prompt first and close both popups, which uncovers the card. The server outlives a test, so its
 * state is reset on both sides of each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type {} from '../src/platform/share.scripted';
import { signIn, startAsReturningVisitor } from './signIn';

/**
 * These paths carry no host, because the server's scripts and its request log both name requests
 * this way. One constant therefore serves to hold or replace an answer and to count the requests
 * for it.
 */
const API = '/api/dwapp/interface';
const CHECKIN_INFO = `${API}/checkin/info/v2`;
const CHECKIN_DO = `${API}/checkin/do`;
const WELCOME_AUDIO = `${API}/checkin/welcome/audio`;
/** 2026-03-18 08:00 in Shanghai, a Wednesday. */
const MORNING = Date.UTC(2026, 2, 18, 0);
/**
 * 12:30 in Shanghai: 04:30 UTC plus eight hours. Months count from 0 in `Date.UTC`, so 2 is March.
 */
const NOON = Date.UTC(2026, 2, 18, 4, 30);
/**
 * Shanghai keeps no daylight saving time, so adding this to `MORNING` gives 08:00 of the next
 * date.
 */
const DAY_MS = 24 * 3_600_000;

// The page writes times in the browser's zone. `MORNING` is midnight in UTC and reads as 08:00 on
// the card only with this setting.
test.use({ timezoneId: 'Asia/Shanghai' });

const home = (page: Page) => page.getByTestId('home-page');
const prompt = (page: Page) => page.getByTestId('checkin-prompt');
const promptButton = (page: Page) => page.getByTestId('checkin-prompt-button');
const card = (page: Page) => home(page).getByTestId('checkin-card-preview');
const resultPopup = (page: Page) => page.getByTestId('checkin-result-popup');

/**
 * Puts the server and the page at the same instant. The default streak of 3 is what later checks
 * build on: one check-in on top of it must show 4.
 */
async function atTime(page: Page, request: APIRequestContext, nowMs: number, streakDays = 3): Promise<void> {
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: nowMs } });
  await request.post(`${e2eApi}/__dev/checkin/scenario`, { data: { streak_days: streakDays } });
  // Only the reading of the date is frozen; timers go on running. Animations, delays and the 1 s
  // limit of a pull therefore still pass in real time.
  await page.clock.setFixedTime(nowMs);
}

/**
 * The clocks are set before the login, so the login already happens at the test's time. Opening
 * the page is left to the caller, who may first add scripts and listeners.
 */
async function signedInAt(page: Page, request: APIRequestContext, nowMs: number): Promise<void> {
  await atTime(page, request, nowMs);
  await signIn(page, request);
}

/**
 * Without `method` every logged request for the path counts, which suits the checks that nothing
 * at all was sent. With `POST`, entries of another method, such as a preflight, stay out of the
 * count.
 */
const logged = async (request: APIRequestContext, path: string, method?: string) =>
  (
    (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as { method: string }[]
  ).filter((entry) => method === undefined || entry.method === method);

/**
 * The body names a path and what its answers should be like: the tests hold them with `delay_ms`
 * or replace them with `error_code` or `raw_body`, and give a count in `times`.
 */
const script = (request: APIRequestContext, body: Record<string, unknown>) =>
  request.post(`${e2eApi}/__dev/script`, { data: body });

/** The `click_type` of every "[Tracking] main_navigation_click" line the page logs. */
function trackedClickTypes(page: Page): Promise<unknown>[] {
  // Holds promises, since the logged parameters live in the page and have to be fetched from it.
  // The list goes on growing, so callers await it with `Promise.all` only after the last click
  // they expect, and must start listening before the first.
  const seen: Promise<unknown>[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] main_navigation_click')) {
      // The push happens at once and only the value comes later, so the list keeps the order of
      // the clicks even if the values arrive out of turn.
      seen.push(
        message
          .args()[1]
          .jsonValue()
          .then((params: { click_type: unknown }) => params.click_type),
      );
    }
  });
  return seen;
}

/**
 * Collects exceptions the page did not catch, from this call on. Call it before `goto`, or an
 * error during loading is missed; errors the app handles itself do not appear.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** A held press of the element through pointer events, as a finger's long press gives them. */
async function longPress(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await target.dispatchEvent('pointerdown');
  await page.waitForTimeout(700);
  await target.dispatchEvent('pointerup');
  // A release over the pressed element also brings a click. The header must not take it for a tap,
  // which would open the main chat.
  await target.dispatchEvent('click');
}

/** A finger's pull down from the top of the screen. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers taps only, so the moves of a drag go through a DevTools
  // session, which Chromium alone provides.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points at `touchEnd`; leaving out `y` gives that.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
  await touch('touchStart', 200);
  // Ten moves of 25 px, from 225 down to 450: a pull of 250 px in all, in steps as a finger makes
  // them.
  for (let step = 1; step <= 10; step++) await touch('touchMove', 200 + step * 25);
  await touch('touchEnd');
  await cdp.detach();
}

/** Closes the result popup and the morning's poster after it. */
async function closeResultPopups(page: Page): Promise<void> {
  // Both close buttons have the same name, so each is looked up inside its own popup. The poster
  // follows the result popup, hence the wait for the first to be gone.
  await resultPopup(page).getByRole('button', { name: '关闭' }).tap();
  await expect(resultPopup(page)).toHaveCount(0);
  await page.getByTestId('checkin-card-poster').getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('checkin-card-poster')).toHaveCount(0);
}

/** Checks in through the prompt and closes the popups it opens. */
async function checkInThroughThePrompt(page: Page): Promise<void> {
  await promptButton(page).tap({ force: true }); // it pulses, so it is never still
  // 4 is the default streak of 3 plus this check-in, so the helper does not fit a test with
  // another streak. The wait also lets the roll end before the popup is closed.
  await expect(resultPopup(page).getByTestId('rolling-counter')).toHaveAttribute('data-value', '4');
  await closeResultPopups(page);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // The clock is put back by a request of its own, so that the next user of this server does not
  // start at a time set here.
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

/**
 * Records each value the result popup's streak counter shows, from its first, however fast the
 * roll runs; the answer reads them.
 */
async function recordCounterValues(page: Page): Promise<() => Promise<string[]>> {
  // Must run before the tap that opens the popup, and after the last page load: the list hangs on
  // `window`, and a reload would drop it along with the observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __counterValues: string[] }).__counterValues = seen;
    // The popup does not exist yet, so the whole body is watched: `childList` catches the
    // counter's arrival with its first value, the `data-value` filter its later changes.
    new MutationObserver(() => {
      const counter = document.querySelector(
        '[data-testid="checkin-result-popup"] [data-testid="rolling-counter"]',
      );
      const value = counter?.getAttribute('data-value');
      // Other changes in the page also run this callback while the value stands still. Skipping
      // repeats makes a roll read 3, 4 and not 3, 3, 4.
      if (value && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-value'],
    });
  });
  // Answers a reader instead of the list, so that `expect.poll` can fetch the current state from
  // the page again and again.
  return () => page.evaluate(() => (window as unknown as { __counterValues: string[] }).__counterValues);
}

test('08:00: the prompt checks in once, the popup rolls 3 → 4, then the card shows at the top', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, MORNING);
  const clicks = trackedClickTypes(page);
  const errors = pageErrors(page);
  // Holding the answer for 600 ms keeps the progress text on screen long enough to be seen below.
  await script(request, { path: CHECKIN_DO, delay_ms: 600 });
  await page.goto('/main');

  await expect(promptButton(page)).toContainText('早安');
  await expect(promptButton(page)).toContainText('睡醒啦！来开启美好的一天吧');
  // The parts of the date are joined without a space when read as text: `03/18`, then `2026 周三`.
  await expect(prompt(page).getByTestId('checkin-prompt-date')).toHaveText('03/182026 周三');

  const counterValues = await recordCounterValues(page);
  await promptButton(page).tap({ force: true }); // it pulses, so it is never still
  await expect(page.getByText('正在打卡中')).toBeVisible();
  // The exact list matters: a roll that began at 0, or a popup that showed 4 at once, would fail
  // here.
  await expect.poll(counterValues).toEqual(['3', '4']);
  await closeResultPopups(page);

  await expect(prompt(page)).toHaveCount(0);
  const overlay = card(page).getByTestId('home-checkin-card-overlay');
  for (const text of ['坚持早安', '今日醒来', '08:00']) await expect(overlay).toContainText(text);
  await expect(overlay.getByTestId('card-streak')).toHaveText('4');
  await expect(overlay.getByTestId('card-streak-unit')).toHaveText('天');
  expect(
    await page
      .getByTestId('pull-to-refresh')
      .first()
      .evaluate((box) => box.scrollTop),
  ).toBe(0);
  await expect(page.getByText('打卡成功')).toHaveCount(0);

  // Polled, because the audio request may still be on its way when the popups are closed. The
  // check-in itself needs no wait: its answer has already been shown.
  await expect.poll(async () => (await logged(request, WELCOME_AUDIO)).length).toBe(1);
  expect(await logged(request, CHECKIN_DO, 'POST')).toHaveLength(1);
  expect(await Promise.all(clicks)).toContain('checkin');
  expect(errors).toEqual([]);
});

test('12:30 without can_experience: "忘记早安，去补上" logs replenish and opens the calendar', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, NOON);
  const clicks = trackedClickTypes(page);
  // A complete answer in which two fields decide the case: `is_checkin: false` keeps the prompt,
  // and `can_experience: false` turns its button into the way to the calendar.
  const info = {
    is_checkin: false,
    background_url: '',
    continuous_nums: 3,
    soup: '早安，新的一天。',
    friend_greeting_list: [],
    qrcode_url: '',
    nums: 3,
    defeat_text: '',
    checkin_ts: 0,
    avatar: '',
    nickname: '',
    welcome_text: '',
    gift_red_point: false,
    welcome_bgm_url: '',
    can_experience: false,
    subscript_status: 0,
  };
  // `raw_body` stands for the whole response, so it brings its own envelope; error code 0 marks it
  // as a success. The count of 5 leaves room for the page asking more than once.
  await script(request, {
    path: CHECKIN_INFO,
    times: 5,
    raw_body: JSON.stringify({ error: { error_code: 0, error_name: '', error_detail: '' }, data: info }),
  });
  await page.goto('/main');

  await expect(promptButton(page)).toHaveText('忘记早安，去补上');
  await promptButton(page).tap({ force: true }); // it pulses, so it is never still
  await expect(page).toHaveURL(/\/main\/calendar$/);
  expect(await Promise.all(clicks)).toEqual(['replenish']);
  expect(await logged(request, CHECKIN_DO)).toHaveLength(0);
});

test('signed out at 08:00: a tap starts the login flow and sends no check-in', async ({ page, request }) => {
  // Sets the time and the streak without a login, unlike `signedInAt`.
  await atTime(page, request, MORNING);
  await startAsReturningVisitor(page);
  await page.goto('/main');

  await expect(promptButton(page)).toContainText('早安');
  await promptButton(page).tap({ force: true }); // it pulses, so it is never still
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  expect(await logged(request, CHECKIN_DO)).toHaveLength(0);
});

test('the header: a tap opens the main chat; a long press replays the popups only once checked in; the voice switch', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, MORNING);
  const clicks = trackedClickTypes(page);
  await page.goto('/main');
  await expect(promptButton(page)).toBeVisible();

  await longPress(page, 'home-header');
  // A check for absence passes at once, so a popup that came a little late would go unnoticed
  // without this pause.
  await page.waitForTimeout(500);
  await expect(resultPopup(page)).toHaveCount(0);

  await checkInThroughThePrompt(page);
  await longPress(page, 'home-header');
  await expect(resultPopup(page)).toBeVisible();
  await closeResultPopups(page);
  // Still on the home page: the click that ended the long press was not taken as a tap.
  await expect(page).toHaveURL(/\/main$/);

  const voice = home(page).getByTestId('greeting-voice-switch');
  // Tinted with the theme's text colour: the picture is the mask of a coloured box.
  const icon = voice.locator('span span');
  await expect(icon).toHaveCSS('mask-image', /greeting_voice_icon\.svg/);
  await voice.tap();
  await expect(icon).toHaveCSS('mask-image', /mute\.svg/);
  await expect(page.getByTestId('toast')).toHaveText('自动播放已关闭');
  expect(await page.evaluate(() => localStorage.getItem('qy/default/dirodire:volume'))).toBe('false');

  await page.getByTestId('home-header').tap();
  await expect(page).toHaveURL(/\/main\/main_chat$/);
  // The whole list is compared, so the two long presses, the closed popups and the voice switch
  // must not have logged a navigation click.
  expect(await Promise.all(clicks)).toEqual(['checkin', 'greeting']);
});

test('the chat bar comes with the consent; signed out, its tap opens only the login', async ({ page }) => {
  await startAsReturningVisitor(page);
  // Runs before the app's own scripts, so the app starts without a stored consent and has to ask
  // for it.
  await page.addInitScript(() => localStorage.removeItem('qy/default/dirodire:isPrivacyAuth'));
  await page.goto('/main');
  await expect(home(page)).toBeVisible();
  const consent = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(consent).toBeVisible();
  await expect(page.getByTestId('chat-inputter')).toHaveCount(0);

  // Without `exact` the name matches as a part of a longer one, and a button such as 不同意 would fit
  // too.
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('chat-inputter')).toBeVisible();
  await page.getByTestId('chat-inputter').getByRole('textbox').tap();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await expect(page).not.toHaveURL(/main_chat/);
});

test('a pull asks for the info once and closes after 1 s while that answer hangs', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, MORNING);
  await page.goto('/main');
  await expect(promptButton(page)).toBeVisible();
  // The first load's request has to be in the log before the count is taken; arriving later, it
  // would pass for the one the pull sends.
  await expect.poll(async () => (await logged(request, CHECKIN_INFO)).length).toBeGreaterThan(0);
  const before = (await logged(request, CHECKIN_INFO)).length;
  await script(request, { path: CHECKIN_INFO, delay_ms: 5000 });

  await pullDown(page);
  const indicator = prompt(page).getByTestId('pull-indicator');
  await expect(indicator).toBeVisible();
  // After 700 ms the indicator must still be there, and it has 1500 ms more to go. That is well
  // before the answer, held for 5 s, so only the time limit can have closed it.
  await page.waitForTimeout(700);
  await expect(indicator).toBeVisible();
  await expect(indicator).toHaveCount(0, { timeout: 1500 });
  await expect.poll(async () => (await logged(request, CHECKIN_INFO)).length).toBe(before + 1);
});

test('cards: the prompt ignores the section; the checked-in card opens the editor; share opens the share sheet', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, MORNING);
  const clicks = trackedClickTypes(page);
  await page.goto('/main');
  await expect(promptButton(page)).toBeVisible();
  // The event goes straight to the section, whatever lies over it; a real tap could land on the
  // prompt's button instead.
  await page.getByTestId('home-card-editor-entry').dispatchEvent('click');
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/main$/);

  await checkInThroughThePrompt(page);
  await card(page).getByRole('button', { name: '分享卡片' }).tap();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
  // The share button lies within the card, so its tap must not also count as a tap on the card,
  // which would open the editor.
  await expect(page).toHaveURL(/\/main$/);
  await card(page).tap({ position: { x: 40, y: 40 } });
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  expect(await Promise.all(clicks)).toEqual(['checkin', 'image_customize']);
});

test('the stored card shows at once while the info is held, but not on the next day', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, MORNING);
  await page.goto('/main');
  await checkInThroughThePrompt(page);

  await script(request, { path: CHECKIN_INFO, delay_ms: 5000, times: 3 });
  await page.reload();
  // The info is held for 5 s and the card has 2 s to appear, so it can only come from what the
  // page stored before the reload.
  await expect(card(page).getByTestId('home-checkin-card-overlay')).toContainText('坚持早安', {
    timeout: 2000,
  });
  await expect(prompt(page)).toHaveCount(0);

  // Both clocks move on a day while the stored card stays in the browser, so the page has to tell
  // by the date that it no longer holds.
  await atTime(page, request, MORNING + DAY_MS);
  await script(request, { path: CHECKIN_INFO, delay_ms: 5000, times: 3 });
  await page.reload();
  await expect(prompt(page)).toBeVisible({ timeout: 2000 });
  // Whether to offer a check-in is not known until the info arrives; until then the prompt stands
  // without its button.
  await expect(promptButton(page)).toHaveCount(0);
});

test("bad answers show the home's error view in place of an empty prompt, without a crash", async ({
  page,
  request,
}) => {
  await signedInAt(page, request, MORNING);
  const errors = pageErrors(page);
  // The stored value parses as a JSON string, and only the text inside it is broken, so the damage
  // shows when that text is parsed in turn.
  await page.addInitScript(() =>
    localStorage.setItem('qy/default/dirodire:cache_checkin_info', '"{not json"'),
  );
  await script(request, { path: CHECKIN_INFO, error_code: 500, error_name: '服务器开小差了', times: 2 });
  // A success by its error code, but `is_checkin` is a number and the other fields are absent, so
  // it has to be turned down by its shape.
  await script(request, {
    path: CHECKIN_INFO,
    raw_body: '{"error":{"error_code":0},"data":{"is_checkin":7}}',
    times: 5,
  });
  await page.goto('/main');
  await expect(home(page).getByTestId('load-error')).toBeVisible();
  await expect(promptButton(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('the home share to Douyin through the app bridge', () => {
  // Reads the bridge calls recorded in the page, in order and without their arguments. Before the
  // bridge has recorded anything the list is empty, so polling may start early.
  const shareCalls = (page: Page) =>
    page.evaluate(() =>
      (window.__shareScenario?.calls ?? []).map(({ channel, method }) => `${channel}.${method}`),
    );

  // A 1 × 1 PNG for the card's outside pictures, which this machine cannot reach.
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );

  // The picture route, the scripted answers and the login all come before `goto`, since the page
  // meets them while loading. The keys of `answers` have the form `channel.method`.
  const openSheet = async (page: Page, request: APIRequestContext, answers: Record<string, string>) => {
    // The cross-origin header lets the page read the pixels; without it a canvas holding the
    // picture could not be exported.
    await page.route('https://img.example-cdn.cn/**', (route) =>
      route.fulfill({
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
        body: pixel,
      }),
    );
    // The function runs inside the page and cannot see this scope, so the answers travel as its
    // argument.
    await page.addInitScript((scripted) => {
      window.__shareScenario = { answers: scripted };
    }, answers);
    await signedInAt(page, request, MORNING);
    await page.goto('/main');
    await checkInThroughThePrompt(page);
    await card(page).getByRole('button', { name: '分享卡片' }).tap();
    return page.getByTestId('share-sheet');
  };

  test('Douyin missing: its toast, and no share', async ({ page, request }) => {
    const sheet = await openSheet(page, request, { 'flu_dy_dw.isAppSupportShare': '0' });
    await sheet.getByRole('button', { name: '抖音' }).tap();
    // The check-in picture is drawn first.
    await expect(page.getByText('没有安装抖音或抖音版本不支持分享')).toBeVisible({ timeout: 15_000 });
    expect(await shareCalls(page)).not.toContain('flu_dy_dw.share');
  });

  test('Douyin there: the file provider gives and grants the address, then the share', async ({
    page,
    request,
  }) => {
    const sheet = await openSheet(page, request, {
      'flu_dy_dw.isAppSupportShare': '1',
      'file_provider.getUriForFilePath': 'content://qy.files/card.png',
    });
    await sheet.getByRole('button', { name: '抖音' }).tap();
    await expect
      .poll(() => shareCalls(page), { timeout: 15_000 })
      .toEqual([
        'flu_dy_dw.init',
        'flu_dy_dw.isAppSupportShare',
        'file_provider.getUriForFilePath',
        'file_provider.grantUriPermission',
        'flu_dy_dw.share',
      ]);
  });
});
