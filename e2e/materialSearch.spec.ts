/*
 * Checks the picker's material search from the hot keywords to the results, the selection bar and
 * the preview, and also the editor's reaction when a card's last asset is deleted. The search
 * tests start with openSearch; searchRain then types the keyword and returns once twenty results
 * are shown, so a test can pick results by index straight away. The server is reset and the user
 * signed in before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { turnPreviewTo } from './assetPreview';
import { signIn } from './signIn';

const stripTiles = (page: Page) =>
  page.getByTestId('picker-bottom-bar').getByTestId('preview-selection-tile');
/**
 * This reads the texts at once, without waiting, so callers first assert the number of tiles.
 */
const numbersOf = (tiles: Locator) => tiles.getByTestId('strip-number').allTextContents();

async function openSearch(page: Page) {
  await page.goto('/main/assets_picker');
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect(page.getByText('热门搜索')).toBeVisible();
}

async function searchRain(page: Page) {
  await page.getByRole('searchbox', { name: '关键词' }).pressSequentially('雨');
  await expect(page.getByTestId('search-results').getByTestId('asset-tile')).toHaveCount(20);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('the search opens with the hot keywords, whose long word is cut at 72 px, and a chip searches it', async ({
  page,
}) => {
  await openSearch(page);
  const chip = page.getByTestId('hot-keywords').getByRole('button');
  await expect(chip).toHaveCount(1);
  // The client width is the part that shows and the scroll width the whole text, so a larger
  // scroll width means that the word is cut.
  const [shown, full] = await chip.locator('span').evaluate((word) => [word.clientWidth, word.scrollWidth]);
  expect(shown).toBe(72);
  expect(full).toBeGreaterThan(72);
  await chip.tap();
  await expect(page.getByTestId('search-results').getByTestId('asset-tile')).toHaveCount(20);
  await expect(page.getByTestId('hot-keywords')).toHaveCount(0);
});

test('two chosen results show in the bottom bar as 1 and 2, and the remove button renumbers them', async ({
  page,
}) => {
  await openSearch(page);
  const bar = page.getByTestId('picker-bottom-bar');
  await expect(bar).toHaveAttribute('data-open', 'false');
  expect((await bar.boundingBox())!.height).toBe(0);
  await searchRain(page);
  const results = page.getByTestId('search-results').getByTestId('asset-tile');
  await expect(results.first().getByTestId('recommend-tag')).toBeVisible();
  await results.nth(0).getByTestId('badge-tap-area').tap();
  await results.nth(1).getByTestId('badge-tap-area').tap();
  await expect(bar).toHaveAttribute('data-open', 'true');
  await expect(stripTiles(page)).toHaveCount(2);
  expect(await numbersOf(stripTiles(page))).toEqual(['1', '2']);
  // Unfolded: the 80-high row, and the hint and "确定(2)" row of 32 with 8 above and below.
  await expect.poll(async () => (await bar.boundingBox())!.height).toBeCloseTo(128, 0);
  // The second asset is remembered so that, once the first is removed, the remaining tile can be
  // shown to be this one, renumbered from 2 to 1.
  const second = await stripTiles(page).nth(1).getAttribute('data-asset');

  // The mark's tap area reaches 8 px beyond it on the left and below.
  const mark = (await stripTiles(page)
    .first()
    .getByRole('button', { name: /^移除/ })
    .locator('img')
    .boundingBox())!;
  expect(mark.width).toBeCloseTo(16, 0);
  // The tap lands 7 px left of the mark, one inside the 8 px margin: for a mark at x 100 that is x
  // 93. It would miss if the button were no larger than its picture.
  await page.touchscreen.tap(mark.x - 7, mark.y + mark.height / 2);
  await expect(stripTiles(page)).toHaveCount(1);
  expect(await numbersOf(stripTiles(page))).toEqual(['1']);
  await expect(stripTiles(page).first()).toHaveAttribute('data-asset', second!);

  const last = (await stripTiles(page)
    .first()
    .getByRole('button', { name: /^移除/ })
    .locator('img')
    .boundingBox())!;
  // The same margin is tried below the mark. This removes the last asset, which also folds the
  // bar.
  await page.touchscreen.tap(last.x + last.width / 2, last.y + last.height + 7);
  await expect(bar).toHaveAttribute('data-open', 'false');
});

test('a result opens the preview over the first page, which pages on past its last', async ({ page }) => {
  await openSearch(page);
  await searchRain(page);
  await page.getByTestId('search-results').getByRole('button', { name: '预览' }).first().tap();
  const preview = page.getByTestId('asset-preview');
  const pages = preview.getByTestId('asset-preview-page');
  await expect(preview).toHaveAttribute('data-index', '0');
  await expect(pages).toHaveCount(20);
  // Indexes start at 0, so 19 is the last of the first twenty results. Reaching it makes the
  // preview load twenty more, and index 20 is then the first of those.
  await turnPreviewTo(page, 19);
  await expect(preview).toHaveAttribute('data-index', '19');
  await expect(pages).toHaveCount(40);
  await turnPreviewTo(page, 20);
  await expect(preview).toHaveAttribute('data-index', '20');
});

test('deleting the card’s only asset in the editor strip prompts for one and opens the picker', async ({
  page,
}) => {
  await page.goto('/main/new_customize');
  const strip = page.getByTestId('asset-strip');
  await expect(strip.getByTestId('editor-asset-tile')).toHaveCount(1);
  await expect(strip.getByTestId('editor-asset-tile')).toHaveAttribute('data-editing', 'true');
  await strip.getByRole('button', { name: '删除第1个' }).tap();
  await expect(page.getByText('请添加至少一个素材')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/assets_picker$/);
});
