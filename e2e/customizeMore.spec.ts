/*
 * Tests the 更多 panel of the card editor, whose switches hide and show parts of the card, and its
 * button for a watermark of one's own. openMore brings each test to the panel with the card at
 * rest in its slot; runAd finishes or skips the ad that a locked item asks for. Locks, failures
 * and unusual answers are set up before openMore, so they are in place when the panel loads its
 * switch config. Results are read from the switches and from the card's computed visibility and
 * image sources.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const video = (page: Page) => page.getByRole('dialog', { name: '广告（占位）激励视频' });
// On the card shown: while a change of layout fades, the leaving card is drawn too.
const node = (page: Page, id: string) =>
  page.getByTestId('editing-card-layer').locator(`[data-fade-key] [data-card-id="${id}"]`);
/**
 * Computed visibility is inherited, so a node reads hidden also when only a group around it is
 * hidden. A hidden node still has its box, which the first test compares.
 */
const visibility = (page: Page, id: string) =>
  node(page, id).evaluate((element) => getComputedStyle(element).visibility);

/** The panel's rows: the switch rows' labels and the 更换个人水印 button (not the switches in the labels). */
const rows = (panel: Locator) => panel.locator('label, button:not([role="switch"], [aria-label="完成"])');

async function openMore(page: Page) {
  await page.goto('/main/new_customize');
  await expect(node(page, 'avatar')).toBeAttached();
  await page.getByRole('button', { name: '更多', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/more$/);
  // The card has flown into the panel's slot.
  const slot = page.locator('[data-route="/main/new_customize/more"]').getByTestId('editing-asset-slot');
  // Polled, for the card moves for a while after the route has changed; the boxes a test measures
  // later are then those of a card standing still.
  await expect
    .poll(async () => (await page.getByTestId('editing-card-layer').boundingBox())!)
    .toEqual((await slot.boundingBox())!);
}

async function runAd(page: Page, end: '完成' | '跳过') {
  const watch = page.getByRole('button', { name: '看广告' });
  // The unlock dialog appears or the video starts at once; waiting for either makes the instant
  // isVisible check that follows dependable.
  await expect(watch.or(video(page))).toBeVisible();
  if (await watch.isVisible()) await watch.tap();
  await video(page).getByRole('button', { name: end }).tap();
  await expect(video(page)).toHaveCount(0);
}

test('five rows; 水印 off hides the QR group in its box and disables 更换个人水印; 头像 off moves nothing', async ({
  page,
}) => {
  await openMore(page);
  const panel = page.getByRole('region', { name: '更多编辑' });
  await expect(rows(panel)).toHaveText(['水印', '更换个人水印', '头像', '问候天数', '问候时间']);
  await expect(panel.getByText('二维码')).toHaveCount(0);
  await expect(node(page, 'qrcodeUrl').locator('img')).toHaveAttribute('src', /watermark_white/);
  expect(await visibility(page, 'scanTip')).toBe('hidden');

  // The box is taken before the switch and must be equal after it: the group is hidden with its
  // room kept, so the layout does not close up.
  const group = await node(page, 'qrcode_group').boundingBox();
  await page.getByRole('switch', { name: '水印' }).uncheck();
  expect(await visibility(page, 'qrcode_group')).toBe('hidden');
  expect(await node(page, 'qrcode_group').boundingBox()).toEqual(group);
  await expect(page.getByRole('button', { name: '更换个人水印' })).toBeDisabled();

  const others = ['nums_group', 'time_group', 'day'];
  const before = await Promise.all(others.map((id) => node(page, id).boundingBox()));
  await page.getByRole('switch', { name: '头像' }).uncheck();
  expect(await visibility(page, 'avatar')).toBe('hidden');
  expect(await Promise.all(others.map((id) => node(page, id).boundingBox()))).toEqual(before);

  // A tap on a row's text works its switch too.
  await rows(panel).nth(4).tap();
  // Row 4 counted from 0 is 问候时间, the fifth label in the list above.
  await expect(page.getByRole('switch', { name: '问候时间' })).not.toBeChecked();
  expect(await visibility(page, 'time_group')).toBe('hidden');
});

test('a locked switch: the ad skipped changes nothing; finished it changes, and asks no more this visit', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/card-editor/locks`, { data: { locked: ['watermark'] } });
  await openMore(page);
  const watermark = page.getByRole('switch', { name: '水印' });
  await watermark.tap();
  await runAd(page, '跳过');
  await expect(watermark).toBeChecked();
  await watermark.tap();
  await runAd(page, '完成');
  await expect(watermark).not.toBeChecked();
  // The third tap turns the switch back on with no ad: the unlock holds for both directions during
  // the visit.
  await watermark.tap();
  await expect(watermark).toBeChecked();
  await expect(video(page)).toHaveCount(0);
});

test('a switch whose ad_lock is null asks for the ad as a locked one does; false asks for none', async ({
  page,
  request,
}) => {
  const item = (adLock: boolean | null) => ({ is_show: true, ad_lock: adLock });
  const data = {
    checkin_nums: item(false),
    checkin_ts: item(false),
    avatar: item(null),
    qrcode: item(null),
    watermark: item(null),
    custom_qrcode: item(null),
    custom_watermark: item(null),
  };
  // raw_body carries the whole answer with error_code 0, so the null values reach the app as
  // written in the JSON.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: '/api/dwapp/interface/checkin/custom/material/switch/config',
      raw_body: JSON.stringify({ error: { error_code: 0, error_name: '', error_detail: '' }, data }),
    },
  });
  await openMore(page);
  const watermark = page.getByRole('switch', { name: '水印' });
  await watermark.tap();
  await runAd(page, '跳过');
  await expect(watermark).toBeChecked();
  await page.getByRole('button', { name: '更换个人水印' }).tap();
  await runAd(page, '跳过');
  // 头像 has no ad scene, and 问候天数 is unlocked: both change at once.
  for (const name of ['头像', '问候天数']) {
    await page.getByRole('switch', { name }).tap();
    await expect(page.getByRole('switch', { name })).not.toBeChecked();
  }
  await expect(video(page)).toHaveCount(0);
});

test('with the switch config failing, the rows show and no switch changes', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: '/api/dwapp/interface/checkin/custom/material/switch/config',
      error_code: 500,
      error_name: '服务繁忙',
      times: 5,
    },
  });
  await openMore(page);
  const avatar = page.getByRole('switch', { name: '头像' });
  // Without a config the switch shows on; the tap must leave it so, and the card's avatar is read
  // as well to catch a change made only there.
  await expect(avatar).toBeChecked();
  await avatar.tap();
  await expect(avatar).toBeChecked();
  expect(await visibility(page, 'avatar')).toBe('visible');
});

test('a new editor visit asks for the ad again', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/card-editor/locks`, { data: { locked: ['watermark'] } });
  await openMore(page);
  const watermark = page.getByRole('switch', { name: '水印' });
  await watermark.tap();
  await runAd(page, '完成');
  await expect(watermark).not.toBeChecked();

  // Out of the editor and in again, within the same app.
  await page.goBack();
  await page.getByRole('button', { name: '返回' }).tap();
  // The count of 0 confirms that the editor is gone, or the forward steps could return to the same
  // visit.
  await expect(page.getByTestId('customize-main-page')).toHaveCount(0);
  // Forward through the history opens the editor afresh, then its more panel.
  await page.goForward();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/main\/new_customize\/more$/);
  // On again: the change made in the last visit was not kept, so the next tap starts from a locked
  // switch that is on.
  await expect(watermark).toBeChecked();
  await watermark.tap();
  await expect(page.getByRole('button', { name: '看广告' }).or(video(page))).toBeVisible();
});

test('while the switch config loads, all five rows are there', async ({ page }) => {
  // release gets its real value inside the Promise constructor, which runs its callback at once;
  // the empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be set before openMore. The request hangs in it until release is called, so the
  // five rows are counted while the answer is still on its way.
  await page.route('**/custom/material/switch/config*', async (route) => {
    await held;
    await route.continue();
  });
  await openMore(page);
  const panel = page.getByRole('region', { name: '更多编辑' });
  await expect(rows(panel)).toHaveCount(5);
  release();
  await page.getByRole('switch', { name: '头像' }).uncheck();
  expect(await visibility(page, 'avatar')).toBe('hidden');
});

test('更换个人水印: after the ad, a picked and cropped picture is the card’s watermark; a cancelled crop changes nothing', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/card-editor/locks`, { data: { locked: ['custom_watermark'] } });
  await page.addInitScript(() => {
    window.__photoLibraryScenario = { source: 'fixtures' };
  });
  await openMore(page);
  const watermark = node(page, 'qrcodeUrl').locator('img');
  await expect(watermark).toHaveAttribute('src', /watermark_white/);
  const crop = page.getByTestId('image-crop-page');

  await page.getByRole('button', { name: '更换个人水印' }).tap();
  await runAd(page, '完成');
  await expect(crop).toBeVisible();
  // The shared crop step, which may pick another picture.
  await expect(crop.getByRole('button', { name: '换一张' })).toBeVisible();
  await crop.getByRole('button', { name: '确定' }).tap();
  await expect(crop).toHaveCount(0);
  // A blob URL is made in the browser, so this source is the cropped picture and no longer the
  // stock watermark.
  await expect(watermark).toHaveAttribute('src', /^blob:/);
  const own = await watermark.getAttribute('src');
  // naturalWidth is 0 until an image has loaded, so a positive value proves that the blob URL can
  // be drawn.
  await expect.poll(() => watermark.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: '更换个人水印' }).tap();
  await expect(crop).toBeVisible();
  await expect(video(page)).toHaveCount(0);
  await crop.getByRole('button', { name: '取消' }).tap();
  await expect(crop).toHaveCount(0);
  await expect(watermark).toHaveAttribute('src', own!);

  // The light layout, whose own watermark would be the black one, draws the same picture.
  await page.goBack();
  await page.getByRole('button', { name: '版式', exact: true }).tap();
  await page.getByRole('button', { name: '竖排浅色', exact: true }).tap();
  await runAd(page, '完成');
  await expect(page.getByRole('button', { name: '竖排浅色', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The same URL is expected after the change of layout, so the picture belongs to the card and
  // not to the layout that was in use.
  await expect(watermark).toHaveAttribute('src', own!);
});

test('更换个人水印 with a chosen file that is no picture says "图片转换失败" and keeps the watermark', async ({
  page,
}) => {
  await openMore(page);
  const watermark = node(page, 'qrcodeUrl').locator('img');
  await expect(watermark).toHaveAttribute('src', /watermark_white/);
  const own = await watermark.getAttribute('src');
  // Waiting for the chooser starts before the click and is not awaited yet; begun after it, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换个人水印' }).click();
  // The name and type claim a PNG but the bytes are plain text, so a check of the type alone would
  // let it through and the failure must come from reading the picture.
  await (
    await chooser
  ).setFiles([{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }]);
  await expect(page.getByTestId('toast')).toHaveText('图片转换失败');
  await expect(page.getByTestId('image-crop-page')).toHaveCount(0);
  await expect(watermark).toHaveAttribute('src', own!);
});
