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

const totalRequests = async (request: APIRequestContext) =>
  ((await (await request.get(`${e2eApi}/__dev/requests?path=${TOTAL}`)).json()).data as unknown[]).length;

/**
 * The selected tab's indicator as painted: its width and height by the coverage of the canvas row
 * and column through its middle (edges drawn half-covered count half), in CSS pixels.
 */
async function indicatorBox(page: Page) {
  return page.getByRole('tab', { selected: true }).evaluate((tab) => {
    const canvas = tab.querySelector('canvas')!;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]! / 255;
    const rows = Array.from({ length: height }, (_, y) => y).filter(
      (y) => alpha(Math.floor(width / 2), y) > 0,
    );
    const middleRow = rows[Math.floor(rows.length / 2)]!;
    let covered = 0;
    let weightedX = 0;
    for (let x = 0; x < width; x++) {
      covered += alpha(x, middleRow);
      weightedX += alpha(x, middleRow) * (x + 0.5);
    }
    const columnCover = rows.reduce((sum, y) => sum + alpha(Math.floor(width / 2), y), 0);
    const round = (value: number) => Math.round(value * 4) / 4;
    return {
      label: tab.textContent,
      width: round(covered / ratio),
      height: round(columnCover / ratio),
      centreOffset: round((weightedX / covered - width / 2) / ratio),
      bottomGap: round((height - rows[rows.length - 1]! - 1) / ratio),
    };
  });
}

/** A horizontal mouse drag across the tab view, which Swiper takes as a swipe. */
async function swipeTabView(page: Page, direction: 'left' | 'right') {
  const box = (await wall(page).locator('.swiper').boundingBox())!;
  const y = box.y + 100;
  const [from, to] =
    direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.describe('the medal count', () => {
  test('shows "--" while the request runs, then the answer', async ({ page, request }) => {
    await signIn(page, request);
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
    await expect(wall(page).getByText('重新加载')).toHaveCount(0);
    await expect(wall(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('is fetched once per opening', async ({ page, request }) => {
    await signIn(page, request);
    await page.goto('/main');
    await page.getByRole('tab', { name: '我的', exact: true }).tap();
    await expect(page.getByTestId('medal-badge')).toHaveText('7勋章');
    const before = await totalRequests(request);

    for (const opening of [1, 2]) {
      await page.getByTestId('medal-badge').tap();
      await expect.poll(() => lineText(page)).toBe('已获得 7 枚勋章');
      await expect.poll(() => totalRequests(request)).toBe(before + opening);
      await wall(page).getByRole('tab', { name: '节日节气' }).tap();
      await wall(page).getByRole('button', { name: '返回' }).tap();
      await expect(page).toHaveURL(/\/main$/);
    }
    expect(await totalRequests(request)).toBe(before + 2);
  });

  test('the avatar follows the user record while the page is open', async ({ page, request }) => {
    await signIn(page, request, { nickname: '阿明' });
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
    expect(content.x).toBe(60);
    const bar = (await page.getByTestId('medal-tab-bar').boundingBox())!;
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

  const expected = { width: 22, height: 4, centreOffset: 0, bottomGap: 8 };
  expect(await indicatorBox(page)).toEqual({ label: '早晚安', ...expected });

  await page.getByRole('tab', { name: '节日节气' }).tap();
  await expect(page.getByRole('tab', { name: '节日节气' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('SolarTermMedalsTab')).toBeInViewport();
  await expect.poll(() => indicatorBox(page)).toEqual({ label: '节日节气', ...expected });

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
    await page.goto('/main');
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
  });

  /** Opens the editor over the main page, as the profile editor will. */
  const openEditor = async (page: Page, intro: string) => {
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
    await field(page).press('End');
    await field(page).pressSequentially('y');
    await expect(field(page)).toHaveValue('x'.repeat(100));
    await expect(counter(page)).toHaveText('100/100');

    // A longer paste is cut at 100; 100 emoji fit.
    const emoji = '👩‍👩‍👧‍👦';
    await field(page).fill(emoji.repeat(101));
    await expect(field(page)).toHaveValue(emoji.repeat(100));
    await expect(counter(page)).toHaveText('100/100');
  });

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
