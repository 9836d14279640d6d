/*
 * Tests the sleep detail page on scripted data: touches on the stage chart, a night of no length,
 * the week's bars and the retry after a broken answer. For touches, `nightPoint` turns a fraction
 * of the night into a page point and `touch` sends it through a CDP session, which lets press,
 * move and release be separate steps with checks in between. What the charts draw is read from
 * their `data-` attributes.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chartTooltip, metricChart, onSceneDay, openOnScene, rangeTab } from './healthScenes';

const sleepPage = '/main/health_exercise/sleep_detail';

onSceneDay();

const stageChart = (page: Page) => page.getByTestId('sleep-stage-chart');
const card = (page: Page) => page.getByTestId('sleep-stage-card');

/**
 * The page point at a fraction of the fixture night (22:30 to 06:30) and a height of the rows
 * (0 the top of the deep row, 180 their bottom): the painting sits 8 in and is shifted 8 down.
 */
async function nightPoint(page: Page, fraction: number, rowY: number): Promise<[number, number]> {
  const box = (await stageChart(page).boundingBox())!;
  // The timeline is what the fixed widths leave: a box 374 wide gives 300, so fraction 0.2 lies 8
  // + 50 + 60 = 118 from the box's left edge.
  const timeline = box.width - 24 - 50;
  return [box.x + 8 + 50 + fraction * timeline, box.y + 8 + 8 + rowY];
}

/**
 * The protocol wants at least one point for a start or move and none for an end, hence the empty
 * list without `at`. The constant id makes a move continue the same finger's touch.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: [number, number]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at[0], y: at[1], id: 0 }] : [] });

test('pressing and holding a bar shows its stage, time and duration; the card follows the finger and goes on release', async ({
  page,
  request,
}) => {
  await openOnScene(page, request, sleepPage, 'sleep', 'night');
  await expect(page.getByText('睡眠报告')).toBeVisible();
  await expect(page.getByTestId('sleep-score')).toHaveText('86分');
  await expect(stageChart(page)).toHaveAttribute('data-bars', '6');
  const cdp = await page.context().newCDPSession(page);

  // Deep sleep 23:05 – 01:40 lies between 0.07 and 0.40 of the night.
  await touch(cdp, 'touchStart', await nightPoint(page, 0.2, 100));
  await expect(card(page)).toHaveText('深睡23:05 - 01:40持续时间: 2小时35分钟');
  // Light sleep (a nap code) 01:40 – 03:00.
  await touch(cdp, 'touchMove', await nightPoint(page, 0.48, 100));
  await expect(card(page)).toHaveText('浅睡01:40 - 03:00持续时间: 1小时20分钟');
  await touch(cdp, 'touchEnd');
  await expect(card(page)).toBeHidden();

  // Above the light bar, in the deep row, nothing is drawn: pressing there shows no card.
  await touch(cdp, 'touchStart', await nightPoint(page, 0.2, 100));
  await expect(card(page)).toHaveText(/^深睡/);
  // The x is that of the light bar and only the height differs, so the card has to go because of
  // the row, with the finger still down.
  await touch(cdp, 'touchMove', await nightPoint(page, 0.48, 10));
  await expect(card(page)).toBeHidden();
  await touch(cdp, 'touchMove', await nightPoint(page, 0.48, 100));
  await expect(card(page)).toHaveText(/^浅睡/);
  await touch(cdp, 'touchEnd');
  await expect(card(page)).toBeHidden();
});

test('a night of no length draws its rows without bars, and the week shows seven nightly bars without the stages', async ({
  page,
  request,
}) => {
  await openOnScene(page, request, sleepPage, 'sleep', 'zeroNight');
  await expect(stageChart(page)).toHaveAttribute('data-bars', '0');
  await expect(page.getByTestId('sleep-score')).toHaveCount(0);

  await openOnScene(page, request, sleepPage, 'sleep', 'week');
  await rangeTab(page, '周').click();
  await expect(metricChart(page)).toHaveAttribute('data-groups', '7');
  await expect(metricChart(page)).toHaveAttribute('data-x-labels', '周一,周二,周三,周四,周五,周六,周日');
  // The pointer's height below is worked out from this range of 0 to 12 hours.
  await expect(metricChart(page)).toHaveAttribute('data-y-range', '0,12');
  await expect(stageChart(page)).toHaveCount(0);
  await expect(page.getByTestId('sleep-score')).toHaveText('80分');

  // uPlot's layer over the plotting area leaves out the axes, so fractions of its box map straight
  // onto the two scales.
  const over = metricChart(page).locator('.u-over');
  const box = (await over.boundingBox())!;
  // Groups at the edges: x from −0.5 to 6.5; Wednesday is group 2, its bar 7.75 of 12 hours.
  await over.dispatchEvent('pointerdown', {
    clientX: box.x + (2.5 / 7) * box.width,
    clientY: box.y + box.height * (1 - 3 / 12),
    pointerType: 'touch',
    buttons: 1,
  });
  await expect(chartTooltip(page)).toHaveText('7小时45分周三');
});

test('an unreadable answer shows the error view, whose retry loads the night', async ({ page, request }) => {
  // The body breaks off inside an array, so it cannot be parsed as JSON. Nothing clears the script
  // here: the retry counts on it being used up by the first request.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/api/dwapp/interface/sport/detail/sleep', raw_body: '{"data": [' },
  });
  await page.goto(sleepPage);
  const retry = page.getByText('点击重新加载');
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.getByText('睡眠报告')).toBeVisible();
});
