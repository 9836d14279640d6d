/*
 * Opens the heart-rate detail page on scripted data scenes and checks its chart in two ways: by
 * the data attributes on the chart element, and by touching the plot and reading the pixels its
 * canvas painted. A test picks its scene through openOn, then works in plot values. touchAt and
 * pixelAt turn those into positions by the same formula, so equal x, y and xMax mean the same
 * point in both.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chartTooltip, chooseScene, metricChart, onSceneDay, rangeTab } from './healthScenes';

const heartPage = '/main/health_exercise/heart_rate_detail';

onSceneDay();

/**
 * The scene is set before the page loads, so the page's first request already gets its data. The
 * wait for the chart gives the helpers below a laid-out plot to measure.
 */
async function openOn(page: Page, request: APIRequestContext, scene: string | null) {
  await chooseScene(request, 'heartRate', scene);
  await page.goto(heartPage);
  await expect(metricChart(page)).toBeVisible();
}

/** Puts a finger on the plot at x value `x` and value `y` (the plot's 0–95 by 0–180 for a day). */
async function touchAt(page: Page, x: number, y: number, xMax = 95) {
  const over = metricChart(page).locator('.u-over');
  const box = (await over.boundingBox())!;
  // Slot 37 of 95 lies 38.9% across. Screen y grows downwards, hence the 1 − y / 180 below: 72
  // lies 60% down.
  const clientX = box.x + (x / xMax) * box.width;
  const clientY = box.y + box.height * (1 - y / 180);
  await over.dispatchEvent('pointerdown', {
    clientX,
    clientY,
    pointerType: 'touch',
    buttons: 1,
    bubbles: true,
  });
}

/** The colour of the canvas pixel at a plot value. */
async function pixelAt(page: Page, x: number, y: number, xMax = 95): Promise<number[]> {
  return metricChart(page).evaluate(
    (root, { x, y, xMax }) => {
      const canvas = root.querySelector('canvas')!;
      const over = root.querySelector('.u-over') as HTMLElement;
      // Canvas pixels per CSS pixel: a canvas 600 wide shown at 300 gives 2. getImageData counts
      // canvas pixels, while the offsets are in CSS pixels.
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const left = (over.offsetLeft + (x / xMax) * over.clientWidth) * ratio;
      const top = (over.offsetTop + over.clientHeight * (1 - y / 180)) * ratio;
      return [...canvas.getContext('2d')!.getImageData(Math.round(left), Math.round(top), 1, 1).data];
    },
    { x, y, xMax },
  );
}

test('a day measured 00:00–03:00 and 14:00–15:00 draws two lines under the statistics and the about text', async ({
  page,
  request,
}) => {
  await openOn(page, request, 'gaps');
  await expect(metricChart(page)).toHaveAttribute('data-runs', '2');
  await expect(page.getByText('日统计')).toBeVisible();
  await expect(page.getByText('关于心率')).toBeVisible();
  await expect(page.getByText(/通常用"次\/分钟"表示/)).toBeVisible();
  await expect(page.getByText('最低值').locator('xpath=preceding-sibling::div[1]')).toHaveText('60次/分');
});

test('a single measured slot draws no segment, but a touch shows its value, time, guide and dot', async ({
  page,
  request,
}) => {
  await openOn(page, request, 'singleSlot');
  await expect(metricChart(page)).toHaveAttribute('data-runs', '1');
  // A day has 96 slots of 15 minutes, so slot 37 starts at 555 minutes, which is 09:15.
  await touchAt(page, 37, 72);
  await expect(chartTooltip(page)).toBeVisible();
  await expect(chartTooltip(page)).toHaveText('72次/分09:15');
  // The dot in the line colour sits on the point.
  const [r, g, b] = await pixelAt(page, 37, 72);
  expect([r, g, b]).toEqual([255, 90, 95]);
  // The dashed guide runs below it: drawn and left out by turns, away from the grid lines.
  const guide = await Promise.all(Array.from({ length: 40 }, (_, i) => pixelAt(page, 37, 10 + i)));
  const drawn = guide.map(([, , , alpha]) => alpha > 0);
  // A solid guide would give no empty sample and a missing one no painted sample, so both must
  // occur.
  expect(drawn.includes(true) && drawn.includes(false)).toBe(true);
  expect(await pixelAt(page, 30, 30)).toEqual([0, 0, 0, 0]);

  await metricChart(page)
    .locator('.u-over')
    .dispatchEvent('pointerup', { pointerType: 'touch', bubbles: true });
  await expect(chartTooltip(page)).toBeHidden();
});

test('a week with one day of zeros draws six bars 10 wide and keeps the weekday; a bar tells its range', async ({
  page,
  request,
}) => {
  await openOn(page, request, 'weekWithZeroDay');
  await rangeTab(page, '周').click();
  await expect(metricChart(page)).toHaveAttribute('data-groups', '7');
  await expect(metricChart(page)).toHaveAttribute('data-bar-width', '10');
  // Thursday (3) has no bar, but the other days have theirs.
  const xMax = 6.5;
  // The week's plot begins half a slot before Monday, so x and its maximum both shift by 0.5:
  // Wednesday (2) sits at 2.5 of 7.
  const at = (x: number, y: number) => pixelAt(page, x + 0.5, y, xMax + 0.5);
  // Index 3 is the pixel's alpha, 0 where nothing was painted. Height 90 lies within Wednesday's
  // range of 60–120.
  expect((await at(3, 90))[3]).toBe(0);
  expect((await at(2, 90))[3]).toBeGreaterThan(0);

  await touchAt(page, 2 + 0.5, 90, xMax + 0.5);
  await expect(chartTooltip(page)).toHaveText('60-120次/分钟周三');

  await rangeTab(page, '月').click();
  await expect(metricChart(page)).toHaveAttribute('data-bar-width', '5');
});

test('statistics of −1 read "--次/分"', async ({ page, request }) => {
  await openOn(page, request, 'noStats');
  await expect(page.getByText('最低值').locator('xpath=preceding-sibling::div[1]')).toHaveText('--次/分');
  await expect(metricChart(page)).toHaveAttribute('data-runs', '0');
});
