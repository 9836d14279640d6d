/*
 * Checks the paging of the system message list: loading near the end, pulling by touch, failing
 * and retrying. The server is reset and the user signed in before each test; a test then scripts
 * the list's next answer right before the action that triggers the request. The rows and the
 * footer show what the user sees, while the server's request log shows which cursors were asked
 * for, so a repeated or needless request is noticed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { RETRIED, retryLoads } from './retries';
import { signIn } from './signIn';

const pagePath = '/main/system_message';
const listPath = '/api/dwapp/interface/chat/system/message/list';

/**
 * Lookups are confined to this route's element, so another page still in the document cannot
 * match.
 */
const screen = (page: Page) => page.locator(`[data-route="${pagePath}"]`);
const rows = (page: Page) => screen(page).getByTestId('system-message');
const footer = (page: Page) => screen(page).getByRole('status');
/**
 * The footer's state is read apart from its text, because the text can stay the same while the
 * state changes.
 */
const footerBox = (page: Page) => screen(page).locator('[data-state]');

/**
 * Applies to the list path alone. Without `times` the tests count on one request using up the
 * scripted answer, so the request after it is answered normally.
 */
const script = (request: APIRequestContext, body: Record<string, unknown>) =>
  request.post(`${e2eApi}/__dev/script`, { data: { path: listPath, ...body } });

/** The cursors the app asked the message list for, in order. */
async function cursorsAsked(request: APIRequestContext): Promise<string[]> {
  const logged = (await (await request.get(`${e2eApi}/__dev/requests?path=${listPath}`)).json()).data;
  return logged.map((r: { query: Record<string, string> }) => r.query.cursor);
}

async function scrollToEnd(page: Page) {
  await screen(page)
    .getByTestId('refresh-list')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** A finger on the list's lower half: pulls up to a distance, then lifts. */
async function touchPull(page: Page) {
  // The touch stays down between calls of `to`, which lets a test check the footer in the middle
  // of a pull; `release` has to follow to end it.
  const touch = await page.context().newCDPSession(page);
  const x = 187;
  const y = 600;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    to: async (distance: number) => {
      for (let step = 1; step <= 4; step++) {
        // Distances count from the starting point, not from the last position, and a pull up
        // lowers y. `to(24)` ends at y 576; a following `to(48)` moves through 588, 576 and 564 to
        // 552.
        const point = { x, y: y - (distance * step) / 4 };
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
    },
    release: () => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

async function pullPastEnd(page: Page) {
  const finger = await touchPull(page);
  // 60 px is well past the 32 px from which a release loads.
  await finger.to(60);
  await finger.release();
}

async function openWithFirstPage(page: Page) {
  await page.goto(pagePath);
  await expect(screen(page).getByRole('heading', { name: '系统消息' })).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('loads the next pages near the end, then stops asking', async ({ page, request }) => {
  await openWithFirstPage(page);
  await expect(rows(page).first()).toContainText('晴友小助手');
  await expect(rows(page).first()).toContainText('系统消息1');

  // Scripted once the first page is there, so the delay falls on the second one and keeps the
  // loading text up long enough to be seen.
  await script(request, { delay_ms: 600 });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载中...');
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).nth(20)).toContainText('系统消息21');

  await scrollToEnd(page);
  // The last page brings 7 rows: 20 + 20 + 7 = 47.
  await expect(rows(page)).toHaveCount(47);
  await expect(rows(page).last()).toContainText('系统消息47');
  await expect(footer(page)).toHaveText('暂时没有更多了');

  await scrollToEnd(page);
  const finger = await touchPull(page);
  await finger.to(60);
  await expect(footerBox(page)).toHaveAttribute('data-state', 'armed');
  await finger.release();
  await expect(footerBox(page)).toHaveAttribute('data-state', 'processed');
  await expect(footer(page)).toHaveText('暂时没有更多了');
  // Three requests for three pages: neither the last scroll nor the pull past the end has added a
  // fourth.
  expect(await cursorsAsked(request)).toEqual(['0', '20', '40']);
});

test('a touch pull asks to release only past 32 px and before release', async ({ page, request }) => {
  await openWithFirstPage(page);
  // A failed automatic load waits for the user, so the next page is asked only by the pull.
  await script(request, { error_code: 500, error_name: '服务繁忙' });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败');

  const finger = await touchPull(page);
  await finger.to(24);
  await expect(footer(page)).toHaveText('下拉加载更多');
  await finger.to(48);
  await expect(footer(page)).toHaveText('松开加载更多');
  // Set while the finger is still down, because the release itself sends the request.
  await script(request, { delay_ms: 600 });
  await finger.release();
  await expect(footer(page)).toHaveText('加载中...');
  await expect(rows(page)).toHaveCount(40);
});

for (const [name, failure] of [
  ['a failure answer', { error_code: 500, error_name: '服务繁忙' }],
  [
    'a list holding a number',
    {
      raw_body: JSON.stringify({ error: { error_code: 0, error_name: '' }, data: { list: [7], cursor: 40 } }),
    },
  ],
] as const) {
  test(`after ${name} the rows stay and the next pull fetches that page`, async ({ page, request }) => {
    await openWithFirstPage(page);
    await script(request, failure);
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('加载失败');
    // The rows already loaded must survive, and nothing of the failed page may be added, not even
    // from the answer whose error code is 0 but whose list holds a number.
    await expect(rows(page)).toHaveCount(20);

    await pullPastEnd(page);
    await expect(rows(page)).toHaveCount(40);
    // Cursor 20 appears twice: the failure has not moved the position on, so the pull asks for the
    // same page and no rows are skipped.
    expect(await cursorsAsked(request)).toEqual(['0', '20', '20']);
  });
}

test('a failed first page shows the load-error view, and its retry loads the list', async ({
  page,
  request,
}) => {
  // Repeated so often that the loads keep failing until `lift` clears the script; a single failure
  // would let the next load succeed too early.
  await script(request, { error_code: 500, error_name: '服务繁忙', times: 100 });
  await page.goto(pagePath);
  const retry = screen(page).getByTestId('load-error');
  await expect(retry).toContainText('点击重新加载');
  await expect(rows(page)).toHaveCount(0);
  await retryLoads(request, {
    path: listPath,
    attempts: RETRIED,
    retry,
    loaded: rows(page).first(),
    lift: () => request.post(`${e2eApi}/__dev/script/clear`, { data: { path: listPath } }),
  });
  await expect(rows(page)).toHaveCount(20);
});
