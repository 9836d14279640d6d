/*
 * Drives the main chat page in a browser against a development API and checks how seeded messages
 * look, when rows and buttons appear, and how the list loads and scrolls. Each test starts from a
 * reset server, with showcase and seeded history switched on, and a signed-in page. The tests
 * reach the chat by tapping the home page's field, then pick messages by their data-type. Server
 * behaviour is changed through the __dev paths, so a script must be in place before the action
 * whose request it should meet.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type {} from '../src/platform/wechat.scripted';
import { RETRIED, retryLoads } from './retries';
import { signIn } from './signIn';

const HISTORY = '/api/dwapp/interface/chat/history/list';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/chat/showcase`, { data: { on: true } });
  await request.post(`${e2eApi}/__dev/chat/seeded-history`, { data: { on: true } });
  await signIn(page, request);
});

async function openFromHomeBar(page: Page) {
  await page.goto('/main');
  await page.getByTestId('chat-inputter').getByRole('textbox').tap();
  await expect(page).toHaveURL(/\/main\/main_chat$/);
  await expect(page.getByTestId('message-list')).toBeVisible();
}

const item = (page: Page, type: string) => page.locator(`[data-testid="message-item"][data-type="${type}"]`);

test('every kind of message shows its view, an unknown one nothing, and the AI note is below the bar', async ({
  page,
}) => {
  await openFromHomeBar(page);
  await expect(item(page, 'thought_text')).toContainText('已深度思考');
  await expect(item(page, 'thought_text')).toContainText('早点休息哦');
  await expect(item(page, 'img').first().getByTestId('chat-image')).toBeVisible();
  await expect(item(page, 'gift').getByTestId('chat-image')).toBeVisible();
  await expect(
    item(page, 'wallpaper').or(item(page, 'wallpaper_menu')).getByTestId('wallpaper'),
  ).toBeAttached();
  await expect(item(page, 'checkin_greeting').getByTestId('checkin-greeting')).toBeAttached();
  await expect(item(page, 'care_card').getByTestId('care-card')).toHaveAttribute('data-care', 'morning');
  await expect(item(page, 'share_card')).toContainText('冬日养生小常识');
  await expect(item(page, 'voice')).toHaveText('语音的文字');
  await expect(item(page, 'heart_card')).toContainText('今日心语');
  // A count of 0 also holds on a list that is still empty, so this comes after the checks that
  // wait for other messages.
  await expect(item(page, 'mystery_kind')).toHaveCount(0);
  // The partner's picture is framed, the user's own is not.
  await expect(item(page, 'img').first()).toHaveAttribute('data-own', 'false');
  await expect(item(page, 'img').nth(1)).toHaveAttribute('data-own', 'true');
  await expect(page.getByText('内容由 AI 生成', { exact: true })).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the non-null assertion leans on
  // the visibility check just before.
  const note = (await page.getByText('内容由 AI 生成', { exact: true }).boundingBox())!;
  const bar = (await page.getByTestId('chat-bar').boundingBox())!;
  // One pixel of slack absorbs fractional layout: a bar at y 700 with height 60 ends at 760, and a
  // note at 759.5 still counts as below it.
  expect(note.y).toBeGreaterThan(bar.y + bar.height - 1);
});

test('time rows: over a 60-s gap, not over 59 s; the field takes the focus once, after opening', async ({
  page,
}) => {
  await openFromHomeBar(page);
  const entries = page.getByTestId('message-entry');
  await expect(entries.nth(0).getByTestId('time-row')).toHaveCount(1);
  await expect(entries.nth(1).getByTestId('time-row')).toHaveCount(0);
  await expect(page.getByTestId('chat-inputter').getByRole('textbox')).toBeFocused();
});

test("the partner's text shows the action row once tapped; the user's own never does", async ({ page }) => {
  await openFromHomeBar(page);
  await item(page, 'text').first().getByText('六十秒后的回答').tap();
  await expect(item(page, 'text').first().getByTestId('message-actions')).toBeVisible();
  await item(page, 'text').nth(1).getByText('一分钟前的问题').tap();
  await expect(item(page, 'text').nth(1).getByTestId('message-actions')).toHaveCount(0);
});

test('scrolling to the top loads the older pages, then shows the AI-content notice and no spinner', async ({
  page,
}) => {
  await openFromHomeBar(page);
  const list = page.getByTestId('message-list');
  const notice = page.getByText('内容由ai生成，请注意甄别。禁止利用该功能从事违法活动。');
  // An older page makes the list taller and moves its top away, so the scroll is repeated until
  // the notice shows. The short inner timeout hands control back quickly for the next scroll.
  await expect(async () => {
    // Positions in the reversed list run from 0 down into negative values. Minus the full height
    // overshoots and the browser clamps it: with a height of 2000 in a window of 600, −2000
    // becomes −1400, the very top.
    await list.evaluate((element) => (element.scrollTop = -element.scrollHeight));
    await expect(notice).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(page.getByTestId('older-loader')).toHaveAttribute('data-has-next', 'false');
  await expect(page.getByTestId('older-loader').getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('第1条：我想和晴友聊聊')).toBeAttached();
});

test('a failed first page shows the error view, and its retry loads the list', async ({ page, request }) => {
  await page.goto('/main');
  // The failure is scripted before the tap, since the tap opens the chat and so asks for the
  // history. The high count keeps repeated requests failing until the script is cleared.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: HISTORY, error_code: 500, error_name: '服务繁忙', times: 100 },
  });
  await page.getByTestId('chat-inputter').getByRole('textbox').tap();
  await expect(page.getByTestId('load-error')).toBeVisible();
  await expect(page.getByTestId('message-list')).toHaveCount(0);
  await retryLoads(request, {
    path: HISTORY,
    attempts: RETRIED,
    retry: page.getByTestId('load-error'),
    loaded: page.getByTestId('message-list'),
    lift: () => request.post(`${e2eApi}/__dev/script/clear`, { data: { path: HISTORY } }),
  });
  await expect(item(page, 'text').first()).toBeVisible();
});

test("the user's local message does not scroll the list; the server's copy does", async ({
  page,
  request,
}) => {
  // Holding the send for 1.5 s keeps the local copy, id −9998, on screen long enough to read the
  // scroll position before the server's copy replaces it.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/api/dwapp/interface/chat/send/msg', delay_ms: 1500 },
  });
  await openFromHomeBar(page);
  const list = page.getByTestId('message-list');
  // A reversed list: 0 is its newest end, older messages lie above it.
  await list.evaluate((element) => (element.scrollTop = -300));
  await page.getByTestId('chat-bar').getByRole('textbox').fill('滚动吗');
  await page.getByTestId('chat-bar').getByTestId('chat-send-button').tap();
  await expect(page.locator('[data-testid="message-item"][data-mid="-9998"]')).toBeAttached();
  // One immediate read, taken while the local copy is still there. A jump to the newest end would
  // give 0; staying under −200 allows some shift from −300 as the new row is laid out.
  expect(await list.evaluate((element) => element.scrollTop)).toBeLessThan(-200);
  await expect(page.locator('[data-testid="message-item"][data-mid="-9998"]')).toHaveCount(0);
  await expect.poll(() => list.evaluate((element) => Math.round(element.scrollTop))).toBe(0);
});

test('the zodiac card shows its fortune with 0 scores and shares its picture to the WeChat timeline', async ({
  page,
}) => {
  // An init script runs in a new document before the page's own scripts, so it must be registered
  // before the navigation in openFromHomeBar.
  await page.addInitScript(() => {
    window.__wechatScenario = { installed: true };
  });
  const shares: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Share] wechat')) shares.push(message.text());
  });
  await openFromHomeBar(page);
  const card = item(page, 'zodiac_card').getByTestId('zodiac-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('白羊座今日运势');
  await expect(card).toContainText('宜出行');
  // Exact text keeps a number such as 10 from matching, and four hits show that a score of 0 is
  // printed and not dropped as missing.
  await expect(card.getByText('0', { exact: true })).toHaveCount(4);
  for (const name of ['复制', '保存', '分享到朋友圈'])
    await expect(card.getByRole('button', { name })).toBeVisible();
  await card.getByRole('button', { name: '分享到朋友圈' }).tap();
  await expect.poll(() => shares.length).toBe(1);
  expect(shares[0]).toMatch(/^\[Share\] wechatTimeline: {"path":"[^"]+"}, handed to the scripted WeChat$/);
});
