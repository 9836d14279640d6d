/*
 * Checks the medal wall, with its count line, tabs, folding groups and medal popup, and also the
 * editor for the user's intro. A hook resets the server and gives users a sample set of medals;
 * tests then sign in and, where needed, script delays or faulty answers before the page asks.
 * Small helpers read the state that the tests share: texts and heights from the page, painted
 * pixels from the tab's canvas, and request counts from the server's log. Those counts run from
 * the reset, so tests compare them with a baseline or an exact number.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const TOTAL = '/api/dwapp/interface/checkin/achievement/total';
const USER_INFO = '/api/dwapp/interface/account/user/info';

const wall = (page: Page) => page.getByTestId('medal-wall').last();
// The last one: a wall closed just before may still be leaving.
const countLine = (page: Page) => page.getByTestId('medal-count-line').last();

/** The line as the user reads it: the narrow spaces around the count as plain spaces. */
const lineText = async (page: Page) => (await countLine(page).textContent())?.replace(/\u2009/g, ' ');

/**
 * Counts the requests for the medal total since the last reset.
 */
const totalRequests = async (request: APIRequestContext) =>
  ((await (await request.get(`${e2eApi}/__dev/requests?path=${TOTAL}`)).json()).data as unknown[]).length;

/**
 * The selected tab's indicator as painted: its width and height by the coverage of the canvas row
 * and column through its middle (edges drawn half-covered count half), in CSS pixels.
 */
async function indicatorBox(page: Page) {
  return page.getByRole('tab', { selected: true }).evaluate((tab) => {
    const canvas = tab.querySelector('canvas')!;
    // Canvas pixels per CSS pixel: a canvas 200 pixels wide that is shown 100 wide gives 2. The
    // results below are divided by it.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    // The image data holds four bytes per pixel, row after row, with alpha as the fourth. In a
    // canvas 10 wide, pixel x 2, y 1 has its alpha at (10 + 2) × 4 + 3 = 51. Divided by 255 it
    // tells how far the pixel is covered, from 0 to 1.
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]! / 255;
    const rows = Array.from({ length: height }, (_, y) => y).filter(
      (y) => alpha(Math.floor(width / 2), y) > 0,
    );
    // The width is measured in the middle row, since rounded corners would shorten a row at the
    // top or bottom.
    const middleRow = rows[Math.floor(rows.length / 2)]!;
    let covered = 0;
    let weightedX = 0;
    for (let x = 0; x < width; x++) {
      covered += alpha(x, middleRow);
      // Each pixel counts with its centre, so the weighted sum divided by the coverage is the
      // painted middle. If pixels 4 and 5 of a row of 10 are full, that is (4.5 + 5.5) / 2 = 5,
      // half the width, and the offset is 0.
      weightedX += alpha(x, middleRow) * (x + 0.5);
    }
    const columnCover = rows.reduce((sum, y) => sum + alpha(Math.floor(width / 2), y), 0);
    // Rounds to a quarter pixel, so that slight differences in edge blending don't matter: 21.9
    // becomes 22.
    const round = (value: number) => Math.round(value * 4) / 4;
    // The bottom gap is the number of empty rows beneath the last painted one. At a ratio of 2, a
    // canvas 104 high whose last painted row is 87 gives (104 - 87 - 1) / 2 = 8.
    return {
      label: tab.textContent,
      width: round(covered / ratio),
      height: round(columnCover / ratio),
      centreOffset: round((weightedX / covered - width / 2) / ratio),
      bottomGap: round((height - rows[rows.length - 1]! - 1) / ratio),
    };
  });
}

/**
 * A horizontal mouse drag across the tab view, which Swiper takes as a swipe; it waits for the view
 * to rest first, as a swipe during the last one's slide would move it on from mid-way.
 */
async function swipeTabView(page: Page, direction: 'left' | 'right') {
  // getAnimations lists the transitions still running on the sliding element, so an empty list
  // means that it is at rest.
  await expect
    .poll(() =>
      wall(page)
        .locator('.swiper-wrapper')
        .evaluate((wrapper) => wrapper.getAnimations().length),
    )
    .toBe(0);
  const box = (await wall(page).locator('.swiper').boundingBox())!;
  const y = box.y + 100;
  // The drag stays 40 px inside both edges. On a view 375 wide starting at x 0, a swipe to the
  // left runs from 335 to 40.
  const [from, to] =
    direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten even steps, 29.5 px each in that example, give the swipe detection a movement to follow
  // rather than one leap.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
}

// Signing in is left to the tests or their group's hook, as one of them needs a nickname of its
// own.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // Every user sees the sample wall: medals earned each way the server marks one, seven in all.
  await request.post(`${e2eApi}/__dev/checkin/medals`, { data: { sample: true } });
});

test.describe('the medal count', () => {
  test('shows "--" while the request runs, then the answer', async ({ page, request }) => {
    await signIn(page, request);
    // The delay of 1.5 s leaves time to see the "--". The total of 12 differs from the sample's
    // seven, so the number shown later must come from this answer.
    await request.post(`${e2eApi}/__dev/script`, {
      data: {
        path: TOTAL,
        delay_ms: 1500,
        raw_body: '{"error":{"error_code":0},"data":{"total":12}}',
        times: 2,
      },
    });
    await page.goto('/main/medal_wall');
    await expect(page.getByRole('heading', { name: '勋章墙' })).toBeVisible();
    await expect.poll(() => lineText(page)).toBe('已获得 -- 枚勋章');
    await expect.poll(() => lineText(page)).toBe('已获得 12 枚勋章');
  });

  test('a failing request shows 0, with no error view and no loading state', async ({ page, request }) => {
    await signIn(page, request);
    await request.post(`${e2eApi}/__dev/checkin/achievement`, { data: { fail: true } });
    await page.goto('/main/medal_wall');
    await expect.poll(() => lineText(page)).toBe('已获得 0 枚勋章');
    // These counts are retried, so a spinner of the medal list that is still there at first does
    // no harm.
    await expect(wall(page).getByText('重新加载')).toHaveCount(0);
    await expect(wall(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('is fetched once per opening', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/main');
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
    await expect(page.getByTestId('medal-badge')).toHaveText('7勋章');
    // The baseline is taken once the badge shows its number, so a request that the badge needed is
    // already included.
    const before = await totalRequests(request);

    for (const opening of [1, 2]) {
      await page.getByTestId('medal-badge').tap();
      await expect.poll(() => lineText(page)).toBe('已获得 7 枚勋章');
      // The first opening has to bring the log to before + 1 and the second to before + 2.
      // Switching tabs within the wall must not add to it.
      await expect.poll(() => totalRequests(request)).toBe(before + opening);
      await wall(page).getByRole('tab', { name: '节日节气' }).tap();
      await wall(page).getByRole('button', { name: '返回' }).tap();
      await expect(page).toHaveURL(/\/main$/);
    }
    // Asked again after the last closing, to catch a request sent by the tab switch or by going
    // back.
    expect(await totalRequests(request)).toBe(before + 2);
  });

  test('the avatar follows the user record while the page is open', async ({ page, request }) => {
    await signIn(page, request, { nickname: '阿明' });
    // The user record is held back for 2 s, so the page can first be seen without it. Then the
    // nickname "阿明" gives the initial "阿".
    await request.post(`${e2eApi}/__dev/script`, { data: { path: USER_INFO, delay_ms: 2000 } });
    await page.goto('/main/medal_wall');
    const avatar = page.getByTestId('medal-wall-avatar');
    // Until the record arrives the default record's empty nickname shows no initial.
    await expect(avatar).toHaveText('');
    await expect(avatar).toHaveText('阿');
  });
});

test.describe('sizes and tabs', () => {
  test.use({ viewport: { width: 600, height: 812 } });

  test('at 600 wide the content is 480 and centred, the tab bar 66.56 high', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/main/medal_wall');
    const content = (await wall(page).boundingBox())!;
    expect(content.width).toBe(480);
    // The content is centred, so the free space is split evenly: (600 - 480) / 2 = 60.
    expect(content.x).toBe(60);
    const bar = (await page.getByTestId('medal-tab-bar').boundingBox())!;
    // The bar grows with the content: 52 at a width of 375 becomes 52 × 480 / 375 = 66.56 at 480.
    expect(bar.height).toBeCloseTo(66.56, 1);
    expect(bar.width).toBe(480);
  });
});

test('at 375 the tab bar is 52 high; the indicator is 22 × 4 under the selected tab, by tap or swipe', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main/medal_wall');
  expect((await page.getByTestId('medal-tab-bar').boundingBox())!.height).toBeCloseTo(52, 1);
  await expect(page.getByRole('tab', { name: '早晚安' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('CheckinMedalsTab')).toBeInViewport();

  // The same values are expected under either tab, in CSS pixels. An offset of 0 means that the
  // indicator is centred in its tab.
  const expected = { width: 22, height: 4, centreOffset: 0, bottomGap: 8 };
  expect(await indicatorBox(page)).toEqual({ label: '早晚安', ...expected });

  await page.getByRole('tab', { name: '节日节气' }).tap();
  await expect(page.getByRole('tab', { name: '节日节气' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('SolarTermMedalsTab')).toBeInViewport();
  // The measurement is repeated until it fits, as the indicator may not have settled when the tab
  // is already marked as selected.
  await expect.poll(() => indicatorBox(page)).toEqual({ label: '节日节气', ...expected });

  // Dragging to the right brings back the previous screen, so "早晚安" is selected again without a
  // tap.
  await swipeTabView(page, 'right');
  await expect(page.getByRole('tab', { name: '早晚安' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('CheckinMedalsTab')).toBeInViewport();
  await expect.poll(() => indicatorBox(page)).toEqual({ label: '早晚安', ...expected });

  await swipeTabView(page, 'left');
  await expect(page.getByRole('tab', { name: '节日节气' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('the intro editor', () => {
  const field = (page: Page) => page.getByPlaceholder('介绍你的喜好、个性');
  const counter = (page: Page) => page.getByTestId('intro-counter');

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request);
    // The main page is opened first so that the editor has a page beneath it, to which saving
    // returns.
    await page.goto('/main');
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
  });

  /** Opens the editor over the main page, as the profile editor will. */
  const openEditor = async (page: Page, intro: string) => {
    // The inner path is encoded as a whole so that its own question mark and equals sign stay
    // within the one path parameter. The intro is not encoded separately, so a character such as &
    // would split the inner query; plain text like "abc" is what fits here.
    await page.goto(
      `/app/cam/route?path=${encodeURIComponent(`/main/mine/profile/intro_edit?init-intro=${intro}`)}`,
    );
    await expect(page.getByRole('heading', { name: '修改简介' })).toBeVisible();
  };

  test('starts with the given intro and takes at most 100 characters', async ({ page }) => {
    await openEditor(page, 'abc');
    await expect(field(page)).toHaveValue('abc');
    await expect(counter(page)).toHaveText('3/100');

    await field(page).fill('x'.repeat(100));
    await expect(counter(page)).toHaveText('100/100');
    // End puts the caret behind the last character, so the extra key would be appended if the
    // field accepted it.
    await field(page).press('End');
    await field(page).pressSequentially('y');
    await expect(field(page)).toHaveValue('x'.repeat(100));
    await expect(counter(page)).toHaveText('100/100');

    // A longer paste is cut at 100; 100 emoji fit.
    const emoji = '👩‍👩‍👧‍👦';
    // This emoji is four people joined by three zero-width joiners: one character to the reader,
    // but 11 UTF-16 units. A hundred of them have a length of 1100, so the limit and the counter
    // must go by visible characters and not by string length.
    await field(page).fill(emoji.repeat(101));
    await expect(field(page)).toHaveValue(emoji.repeat(100));
    await expect(counter(page)).toHaveText('100/100');
  });

  // Both ends of the allowed length are tried, since neither may keep "保存" from closing the page.
  for (const [name, text] of [
    ['a full text', 'z'.repeat(100)],
    ['an empty text', ''],
  ] as const) {
    test(`"保存" closes the page with ${name}`, async ({ page }) => {
      await openEditor(page, 'abc');
      await field(page).fill(text);
      await page.getByRole('button', { name: '保存' }).tap();
      await expect(page.getByRole('heading', { name: '修改简介' })).toHaveCount(0);
      await expect(page).toHaveURL(/\/main$/);
    });
  }

  test('back closes it', async ({ page }) => {
    await openEditor(page, 'abc');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '修改简介' })).toHaveCount(0);
  });
});

const LIST = '/api/dwapp/interface/checkin/achievement/list';

/**
 * The two tabs ask the same path and differ in the type of their query, so the log is filtered by
 * it to count them separately.
 */
const listRequests = async (request: APIRequestContext, type: string) =>
  (
    (await (await request.get(`${e2eApi}/__dev/requests?path=${LIST}`)).json()).data as {
      query: { type?: string };
    }[]
  ).filter((logged) => logged.query.type === type).length;

const checkinTab = (page: Page) => page.getByTestId('CheckinMedalsTab');
const solarTermTab = (page: Page) => page.getByTestId('SolarTermMedalsTab');
const group = (page: Page, name: string) => checkinTab(page).locator(`[data-group="${name}"]`);
/**
 * The box is null for a grid that isn't rendered, and this counts as 0, just like a grid folded to
 * no height.
 */
const gridHeight = async (page: Page, name: string) =>
  (await group(page, name).locator('[data-layout="sliver-extent-scale"]').boundingBox())?.height ?? 0;
const popup = (page: Page) => page.getByTestId('medal-popup');

test.describe('the medal tabs', () => {
  test('show a spinner while the list loads, then the groups', async ({ page, request }) => {
    await signIn(page, request);
    // Both tabs ask the same path, in either order: each answer is held.
    await request.post(`${e2eApi}/__dev/script`, { data: { path: LIST, delay_ms: 1500, times: 2 } });
    await page.goto('/main/medal_wall');
    await expect(checkinTab(page).getByRole('progressbar')).toBeVisible();
    await expect(group(page, '早安勋章')).toBeVisible();
    await expect(checkinTab(page).getByRole('progressbar')).toHaveCount(0);
  });

  // The first answer carries an error code. The second reports success but has an object where the
  // list belongs, so it passes the error check and tests the handling of the data itself.
  for (const [name, answer] of [
    ['a failure', '{"error":{"error_code":1,"msg":"勋章获取失败"},"data":null}'],
    ['a list that is not a list', '{"error":{"error_code":0},"data":{"list":{"type_name":"早安勋章"}}}'],
  ] as const) {
    test(`show "暂无勋章" after ${name}`, async ({ page, request }) => {
      const errors: Error[] = [];
      // Attached before the page opens, so an exception thrown while the answer is being handled
      // is caught too.
      page.on('pageerror', (error) => errors.push(error));
      await signIn(page, request);
      // Both tabs ask the same path, in either order: each gets the answer.
      await request.post(`${e2eApi}/__dev/script`, { data: { path: LIST, raw_body: answer, times: 2 } });
      await page.goto('/main/medal_wall');
      await expect(checkinTab(page).getByText('暂无勋章')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('show "暂无勋章" for empty lists, also when the solar terms hold only a next medal', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await request.post(`${e2eApi}/__dev/checkin/medals`, { data: { empty_list: true } });
    await page.goto('/main/medal_wall');
    await expect(checkinTab(page).getByText('暂无勋章')).toBeVisible();
    await page.getByRole('tab', { name: '节日节气' }).tap();
    await expect(solarTermTab(page).getByText('暂无勋章')).toBeVisible();
    // A next medal on its own doesn't count as content: its card must not appear beside the empty
    // text.
    await expect(solarTermTab(page).getByTestId('medal-section-card')).toHaveCount(0);
  });

  test('a group of one medal has no toggle, a gap of 20 and a collapsed grid', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/main/medal_wall');
    const single = group(page, '晚安勋章');
    await expect(single.getByText('好梦常伴')).toBeVisible();
    await expect(single.getByText('2024.12.21获得')).toBeVisible();
    await expect(single.getByTestId('medal-toggle')).toHaveCount(0);
    // The gap depends on the toggle: 20 in this group, which has none, and 8 in the morning group
    // below, which has one.
    expect((await single.getByTestId('medal-group-gap').boundingBox())!.height).toBeCloseTo(20, 1);
    expect(await gridHeight(page, '晚安勋章')).toBe(0);
    expect((await group(page, '早安勋章').getByTestId('medal-group-gap').boundingBox())!.height).toBeCloseTo(
      8,
      1,
    );
  });

  test('"展开" grows the grid over 250 ms and moves the next group; "收起" shrinks it; the state outlives a tab switch', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await page.goto('/main/medal_wall');
    const morning = group(page, '早安勋章');
    const toggle = morning.getByTestId('medal-toggle');
    await expect(toggle).toContainText('已获得2/6');
    await expect(toggle).toContainText('展开');
    await expect(morning.getByText('晨光守护者')).toBeVisible();
    await expect(morning.getByText('2024.12.20获得')).toBeVisible();
    await expect(morning.getByTestId('medal-next')).toContainText('下个目标');
    expect(await gridHeight(page, '早安勋章')).toBe(0);
    // The top of the following group is noted while the grid is folded, so its later shift can be
    // compared with the grid's full height.
    const nextGroupTop = (await group(page, '晚安勋章').boundingBox())!.y;

    // The clock starts before the tap, so the 600 ms include the tap itself and still outlast the
    // 250 ms of growth. The last sample is therefore taken as the full height.
    const tapped = Date.now();
    await toggle.tap();
    const samples: number[] = [];
    while (Date.now() - tapped < 600) samples.push(await gridHeight(page, '早安勋章'));
    const full = samples[samples.length - 1]!;
    // Two rows of 4 at 375: cells of (343 - 3 × 13) / 4 = 76, 13 apart.
    expect(full).toBeCloseTo(2 * 76 + 13, 0);
    // A height strictly between 0 and the full one proves that the grid grows step by step; a grid
    // that jumped open would give no such sample.
    expect(samples.some((height) => height > 0 && height < full)).toBe(true);
    await expect(toggle).toContainText('收起');
    // This matrix is a turn by -90 degrees. The folded state, checked at the end, is the turn by
    // +90 degrees.
    await expect(toggle.locator('img')).toHaveCSS('transform', /matrix\(0, -1, 1, 0/);
    expect((await group(page, '晚安勋章').boundingBox())!.y).toBeCloseTo(nextGroupTop + full, 0);

    await page.getByRole('tab', { name: '节日节气' }).tap();
    await expect(solarTermTab(page).getByText('二十四节气')).toBeVisible();
    await page.getByRole('tab', { name: '早晚安' }).tap();
    await expect(checkinTab(page)).toBeInViewport();
    expect(await gridHeight(page, '早安勋章')).toBeCloseTo(full, 0);
    // One request per type after switching away and back shows that the tabs keep their lists
    // instead of loading them again.
    expect(await listRequests(request, '1')).toBe(1);
    expect(await listRequests(request, '2')).toBe(1);

    await toggle.tap();
    await expect.poll(() => gridHeight(page, '早安勋章')).toBe(0);
    await expect(toggle).toContainText('展开');
    await expect(toggle.locator('img')).toHaveCSS('transform', /matrix\(0, 1, -1, 0/);
  });

  test('solar-term groups show their names in #666666 with open grids', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/main/medal_wall');
    await page.getByRole('tab', { name: '节日节气' }).tap();
    const tab = solarTermTab(page);
    await expect(tab.getByTestId('medal-section-card')).toContainText('冬至');
    await expect(tab.getByTestId('medal-next')).toHaveCount(1);
    for (const [name, count] of [
      ['传统节日', 3],
      ['二十四节气', 4],
    ] as const) {
      // The browser reports computed colours in decimal: hexadecimal 66 is 102.
      await expect(tab.getByText(name, { exact: true })).toHaveCSS('color', 'rgb(102, 102, 102)');
      const groupGrid = tab
        .getByTestId('solar-term-group')
        .filter({ hasText: name })
        .getByTestId('medal-tile');
      await expect(groupGrid).toHaveCount(count);
      await expect(groupGrid.first()).toBeVisible();
    }
  });
});

test.describe('the medal popup', () => {
  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/main/medal_wall');
    // The tests of this group tap medals straight away, so the list has to be there first.
    await expect(group(page, '早安勋章')).toBeVisible();
  });

  test('a locked medal shows "待解锁"; its tap toasts how to earn it; a tap elsewhere closes', async ({
    page,
  }) => {
    await group(page, '早安勋章').getByTestId('medal-next').tap();
    await expect(popup(page).getByText('朝阳达人', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: '朝阳达人' })).toBeVisible();
    await popup(page).getByRole('button', { name: '待解锁' }).tap();
    await expect(page.getByText('连续打卡解锁朝阳达人').last()).toBeVisible();
    await expect(popup(page)).toBeVisible();
    // A point near the left edge at mid-height, away from the button, stands for a tap elsewhere.
    await page.mouse.click(20, 400);
    await expect(popup(page)).toHaveCount(0);
  });

  test('an earned medal\'s "分享" shares it and leaves the popup open; the close icon closes by the page\'s tap', async ({
    page,
  }) => {
    await group(page, '早安勋章').getByTestId('medal-current').tap();
    await expect(popup(page).getByText('已获得晨光守护者')).toBeVisible();
    await popup(page).getByRole('button', { name: '分享' }).tap();
    // The medal's picture is drawn and offered in the share sheet, over the popup.
    const sheet = page.getByTestId('share-sheet');
    await expect(sheet).toBeVisible();
    // The click lands near the top of the page, above the sheet. It may close the sheet alone, so
    // the popup beneath is checked right after.
    await page.mouse.click(187, 100);
    await expect(sheet).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
    await popup(page).getByAltText('关闭').tap();
    await expect(popup(page)).toHaveCount(0);
  });

  test('the picture flies in while the texts are still clear, and flies back; a hashless tile too', async ({
    page,
  }) => {
    await group(page, '早安勋章').getByTestId('medal-toggle').tap();
    const hashless = group(page, '早安勋章').locator('[data-tile-key="medal_1_grid_0_2_medal_1_0_2"]');
    // The grid is still unfolding after the tap on the toggle, so the tile is waited for before it
    // is clicked.
    await expect(hashless).toBeInViewport();
    // Samples every frame from the tap: whether the popup, the flying picture, and the texts' opacity.
    const samples = await hashless.evaluate(async (tile) => {
      const seen: { popup: boolean; flight: boolean; opacity: number }[] = [];
      // The click and the sampling run in one script inside the page. With calls from the test in
      // between, the first frames of the flight could be missed.
      (tile as HTMLElement).click();
      const start = performance.now();
      while (performance.now() - start < 400) {
        // Waiting for an animation frame gives about one sample per painted frame for 400 ms. An
        // opacity of -1 marks a frame without the popup's texts.
        await new Promise(requestAnimationFrame);
        const texts = document.querySelector<HTMLElement>('[data-testid="medal-popup-texts"]');
        seen.push({
          popup: texts !== null,
          flight: document.querySelector('[data-hero-flight="medal_1_grid_0_2_medal_1_0_2"]') !== null,
          opacity: texts ? Number(texts.style.opacity) : -1,
        });
      }
      return seen;
    });
    const shown = samples.filter((sample) => sample.popup);
    // In the first frame with the popup the picture is already flying while the texts are fully
    // transparent; in the last one the flight is over and the texts are opaque.
    expect(shown[0]).toEqual({ popup: true, flight: true, opacity: 0 });
    expect(shown[shown.length - 1]).toEqual({ popup: true, flight: false, opacity: 1 });
    await expect(popup(page).getByText('朝阳达人', { exact: true })).toBeVisible();
    // The tile keeps its picture during the flight.
    await expect(hashless.locator('[data-hero-source]')).toBeVisible();

    await page.keyboard.press('Escape');
    // The flight back is brief, so it is looked for directly after the key, before the wait for
    // the popup to go.
    await expect(page.locator('[data-hero-flight]')).toHaveCount(1);
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('[data-hero-flight]')).toHaveCount(0);
  });

  test('back closes the popup and leaves the wall as it was, without fetching the count again', async ({
    page,
    request,
  }) => {
    await expect.poll(() => lineText(page)).toBe('已获得 7 枚勋章');
    // Read after the count line has its number, so the opening request is part of the baseline and
    // a later one would stand out.
    const before = await totalRequests(request);
    // The group is unfolded before the popup opens, which gives the wall a state that could be
    // lost: had it been built anew on return, the toggle would read "展开" again.
    await group(page, '早安勋章').getByTestId('medal-toggle').tap();
    await expect(group(page, '早安勋章').getByTestId('medal-toggle')).toContainText('收起');
    await group(page, '晚安勋章').getByTestId('medal-current').tap();
    await expect(popup(page).getByText('好梦常伴', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup(page)).toHaveCount(0);
    await expect(group(page, '早安勋章').getByTestId('medal-toggle')).toContainText('收起');
    await expect(page).toHaveURL(/\/main\/medal_wall$/);
    expect(await totalRequests(request)).toBe(before);
    expect(await listRequests(request, '1')).toBe(1);
  });
});
