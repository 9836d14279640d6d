/*
 * Drives the sticker panel of the card editor: adding and deleting stickers, unlocking one through
 * an ad, weather stickers that need a position, and turning or scaling with the handle. The tests
 * act on a catalogue cell and then look at the copies on the editing card, so the cell state and
 * the card are checked against each other. For weather stickers the requests logged by the dev
 * server are read back too, to tell what the app sent and how often. Permissions, geolocation and
 * the clock must be prepared before openStickers, since it loads the page.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import { Touches } from './touches';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const video = (page: Page) => page.getByRole('dialog', { name: '广告（占位）激励视频' });
/**
 * Exact, so that a cell's id does not also match a longer id that begins with it.
 */
const cell = (page: Page, id: number) => page.getByRole('button', { name: `贴纸${id}`, exact: true });
const placed = (page: Page) => page.getByTestId('editing-card-layer').getByTestId('placed-sticker');

async function openStickers(page: Page) {
  await page.goto('/main/new_customize');
  await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
  // Without exact, 贴纸 would also match other buttons whose name contains it, such as 贴纸101 or
  // 删除贴纸.
  await page.getByRole('button', { name: '贴纸', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/sticker$/);
}

/**
 * Plays the ad to the given end, whether or not a 看广告 prompt comes first. The caller must already
 * have tapped a locked sticker.
 */
async function runAd(page: Page, end: '完成' | '跳过') {
  const watch = page.getByRole('button', { name: '看广告' });
  // isVisible answers at once without waiting, so this line first waits until either the prompt or
  // the ad is there. Without it the check below could run too early and skip a prompt still to
  // come.
  await expect(watch.or(video(page))).toBeVisible();
  if (await watch.isVisible()) await watch.tap();
  await video(page).getByRole('button', { name: end }).tap();
  await expect(video(page)).toHaveCount(0);
}

test('a tapped sticker lands at (150, 150) and its cell turns selected and inert; deleting it frees the cell', async ({
  page,
}) => {
  await openStickers(page);
  await cell(page, 101).tap();
  await expect(placed(page)).toHaveCount(1);
  // matrix3d lists its values column by column, so the 13th and 14th are the x and y shift: 150
  // and 150. The rest is the identity matrix, meaning the sticker lands unturned and at its own
  // size.
  expect(await placed(page).evaluate((element) => element.style.transform)).toBe(
    'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 150, 150, 0, 1)',
  );
  // A placed sticker blocks its cell, so the same one can't be added twice; deleting the copy
  // below enables it again.
  await expect(cell(page, 101)).toBeDisabled();
  await placed(page).getByRole('img', { name: '贴纸' }).tap();
  // Tapping the copy selects it, which brings up its delete button, and must not close the panel.
  await expect(page).toHaveURL(/\/sticker$/);
  await placed(page).getByRole('button', { name: '删除贴纸' }).tap();
  await expect(placed(page)).toHaveCount(0);
  await expect(cell(page, 101)).toBeEnabled();
});

test('a locked sticker needs the whole ad; the lock comes back on the next visit while the copy stays', async ({
  page,
}) => {
  await openStickers(page);
  await expect(cell(page, 102).getByTestId('sticker-lock')).toBeVisible();
  await cell(page, 102).tap();
  await runAd(page, '跳过');
  // Skipping the ad gives no sticker, and the cell can be tapped again for another try.
  await expect(placed(page)).toHaveCount(0);
  await cell(page, 102).tap();
  await runAd(page, '完成');
  await expect(page.getByText('成功解锁贴纸')).toBeVisible();
  await expect(placed(page)).toHaveCount(1);

  // Leaving the panel and opening it again is what brings the lock back. The unlock lasts for one
  // visit, while the copy already on the card is kept.
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await page.getByRole('button', { name: '贴纸', exact: true }).tap();
  await expect(cell(page, 102).getByTestId('sticker-lock')).toBeVisible();
  await expect(placed(page)).toHaveCount(1);
});

test('a weather sticker without a known position shows 获取位置; an animation sticker without frames has no GIF tag', async ({
  page,
}) => {
  await openStickers(page);
  // 103 is the weather sticker; 104 and 105 differ in the GIF tag, which 105 lacks.
  await expect(cell(page, 103).getByText('获取位置')).toBeVisible();
  await expect(cell(page, 104).getByRole('img', { name: '动图' })).toBeVisible();
  await expect(cell(page, 105).getByRole('img', { name: '动图' })).toHaveCount(0);
});

test('a failing catalogue shows the retry view', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: '/api/dwapp/interface/checkin/custom/sticker/list',
      error_code: 500,
      error_name: '服务繁忙',
      times: 5,
    },
  });
  await openStickers(page);
  await expect(
    page.locator('[data-route="/main/new_customize/sticker"]').getByTestId('load-error'),
  ).toBeVisible();
});

/**
 * Reads back the requests the dev server logged for one path, so a test can check bodies and
 * counts without intercepting traffic in the browser.
 */
const requestsTo = async (request: APIRequestContext, path: string) =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as {
    body: unknown;
  }[];
const CITY_UPDATE = '/api/dwapp/interface/global/city/update';
const STICKER_LIST = '/api/dwapp/interface/checkin/custom/sticker/list';

/** The phone has granted the location and is at 31.23 N, 121.47 E. */
async function giveLocation(page: Page, context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  // An init script runs before the page's own scripts on each load, so giveLocation has to be
  // called before openStickers.
  await page.addInitScript(() => {
    window.__permissionsScenario = { statuses: { location: 'granted' } };
  });
}

test.describe('a weather sticker', () => {
  test('with the location given sends the position, asks for the catalogue again and is added', async ({
    page,
    context,
    request,
  }) => {
    await giveLocation(page, context);
    await openStickers(page);
    // Waits for the first catalogue request and fixes the count at 1, so that the 2 found below
    // means exactly one reload caused by the tap.
    await expect.poll(async () => (await requestsTo(request, STICKER_LIST)).length).toBe(1);
    await cell(page, 103).tap();
    await expect(placed(page)).toHaveCount(1);
    const [update] = await requestsTo(request, CITY_UPDATE);
    // The position goes out as longitude, then latitude: latitude 31.23 and longitude 121.47
    // become "121.47,31.23".
    expect(update!.body).toMatchObject({ location: '121.47,31.23', cid: null });
    expect(await requestsTo(request, STICKER_LIST)).toHaveLength(2);
    await expect(cell(page, 103).getByText('获取位置')).toHaveCount(0);
  });

  test('with the location given but the catalogue failing to load again, the tap ends without the sticker', async ({
    page,
    context,
    request,
  }) => {
    await giveLocation(page, context);
    const warnings: string[] = [];
    // The listener is attached before the page opens, so a warning logged at any point of the test
    // is caught.
    page.on('console', (message) => {
      if (message.text().startsWith('[CardEditor] the sticker catalogue did not load again'))
        warnings.push(message.text());
    });
    await openStickers(page);
    await expect.poll(async () => (await requestsTo(request, STICKER_LIST)).length).toBe(1);
    // Scripted after the first catalogue load has been counted; any earlier, the failure would hit
    // that load and the panel would have no cells to tap.
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: STICKER_LIST, error_code: 500, error_name: '服务繁忙' },
    });
    await cell(page, 103).tap();
    // The warning marks the end of the tap's work. Checking the card before it would pass simply
    // because nothing had happened yet.
    await expect.poll(() => warnings.length).toBe(1);
    expect(await requestsTo(request, STICKER_LIST)).toHaveLength(2);
    // Another sticker lands alone: the weather sticker was never added.
    await cell(page, 101).tap();
    await expect(placed(page)).toHaveCount(1);
    await expect(cell(page, 101)).toBeDisabled();
    await expect(cell(page, 103)).toBeEnabled();
  });

  test('with the location allowed but no fix, the tap gives up after 15 s and adds nothing', async ({
    page,
    request,
  }) => {
    // A browser that never finds a position: only its time-out, when asked for one, answers.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_found, failed, options) => {
        // A request without a time-out or an error callback gets no answer at all, so the test
        // passes only if the app sets a time-out itself.
        if (options?.timeout === undefined || !failed) return;
        setTimeout(
          () =>
            failed({
              code: 3,
              message: 'Timeout expired',
              PERMISSION_DENIED: 1,
              POSITION_UNAVAILABLE: 2,
              TIMEOUT: 3,
            }),
          options.timeout,
        );
      };
      window.__permissionsScenario = { statuses: { location: 'granted' } };
    });
    const givenUp: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[CardEditor] no position for the weather sticker'))
        givenUp.push(message.text());
    });
    // Installed before the page loads, so the time-out set inside the faked geolocation call runs
    // on this clock and the 15 s need no real waiting.
    await page.clock.install();
    await openStickers(page);
    await cell(page, 103).tap();
    // 14,000 ms bring no message; the next 1,000 make 15,000, and the time-out fires.
    await page.clock.runFor(14_000);
    expect(givenUp).toEqual([]);
    await page.clock.runFor(1_000);
    await expect.poll(() => givenUp.length).toBe(1);
    await expect(placed(page)).toHaveCount(0);
    await expect(cell(page, 103).getByText('获取位置')).toBeVisible();
    // With no position found, nothing may be sent to the city update.
    expect(await requestsTo(request, CITY_UPDATE)).toEqual([]);
  });

  test('with the location refused adds nothing and keeps its overlay', async ({ page, request }) => {
    await page.addInitScript(() => {
      window.__permissionsScenario = { statuses: { location: 'denied' } };
    });
    await openStickers(page);
    await cell(page, 103).tap();
    await expect(page.getByText('无法获取位置信息')).toBeVisible();
    // The notice has to be closed before the card and the cell are checked; cancelling it must
    // leave both as they were.
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByText('无法获取位置信息')).toHaveCount(0);
    await expect(placed(page)).toHaveCount(0);
    await expect(cell(page, 103).getByText('获取位置')).toBeVisible();
    expect(await requestsTo(request, CITY_UPDATE)).toEqual([]);
  });
});

test('a sticker added from the panel turns with its handle, which stays hit; a tap on the card off it deselects and closes the panel', async ({
  page,
}) => {
  await openStickers(page);
  await cell(page, 101).tap();
  const sticker = placed(page);
  await sticker.getByRole('img', { name: '贴纸' }).tap();
  const handle = sticker.getByRole('button', { name: '旋转缩放' });
  // The handle's picture is measured, because its centre is the point to grab. The box is in page
  // pixels, as the mouse expects.
  const box = (await handle.locator('img').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // 45 px down in one move turns it 90°.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 45);
  await page.mouse.up();
  await expect
    .poll(() => sticker.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).b))
    .toBeCloseTo(1, 6);
  // The handle moved with the turned sticker, so its place is measured again. Pressing there and
  // moving by 1 px must still grab the handle: a press landing on the bare card would close the
  // panel.
  const turned = (await handle.locator('img').boundingBox())!;
  await page.mouse.move(turned.x + turned.width / 2, turned.y + turned.height / 2);
  await page.mouse.down();
  await page.mouse.move(turned.x + turned.width / 2 + 1, turned.y + turned.height / 2);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/sticker$/);

  // 8 px in from the card's corner is well away from the sticker, which was placed at (150, 150).
  const card = (await page.getByTestId('editing-card-layer').boundingBox())!;
  await page.touchscreen.tap(card.x + 8, card.y + 8);
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect(sticker.getByRole('button', { name: '删除贴纸' })).toHaveCount(0);
});

test('a finger dragging the handle 50 px right in many small moves makes the sticker 1.5 times larger', async ({
  page,
}) => {
  await openStickers(page);
  await cell(page, 101).tap();
  const sticker = placed(page);
  await sticker.getByRole('img', { name: '贴纸' }).tap();
  const box = (await sticker.getByRole('button', { name: '旋转缩放' }).locator('img').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A CDP session sends real touch input and is available in Chromium only.
  const touches = new Touches(await page.context().newCDPSession(page));
  await touches.gesture([[x, y]], [[x + 50, y]], 25);
  await expect
    .poll(() => sticker.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a))
    .toBeCloseTo(1.5, 6);
});
