/*
 * These browser tests cover choosing materials: the bottom bar with its order and limit, paging of
 * the picture tab, the preview, the search and the replacing of an asset. Most start in the card
 * editor through `openPickerFromEditor`, which leaves the selection empty so that counts begin at
 * zero. An asset is followed by its `data-asset` id through grid, bar and editor, and loading is
 * checked against the requests the test server has recorded. That record and the scripted answers
 * live on the server, so they are reset before each test.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { turnPreviewTo } from './assetPreview';
import { signIn } from './signIn';

const IMAGES = '/api/dwapp/interface/checkin/custom/img/list';
const SEARCH = '/api/dwapp/interface/checkin/custom/image/search';

const pictures = (page: Page) => page.getByRole('region', { name: '图片' });
/**
 * Limiting the search to the picture region keeps out asset tiles shown elsewhere, such as search
 * results.
 */
const pictureTiles = (page: Page) => pictures(page).getByTestId('asset-tile');
const bar = (page: Page) => page.getByTestId('picker-bottom-bar');
const barTiles = (page: Page) => bar(page).getByTestId('preview-selection-tile');
const editorTiles = (page: Page) => page.getByTestId('editor-asset-tile');
const toast = (page: Page) => page.getByTestId('toast');

/**
 * Query values come back as strings, which is why page numbers are compared with '0' and '1'.
 */
async function requests(page: Page, path: string): Promise<{ query: Record<string, string> }[]> {
  return (await (await page.request.get(`${e2eApi}/__dev/requests?path=${encodeURIComponent(path)}`)).json())
    .data;
}

/** From the editor's add tile, with the card's own asset taken out of the bar. */
async function openPickerFromEditor(page: Page) {
  await page.goto('/main/new_customize');
  await page.getByRole('button', { name: '添加素材' }).tap();
  // Twenty tiles mean that the first page has arrived, so tests can pick by index from here on.
  await expect(pictureTiles(page)).toHaveCount(20);
  await bar(page).getByRole('button', { name: '移除第1个' }).tap();
  await expect(bar(page)).toHaveAttribute('data-open', 'false');
}

async function choose(tile: Locator) {
  await tile.getByTestId('badge-tap-area').tap();
}

/** A long press on `from`, held until the strip lifts it, then moved onto `to` and let go. */
async function longPressDrag(page: Page, cdp: CDPSession, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  // The end point is a quarter into the target tile, so a drag coming from the right passes the
  // target's middle.
  const end = { x: b.x + b.width / 4, y: b.y + b.height / 2 };
  // Raw touch events are sent because a Playwright tap cannot be held or moved. The protocol wants
  // an empty point list for `touchEnd`, as no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }] });
  await touch('touchStart', start.x, start.y);
  // This wait is the long press itself: the finger stays down until the strip marks a tile as
  // dragged, so no hold time is written into the test.
  await expect(bar(page).locator('[data-dragging]')).toHaveCount(1);
  for (let i = 1; i <= 16; i++) {
    // The way is split into 16 equal parts, with a slight downward drift that adds up to 4 px.
    // Waiting for an animation frame after each one lets the strip follow the finger instead of
    // getting one jump.
    await touch('touchMove', start.x + ((end.x - start.x) * i) / 16, start.y + i / 4);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch('touchEnd', end.x, end.y);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('three materials chosen, reordered by a drag and confirmed make the card a video of those three', async ({
  page,
}) => {
  await openPickerFromEditor(page);
  const picked = [0, 1, 2].map((i) => pictureTiles(page).nth(i));
  // The ids are read before anything is chosen and serve as the reference for both the bar and the
  // editor.
  const ids = await Promise.all(picked.map((tile) => tile.getAttribute('data-asset')));
  for (const tile of picked) await choose(tile);
  await expect(bar(page).getByRole('button', { name: '确定(3)' })).toBeVisible();
  await expect(bar(page).getByText('长按素材拖动可变换顺序')).toBeVisible();
  const confirm = (await bar(page).getByRole('button', { name: '确定(3)' }).boundingBox())!;
  expect([confirm.width, confirm.height]).toEqual([80, 32]);

  // CDP sessions exist only in Chromium, so this test needs that browser.
  const cdp = await page.context().newCDPSession(page);
  await longPressDrag(page, cdp, barTiles(page).nth(2), barTiles(page).nth(0));
  // The third tile moves to the front and the other two keep their order: 0, 1, 2 becomes 2, 0, 1.
  const reordered = [ids[2], ids[0], ids[1]];
  await expect
    .poll(() => barTiles(page).evaluateAll((tiles) => tiles.map((t) => t.dataset.asset)))
    .toEqual(reordered);

  await bar(page).getByRole('button', { name: '确定(3)' }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect
    .poll(() => editorTiles(page).evaluateAll((tiles) => tiles.map((t) => t.dataset.asset)))
    .toEqual(reordered);
  await expect(page.getByTestId('bgm-chip')).toBeVisible();
});

test('the picture tab pages on at its end', async ({ page }) => {
  await openPickerFromEditor(page);
  expect((await requests(page, IMAGES)).map((r) => r.query.page_num)).toEqual(['0']);
  // The scrolling element is the grid's parent. `scrollHeight` is more than it can scroll, and the
  // browser limits it to the end.
  await pictures(page)
    .getByTestId('material-grid')
    .evaluate((grid) => grid.parentElement!.scrollTo({ top: grid.parentElement!.scrollHeight }));
  await expect(pictureTiles(page)).toHaveCount(30);
  expect((await requests(page, IMAGES)).map((r) => r.query.page_num)).toEqual(['0', '1']);
});

test('a material tile previews the loaded list from its index, and its end loads the next page once', async ({
  page,
}) => {
  await openPickerFromEditor(page);
  await pictureTiles(page).nth(4).getByRole('button', { name: '预览' }).tap();
  const preview = page.getByTestId('asset-preview');
  await expect(preview).toHaveAttribute('data-index', '4');
  await expect(preview.getByTestId('asset-preview-page')).toHaveCount(20);
  // Pages count from 0, so 19 is the last of 20 and asks for more. Once the list has grown to 30,
  // coming back to 19 is no longer reaching the end, and the request list must stay at two pages.
  await turnPreviewTo(page, 19);
  await expect(preview.getByTestId('asset-preview-page')).toHaveCount(30);
  await turnPreviewTo(page, 18);
  await turnPreviewTo(page, 19);
  expect((await requests(page, IMAGES)).map((r) => r.query.page_num)).toEqual(['0', '1']);
});

test('a failed next page shows "加载失败" and keeps the tiles', async ({ page, request }) => {
  await openPickerFromEditor(page);
  // The error is scripted after the picker has opened, so the first page is already loaded and the
  // failure hits the next one.
  await request.post(`${e2eApi}/__dev/script`, { data: { path: IMAGES, error_code: 500 } });
  await pictures(page)
    .getByTestId('material-grid')
    .evaluate((grid) => grid.parentElement!.scrollTo({ top: grid.parentElement!.scrollHeight }));
  await expect(pictures(page).getByText('加载失败')).toBeVisible();
  await expect(pictureTiles(page)).toHaveCount(20);
});

test('"确定" shows the count; a tenth asset is refused; a fourth scrolls the bar to its end', async ({
  page,
}) => {
  await openPickerFromEditor(page);
  for (let i = 0; i < 3; i++) await choose(pictureTiles(page).nth(i));
  const row = bar(page).getByTestId('asset-strip');
  // Scrolling back to the start first makes sure that the end position found later comes from
  // adding the fourth asset.
  await row.evaluate((list) => list.scrollTo({ left: 0 }));
  await choose(pictureTiles(page).nth(3));
  await expect
    .poll(() => row.evaluate((list) => list.scrollWidth - list.clientWidth - list.scrollLeft))
    .toBeLessThan(1);
  // Indexes 4 to 8 add five assets to the four already chosen, which makes nine; index 9 is the
  // tenth and leaves the count unchanged.
  for (let i = 4; i < 9; i++) await choose(pictureTiles(page).nth(i));
  await expect(bar(page).getByRole('button', { name: '确定(9)' })).toBeVisible();
  await choose(pictureTiles(page).nth(9));
  await expect(toast(page)).toHaveText('最多只能添加9段素材哦');
  await expect(bar(page).getByRole('button', { name: '确定(9)' })).toBeVisible();
});

test('the search: "a" at once, "ab" after the pause, the hint, and "无相关图片"', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/checkin/material-search`, {
    data: { results: { a: 3, ab: 25, zz: 0 }, hot_words: ['花', '海'] },
  });
  await page.goto('/main/assets_picker');
  await page.getByTestId('search-button').getByRole('button').tap();
  const field = page.getByRole('searchbox', { name: '关键词' });
  await expect(field).toHaveAttribute('placeholder', '大家都在搜花');
  await expect(field).toBeFocused();
  await field.pressSequentially('a');
  await expect.poll(async () => (await requests(page, SEARCH)).map((r) => r.query.query)).toEqual(['a']);
  await expect(page.getByTestId('search-results').getByTestId('asset-tile')).toHaveCount(3);
  await field.pressSequentially('b');
  // The time is taken after the key press has returned, so the measured gap can be a little
  // shorter than the real pause; the lower bound of 450 ms allows for that.
  const typed = Date.now();
  await expect
    .poll(async () => (await requests(page, SEARCH)).map((r) => r.query.query))
    .toEqual(['a', 'ab']);
  expect(Date.now() - typed).toBeGreaterThanOrEqual(450);
  await expect(page.getByTestId('search-results').getByTestId('asset-tile')).toHaveCount(20);

  await page.getByRole('button', { name: '清除' }).tap();
  await expect(page.getByTestId('hot-keywords')).toBeVisible();
  await field.fill('zz');
  await expect(page.getByText('无相关图片')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page).toHaveURL(/\/main\/assets_picker$/);
});

test('换图 from the editor: "替换" on a material replaces the edited asset in place', async ({ page }) => {
  await page.goto('/main/new_customize');
  // The card's own asset stays selected here, unlike in `openPickerFromEditor`, because it is the
  // one to be replaced. Ending with exactly one id shows that the new asset took its place and was
  // not added to it.
  await expect(editorTiles(page)).toHaveCount(1);
  await page.getByRole('button', { name: '换图', exact: true }).tap();
  await expect(pictureTiles(page)).toHaveCount(20);
  const tile = pictureTiles(page).nth(2);
  const id = await tile.getAttribute('data-asset');
  await tile.getByRole('button', { name: '预览' }).tap();
  await page.getByTestId('asset-preview').getByRole('button', { name: '替换' }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize$/);
  await expect
    .poll(() => editorTiles(page).evaluateAll((tiles) => tiles.map((t) => t.dataset.asset)))
    .toEqual([id]);
});
