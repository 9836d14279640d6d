/*
 * Runs the heart sign page against the development server, from the weekly subscription offer to
 * the saved heart card. Each test starts from a reset server with a seeded chat and a new sign-in.
 * The server's __dev routes set its clock and the detail it answers, and hand back the requests it
 * logged, so a test can check what the page sent as well as what it shows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { retryLoads, untilConnectionKnown } from './retries';
import { signIn } from './signIn';

const INFO = '/api/dwapp/interface/heart/info';
const UPDATE = '/api/dwapp/interface/remind/sub/update';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Gives the bodies of the logged requests to one path. An empty array means that none was sent,
 * which the offer test relies on.
 */
async function logged(request: APIRequestContext, path: string): Promise<unknown[]> {
  const entries = (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
  return (entries as { body: unknown }[]).map((entry) => entry.body);
}

/**
 * The weekly offer and the notification dialog share this test id. Tests tell them apart by their
 * text, and wait for the first to be gone before they look for the second.
 */
const dialog = (page: Page) => page.getByTestId('daily-subscribe-dialog');
const closeDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '关闭' }).tap();

/** Opens the page and waits until its detail shows and a frame has passed, when the offer would open. */
async function openPage(page: Page) {
  await page.goto('/main/heart_sign');
  await expect(page.getByRole('heading', { name: '心语签vu' })).toBeVisible();
  await expect(page.getByTestId('chat-view')).toBeVisible();
  // Without this pause, a check that no offer is shown could pass before the offer had its chance
  // to open. An installed page clock drives both timers, so with that clock paused the promise
  // would never resolve.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/chat/seeded-history`, { data: { on: true } });
  await signIn(page, request);
});

// The offset is kept by the server, not by the page, so closing the page does not undo it.
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test('the app offers the subscription once a week; after “不再提醒” no more', async ({ page, request }) => {
  // Read once, so that each later move is counted from the same start and not from the move before
  // it.
  const now = Date.now();
  /** Moves the page's and the server's clocks together, so the signed requests stay in their window. */
  const moveTo = async (time: number) => {
    await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: time - now } });
    await page.clock.setSystemTime(time);
  };
  await page.clock.install({ time: now });
  await openPage(page);
  await expect(dialog(page)).toContainText('订阅心语签并开启每日通知');
  await expect(dialog(page)).toContainText('开启后每日为您推送心语签送达通知');
  await closeDialog(page);
  await expect(dialog(page)).toHaveCount(0);

  // One minute short of a week, then one minute past it. The margin also covers the seconds
  // between now and the moment the offer was really shown.
  await moveTo(now + 7 * DAY_MS - 60_000);
  await openPage(page);
  await expect(dialog(page)).toHaveCount(0);

  await moveTo(now + 7 * DAY_MS + 60_000);
  await openPage(page);
  await dialog(page).getByRole('button', { name: '不再提醒' }).tap();
  await expect(dialog(page)).toHaveCount(0);

  // Nearly eight days after the second offer, so the weekly rule alone would bring a third. Its
  // absence is therefore due to the button.
  await moveTo(now + 15 * DAY_MS);
  await openPage(page);
  await expect(dialog(page)).toHaveCount(0);
  // Neither closing the offer nor declining it for good may send a subscription change.
  expect(await logged(request, UPDATE)).toEqual([]);
});

test('“订阅” subscribes at once, “开启通知” sets 10 to 11 o’clock, and the marker goes without a new load', async ({
  page,
  request,
}) => {
  await openPage(page);
  await closeDialog(page);
  // The offer fades out before "订阅" brings the notification dialog of the same look.
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: '订阅' }).tap();
  await expect(page.getByText('订阅成功')).toBeVisible();
  await expect(dialog(page)).toContainText('开启每日通知');
  await dialog(page).getByRole('button', { name: '开启通知' }).tap();
  await expect(page.getByText('开启通知成功')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '订阅' })).toHaveCount(0);
  // Exactly these two updates, in this order: the first subscribes with no times, the second adds
  // the window in seconds of the day, 10 × 3600 = 36000 to 11 × 3600 = 39600.
  expect(await logged(request, UPDATE)).toEqual([
    { business_id: 'heart_sign', subscript_status: 1, remind_time_type: 0 },
    {
      business_id: 'heart_sign',
      subscript_status: 1,
      remind_time_type: 2,
      begin_time: 36000,
      end_time: 39600,
    },
  ]);
  // The one load is that of openPage, so the marker went by the page's own state.
  expect(await logged(request, INFO)).toHaveLength(1);
});

test('an unreadable detail shows the error view, and its retry loads the page', async ({ page, request }) => {
  // Status 2 is what makes the detail unreadable here. It is set before the page opens and stays
  // until the lift below sets 1.
  await request.post(`${e2eApi}/__dev/heart/info`, { data: { subscript_status: 2 } });
  // Opened from the running app, so that the page's load alone asks for the detail.
  await page.goto('/main');
  await expect(page.getByRole('tab', { name: '好友', exact: true })).toBeVisible();
  await untilConnectionKnown(page);
  await page.evaluate(() => window.__qyTest!.push('/main/heart_sign'));
  await expect(page.getByTestId('load-error')).toBeVisible();
  await retryLoads(request, {
    path: INFO,
    attempts: 1, // an unreadable detail is not retried
    retry: page.getByTestId('load-error'),
    loaded: page.getByTestId('chat-view'),
    lift: () => request.post(`${e2eApi}/__dev/heart/info`, { data: { subscript_status: 1 } }),
  });
  // The lifted answer has status 1, subscribed, so a page that really took it in shows no
  // subscribe button.
  await expect(page.getByRole('button', { name: '订阅' })).toHaveCount(0);
});

test('the settings icon opens the heart sign’s reminder settings', async ({ page, request }) => {
  await openPage(page);
  await closeDialog(page);
  await page.getByRole('button', { name: '消息提醒设置' }).tap();
  await expect(page.getByRole('heading', { name: '消息提醒' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '星座运势' })).toBeVisible();
  // The headings do not name the heart sign; the page id that reached the server does.
  const pageIds = (await (await request.get(`${e2eApi}/__dev/remind/page_ids`)).json()).data;
  expect(pageIds).toEqual(['RemindBusiness.heart_sign']);
});

test.describe('the heart card', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own on every later navigation, so the flag is in place
    // when openPage loads the page and no offer covers the chat.
    await page.addInitScript(() => {
      localStorage.setItem('qy/default/heart_sign_subscribe_dialog_never_show_again', 'true');
    });
  });

  test('builds to its percentage, then shows; “直接保存” saves it as “心语签” + its date', async ({
    page,
  }) => {
    await page.clock.install();
    await openPage(page);
    // The card counts up 3 every 50 ms from its arrival: with the clock held, 19 steps make 57.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByTestId('chat-tool-bar-menu').filter({ hasText: '今日心语' }).tap();
    const card = page.locator('[data-testid="message-item"][data-type="heart_card"]').last();
    const loading = card.getByTestId('card-loading');
    await expect(loading.getByText('0%')).toBeVisible();
    await page.clock.runFor(950);
    await expect(loading.getByText('57%')).toBeVisible();
    await expect(card.getByTestId('heart-sign-picture')).toBeHidden();
    // 43 points are left, which take 15 more steps or 750 ms of running clock.
    await page.clock.resume();
    await expect(loading).toHaveAttribute('data-loading', 'false');
    await expect(card.getByTestId('heart-sign-picture')).toBeVisible();
    await expect(card).toContainText('慢慢来，一切都来得及');
    await expect(card.getByText('扫描二维码，每日一句正能量')).toBeVisible();

    await card.getByRole('button', { name: '保存' }).tap();
    // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
    // download.
    const download = page.waitForEvent('download');
    await page.getByRole('dialog', { name: '保存图片' }).getByRole('button', { name: '直接保存' }).tap();
    // Today's sign is dated the server's day in Shanghai.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10).replaceAll('-', '');
    expect((await download).suggestedFilename()).toBe(`心语签${today}.png`);
    await expect(page.getByTestId('toast')).toHaveText('图片保存成功');
  });

  test('a long press on a text offers “复制”, whose tap copies it', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPage(page);
    const text = page.getByText('第44条：心语在这里陪着你');
    const box = (await text.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    // The finger goes down and stays down until the touchEnd below, which a plain tap could not
    // do. The menu has to appear while it is still held.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 10, y: box.y + 5 }],
    });
    const menu = page.getByTestId('chat-copy-menu');
    await expect(menu).toHaveText('复制');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await menu.tap();
    await expect(menu).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('第44条：心语在这里陪着你');
  });
});
