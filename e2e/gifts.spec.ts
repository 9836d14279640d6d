/*
 * Follows gifts from giving to receiving: a test seeds friends, points or received gifts through
 * the server's /__dev calls, acts in the page, then compares the screen with the server's request
 * log. Seeding comes before the page that shows the data is loaded. The log is shared state, and
 * the exact comparisons count on the reset around each test to start it empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const GIVE = '/api/dwapp/interface/gift/give';
const SEND = '/api/dwapp/interface/chat/send/msg';
const RECEIVED = '/api/dwapp/interface/gift/receive/list';

const dev = (request: APIRequestContext, path: string, data: unknown) =>
  request.post(`${e2eApi}/__dev/${path}`, { data });
/**
 * Returns the requests for one path in the order they were made, which the list comparisons depend
 * on. Gives and messages are checked by body, list pages by query, whose values are strings: page
 * 0 is '0'.
 */
const logged = async (request: APIRequestContext, path: string) =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as {
    body: Record<string, unknown>;
    query: Record<string, string>;
  }[];

// Each worker's stand-in server is shared by the files it runs: start from its first state, and leave it so.
const reset = async ({ request }: { request: APIRequestContext }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
};
// The reset runs first so that it cannot undo the balance set after it.
test.beforeEach(async ({ request }) => {
  await reset({ request });
  // Points to spend, as a new user earns them at the new-user activity's check-ins.
  await request.post(`${e2eApi}/__dev/gift/balance`, { data: { integral_num: 260 } });
});
// Playwright reads the wanted fixtures from the destructured parameter, so reset can be passed as
// a hook only while it keeps its { request } form.
test.afterEach(reset);

/** B is the user's friend; the chat with B is open with its server menu. */
async function openChatWithB(page: Page, request: APIRequestContext) {
  // The friendship is seeded before the sign-in, so the app finds the friend and the message from
  // its first load.
  await dev(request, 'friendship/world', {
    users: [{ user_hash_id: 'b', nickname: '小北' }],
    friendships: [{ user_hash_id: 'b', messages: ['早呀'] }],
  });
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/user_chat?user-hash-id=b');
  // The seeded message shows that the chat has loaded; callers tap its gift button straight
  // afterwards.
  await expect(page.getByTestId('chat-view').getByText('早呀')).toBeVisible({ timeout: 10_000 });
}

test('a gift from the friend chat: the sheet shows the balance and the cost, "赠送" gives it and both messages go', async ({
  page,
  request,
}) => {
  await openChatWithB(page, request);
  await page.getByRole('button', { name: '送礼物' }).tap();
  const sheet = page.getByTestId('send-gift-sheet');
  await expect(sheet).toContainText('260积分');
  await expect(sheet).toContainText('消耗20积分，收到礼物的好友将会获得10积分');
  await sheet.getByRole('button', { name: '赠送' }).tap();
  await expect(sheet).toHaveCount(0);
  // The whole log is compared, so a second give already recorded would fail as well as a wrong
  // gift or receiver.
  await expect
    .poll(async () => (await logged(request, GIVE)).map((r) => r.body))
    .toEqual([{ gift_id: 3, give_user_hash_id: 'b' }]);
  // The order counts too: the greeting text goes first, then the gift's own message.
  await expect
    .poll(async () => (await logged(request, SEND)).map((r) => r.body.msg_text))
    .toEqual(['你真的很棒，送你个礼物', '送你玫瑰']);
  await expect(page.getByTestId('chat-view').getByText('你真的很棒，送你个礼物')).toBeVisible();
});

test('a gift above the balance shows "积分不足" and sends no chat message', async ({ page, request }) => {
  // Replaces the 260 points of the hook before the chat opens, leaving 5 against a cost of 20.
  await dev(request, 'gift/balance', { integral_num: 5 });
  await openChatWithB(page, request);
  await page.getByRole('button', { name: '送礼物' }).tap();
  const sheet = page.getByTestId('send-gift-sheet');
  await expect(sheet).toContainText('5积分');
  await sheet.getByRole('button', { name: '赠送' }).tap();
  await expect(page.getByText('积分不足')).toBeVisible();
  // The give does reach the server once, so the page does not hold it back by comparing the
  // balance itself.
  expect(await logged(request, GIVE)).toHaveLength(1);
  expect(await logged(request, SEND)).toEqual([]);
});

const giftsPage = (page: Page) => page.getByTestId('gifts-received-page');
const rows = (page: Page) => giftsPage(page).getByTestId('received-gift');
const footer = (page: Page) => giftsPage(page).getByRole('status');

/**
 * Scrolls the list element, not the window. scrollHeight is more than the list can scroll by, and
 * the browser clamps it to the end. Nothing is awaited after that, so the caller checks what
 * loads.
 */
async function scrollToEnd(page: Page) {
  await giftsPage(page)
    .getByTestId('refresh-list')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** One finger on the list pulls up past its end and lifts. */
async function pullPastEnd(page: Page) {
  // A scripted scroll stops at the end of the list, so the pull needs real touch events. They go
  // through a DevTools session, which Playwright offers for Chromium only.
  const touch = await page.context().newCDPSession(page);
  const [x, y] = [187, 600];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger rises 60 px in four moves, with y at 585, 570, 555 and 540.
  for (let step = 1; step <= 4; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - step * 15 }],
    });
  }
  // No finger is left on the screen, so the list of touch points has to be empty.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Waits for the heading alone, so it also serves a total of 0, where no row ever appears.
 */
async function openGifts(page: Page, request: APIRequestContext, total: number) {
  await dev(request, 'gift/received', { total, fields: 'has_next' });
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/mine/gifts_list');
  await expect(giftsPage(page).getByRole('heading', { name: '我的礼物' })).toBeVisible();
}

test('"我的礼物" shows the totals and pages on at the end; a failed page 1 is asked again by the next pull', async ({
  page,
  request,
}) => {
  await openGifts(page, request, 45);
  // Each gift counts for 5 points: 45 × 5 = 225.
  await expect(giftsPage(page).getByTestId('gifts-summary')).toHaveText('45份 | 晴友积分+225');
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText('回赠');

  // Set only after page 0 has loaded, or that page would take the failure. Without a times value
  // it fails a single request, so the next pull succeeds.
  await dev(request, 'script', { path: RECEIVED, error_code: 1, error_name: '服务繁忙' });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败');
  await expect(rows(page)).toHaveCount(20);

  await pullPastEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(footer(page)).toHaveText('暂时没有更多了');
  // Pages count from 0. Page 1 appears twice, failed and then repeated, and page 2 brings the last
  // 5 of 45 rows. No page 3 is asked for.
  expect((await logged(request, RECEIVED)).map((r) => [r.query.page_num, r.query.page_size])).toEqual([
    ['0', '20'],
    ['1', '20'],
    ['1', '20'],
    ['2', '20'],
  ]);
});

test('"我的礼物" whose first page fails shows the error box, and its tap loads the gifts', async ({
  page,
  request,
}) => {
  await dev(request, 'gift/received', { total: 3, fields: 'has_next' });
  // The failure is limited to four answers and is not cleared by hand, so it has to be used up
  // before the tap can load the list.
  await dev(request, 'script', { path: RECEIVED, error_code: 500, error_name: '服务繁忙', times: 4 });
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/mine/gifts_list');
  const retry = giftsPage(page).getByText('点击重新加载');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await retry.tap();
  await expect(rows(page)).toHaveCount(3);
  await expect(giftsPage(page).getByTestId('gifts-summary')).toHaveText('3份 | 晴友积分+15');
});

test('"我的礼物" without gifts says so, and "回赠" opens the giver’s page', async ({ page, request }) => {
  await openGifts(page, request, 0);
  await expect(giftsPage(page).getByText('暂未收到任何礼物')).toBeVisible();
  await expect(giftsPage(page).locator('img[src*="no_gift.webp"]')).toBeVisible();

  await dev(request, 'gift/received', { total: 1, fields: 'has_next' });
  // The open page has already loaded its empty list; the reload makes it ask again and find the
  // one gift.
  await page.reload();
  await rows(page).first().getByRole('button', { name: '回赠' }).tap();
  await expect(page).toHaveURL(/\/main\/mine\/personal_infos\?user-hash-id=friend_1$/);
});

test('a gift from the friend’s page is drawn as its 600 × 800 poster, saved as "礼物分享" + today', async ({
  page,
  request,
}) => {
  await dev(request, 'friendship/world', {
    users: [{ user_hash_id: 'pal', nickname: '老朋友' }],
    friendships: [{ user_hash_id: 'pal', messages: ['早上好'] }],
  });
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/mine/personal_infos?user-hash-id=pal');
  await page.getByRole('button', { name: '送Ta礼物' }).tap();
  await page.getByTestId('send-gift-sheet').getByRole('button', { name: '赠送' }).tap();
  const poster = page.getByTestId('gift-poster-header').locator('img');
  await expect(poster).toBeVisible({ timeout: 15_000 });
  // naturalWidth and naturalHeight are the picture's own pixels, whatever size the page draws it
  // at.
  expect(
    await poster.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]),
  ).toEqual([600, 800]);
  const sheet = page.getByTestId('share-sheet');
  // An array checks the number and order of the buttons as well; those with an aria-label are left
  // out.
  await expect(sheet.locator('button:not([aria-label])')).toHaveText(['保存图片', '微信好友']);
  // Not awaited here: the listener has to be in place before the tap, or a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存图片' }).tap();
  // Worked out inside the page, so that it uses the browser's clock and time zone. Months count
  // from 0, hence the + 1, and 5 March 2026 becomes 20260305.
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  });
  expect((await download).suggestedFilename()).toBe(`礼物分享${today}.png`);
  expect((await logged(request, GIVE)).map((r) => r.body)).toEqual([
    { gift_id: 3, give_user_hash_id: 'pal' },
  ]);
  // The page reloaded after the give: the friend's gifts count it, and its tile comes first.
  const personal = page.getByTestId('personal-infos-page');
  await expect(personal.getByTestId('gift-count')).toHaveText('共3份礼物');
  await expect(personal.getByTestId('gift-tile').first().locator('img').first()).toHaveAttribute(
    'src',
    /rose\.png$/,
  );
});
