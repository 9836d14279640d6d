/*
 * Tests the card editor's main page: the live card, the strip of its assets, the menu and the
 * pages they open. One card layer serves both the editor and its panels, so several tests compare
 * its bounding box with that of the slot it should fill, and poll because the card flies there. An
 * account is signed in before each test, and its login lets the first test record a check-in on
 * the server. The last group adds assets through the picker and compares data-asset ids to follow
 * their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { soupOf } from '../devserver/areas/checkinCore';
import { e2eApi } from '../playwright.config';
import { currentCheckinPeriod } from '../src/models/checkinPeriod';
import { formatDateTime } from '../src/ui/datetime/formatDateTime';
import { signIn, type DevLogin } from './signIn';
import { recordedEvents, recordEvents } from './trackedEvents';

let login: DevLogin;
test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  login = await signIn(page, request);
});

const card = (page: Page) => page.getByTestId('editing-card-layer');
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

async function openEditor(page: Page) {
  await page.goto('/main/new_customize');
  // The wait for the card matters to the callers, which measure boxes right after and would
  // otherwise read a page still loading.
  await expect(card(page).locator('[data-checkin-card]')).toBeVisible();
}

test('a card without a check-in today shows "--:--" and no date; after the check-in, its time and date', async ({
  page,
  request,
}) => {
  await openEditor(page);
  const layer = card(page);
  await expect(layer.locator('[data-card-id="time"]')).toHaveText('--:--');
  // Time 0 formats as 1970, so this catches a missing check-in drawn as a real date.
  await expect(layer.locator('[data-checkin-card]')).not.toContainText('1970');
  for (const id of ['day', 'yearMonth']) await expect(layer.locator(`[data-card-id="${id}"]`)).toHaveText('');

  // The record goes straight to the server under the signed-in user's id, and the event comes from
  // the clock, so the test holds in the morning as in the evening. The reload makes the page fetch
  // it.
  await request.post(`${e2eApi}/__dev/checkin/record`, {
    data: { user_hash_id: login.user_hash_id, event_hash_id: currentCheckinPeriod(new Date()).eventHashId },
  });
  await page.reload();
  await expect(layer.locator('[data-card-id="time"]')).toHaveText(/^\d\d:\d\d$/);
  await expect(layer.locator('[data-card-id="yearMonth"]')).toHaveText(formatDateTime(new Date(), 'YYYY.MM'));
});

test('the live card shows the check-in in the 3:4 slot, above the strip of one asset and its add tile', async ({
  page,
}) => {
  await openEditor(page);
  const layer = card(page);
  // The day's text of the current period, morning or evening by the clock.
  await expect(layer.locator('[data-card-id="soup"]')).toHaveText(
    soupOf(currentCheckinPeriod(new Date()).eventHashId).soup_list.join('\n'),
  );
  await expect(layer.locator('[data-card-id="avatar"]')).toBeAttached();
  // A new account has not checked in today.
  await expect(layer.locator('[data-card-id="time"]')).toHaveText('--:--');
  const area = await box(page, 'card-area');
  // 3:4 is 0.75, and two digits of precision allow a difference below 0.005, enough for rounded
  // pixels.
  expect(area.width / area.height).toBeCloseTo(0.75, 2);
  await expect.poll(async () => (await card(page).boundingBox())!).toEqual(area);
  const strip = page.getByTestId('asset-strip');
  await expect(strip.getByTestId('editor-asset-tile')).toHaveCount(1);
  await expect(strip.getByRole('button', { name: '添加素材' })).toBeVisible();
  // The tiles are squares as high as the strip, so the selection frame shows whole.
  const band = (await strip.boundingBox())!;
  // The last list item is the add tile, here the second of two, so both kinds of tile are
  // measured.
  for (const tile of [strip.getByTestId('editor-asset-tile'), strip.getByRole('listitem').last()]) {
    const { y, width, height } = (await tile.boundingBox())!;
    expect([y, width, height]).toEqual([band.y, band.height, band.height]);
  }
  for (const label of ['换图', '换文字', '版式', '贴纸', '更多']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
});

test('换文字 records its tap and opens the text page; the card flies to the panel slot and back', async ({
  page,
}) => {
  await recordEvents(page, 'new_customize');
  await openEditor(page);
  // The resting box is kept now, as the place the card must fly back to once the panel closes.
  const main = await box(page, 'card-area');
  await page.getByRole('button', { name: '换文字', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/change_text$/);
  expect(await recordedEvents(page)).toContainEqual({ click_type: 'modify_event_click', event: '换文字' });
  const slot = page
    .locator('[data-route="/main/new_customize/change_text"]')
    .getByTestId('editing-asset-slot');
  await expect.poll(async () => (await card(page).boundingBox())!).toEqual((await slot.boundingBox())!);
  await expect(page.getByRole('tab', { name: '文案' })).toBeVisible();

  // A tap on the card, off every sticker, closes the panel.
  const node = await card(page).locator('[data-checkin-card]').elementHandle();
  await card(page).tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect.poll(async () => (await card(page).boundingBox())!).toEqual(main);
  // One card element all along.
  expect(await node!.evaluate((element) => element.isConnected)).toBe(true);
});

test('removing the last asset prompts for one and opens the picker; the card asks for an asset', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByRole('button', { name: '删除第1个' }).tap();
  await expect(page.getByText('请添加至少一个素材')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/assets_picker$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect(card(page).getByRole('button', { name: '请添加素材' })).toBeVisible();

  // Without an asset a menu tap prompts again and opens nothing.
  await page.getByRole('button', { name: '版式', exact: true }).tap();
  await expect(page.getByText('请添加至少一个素材')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
});

test('a failing check-in still opens the editor: the default card in its place, the menu usable', async ({
  page,
  request,
}) => {
  // The user state answers the default check-in on a failure, so the card's selection still loads.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: '/api/dwapp/interface/checkin/info/v2',
      error_code: 500,
      error_name: '服务繁忙',
      times: 20,
    },
  });
  // The error is scripted for twenty requests, to cover retries while the editor opens; what shows
  // next is then the fallback and not a late answer.
  await page.goto('/main/new_customize');
  await expect(card(page).locator('[data-checkin-card]')).toBeVisible();
  await expect(page.getByTestId('editor-asset-tile')).toHaveCount(1);
  await page.getByRole('button', { name: '版式', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/layout$/);
});

test('换图 puts the single picker’s material in the edited asset’s place; a cancelled pick changes nothing', async ({
  page,
}) => {
  await openEditor(page);
  const tile = page.getByTestId('asset-strip').getByTestId('editor-asset-tile');
  // data-asset identifies the material on the tile, so equal values before and after mean the same
  // asset.
  const before = await tile.getAttribute('data-asset');

  await page.getByRole('button', { name: '换图', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/single_assets_picker$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect(tile).toHaveAttribute('data-asset', before!);

  await page.getByRole('button', { name: '换图', exact: true }).tap();
  const material = page.getByRole('region', { name: '图片' }).getByTestId('asset-tile').nth(1);
  const picked = await material.getAttribute('data-asset');
  await material.getByTestId('badge-tap-area').tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect(tile).toHaveCount(1);
  await expect(tile).toHaveAttribute('data-asset', picked!);
  await expect(tile).toHaveAttribute('data-editing', 'true');
});

test('a video card keeps playing the same video while the card flies to a sub-page and back', async ({
  page,
}) => {
  await openEditor(page);
  await page.getByRole('button', { name: '换图', exact: true }).tap();
  await page.getByRole('tab', { name: '视频' }).tap();
  await page.getByRole('region', { name: '视频' }).getByTestId('badge-tap-area').first().tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  const video = card(page).getByTestId('editing-card-video').locator('video');
  // A time above 0 shows that playback has begun; only from then on does a changing currentTime
  // mean anything.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  // The handle stays with this one element, whereas the locator would find a replacement too, so
  // the later checks are about the very same video.
  const node = await video.elementHandle();

  await page.getByRole('button', { name: '版式', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/layout$/);
  const slot = page.locator('[data-route="/main/new_customize/layout"]').getByTestId('editing-asset-slot');
  await expect.poll(async () => (await card(page).boundingBox())!).toEqual((await slot.boundingBox())!);
  // Two readings are compared after the card has landed. A time that differs from the first proves
  // that playback goes on; not.toBe also accepts a smaller value, as when a looping video starts
  // over.
  const during = await node!.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => node!.evaluate((v: HTMLVideoElement) => v.currentTime)).not.toBe(during);
  await page.goBack();
  await expect.poll(async () => (await card(page).boundingBox())!).toEqual(await box(page, 'card-area'));
  expect(await node!.evaluate((v) => v.isConnected && !(v as HTMLVideoElement).paused)).toBe(true);

  // A page of another feature over the editor pauses it, and its pop plays it on.
  await page.getByRole('button', { name: '换图', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/single_assets_picker$/);
  await expect.poll(() => node!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.goBack();
  await expect.poll(() => node!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test('back from the editor with a video card draws the page below it', async ({ page }) => {
  // Two channels are collected, as an error may reach the window uncaught or be logged to the
  // console with this prefix. The listeners must be attached before the editor opens, to catch
  // what follows.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('[CrashReporter] uncaught')) errors.push(message.text());
  });
  await openEditor(page);
  await page.getByRole('button', { name: '换图', exact: true }).tap();
  await page.getByRole('tab', { name: '视频' }).tap();
  await page.getByRole('region', { name: '视频' }).getByTestId('badge-tap-area').first().tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect(card(page).getByTestId('editing-card-video')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByRole('tab', { name: '晴友', exact: true })).toBeVisible();
  await expect(page.getByTestId('customize-main-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the bars leave under a page pushed over the editor and come back when it is popped', async ({
  page,
}) => {
  await openEditor(page);
  const editor = page.getByTestId('customize-main-page');
  const bars = {
    top: editor.locator('header'),
    strip: editor.getByTestId('asset-strip').locator('xpath=..'),
    menu: editor.locator('nav'),
  };
  // Object.values keeps the order top, strip, menu, and Promise.all keeps it too, so the expected
  // arrays below follow that order.
  const look = () =>
    Promise.all(
      Object.values(bars).map((bar) =>
        bar.evaluate((element) => {
          const style = getComputedStyle(element);
          const height = element.getBoundingClientRect().height;
          // m42 is the vertical translation in pixels. Divided by the element's height and rounded
          // to one decimal it becomes a factor independent of size: a bar 50 px high moved by 60
          // px gives 1.2. A transform of none parses as the identity matrix, hence 0.
          const moved = new DOMMatrixReadOnly(style.transform).m42;
          return { opacity: style.opacity, factor: Math.round((moved / height) * 10) / 10 };
        }),
      ),
    );
  await expect.poll(look).toEqual([
    { opacity: '1', factor: 0 },
    { opacity: '1', factor: 0 },
    { opacity: '1', factor: 0 },
  ]);
  await page.getByRole('button', { name: '换图', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/single_assets_picker$/);
  // Faded out, the top bar moved up by its height, the strip down by its height and the menu by 1.2 of its own.
  await expect.poll(look).toEqual([
    { opacity: '0', factor: -1 },
    { opacity: '0', factor: 1 },
    { opacity: '0', factor: 1.2 },
  ]);
  await page.goBack();
  await expect.poll(look).toEqual([
    { opacity: '1', factor: 0 },
    { opacity: '1', factor: 0 },
    { opacity: '1', factor: 0 },
  ]);
});

test.describe('a card of several assets', () => {
  const strip = (page: Page) => page.getByTestId('customize-main-page').getByTestId('asset-strip');
  const tiles = (page: Page) => strip(page).getByTestId('editor-asset-tile');
  // The ids in the order of the strip, read in one call so they all come from the same moment.
  const order = (page: Page) => tiles(page).evaluateAll((held) => held.map((tile) => tile.dataset.asset));
  const materials = (page: Page) => page.getByRole('region', { name: '图片' }).getByTestId('asset-tile');

  /** Through the add tile, the multiple picker adds the materials at `indexes` after the card's assets. */
  async function addMaterials(page: Page, indexes: readonly number[]) {
    const held = await tiles(page).count();
    // A tap while the strip still settles from the last return can be lost, so it is tried until the picker opens.
    await expect(async () => {
      // The short timeouts bound one attempt, so a lost tap costs about 3 seconds before toPass
      // runs the block again.
      await strip(page).getByRole('button', { name: '添加素材' }).tap({ timeout: 1000 });
      await expect(page).toHaveURL(/\/main\/assets_picker$/, { timeout: 3000 });
    }).toPass();
    // The list must be complete first, so that an index means the same material for the id and for
    // the tap.
    await expect(materials(page)).toHaveCount(20);
    const ids = await Promise.all(indexes.map((i) => materials(page).nth(i).getAttribute('data-asset')));
    // Tapped one by one in the order of indexes, so the returned ids line up with the order of
    // picking.
    for (const i of indexes) await materials(page).nth(i).getByTestId('badge-tap-area').tap();
    // The confirm button counts the assets already on the card as well: with 1 held and 7 picked
    // it reads 确定(8).
    await page.getByRole('button', { name: `确定(${held + indexes.length})` }).tap();
    await expect(page).toHaveURL(/\/main\/new_customize$/);
    await expect(tiles(page)).toHaveCount(held + indexes.length);
    // The strip comes back up as the picker leaves; its tiles stand still once it is in place.
    await expect(strip(page).locator('xpath=..')).toHaveCSS('transform', 'none');
    return ids as string[];
  }

  test('with 8 assets the add tile is the ninth item, and with 9 it is gone', async ({ page }) => {
    await openEditor(page);
    // The card's own asset plus 7 makes 8, so the add tile is the ninth item, at index 8.
    await addMaterials(page, [0, 1, 2, 3, 4, 5, 6]);
    const items = strip(page).getByRole('listitem');
    await expect(items).toHaveCount(9);
    await expect(items.nth(8).getByRole('button', { name: '添加素材' })).toBeAttached();

    // Index 7 is the first material not yet taken. The item count stays 9, but now all of them are
    // assets, so the count alone can't tell the two states apart.
    await addMaterials(page, [7]);
    await expect(items).toHaveCount(9);
    await expect(strip(page).getByRole('button', { name: '添加素材' })).toHaveCount(0);
  });

  test('an added asset opens its place and then shows, a removed one hides and then closes its place, 300 ms each', async ({
    page,
  }) => {
    // Every animation the editor strip's places and tiles run, as asked for.
    await page.addInitScript(() => {
      // This runs before the app's own scripts, so the strip's first animations are caught too;
      // the list hangs on window to be reachable from later evaluate calls.
      const runs: { leaving: boolean; part: string; delay: number; duration: number }[] = [];
      (window as unknown as { __stripRuns: typeof runs }).__stripRuns = runs;
      const animate = Element.prototype.animate;
      // A function and not an arrow, because this must be the animated element; the call is passed
      // on to the kept original, so the page still gets its Animation object.
      Element.prototype.animate = function (keyframes, options) {
        // closest starts at the element itself, so a place matches as well as a tile inside it;
        // the last step of the selector takes the strip's direct children.
        const place = this.closest('[data-testid="customize-main-page"] [data-testid="asset-strip"] > *');
        if (place && typeof options === 'object') {
          // Keyframes are read as an array. A first frame with a width marks the run of a place,
          // which opens or closes; any other run in the strip is recorded as the tile's.
          const frames = keyframes as Keyframe[];
          runs.push({
            leaving: place.hasAttribute('data-leaving'),
            part: 'width' in frames[0]! ? 'place' : 'tile',
            delay: Number(options.delay ?? 0),
            duration: Number(options.duration),
          });
        }
        return animate.call(this, keyframes, options);
      };
    });
    const runs = () =>
      page.evaluate(() => {
        const held = (window as unknown as { __stripRuns: unknown[] }).__stripRuns;
        // splice empties the list while it returns it, so each call yields just the runs since the
        // last one.
        return held.splice(0, held.length);
      });
    await openEditor(page);
    // Throws away what opening the editor has recorded.
    await runs();
    await addMaterials(page, [0]);
    // Opening: the place runs from 0 to 150 ms, the tile from 150 to 300 ms. The removal below
    // turns this round, the tile at once and the place after 150 ms.
    expect(await runs()).toEqual([
      { leaving: false, part: 'place', delay: 0, duration: 150 },
      { leaving: false, part: 'tile', delay: 150, duration: 150 },
    ]);

    const leaving = strip(page).locator('[data-leaving]');
    await strip(page).getByRole('button', { name: '删除第2个' }).tap();
    // The removed place stays in the strip, marked as leaving, while it closes; it is awaited
    // before the runs are read, and the later count of 0 shows that it is taken out at the end.
    await expect(leaving).toHaveCount(1);
    expect(await runs()).toEqual([
      { leaving: true, part: 'place', delay: 150, duration: 150 },
      { leaving: true, part: 'tile', delay: 0, duration: 150 },
    ]);
    await expect(leaving).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
  });

  test('a long press drags the first asset to the third place; 换图 on the second replaces it alone', async ({
    page,
  }) => {
    await openEditor(page);
    const own = (await tiles(page).first().getAttribute('data-asset'))!;
    const [a, b] = await addMaterials(page, [0, 1]);
    await expect.poll(() => order(page)).toEqual([own, a, b]);

    // A finger held on the first tile past the long press, slid onto the third and lifted.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries an empty list, for touchPoints names the fingers still down. The same id
    // 0 in the other events keeps it one finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
      });
    // The boxes are measured before the drag, since tiles may move while one is carried.
    const from = (await tiles(page).nth(0).boundingBox())!;
    const to = (await tiles(page).nth(2).boundingBox())!;
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
    await touch('touchStart', start.x, start.y);
    // The finger is held still until the drag mark appears; moving earlier could be taken for a
    // scroll of the strip.
    await expect(strip(page).locator('[data-dragging]')).toHaveCount(1);
    // Twelve steps, each followed by a frame, let the strip see the finger pass over the tiles; at
    // i = 6 it is halfway and at i = 12 the x is that of the third tile's centre.
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', start.x + ((end.x - start.x) * i) / 12, start.y);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await touch('touchEnd', end.x, end.y);
    await expect.poll(() => order(page)).toEqual([a, b, own]);
    await expect(
      strip(page).getByRole('listitem').last().getByRole('button', { name: '添加素材' }),
    ).toBeAttached();

    // 换图 on the second asset: a cancelled pick changes nothing, a material takes its place alone.
    await strip(page).getByRole('button', { name: '编辑第2个' }).tap();
    await expect(tiles(page).nth(1)).toHaveAttribute('data-editing', 'true');
    await page.getByRole('button', { name: '换图', exact: true }).tap();
    await expect(page).toHaveURL(/\/main\/single_assets_picker$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main\/new_customize$/);
    expect(await order(page)).toEqual([a, b, own]);

    await page.getByRole('button', { name: '换图', exact: true }).tap();
    const material = materials(page).nth(5);
    const picked = (await material.getAttribute('data-asset'))!;
    await material.getByTestId('badge-tap-area').tap();
    await expect(page).toHaveURL(/\/main\/new_customize$/);
    await expect.poll(() => order(page)).toEqual([a, picked, own]);
  });
});
