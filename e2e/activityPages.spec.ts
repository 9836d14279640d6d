import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { metricChart, onSceneDay, openOnScene, rangeTab, requestsTo } from './healthScenes';

const stepsPage = '/main/health_exercise/step_detail';
const HOME = '/api/dwapp/interface/sport/home/info';
const GOAL = '/api/dwapp/interface/sport/goal/set';
const RING = '/api/dwapp/interface/sport/detail/thirds/ring';

onSceneDay();

/**
 * Looked up again at each use, so the same helper serves to find the open sheet and, with a count
 * of 0, to prove that it has closed.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '设置健康目标' });
const goalCard = (page: Page) => page.getByTestId('goal-progress');

/** Drags a slider's thumb by touch to a fraction of its track. */
async function dragSlider(page: Page, name: string, to: number) {
  const slider = sheet(page).getByRole('slider', { name });
  // Waits for the sheet to stop sliding in.
  await slider.click({ trial: true });
  // Measured after the trial click: the touch points below are fixed screen coordinates, and a box
  // taken while the sheet still moves would send them beside the track.
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = Number(await slider.getAttribute('aria-valuenow'));
  const [min, max] = [
    Number(await slider.getAttribute('aria-valuemin')),
    Number(await slider.getAttribute('aria-valuemax')),
  ];
  // The thumb's centre is taken to run from 8 px inside the left edge to 8 px inside the right
  // one. For a box at x 20 that is 316 wide, fraction 0 gives 28 and fraction 1 gives 328.
  const at = (fraction: number) => box.x + 8 + fraction * (box.width - 16);
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, which is why leaving out x gives
  // none. The id of 0 ties the move to the finger that went down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 0 }] });
  // The finger has to land on the thumb, so its place is worked out from the current value: with a
  // range of 0 to 100 and a value of 25 it goes down a quarter of the way along.
  await touch('touchStart', at((from - min) / (max - min)));
  await touch('touchMove', at(to));
  // The difficulty hint shows just while the finger is down. Waiting for it here also keeps the
  // lift from following the move before the page has reacted.
  await expect(sheet(page).getByTestId('goal-difficulty')).toBeVisible();
  await touch('touchEnd');
  await expect(sheet(page).getByTestId('goal-difficulty')).toHaveCount(0);
}

test('a new steps goal is saved, the sheet closes, the summary reloads and the goal text follows', async ({
  page,
  request,
}) => {
  await openOnScene(page, request, stepsPage, 'ring', 'day');
  await expect(page.getByTestId('activity-total')).toHaveText('2000');
  await expect(metricChart(page)).toHaveAttribute('data-runs', '1');
  await expect(goalCard(page)).toContainText('/8000步');
  // The gap is the goal less the day's total: 8000 − 2000 = 6000. After the save below it becomes
  // 30000 − 2000 = 28000.
  await expect(goalCard(page)).toContainText('差6000步就达成目标了');
  // Noted once the summary is on screen, so the first load is already counted and a higher number
  // at the end means a reload after the save.
  const homeReads = (await requestsTo(request, HOME)).length;

  await goalCard(page).getByRole('button', { name: '修改目标' }).click();
  await expect(sheet(page).getByTestId('goal-steps')).toHaveText('8000 步');
  // Fraction 1 is the right end of the track, so the value becomes the slider's maximum, 30000.
  await dragSlider(page, '步数', 1);
  await expect(sheet(page).getByTestId('goal-steps')).toHaveText('30000 步');
  await sheet(page).getByRole('button', { name: '确定目标' }).click();

  await expect(sheet(page)).toHaveCount(0);
  await expect(goalCard(page)).toContainText('/30000步');
  await expect(goalCard(page)).toContainText('差28000步就达成目标了');
  const [goal] = await requestsTo(request, GOAL);
  // Just the steps slider was moved, yet the request carries the distance and calorie goals as
  // well: a save sends the three together.
  expect(goal).toMatchObject({ body: { steps: 30000, distance: 6000, calorie: 300000 } });
  expect((await requestsTo(request, HOME)).length).toBeGreaterThan(homeReads);
});

test('a refused save keeps the sheet open with the error toast; the close icon reloads nothing', async ({
  page,
  request,
}) => {
  await openOnScene(page, request, stepsPage, 'ring', 'day');
  // The refusal is tied to the goal path, so the page's other requests are answered as usual.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: GOAL, error_code: 500, error_name: '目标保存失败' },
  });
  await goalCard(page).getByRole('button', { name: '修改目标' }).click();
  await sheet(page).getByRole('button', { name: '确定目标' }).click();
  await expect(page.getByTestId('toast')).toContainText('目标保存失败');
  await expect(sheet(page)).toBeVisible();

  // Counted after the refusal and just before closing, so that a reload caused by the close icon
  // would be the difference.
  const homeReads = (await requestsTo(request, HOME)).length;
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect((await requestsTo(request, HOME)).length).toBe(homeReads);
});

test('"确定目标" stays enabled while saving, one request per tap; "完善个人信息" goes to its page in place of the stack', async ({
  page,
  request,
}) => {
  await openOnScene(page, request, stepsPage, 'ring', 'day');
  // Both taps meet a failure, which keeps the sheet open for the link used afterwards. The delay
  // of 800 ms holds the first save in flight while the button is checked and tapped again.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: GOAL, error_code: 500, error_name: '目标保存失败', delay_ms: 800, times: 2 },
  });
  await goalCard(page).getByRole('button', { name: '修改目标' }).click();
  const confirm = sheet(page).getByRole('button', { name: '确定目标' });
  await confirm.tap();
  await expect(confirm).toBeEnabled();
  await confirm.tap();
  await expect.poll(async () => (await requestsTo(request, GOAL)).length).toBe(2);
  await expect(sheet(page)).toBeVisible();

  await sheet(page)
    .getByRole('button', { name: /完善个人信息/ })
    .tap();
  await expect(page).toHaveURL(/\/main\/health_exercise\/persnal_info$/);
  await expect(sheet(page)).toHaveCount(0);
  // The steps page must be gone from the document, not merely covered: a plain push would leave
  // its route element below the new page.
  await expect(page.locator(`[data-route="${stepsPage}"]`)).toHaveCount(0);
});

test('the week shows the statistics block instead of the goal card', async ({ page, request }) => {
  await openOnScene(page, request, stepsPage, 'ring', 'week');
  await rangeTab(page, '周').click();
  await expect(page.getByTestId('activity-stats')).toBeVisible();
  await expect(page.getByText('周统计')).toBeVisible();
  // Three of the week's seven days count as having reached the goal in the ring's scene.
  await expect(page.getByTestId('goal-days')).toHaveText('3/7');
  await expect(goalCard(page)).toHaveCount(0);

  await page.goto('/main/health_exercise/distance_detail');
  await rangeTab(page, '周').click();
  await expect(metricChart(page)).toHaveAttribute('data-groups', '7');
  const over = metricChart(page).locator('.u-over');
  // The x scale spans eight units, from −1 to 7, so group 2 lies at (2 + 1) / 8 = 3/8 of the
  // width: 112.5 px in a plot 300 px wide. The touch goes in at 95 % of the height, close to the
  // axis where the bars start.
  const box = (await over.boundingBox())!;
  // Groups spread evenly: x from −1 to 7; Wednesday's bar of 2350 m is group 2.
  await over.dispatchEvent('pointerdown', {
    clientX: box.x + (3 / 8) * box.width,
    clientY: box.y + box.height * 0.95,
    pointerType: 'touch',
    buttons: 1,
  });
  // The tooltip's value and weekday are separate pieces whose texts run together here, hence no
  // space between them.
  await expect(metricChart(page).locator('[class*="tooltip"]')).toHaveText('2350周三');
});

test('an unreadable summary leaves the goal button disabled', async ({ page, request }) => {
  // The body is JSON cut off in the middle, so parsing it fails although an answer arrives. It is
  // scripted before the page opens, because opening reads the summary, and for 100 answers so that
  // a repeated read does not get a good one.
  await request.post(`${e2eApi}/__dev/script`, { data: { path: HOME, raw_body: '{"data": [', times: 100 } });
  await openOnScene(page, request, stepsPage, 'ring', 'day');
  await expect(goalCard(page).getByRole('button', { name: '修改目标' })).toBeDisabled();
  // Without a summary the card still names a goal of 8000, so the text alone does not tell that
  // the goal is unknown; the disabled button does.
  await expect(goalCard(page)).toContainText('/8000步');
  await expect(sheet(page)).toHaveCount(0);
});

test('a calorie month whose maximum sits just above a spacing label leaves that label out', async ({
  page,
  request,
}) => {
  // The month's scene with one day of 413 千卡: the axis runs to 413 千卡 with a label every 100 千卡.
  const month = JSON.parse(
    readFileSync(new URL('../devserver/fixtures/health/scenes/ring/month.json', import.meta.url), 'utf8'),
  ) as { list: { nums: number }[] };
  // The scene counts in thousandths of a 千卡, so 413_000 is shown as 413千卡. Index 3 is the fourth
  // entry of the list, and it must exist for the assignment to work.
  month.list[3]!.nums = 413_000;
  // A raw body replaces the whole answer, so the envelope with its error code of 0 has to be built
  // here around the month's data.
  const body = JSON.stringify({ error: { error_code: 0, error_name: '', error_detail: '' }, data: month });
  await request.post(`${e2eApi}/__dev/script`, { data: { path: RING, raw_body: body, times: 100 } });
  await page.goto('/main/health_exercise/calorie_detail');
  await rangeTab(page, '月').tap();
  await expect(metricChart(page)).toHaveAttribute('data-y-range', '0,413000');
  // Labels stand at 0, 100, 200 and 300, and the maximum gets its own. 400 would lie just 13 below
  // 413 and the two would collide, so 400 is left out.
  await expect(metricChart(page)).toHaveAttribute('data-y-labels', '0千卡,100千卡,200千卡,300千卡,413千卡');
});
