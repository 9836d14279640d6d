/*
 * Checks the charts of the blood pressure and blood oxygen pages against named data scenes that
 * the server serves. A test chooses a scene, opens the page, reads the chart's `data-` attributes
 * for what was drawn, and touches the plot to read the tooltip. Touches are given in chart values
 * and turned into screen points, so the tests do not depend on the chart's pixel size. Each caller
 * must pass the x range that matches the view: slots for a day, bars for a week or month.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chartTooltip, chooseScene, metricChart, onSceneDay, rangeTab } from './healthScenes';

const pressurePage = '/main/health_exercise/blood_pressure_detail';
const oxygenPage = '/main/health_exercise/blood_oxygen_detail';

// Called at file level, outside any test, so it runs as the file loads and before the first test.
onSceneDay();

/**
 * The scene is chosen before the navigation so that the page's first load already reads it.
 * Waiting for the chart lets `touchAt` measure it straight away.
 */
async function openOn(page: Page, request: APIRequestContext, path: string, metric: string, scene: string) {
  await chooseScene(request, metric, scene);
  await page.goto(path);
  await expect(metricChart(page)).toBeVisible();
}

/** The plot's x range and y range as the chart reports them, to turn values into points. */
async function touchAt(page: Page, [x, y]: [number, number], [x0, x1]: [number, number]) {
  // Measures the plot overlay, not the whole chart, so axes and labels do not shift the computed
  // point.
  const over = metricChart(page).locator('.u-over');
  const box = (await over.boundingBox())!;
  // The y range changes with the data, so it is read from the chart on every touch; 0 to 180 is
  // used only when the attribute is absent.
  const [y0, y1] = ((await metricChart(page).getAttribute('data-y-range')) ?? '0,180').split(',').map(Number);
  // Linear position within the range: slot 58 of 0 to 95 lies 58 / 95, about 61%, across the plot.
  const clientX = box.x + ((x - x0) / (x1 - x0)) * box.width;
  // Screen y grows downwards, so the fraction is inverted: 130 in a range of 60 to 140 is 70 / 80
  // of the way up, or 12.5% from the top.
  const clientY = box.y + box.height * (1 - (y - y0) / (y1 - y0));
  await over.dispatchEvent('pointerdown', {
    clientX,
    clientY,
    pointerType: 'touch',
    buttons: 1,
    bubbles: true,
  });
}

/**
 * Takes only the tooltip's direct children, so a nested element does not count as an extra row
 * when a test compares the whole list.
 */
const rows = (page: Page) => chartTooltip(page).locator(':scope > div');

test('blood pressure: two runs per series, their tooltips in the series colours, legend, statistics and about', async ({
  page,
  request,
}) => {
  await openOn(page, request, pressurePage, 'bloodPressure', 'gaps');
  // Two series with two runs each; the gap in the data must split the lines.
  await expect(metricChart(page)).toHaveAttribute('data-runs', '4');
  await expect(page.getByTestId('chart-legend')).toHaveText('收缩压舒张压');
  await expect(page.getByText('血压走势')).toBeVisible();
  await expect(page.getByText(/收缩压>140毫米汞柱或舒张压>90毫米汞柱/)).toBeVisible();

  // A point of the second systolic line (14:00–15:00).
  await touchAt(page, [58, 126], [0, 95]);
  await expect(rows(page).first()).toHaveText('126毫米汞柱');
  await expect(rows(page).first().locator('span').first()).toHaveCSS('color', 'rgb(249, 130, 89)');
  // A day has 96 quarter-hour slots, 0 to 95, so slot 58 is 58 × 15 = 870 minutes, or 14:30.
  await expect(rows(page).last()).toHaveText('14:30');
});

test('blood pressure: both lines touched read value, value and time; a diastolic-only slot has one entry', async ({
  page,
  request,
}) => {
  await openOn(page, request, pressurePage, 'bloodPressure', 'singleSlots');
  // Slot 37 is 09:15. The touch at 100 falls midway between the lines at 120 and 80, and both must
  // be reported.
  await touchAt(page, [37, 100], [0, 95]);
  await expect(rows(page)).toHaveText(['120毫米汞柱', '80毫米汞柱', '09:15']);
  await touchAt(page, [60, 75], [0, 95]);
  // A list given to `toHaveText` must match in number and order, so an empty systolic row would
  // fail here.
  await expect(rows(page)).toHaveText(['75毫米汞柱', '15:00']);
});

test('blood pressure: the week and the month draw two bars 5 and 3 wide with their tooltips', async ({
  page,
  request,
}) => {
  await openOn(page, request, pressurePage, 'bloodPressure', 'week');
  await rangeTab(page, '周').click();
  await expect(metricChart(page)).toHaveAttribute('data-bar-width', '5,5');
  await expect(metricChart(page)).toHaveAttribute('data-y-range', '60,140');
  // Bars are centred on whole numbers with half a unit of margin at either end, so seven days span
  // −0.5 to 6.5. Index 2 is the third day, Wednesday.
  await touchAt(page, [2, 130], [-0.5, 6.5]);
  await expect(rows(page)).toHaveText(['118-135 毫米汞柱', '周三']);
  // Finds the figure through its caption: the nearest `div` before it among its siblings.
  await expect(page.getByText('平均值').locator('xpath=preceding-sibling::div[1]')).toHaveText(
    '121/79毫米汞柱',
  );

  // The scene changes while the page stays open, so it has to be set before the tab that loads the
  // month is clicked.
  await chooseScene(request, 'bloodPressure', 'march');
  await rangeTab(page, '月').click();
  await expect(metricChart(page)).toHaveAttribute('data-bar-width', '3,3');
  // The 31 days of March span −0.5 to 30.5, and index 6 is the seventh.
  await touchAt(page, [6, 130], [-0.5, 30.5]);
  await expect(rows(page)).toHaveText(['118-135 毫米汞柱', '03/07']);
});

test('blood pressure without data: "--/80", bounds −10 to 10 and no bars', async ({ page, request }) => {
  await openOn(page, request, pressurePage, 'bloodPressure', 'noData');
  await rangeTab(page, '周').click();
  await expect(metricChart(page)).toHaveAttribute('data-groups', '0');
  await expect(metricChart(page)).toHaveAttribute('data-y-range', '-10,10');
  // Without readings the average still ends in 80, while the range below shows dashes on both
  // sides, so each is checked by itself.
  await expect(page.getByText('平均值').locator('xpath=preceding-sibling::div[1]')).toHaveText(
    '--/80毫米汞柱',
  );
  await expect(page.getByText('血压范围').locator('xpath=preceding-sibling::div[1]')).toHaveText(
    '--/--毫米汞柱',
  );
});

test('blood oxygen: 24 hours give 25 groups with 24:00 under the last, the tooltip of an hour, none on the 25th', async ({
  page,
  request,
}) => {
  await openOn(page, request, oxygenPage, 'bloodOxygen', 'day24');
  // The extra group carries the 24:00 label. It is not an hour with data of its own, so touching
  // it shows no tooltip.
  await expect(metricChart(page)).toHaveAttribute('data-groups', '25');
  await expect(metricChart(page)).toHaveAttribute('data-y-range', '85,100');
  await expect(metricChart(page)).toHaveAttribute('data-x-labels', '0:00,6:00,12:00,18:00,24:00');
  await expect(page.getByTestId('chart-legend')).toHaveText('<90%90%-100%');
  // The hourly view leaves a whole unit at each side, −1 to 25, so hour 9 lies 10 / 26 of the way
  // across.
  await touchAt(page, [9, 92], [-1, 25]);
  await expect(rows(page)).toHaveText(['平均96%', '09:00']);
  await touchAt(page, [24, 92], [-1, 25]);
  // The touch at 09:00 has just opened the tooltip, so this also shows that touching group 24
  // closes it.
  await expect(chartTooltip(page)).toBeHidden();
});

test('blood oxygen: 23 hours give 23 groups and no 24:00; the week tooltip reads its range', async ({
  page,
  request,
}) => {
  await openOn(page, request, oxygenPage, 'bloodOxygen', 'day23');
  await expect(metricChart(page)).toHaveAttribute('data-groups', '23');
  // Labels come every six hours, so without the extra group the last one is 18:00.
  await expect(metricChart(page)).toHaveAttribute('data-x-labels', '0:00,6:00,12:00,18:00');

  await chooseScene(request, 'bloodOxygen', 'week');
  await rangeTab(page, '周').click();
  await expect(metricChart(page)).toHaveAttribute('data-bar-width', '10,10');
  await touchAt(page, [2, 95], [-0.5, 6.5]);
  await expect(rows(page)).toHaveText(['93%-98%', '周三']);
});

test('blood oxygen without data: "--%", 90 to 100, axes and legend without bars', async ({
  page,
  request,
}) => {
  await openOn(page, request, oxygenPage, 'bloodOxygen', 'noData');
  // With no values the axis starts at 90, whereas the day with data above reaches down to 85.
  await expect(metricChart(page)).toHaveAttribute('data-y-range', '90,100');
  await expect(metricChart(page)).toHaveAttribute('data-groups', '0');
  await expect(page.getByTestId('chart-legend')).toBeVisible();
  await expect(page.getByText('最低值').locator('xpath=preceding-sibling::div[1]')).toHaveText('--%');
});

test('a failed read shows the page error view with its retry', async ({ page, request }) => {
  // One hundred failures outlast the app's retries, so the error view stays. The page is opened
  // directly because `openOn` would wait for a chart that never appears.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: '/api/dwapp/interface/sport/detail/blood/oxygen',
      error_code: 500,
      error_name: '服务繁忙',
      times: 100,
    },
  });
  await page.goto(oxygenPage);
  await expect(page.getByText('服务繁忙(500)')).toBeVisible();
  await expect(page.getByText('点击重新加载')).toBeVisible();
});
