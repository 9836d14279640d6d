import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chromiumPath } from './chromium';
import type {} from '../src/platform/permissions.scripted';
import type {} from '../src/platform/photoLibrary.scripted';
import { signIn } from './signIn';

// Chromium's fake camera, granted without a prompt, for the take-photo tile.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const albumTab = (page: Page) => page.getByRole('region', { name: '手机相册' });
/**
 * Counts the take-photo tile too, so the number is one higher than that of the assets on screen.
 */
const cells = (page: Page) => albumTab(page).getByTestId('grid-cell');
const tileOf = (page: Page, id: string) =>
  albumTab(page).locator(`[data-testid="asset-tile"][data-asset="album:${id}"]`);

async function openAlbum(page: Page) {
  await page.goto('/main/assets_picker');
  await page.getByRole('tab', { name: '手机相册', exact: true }).tap();
  await expect(albumTab(page).getByTestId('take-photo-tile')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // An init script runs before the page's own code at each load, so the scenario is there when the
  // app starts, both at sign-in and after openAlbum's navigation.
  await page.addInitScript(() => {
    window.__photoLibraryScenario = { source: 'fixtures' };
  });
  await signIn(page, request);
});

test('the phone album shows the take-photo tile and the fixture tiles in 3 square columns', async ({
  page,
}) => {
  await openAlbum(page);
  await expect(albumTab(page).getByTestId('take-photo-tile')).toContainText('拍照');
  // One take-photo tile and a first page of 80 assets.
  await expect(cells(page)).toHaveCount(81);
  await expect(tileOf(page, 'photo_1')).toBeVisible();
  // Four cells are enough to measure the grid: the first three form the top row and the fourth
  // starts the second, right below cell 0.
  const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells(page).nth(i).boundingBox())!));
  for (const box of boxes) {
    // Three columns with two gaps of 5 px fill a width of 375: (375 − 10) / 3 ≈ 121.67. The
    // precision of 1 tolerates a difference of less than 0.05 px.
    expect(box.width).toBeCloseTo(121.67, 1);
    expect(box.height).toBeCloseTo(box.width, 1);
  }
  expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(5, 1);
  expect(boxes[3]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(5, 1);
  // 75 seconds are one minute and 15 seconds, with both parts padded to two digits.
  await expect(tileOf(page, 'clip_75s').getByTestId('duration-label')).toHaveText('01:15');
  await expect(tileOf(page, 'live_photo').getByTestId('live-photo-tag')).toBeVisible();
  await expect(tileOf(page, 'moving').getByTestId('play-mark')).toBeVisible();
  await expect(tileOf(page, 'moving').getByTestId('duration-label')).toHaveCount(0);
});

test('scrolling towards the end loads the next page', async ({ page }) => {
  await openAlbum(page);
  await expect(cells(page)).toHaveCount(81);
  const scroller = albumTab(page).getByTestId('asset-grid');
  // 81 cells make 27 rows, about 3415 px high, so 1500 is well short of the end: the next page has
  // to load before the user gets there.
  await scroller.evaluate((element) => element.scrollTo({ top: 1500 }));
  await expect(cells(page)).toHaveCount(161);
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // The last page is a short one: 161 + 7 = 168 cells, which is 167 assets and the take-photo
  // tile.
  await expect(cells(page)).toHaveCount(168);
});

test('tapping a badge numbers the tile "1"', async ({ page }) => {
  await openAlbum(page);
  await tileOf(page, 'photo_2').getByTestId('badge-tap-area').tap();
  await expect(tileOf(page, 'photo_2').getByTestId('selection-badge')).toHaveText('1');
});

test('the tile flies into the preview and back, and stays in place', async ({ page }) => {
  await openAlbum(page);
  const tile = tileOf(page, 'photo_4');
  // Cell 4 is the second of the second row, once the picker has slid in.
  await expect.poll(async () => (await tile.boundingBox())!.x).toBeCloseTo(121.67 + 5, 1);
  // Taken after the picker has come to rest, as the last line of the test compares the tile's box
  // with it exactly.
  const before = (await tile.boundingBox())!;
  const flights: string[] = [];
  // Lets code in the page push into the array on the test's side. It must be in place before the
  // observer below calls it.
  await page.exposeFunction('__sawFlight', (tag: string) => flights.push(tag));
  await page.evaluate(() => {
    // A flying element is in the document just briefly and polling from the test could miss it, so
    // each change to the tree looks for one. The observer has to run before the tap that starts
    // the first flight.
    new MutationObserver(() => {
      const flying = document.querySelector<HTMLElement>('[data-hero-flight]');
      if (flying)
        (window as unknown as { __sawFlight: (tag: string) => void }).__sawFlight(flying.dataset.heroFlight!);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tile.getByRole('button', { name: '预览' }).tap();
  const preview = page.getByTestId('asset-preview');
  await expect(preview).toHaveAttribute('data-asset', 'album:photo_4');
  // The preview has one page per loaded asset; the take-photo tile, which makes the grid's count
  // 81, is not among them.
  await expect(preview.getByTestId('asset-preview-page')).toHaveCount(80);
  expect(flights).toContain('album:photo_4');
  // Emptied in place, because the exposed function keeps pushing into this same array. What it
  // holds after the return is then the flight back.
  flights.length = 0;

  await preview.getByRole('button', { name: '返回' }).tap();
  await expect(preview).toHaveCount(0);
  expect(flights).toContain('album:photo_4');
  await expect(page.locator('[data-hero-flight]')).toHaveCount(0);
  await expect(tile).toBeVisible();
  expect(await tile.boundingBox()).toEqual(before);
});

test('the take-photo tile, the shutter and the crop’s confirm add a photo to the choice', async ({
  page,
}) => {
  await openAlbum(page);
  await albumTab(page).getByTestId('take-photo-tile').tap();
  const camera = page.getByTestId('material-camera');
  const preview = camera.getByTestId('camera-preview');
  await expect(preview).toBeVisible();
  // A video's width stays 0 until its stream has delivered metadata, so this waits for a real
  // picture before the shutter is tapped.
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: '拍照' }).tap();
  await expect(camera).toHaveCount(0);
  await page.getByRole('button', { name: '确定', exact: true }).tap();
  // The crop page must have closed before the next tap, or the tap would not reach the grid.
  await expect(page.getByRole('button', { name: '确定', exact: true })).toHaveCount(0);
  // The photo holds the first place of the choice, so the next tile chosen is the second.
  await tileOf(page, 'photo_1').getByTestId('badge-tap-area').tap();
  await expect(tileOf(page, 'photo_1').getByTestId('selection-badge')).toHaveText('2');
});

test('closing the material camera adds nothing', async ({ page }) => {
  await openAlbum(page);
  await albumTab(page).getByTestId('take-photo-tile').tap();
  const camera = page.getByTestId('material-camera');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await camera.getByRole('button', { name: '关闭' }).tap();
  await expect(camera).toHaveCount(0);
  await tileOf(page, 'photo_1').getByTestId('badge-tap-area').tap();
  // A 1 here means that the choice was still empty. Had the closed camera left a photo in it, this
  // tile would show 2.
  await expect(tileOf(page, 'photo_1').getByTestId('selection-badge')).toHaveText('1');
});

test('limited access shows "去开启", which opens the settings', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/photo-library`, { data: { state: 'limited' } });
  await page.addInitScript(() => {
    // Present, so that the scripted port records the settings it opens.
    window.__permissionsScenario = {};
  });
  await openAlbum(page);
  const scroller = albumTab(page).getByTestId('asset-grid');
  // The hint about limited access stands at the end of the grid, so the grid is scrolled down
  // before it is looked for.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(albumTab(page).getByText('没有找到想要的素材？点击')).toBeVisible();
  await albumTab(page).getByRole('button', { name: '去开启' }).tap();
  await expect
    .poll(() => page.evaluate(() => window.__permissionsScenario?.openedSettings))
    .toEqual(['settings']);
});

test('an empty album shows just the take-photo tile', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/photo-library`, { data: { empty: true } });
  await openAlbum(page);
  // The remaining cell is the take-photo tile itself, which openAlbum has already waited for.
  await expect(cells(page)).toHaveCount(1);
});
