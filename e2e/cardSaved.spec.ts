/*
 * Checks the page shown when a card is finished: its preview, its share and save buttons, its
 * layout and what it reports. Each test opens the page from a kit page by choosing a picture, a
 * video or a card still to be saved. The effects are read outside the page, from the server's
 * request log and from the console lines of the scripted WeChat. Failures are scripted on the
 * server before the tap that causes the request.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import type {} from '../src/platform/wechat.scripted';
import { signIn } from './signIn';

const REPORT = '/api/dwapp/interface/checkin/share/share_info/report';
const SAVE = '/api/dwapp/interface/checkin/custom/info/save/v2';

const logged = async (request: APIRequestContext, path: string) =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as unknown[];
/**
 * Reduces the activity reports to their event types, in the order the server lists them.
 */
const tasks = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/activity/reports`)).json()).data as {
      body: { event_type: string };
    }[]
  ).map((report) => report.body.event_type);
/**
 * Makes the server answer a path with the given body. The retry in the save test succeeds without
 * a further call, so the scripted failure must not outlast the first request.
 */
const script = (request: APIRequestContext, body: Record<string, unknown>) =>
  request.post(`${e2eApi}/__dev/script`, { data: body });
/** The "[Share] …" lines of the WeChat fake. */
function wechatShares(page: Page): string[] {
  // The caller gets this very array, which keeps growing as messages arrive. Call it before the
  // first share and poll its length.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Share] wechat')) lines.push(message.text());
  });
  return lines;
}

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.beforeEach(async ({ page, request }) => {
  // An init script runs before the page's own scripts on every navigation, so it is registered
  // ahead of the sign-in and holds for the kit page too.
  await page.addInitScript(() => {
    window.__wechatScenario = { installed: true };
  });
  await signIn(page, request);
  await page.goto('/test/kit/card-saved');
});

test('"制作完成" shows a made picture with its buttons; "存手机" saves it', async ({ page }) => {
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  await expect(made.getByText('制作完成', { exact: true })).toBeVisible();
  await expect(made.getByRole('button', { name: '发给好友' })).toBeVisible();
  await expect(made.getByRole('button', { name: '发朋友圈' })).toBeVisible();
  const preview = made.getByTestId('card-saved-preview');
  const box = await preview.boundingBox();
  // The preview has the 3:4 shape of the card.
  expect(box!.width / box!.height).toBeCloseTo(0.75, 2);
  const sessionBox = await made.getByRole('button', { name: '发给好友' }).boundingBox();
  expect(sessionBox!.height).toBeGreaterThanOrEqual(44);

  // Waiting begins before the tap, because the download may start before a later wait would
  // listen.
  const download = page.waitForEvent('download');
  await made.getByRole('button', { name: '存手机' }).tap();
  expect((await download).suggestedFilename()).toMatch(/^made_card\.(png|jpg|webp)$/);
  await expect(page.getByText('保存到相册成功')).toBeVisible();

  await made.getByRole('button', { name: '首页' }).tap();
  await expect(page).toHaveURL(/\/main$/);
});

test('"制作完成" plays a made video', async ({ page }) => {
  await page.getByRole('button', { name: '制作完成（视频）' }).tap();
  const video = page.getByTestId('card-saved-preview').locator('video');
  await expect(video).toHaveAttribute('src', /test\/video\/clipA\.webm$/);
  // A playback position past 0 shows that the video really runs; the source alone would only show
  // that it was set.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0)).toBe(true);
});

test('two "发给好友" taps share one local file with one share report', async ({ page, request }) => {
  const shares = wechatShares(page);
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  await made.getByRole('button', { name: '发给好友' }).tap();
  // The second tap has to come after the first share is through; only then does it show that the
  // file and the report are used again.
  await expect.poll(() => shares.length).toBe(1);
  await made.getByRole('button', { name: '发给好友' }).tap();
  await expect.poll(() => shares.length).toBe(2);
  expect(await logged(request, REPORT)).toHaveLength(1);
  // Cuts the file path out of the logged line. A line without a path gives undefined, which the
  // pattern check below rejects, so two missing paths can't pass as equal.
  const files = shares.map((line) => /"path":"([^"]+)"/.exec(line)?.[1]);
  expect(files[0]).toMatch(/made_card\.(png|jpg|webp)$/);
  expect(files[1]).toBe(files[0]);
  expect(shares[0]).toMatch(/^\[Share\] wechatSession: .*handed to the scripted WeChat$/);
});

test('a failed share report says so and the next tap reports again', async ({ page, request }) => {
  await script(request, { path: REPORT, error_code: 1, error_name: '失败' });
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  await made.getByRole('button', { name: '发朋友圈' }).tap();
  await expect(page.getByText('上传分享信息失败')).toBeVisible();
  await made.getByRole('button', { name: '发朋友圈' }).tap();
  // The refused report is in the log as well: one failed and one repeated make two, where two taps
  // after a success leave just one.
  await expect.poll(async () => (await logged(request, REPORT)).length).toBe(2);
});

test('saving reports "save_img", every other target "share_img"', async ({ page, request }) => {
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  const download = page.waitForEvent('download');
  await made.getByRole('button', { name: '存手机' }).tap();
  // The order of the reports is compared below, so the save must be under way before the next
  // targets are tapped.
  await download;
  await made.getByRole('button', { name: '抖音' }).tap();
  await made.getByRole('button', { name: '发给好友' }).tap();
  await expect.poll(() => tasks(request)).toEqual(['save_img', 'share_img', 'share_img']);
});

test('a failed card save shows "保存失败", and "重新保存" stores the card', async ({ page, request }) => {
  // Scripted before the page opens, since the card is saved without a further tap.
  await script(request, { path: SAVE, error_code: 1, error_name: '服务繁忙' });
  await page.getByRole('button', { name: '制作完成（保存卡片）' }).tap();
  await expect(page.getByText('保存失败')).toBeVisible();
  await page.getByRole('button', { name: '重新保存' }).tap();
  await expect(page.getByRole('button', { name: '重新保存' })).toHaveCount(0);
  const stored = (await (await request.get(`${e2eApi}/__dev/checkin/custom-info`)).json()).data as Record<
    string,
    { img_id: number; img_url: string }
  >;
  // Exactly one card may be stored after the failure and the retry. Fields other than these two
  // are not compared.
  expect(Object.values(stored)).toEqual([
    expect.objectContaining({ img_id: 7, img_url: expect.stringContaining('/static/default/checkin_bg') }),
  ]);
});

test('the "制作完成" layout: title and home icon, the 28-point gaps, two equal WeChat buttons and the targets spread out', async ({
  page,
}) => {
  await page.getByRole('button', { name: '制作完成（图片）' }).tap();
  const made = page.getByTestId('card-saved-page');
  const title = made.getByText('制作完成', { exact: true });
  await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0.65)');
  await expect(title).toHaveCSS('font-size', '14px');
  await expect(title).toHaveCSS('font-weight', '500');
  // Measured once the page has slid in.
  const home = made.getByRole('button', { name: '首页' });
  // Polled until the icon rests 16 from the right edge of the 375 wide page; boxes taken from here
  // on are no longer moving.
  await expect
    .poll(async () => {
      const icon = (await home.boundingBox())!;
      return [icon.width, icon.height, 375 - (icon.x + icon.width)];
    })
    .toEqual([24, 24, 16]);

  const preview = made.getByTestId('card-saved-preview');
  const box = (await preview.boundingBox())!;
  const bar = (await made.locator('header').boundingBox())!;
  // 16 + 343 + 16 fill the width of 375.
  expect([box.x, box.width, box.y - (bar.y + bar.height)]).toEqual([16, 343, 28]);
  await expect(preview).toHaveCSS('border-radius', '8px');
  // The picture is shown whole, whereas the video in the last test is cut to fill its box.
  await expect(preview.locator('img')).toHaveCSS('object-fit', 'contain');

  const session = made.getByRole('button', { name: '发给好友' });
  const timeline = made.getByRole('button', { name: '发朋友圈' });
  const [a, b] = [(await session.boundingBox())!, (await timeline.boundingBox())!];
  expect(a.y - (box.y + box.height)).toBeCloseTo(28, 0);
  // Three gaps of 16 leave 375 - 48 = 327 for the two buttons, 163.5 each, and the second ends at
  // 375 - 16 = 359.
  expect([a.height, b.height, a.width, a.x, b.x - (a.x + a.width), b.x + b.width]).toEqual([
    44,
    44,
    b.width,
    16,
    16,
    359,
  ]);
  await expect(session).toHaveCSS('background-color', 'rgb(0, 200, 0)');
  await expect(session).toHaveCSS('font-size', '16px');
  await expect(session).toHaveCSS('font-weight', '700');
  await expect(timeline).toHaveCSS('color', 'rgba(0, 0, 0, 0.85)');
  for (const button of [session, timeline]) {
    const icon = (await button.locator('img').boundingBox())!;
    expect([icon.width, icon.height]).toEqual([28, 28]);
  }

  // The further targets: 28 points below, each a 44-point filled icon 4 above its 12-point label, evenly spread.
  const targets = made.locator('button').filter({ hasText: /^(存手机|抖音|快手|小红书|私信好友)$/ });
  const count = await targets.count();
  // The number of targets is left open, but the spacing below needs at least two centres to give a
  // step.
  expect(count).toBeGreaterThan(1);
  const centres: number[] = [];
  for (let i = 0; i < count; i++) {
    const target = targets.nth(i);
    const icon = (await target.locator('img').boundingBox())!;
    // The label is the last direct span of the button, which keeps other spans in front of it out
    // of the measurement.
    const label = (await target.locator('> span').last().boundingBox())!;
    expect([icon.width, icon.height]).toEqual([44, 44]);
    expect(icon.y - (a.y + a.height)).toBeCloseTo(28, 0);
    expect(label.y - (icon.y + icon.height)).toBeCloseTo(4, 0);
    await expect(target.locator('> span').last()).toHaveCSS('font-size', '12px');
    await expect(target).toHaveCSS('color', 'rgba(0, 0, 0, 0.85)');
    centres.push(icon.x + icon.width / 2);
  }
  // After slice(1) the index i points at the previous centre, so each step is the distance between
  // neighbours. Five targets on a width of 343 would be 68.6 apart, with the first centre at 16 +
  // 34.3 = 50.3.
  const steps = centres.slice(1).map((centre, i) => centre - centres[i]!);
  for (const step of steps) expect(step).toBeCloseTo(steps[0]!, 0);
  // Spread across the width: as far from each side as half a step.
  expect(centres[0]! - 16).toBeCloseTo(steps[0]! / 2, 0);
});

test('a made video covers its preview box', async ({ page }) => {
  await page.getByRole('button', { name: '制作完成（视频）' }).tap();
  const preview = page.getByTestId('card-saved-preview');
  const surface = preview.getByTestId('video-surface');
  await expect(surface).toBeAttached();
  const box = (await preview.boundingBox())!;
  const drawn = (await surface.boundingBox())!;
  // Covering: the video's own shape, as large as the box on one side and past it on the other.
  const overhang = [box.x - drawn.x, box.y - drawn.y, drawn.width - box.width, drawn.height - box.height];
  // The surface must reach each edge of the box; half a pixel is allowed for rounding.
  for (const side of overhang) expect(side).toBeGreaterThanOrEqual(-0.5);
  // One side fits exactly and the other sticks out. In a box of about 343 × 457 a 16:9 video would
  // be drawn about 813 × 457: nothing over in height, 470 in width. A stretched video would have
  // no excess on either side and fail the next line.
  expect(Math.min(drawn.width - box.width, drawn.height - box.height)).toBeCloseTo(0, 0);
  expect(Math.max(drawn.width - box.width, drawn.height - box.height)).toBeGreaterThan(1);
});
