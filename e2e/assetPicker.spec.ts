/*
 * These browser tests cover the material picker: tab changes and their tracking, the delayed
 * hiding of the search button, selection badges, single mode, and the phone album under different
 * access states. Tabs are changed by taps or by `dragPager`, and the results are read from
 * attributes, element boxes and logged tracking events. Scenario objects on the window and
 * scripted server answers choose the access state, and must be in place before the page that reads
 * them loads. The search button test runs on a paused clock, so there time passes only through
 * `runFor`.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type {} from '../src/platform/permissions.scripted';
import type {} from '../src/platform/photoLibrary.scripted';
import { photoLibraryPageSize } from '../src/platform/photoLibrary';
import { fixtureAlbumAssets } from '../src/platform/photoLibrary.fixtureList';
import { signIn } from './signIn';

/**
 * The path ends with a slash, so file names are appended to it directly.
 */
const LIBRARY = new URL('../devserver/fixtures/photoLibrary/files/', import.meta.url).pathname;

/** The `tab` of every "[Tracking] new_customize" line with `click_type` "assets_tab_changed". */
function trackedTabs(page: Page): Promise<unknown>[] {
  // Reading a logged object is asynchronous, so its promise is stored at once. The array thus
  // keeps the order of the console lines whichever promise settles first, and callers unwrap it
  // with `Promise.all`.
  const seen: Promise<unknown>[] = [];
  page.on('console', (message) => {
    if (!message.text().startsWith('[Tracking] new_customize')) return;
    seen.push(
      message
        .args()[1]!
        .jsonValue()
        .then((params: { click_type: string; tab?: string }) =>
          params.click_type === 'assets_tab_changed' ? params.tab : params,
        ),
    );
  });
  return seen;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const search = (page: Page) => page.getByTestId('search-button');
const pager = (page: Page) => page.getByTestId('material-pager');
const albumTab = (page: Page) => page.getByRole('region', { name: '手机相册' });

/** A mouse drag across the pager by `dx`, in `steps` moves of 16 ms. */
async function dragPager(page: Page, dx: number, steps: number, step = async () => {}) {
  const box = (await pager(page).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the edge it moves away from, right for a negative `dx` and left
  // for a positive one, which leaves the most room to travel.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // The last move lands exactly on `x + dx`; with -300 in 6 steps each move is 50 px. `step`
    // runs while the button is still down, so a caller can advance the clock or take a reading in
    // the middle of the drag.
    await page.mouse.move(x + (dx * i) / steps, y);
    await step();
  }
  await page.mouse.up();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('a tap on the phone album sends one tab change, and a slow drag sends each tab it passes', async ({
  page,
}) => {
  const tabs = trackedTabs(page);
  await page.goto('/main/assets_picker');
  await expect(tab(page, '图片')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('region', { name: '图片' }).getByTestId('asset-tile')).toHaveCount(20);

  await tab(page, '手机相册').tap();
  await expect(tab(page, '手机相册')).toHaveAttribute('aria-selected', 'true');
  // A poll would succeed on the first event and miss a second one, so the test waits and then
  // compares the whole list once.
  await page.waitForTimeout(500);
  expect(await Promise.all(tabs)).toEqual(['手机相册']);

  await tab(page, '图片').tap();
  await expect.poll(() => Promise.all(tabs)).toEqual(['手机相册', '图片']);
  await page.waitForTimeout(500);

  // This is -710 px in 40 moves of 17.75 px, 40 px short of two 375 px widths. The pager therefore
  // passes the videos, which must be tracked, and has to settle on the album by itself.
  await dragPager(page, -2 * 375 + 40, 40);
  await expect(tab(page, '手机相册')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
  expect(await Promise.all(tabs)).toEqual(['手机相册', '图片', '视频', '手机相册']);
});

test('the search button hides 388 ms after the last change and a quick swipe across the album does not flicker it', async ({
  page,
}) => {
  // The fake clock is installed before the page loads, so the timers the page starts are under its
  // control.
  await page.clock.install();
  await page.goto('/main/assets_picker');
  await expect(search(page)).toHaveAttribute('data-shown', 'true');
  await expect(search(page).getByText('搜索')).toBeVisible();
  // From here on the page's time moves only when the test says so.
  await page.clock.pauseAt(Date.now() + 1000);
  const size = (await search(page).getByRole('button').boundingBox())!;
  expect(size.width).toBeGreaterThanOrEqual(100);
  expect(size.height).toBeGreaterThanOrEqual(28);

  await tab(page, '手机相册').tap();
  // The two runs enclose the delay from both sides: after 387 ms the button is still shown, after
  // 389 ms it is hidden.
  await page.clock.runFor(387);
  await expect(search(page)).toHaveAttribute('data-shown', 'true');
  await page.clock.runFor(2);
  await expect(search(page)).toHaveAttribute('data-shown', 'false');
  // The width and the opacity then run to 0 over 188 ms (a CSS transition, on the real clock).
  await expect(search(page)).toHaveAttribute('style', /opacity: 0;.*width: 0px/);
  // A hidden element may have no box at all, which counts as width 0 here.
  await expect.poll(async () => (await search(page).boundingBox())?.width ?? 0).toBe(0);

  // Back to the videos, then a quick swipe over the album and back: the button stays.
  await tab(page, '视频').tap();
  await page.clock.runFor(800);
  await expect(search(page)).toHaveAttribute('data-shown', 'true');
  // A set keeps each distinct value once, so a single "false" at any sample stays visible in the
  // final comparison.
  const seen = new Set<string | null>();
  const watch = async () => void seen.add(await search(page).getAttribute('data-shown'));
  // Six moves of 16 ms take 96 ms, the rest on the album 100 ms and the way back another 96 ms.
  // That makes 292 ms, less than the 388 ms delay, so the button must not hide.
  await dragPager(page, -300, 6, () => page.clock.runFor(16).then(watch));
  await page.clock.runFor(100);
  await watch();
  await dragPager(page, 300, 6, () => page.clock.runFor(16).then(watch));
  // Another 1000 ms in samples of 100 ms would let a hide timer that was not cancelled fire and be
  // seen.
  for (let i = 0; i < 10; i++) await page.clock.runFor(100).then(watch);
  await expect(tab(page, '视频')).toHaveAttribute('aria-selected', 'true');
  expect([...seen]).toEqual(['true']);
});

test('material badges number the choice in multiple mode, with a tap area past the badge', async ({
  page,
}) => {
  await page.goto('/main/assets_picker');
  const tiles = page.getByRole('region', { name: '图片' }).getByTestId('asset-tile');
  await tiles.nth(0).getByTestId('badge-tap-area').tap();
  await tiles.nth(3).getByTestId('badge-tap-area').tap();
  await expect(tiles.nth(0).getByTestId('selection-badge')).toHaveText('1');
  await expect(tiles.nth(3).getByTestId('selection-badge')).toHaveText('2');
  // Numbers follow the order of choice, not the place in the grid, and close up after a removal:
  // with the first tile gone, the fourth goes from 2 to 1.
  await tiles.nth(0).getByTestId('badge-tap-area').tap();
  await expect(tiles.nth(3).getByTestId('selection-badge')).toHaveText('1');

  const tile = (await tiles.nth(1).boundingBox())!;
  const badge = (await tiles.nth(1).getByTestId('selection-badge').boundingBox())!;
  const area = (await tiles.nth(1).getByTestId('badge-tap-area').boundingBox())!;
  // Zero digits of precision allow a difference below half a pixel. The badge sits in the tile's
  // top right corner, and its tap area reaches 12 px further to the left and below, but only 4 px
  // above and to the right.
  expect(badge.x + badge.width).toBeCloseTo(tile.x + tile.width, 0);
  expect(badge.y).toBeCloseTo(tile.y, 0);
  expect([badge.x - area.x, area.y + area.height - (badge.y + badge.height)]).toEqual([12, 12]);
  expect([badge.y - area.y, area.x + area.width - (badge.x + badge.width)]).toEqual([4, 4]);
});

test('in single mode a badge closes the picker, and a search left with back leaves it open', async ({
  page,
}) => {
  await page.goto('/main/single_assets_picker');
  await search(page).getByRole('button').tap();
  await expect(page).toHaveURL(/\/main\/single_search_assets$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/main\/single_assets_picker$/);
  await expect(tab(page, '图片')).toBeVisible();

  await page.getByRole('region', { name: '图片' }).getByTestId('badge-tap-area').first().tap();
  await expect(page).toHaveURL(/\/main$/);
});

test('the web library is the chosen files: limited until some are chosen, then their tiles', async ({
  page,
}) => {
  await page.goto('/main/assets_picker');
  await tab(page, '手机相册').tap();
  const host = albumTab(page).getByTestId('asset-picker-host');
  await expect(host).toHaveAttribute('data-limited', 'true');
  // The attribute is part of this selector, so it matches only once access is full. The count of
  // one host afterwards shows that the limited one did not stay beside it.
  const fullAccess = albumTab(page).locator('[data-testid="asset-picker-host"][data-limited="false"]');
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await albumTab(page).getByText('从相册选择').tap();
  await (await chooser).setFiles([`${LIBRARY}photo_1.jpg`, `${LIBRARY}moving.gif`, `${LIBRARY}clip_3s.mp4`]);
  await expect(fullAccess).toBeVisible();
  await expect(host).toHaveCount(1);
  await expect(albumTab(page).getByText('最近项目')).toBeVisible();
  const tiles = fullAccess.getByTestId('asset-tile');
  await expect(tiles).toHaveCount(3);
  // Tiles keep the order in which the files were given, so the third one is the clip and shows its
  // length of three seconds.
  await expect(tiles.nth(2)).toContainText('00:03');
  await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', /^data:image\/jpeg/);
  await tiles.nth(1).getByTestId('badge-tap-area').tap();
  await expect(tiles.nth(1).getByTestId('selection-badge')).toHaveText('1');
});

test.describe('the album tab by access', () => {
  test('not determined shows nothing, never the no-access view', async ({ page }) => {
    await page.addInitScript(() => {
      window.__permissionsScenario = { photoLibrary: 'notDetermined' };
    });
    await page.goto('/main/assets_picker');
    await tab(page, '手机相册').tap();
    // The pending element is checked for being attached, not visible, because it has nothing to
    // show. The pause after it gives a late no-access view time to appear before its absence is
    // checked.
    await expect(albumTab(page).getByTestId('album-access-pending')).toBeAttached();
    await page.waitForTimeout(300);
    await expect(albumTab(page).getByTestId('album-no-access')).toHaveCount(0);
    await expect(albumTab(page).getByTestId('asset-picker-host')).toHaveCount(0);
  });

  test('the fixture library shows its album; a failing request shows the no-access view', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      window.__photoLibraryScenario = { source: 'fixtures' };
    });
    await page.goto('/main/assets_picker');
    await tab(page, '手机相册').tap();
    await expect(albumTab(page).getByText('最近', { exact: true })).toBeVisible();
    // A list shorter than one page gives its own length, a longer one is cut to the page size; the
    // cell count below adds one for the take-photo tile.
    const firstPage = Math.min(fixtureAlbumAssets('Recent').length, photoLibraryPageSize);
    // One cell per loaded asset and the take-photo tile; their tiles are built near the viewport.
    await expect(albumTab(page).getByTestId('grid-cell')).toHaveCount(firstPage + 1);
    await expect(albumTab(page).getByText('01:15')).toBeVisible();

    // The init script runs again on the reload, so the library is still the fixture one and the
    // only thing changed is the failing access request.
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: '/photo-library/access', http_status: 500 },
    });
    await page.reload();
    await tab(page, '手机相册').tap();
    await expect(albumTab(page).getByTestId('album-no-access')).toBeVisible();
    await expect(albumTab(page).getByText('去开启')).toBeVisible();
  });
});
