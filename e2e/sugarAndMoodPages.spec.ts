/*
 * Checks the blood-sugar and mood detail pages against scripted scenes of health data. A scene is
 * chosen on the server before the page is opened, and the chart is then judged by its attributes,
 * its texts and the colours on its canvas. Plot values pass through one conversion to page
 * coordinates, which serves both touching the chart and reading a pixel, so the two meet at the
 * same spot.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chartTooltip, chooseScene, metricChart, onSceneDay, rangeTab } from './healthScenes';

const sugarPage = '/main/health_exercise/blood_sugar_detail';
const moodPage = '/main/health_exercise/mood_detail';

onSceneDay();

async function openOn(page: Page, request: APIRequestContext, path: string, metric: string, scene: string) {
  // The scene has to be in place before navigation, because the page loads its data while opening.
  await chooseScene(request, metric, scene);
  await page.goto(path);
  await expect(page.getByTestId('metric-body')).toBeVisible();
}

/** A plot value (x, y) as a point of the page, from the chart's x range and its y range. */
async function pointOf(page: Page, [x, y]: [number, number], xMax: number) {
  // The box of the plotting area alone, without the axes, so that x 0 and `xMax` fall on its left
  // and right edges.
  const box = (await metricChart(page).locator('.u-over').boundingBox())!;
  const [y0, y1] = (await metricChart(page).getAttribute('data-y-range'))!.split(',').map(Number);
  // Page y grows downwards while plot y grows upwards, hence the `1 -`. With x 48 of 95 the point
  // lies 48 / 95, about 0.505, of the width from the left; y equal to `y0` lands on the bottom
  // edge and `y1` on the top edge.
  return {
    clientX: box.x + (x / xMax) * box.width,
    clientY: box.y + box.height * (1 - (y - y0) / (y1 - y0)),
  };
}

/**
 * Sends the press alone, with no release after it, so the chart stays in its touched state while
 * the tooltip is checked.
 */
async function touchAt(page: Page, at: [number, number], xMax: number) {
  const point = await pointOf(page, at, xMax);
  await metricChart(page)
    .locator('.u-over')
    .dispatchEvent('pointerdown', { ...point, pointerType: 'touch', buttons: 1 });
}

/** The canvas colour (r, g, b, a) at a plot value. */
async function pixelAt(page: Page, at: [number, number], xMax: number): Promise<number[]> {
  const { clientX, clientY } = await pointOf(page, at, xMax);
  // The reading happens inside the page, where the canvas lives; the point is handed over as an
  // argument because the function cannot see variables of the test process.
  return metricChart(page).evaluate(
    (root, { clientX, clientY }) => {
      const canvas = root.querySelector('canvas')!;
      const box = canvas.getBoundingClientRect();
      // The canvas may hold more pixels than its CSS size. A canvas 750 pixels wide shown at 375
      // gives a ratio of 2, so a point 100 px from its left edge is read at pixel 200.
      const ratio = canvas.width / box.width;
      const [x, y] = [Math.round((clientX - box.x) * ratio), Math.round((clientY - box.y) * ratio)];
      return [...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data];
    },
    { clientX, clientY },
  );
}

for (const [scene, value, color] of [
  ['flat30', 3, [255, 75, 75]],
  ['flat50', 5, [76, 175, 80]],
  ['flat70', 7, [255, 152, 0]],
] as const) {
  test(`a flat blood-sugar line at ${value}.0 is drawn in its level's colour`, async ({ page, request }) => {
    await openOn(page, request, sugarPage, 'bloodSugar', scene);
    await expect(metricChart(page)).toHaveAttribute('data-runs', '1');
    // x 48 is near the middle of the 0 to 95 range, well away from both ends of the line. The
    // alpha value is cut off before comparing.
    expect((await pixelAt(page, [48, value], 95)).slice(0, 3)).toEqual(color);
  });
}

test('a blood-sugar day with a long gap draws two lines; the tooltip names the level over the time', async ({
  page,
  request,
}) => {
  await openOn(page, request, sugarPage, 'bloodSugar', 'longGap');
  await expect(metricChart(page)).toHaveAttribute('data-runs', '2');
  await expect(page.getByTestId('chart-legend')).toHaveText('偏高正常偏低');
  await expect(page.getByText('正常:4.0-5.8 mmol/L')).toBeVisible();
  // The day runs from x 0 to 95 in quarter hours, so x 5 is 5 × 15 = 75 minutes, shown as 01:15.
  // The value 5 lies within the normal range of 4.0 to 5.8.
  await touchAt(page, [5, 5], 95);
  await expect(chartTooltip(page)).toHaveText('正常01:15');
});

test('an empty blood-sugar day shows axes and the legend with no line', async ({ page, request }) => {
  await openOn(page, request, sugarPage, 'bloodSugar', 'empty');
  await expect(metricChart(page)).toHaveAttribute('data-runs', '0');
  await expect(page.getByTestId('chart-legend')).toBeVisible();
});

test('a blood-sugar week shows only the assessment with its medal and the about card', async ({
  page,
  request,
}) => {
  await openOn(page, request, sugarPage, 'bloodSugar', 'assessment_high');
  await rangeTab(page, '周').click();
  await expect(page.getByText('您本周血糖综合评估为')).toBeVisible();
  await expect(page.getByTestId('sugar-assessment').locator('img')).toHaveAttribute(
    'src',
    /bloodsugar_hight_medal\.webp/,
  );
  await expect(metricChart(page)).toHaveCount(0);
  await expect(page.getByTestId('metric-body').getByText('统计')).toHaveCount(0);
  await expect(page.getByText('关于血糖')).toBeVisible();

  // The scene changes before the tab does, so that the month's data comes from the new scene.
  // Without data the sentence stays but the medal goes.
  await chooseScene(request, 'bloodSugar', 'assessment_noData');
  await rangeTab(page, '月').click();
  await expect(page.getByText('您本月血糖综合评估为')).toBeVisible();
  await expect(page.getByTestId('sugar-assessment').locator('img')).toHaveCount(0);
});

test('the mood week draws three runs with dots; the title stays 全天心情', async ({ page, request }) => {
  // The week's x runs from 0 to 6, one step a day, which puts its last day at x 6.
  await openOn(page, request, moodPage, 'mood', 'week');
  await rangeTab(page, '周').click();
  await expect(page.getByText('全天心情')).toBeVisible();
  await expect(metricChart(page)).toHaveAttribute('data-runs', '3');
  // The single point of Sunday shows as a dot in the happy colour.
  expect((await pixelAt(page, [6, 4], 6)).slice(0, 3)).toEqual([254, 111, 22]);
  await expect(page.getByTestId('chart-legend')).toHaveText('难过不安平静不错愉悦');
  await rangeTab(page, '月').click();
  await expect(page.getByText('全天心情')).toBeVisible();
});

test("the mood axis loads its icons from the app's assets, not beside the page's location", async ({
  page,
  request,
}) => {
  const icons: string[] = [];
  page.on('response', (response) => {
    // The content type is kept with the path because a status alone would not tell a picture from
    // an HTML page served at the same address.
    if (response.url().endsWith('_icon.webp'))
      icons.push(`${new URL(response.url()).pathname} ${response.headers()['content-type']}`);
  });
  await openOn(page, request, moodPage, 'mood', 'flatHappy');
  await expect.poll(() => icons).toContain('/assets/images/health_exercise/sad_icon.webp image/webp');
  // A relative address would resolve against the page's own location and so start with `/main/`.
  expect(icons.filter((icon) => icon.startsWith('/main/'))).toEqual([]);
});

test('a mood line at level 4 is drawn in the happy colour', async ({ page, request }) => {
  await openOn(page, request, moodPage, 'mood', 'flatHappy');
  // Just under the top edge, clear of the border line.
  const [r, g, b] = await pixelAt(page, [20.5, 3.97], 47);
  // Each channel may differ by up to 12, which leaves room for blending at the line's edge: green,
  // for example, may lie between 99 and 123.
  expect([r, g, b].map((channel, i) => Math.abs(channel - [254, 111, 22][i]) <= 12)).toEqual([
    true,
    true,
    true,
  ]);
});

test('a touched sad point shows "难过" on the sad colour without guide or dot; a mood of 5 draws nothing', async ({
  page,
  request,
}) => {
  await openOn(page, request, moodPage, 'mood', 'sadAndBeyond');
  await expect(metricChart(page)).toHaveAttribute('data-runs', '1');
  // Taken at the touched x but halfway up the plot, away from the point at 0. A vertical guide
  // through x 18 would change this pixel, so it is read before the touch and compared afterwards.
  const before = await pixelAt(page, [18, 2], 47);
  await touchAt(page, [18, 0], 47);
  await expect(chartTooltip(page)).toHaveText('难过');
  await expect(chartTooltip(page)).toHaveCSS('background-color', 'rgb(130, 141, 156)');
  expect(await pixelAt(page, [18, 2], 47)).toEqual(before);
});

test('a mood list of only negative values shows the empty chart with its legend', async ({
  page,
  request,
}) => {
  await openOn(page, request, moodPage, 'mood', 'noData');
  await expect(metricChart(page)).toHaveAttribute('data-runs', '0');
  await expect(page.getByTestId('chart-legend')).toBeVisible();
});
