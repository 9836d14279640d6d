/*
 * Runs the phone-album tab of the asset picker through choosing, replacing and the no-access
 * notice. Before each test the server is reset, the page gets a fixture photo library, and only
 * then does the sign-in run. Globals set by init scripts and server state are both in place before
 * the picker is opened, since the page takes its album from them.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type {} from '../src/platform/permissions.scripted';
import type {} from '../src/platform/photoLibrary.scripted';
import { signIn } from './signIn';
import { Touches } from './touches';

const albumTab = (page: Page) => page.getByRole('region', { name: '手机相册' });
const tileOf = (page: Page, id: string) =>
  albumTab(page).locator(`[data-testid="asset-tile"][data-asset="album:${id}"]`);
const preview = (page: Page) => page.getByTestId('asset-preview');

/**
 * The take-photo tile is the sign that the album is up. The denied test waits for a notice
 * instead, so it repeats the first two steps itself.
 */
async function openAlbum(page: Page, path = '/main/assets_picker') {
  await page.goto(path);
  await page.getByRole('tab', { name: '手机相册', exact: true }).tap();
  await expect(albumTab(page).getByTestId('take-photo-tile')).toBeVisible();
}

/**
 * Needs the album tab open. Waiting for data-asset ensures that later lookups in the preview meet
 * this asset.
 */
async function previewOf(page: Page, id: string) {
  await tileOf(page, id).getByRole('button', { name: '预览' }).tap();
  await expect(preview(page)).toHaveAttribute('data-asset', `album:${id}`);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // An init script runs again before the page's own scripts on each navigation, so the scenario
  // survives every later goto.
  await page.addInitScript(() => {
    window.__photoLibraryScenario = { source: 'fixtures' };
  });
  await signIn(page, request);
});

test('a swipe on the preview shows the next asset, and "选择" chooses the one shown', async ({ page }) => {
  await openAlbum(page);
  await previewOf(page, 'photo_4');
  const box = (await page.getByTestId('asset-preview-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const touches = new Touches(await page.context().newCDPSession(page));
  // The finger moves left at half height, staying 40 px inside both edges: on a pager 390 px wide
  // starting at 0, from x 350 to x 40.
  await touches.gesture([[box.x + box.width - 40, y]], [[box.x + 40, y]], 8);
  await expect(preview(page)).toHaveAttribute('data-asset', 'album:photo_5');
  const choose = preview(page).getByRole('button', { name: '选择' });
  await expect(choose).toHaveCSS('font-weight', '700');
  expect(await choose.boundingBox()).toMatchObject({ width: 80, height: 32 });
  await choose.tap();
  await preview(page).getByRole('button', { name: '返回' }).tap();
  await expect(preview(page)).toHaveCount(0);
  // The preview was opened on photo_4, so a badge on photo_5 proves that the choice follows the
  // swipe.
  await expect(tileOf(page, 'photo_5').getByTestId('selection-badge')).toHaveText('1');
});

test('in single mode "替换" closes the preview and the picker with the asset', async ({ page }) => {
  // Gives the picker an entry beneath it in the history, where the test expects to land once it
  // closes.
  await page.goto('/main');
  await openAlbum(page, '/main/single_assets_picker');
  await previewOf(page, 'photo_2');
  await preview(page).getByRole('button', { name: '替换' }).tap();
  await expect(preview(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);
});

test('a denied album shows its picture, the notice and "去开启", which opens the settings', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/photo-library`, { data: { state: 'denied' } });
  await page.addInitScript(() => {
    window.__permissionsScenario = {};
  });
  await page.goto('/main/assets_picker');
  await page.getByRole('tab', { name: '手机相册', exact: true }).tap();
  const notice = albumTab(page).getByTestId('album-no-access');
  const picture = notice.locator('img');
  await expect(picture).toHaveAttribute('src', /assets\/images\/new_customize\/gallery_denied\.webp$/);
  // Measured once the tab has settled (the body cross-fades in).
  await expect.poll(async () => (await picture.boundingBox())!).toMatchObject({ width: 60, height: 60 });
  await expect(notice.getByText('暂无素材，请开启手机相册权限')).toBeVisible();
  const open = notice.getByRole('button', { name: '去开启' });
  await expect.poll(async () => (await open.boundingBox())!).toMatchObject({ width: 140, height: 40 });
  await open.tap();
  // Polled because openedSettings stays undefined until the tap has been handled.
  await expect
    .poll(() => page.evaluate(() => window.__permissionsScenario?.openedSettings))
    .toEqual(['settings']);
});
