/*
 * Layout checks on a narrow screen, made by measuring boxes and text lines in the running page.
 * The server is reset before each test, and each test then takes its own way in: a plain sign-in,
 * a sign-in at a fixed morning time, or the login page while signed out. The small helpers turn
 * locators into boxes, overlaps and line counts. Since a box is one snapshot, the tests first wait
 * for the element to appear, settle or finish its animation wherever that matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { openLogin } from './phoneLogin';
import { signIn, startAsReturningVisitor } from './signIn';

/** 2026-03-18 08:00 in Shanghai: the morning check-in is open. */
const MORNING = Date.UTC(2026, 2, 18, 0);

// The page reads MORNING in this zone. Under UTC the same instant would read 00:00, not 08:00.
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/**
 * A box is null for an element that is not visible, and the assertion only quiets the type
 * checker. Callers therefore wait for visibility first where the element may come late.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Compares vertical extents only. Boxes that merely touch do not overlap: one from 0 to 10 and one
 * starting at 10 give false.
 */
const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;
/** How many lines of text an element's box holds. */
const lines = (locator: Locator) =>
  locator.evaluate((element) => {
    // The range yields a rectangle for each piece of text on each line. Pieces side by side share
    // a rounded top and count once, so a label wrapped onto a second line gives 2.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });

async function signedInAtMorning(page: Page, request: Parameters<typeof signIn>[1]) {
  // Server and browser are set to the same instant before the sign-in, so neither side sees
  // another day or hour. The fixed browser time stops the date from advancing but lets timers run
  // on.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  await page.clock.setFixedTime(MORNING);
  await signIn(page, request);
}

test('the "定时关闭" sheet spans the screen and each tile label is one line', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/main/evening_checkin?tag-id=2');
  await page.getByTestId('evening-timer-label').tap();
  const tile = page.getByRole('button', { name: '15分钟', exact: true });
  await expect(tile).toBeVisible();
  // The sheet is reached by its position in the last dialog, so a change to the nesting of its
  // wrappers breaks this locator before it breaks the layout.
  const sheet = page.getByRole('dialog').last().locator('> div').last().locator('> div > div').first();
  expect((await boxOf(sheet)).width).toBe(375);
  for (const name of ['15分钟', '30分钟', '1小时', '2小时', '自动停止'])
    expect(await lines(page.getByRole('button', { name, exact: true }))).toBe(1);
});

test('the result popup’s close icon stays clear of the bubble', async ({ page, request }) => {
  await signedInAtMorning(page, request);
  await page.goto('/main');
  await page.getByTestId('checkin-prompt-button').tap({ force: true }); // it pulses, so it is never still
  const popup = page.getByTestId('checkin-result-popup');
  const bubble = page.getByTestId('encourage-bubble');
  // Waits for the bubble to reach its full scale. A box taken while it is still growing would be
  // too small and could hide an overlap.
  await expect(bubble).toHaveCSS('scale', '1');
  const close = await boxOf(popup.getByRole('button', { name: '关闭' }));
  const drawn = await boxOf(bubble);
  // Either separation is enough: no shared height, or an icon that starts at or past the bubble's
  // right edge. For a bubble at x 40 that is 200 wide, an icon at x 240 passes even at the same
  // height.
  expect(overlap(close, drawn) && close.x < drawn.x + drawn.width).toBe(false);
});

test('a toast shows at the bottom, clear of the terms dialog’s button', async ({ page }) => {
  await startAsReturningVisitor(page);
  await openLogin(page);
  const phone = page.getByLabel('手机号');
  await phone.pressSequentially('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  const agree = page.getByRole('button', { name: '同意并登录' });
  // Measured while the dialog is open, because the button is gone by the time the toast shows. The
  // saved box is compared with the toast's later.
  const button = await boxOf(agree);
  await page.getByRole('button', { name: '不同意' }).tap();
  await expect(agree).toHaveCount(0);

  // Replaces the whole number with one of seven digits, which the page refuses with the toast.
  await phone.fill('1380013');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('请输入正确的手机号');
  const shown = await boxOf(toast);
  expect(overlap(shown, button)).toBe(false);
  expect(shown.y).toBeGreaterThan(812 / 2);
});

test('"清空问候记录" stays on one line beside the month title', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/main/calendar');
  const reset = page.getByRole('button', { name: '清空问候记录' });
  await expect(reset).toBeVisible();
  expect(await lines(reset)).toBe(1);
  const title = await boxOf(page.getByRole('button', { name: '下个月' }));
  expect((await boxOf(reset)).x).toBeGreaterThanOrEqual(title.x + title.width);
});

test('the share sheet’s sixth target scrolls into full view', async ({ page, request }) => {
  await signedInAtMorning(page, request);
  await page.goto('/main');
  await page.getByTestId('checkin-prompt-button').tap({ force: true });
  const result = page.getByTestId('checkin-result-popup');
  await result.getByRole('button', { name: '关闭' }).tap();
  await page.getByTestId('checkin-card-poster').getByRole('button', { name: '关闭' }).tap();
  await page
    .getByTestId('home-page')
    .getByTestId('checkin-card-preview')
    .getByRole('button', { name: '分享卡片' })
    .tap();
  const sheet = page.getByTestId('share-sheet');
  // Buttons without text are left out, so index 5 below is the sixth labelled target.
  const cells = sheet.getByRole('button').filter({ hasNotText: /^$/ });
  const sixth = cells.nth(5);
  await expect(sixth).toBeAttached();
  // The sheet has slid up.
  await sheet.evaluate((element) =>
    Promise.all(
      element
        .closest('[role="dialog"]')!
        .getAnimations({ subtree: true })
        .map((a) => a.finished),
    ),
  );
  // The sixth target has to start beyond the right edge, or the swipe would prove nothing.
  expect((await boxOf(sixth)).x + (await boxOf(sixth)).width).toBeGreaterThan(375);
  // A finger's swipe to the left along the strip.
  const { y } = await boxOf(cells.nth(3));
  // Raw touch events go through a DevTools session, which exists in Chromium only, since a tap
  // alone cannot drag the strip.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: y + 20 }] });
  // Ten moves of 15 px take the finger from x 300 to x 150. Its height stays the same, so the
  // gesture is purely horizontal.
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 300 - step * 15, y: y + 20 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Polled because the strip can go on moving after the finger lifts.
  await expect.poll(async () => (await boxOf(sixth)).x + (await boxOf(sixth)).width).toBeLessThanOrEqual(375);
});
