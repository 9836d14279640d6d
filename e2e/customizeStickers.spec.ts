import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const video = (page: Page) => page.getByRole('dialog', { name: '广告（占位）激励视频' });
const cell = (page: Page, id: number) => page.getByRole('button', { name: `贴纸${id}`, exact: true });
const placed = (page: Page) => page.getByTestId('editing-card-layer').getByTestId('placed-sticker');

async function openStickers(page: Page) {
  await page.goto('/main/new_customize');
  await expect(page.getByTestId('editing-card-layer').locator('[data-checkin-card]')).toBeVisible();
  await page.getByRole('button', { name: '贴纸', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/sticker$/);
}

async function runAd(page: Page, end: '完成' | '跳过') {
  const watch = page.getByRole('button', { name: '看广告' });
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
  expect(await placed(page).evaluate((element) => element.style.transform)).toBe(
    'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 150, 150, 0, 1)',
  );
  await expect(cell(page, 101)).toBeDisabled();
  await placed(page).getByRole('img', { name: '贴纸' }).tap();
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
  await expect(placed(page)).toHaveCount(0);
  await cell(page, 102).tap();
  await runAd(page, '完成');
  await expect(page.getByText('成功解锁贴纸')).toBeVisible();
  await expect(placed(page)).toHaveCount(1);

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
