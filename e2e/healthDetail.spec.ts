/*
 * Checks the health detail pages over day, week and month by holding the range label and the chart
 * against the date ranges in the server's request log. Server and page are fixed to the same
 * Wednesday, so today, this week and this month are known spans. The failure tests script the
 * heart-rate answer before the page asks for it. The reset runs after each test, not before, and
 * the next test's exact log comparison builds on it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { retryLoads, spent } from './retries';
import { signIn } from './signIn';

// The page's own chart: the health tab below it draws one in its weekly steps card.
const chart = (page: Page) => page.getByTestId('metric-body').getByTestId('metric-chart');

const SPORT = '/api/dwapp/interface/sport';
const HEART = `${SPORT}/detail/heart/rate`;
const RING = `${SPORT}/detail/thirds/ring`;
const heartPage = '/main/health_exercise/heart_rate_detail';
/** Wednesday 2025-01-08 10:00 in Shanghai. */
const NOW = Date.UTC(2025, 0, 8, 2);

test.use({ timezoneId: 'Asia/Shanghai' });

type Logged = { query: Record<string, string> };
/**
 * Entries come in the order of the requests, so at(-1) is the latest.
 */
const logged = async (request: APIRequestContext, path: string): Promise<Logged[]> =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
/**
 * A single day has the same start and end, as in 20250108-20250108.
 */
const days = (entries: Logged[]) => entries.map(({ query }) => `${query.start_date}-${query.end_date}`);

const label = (page: Page) => page.getByTestId('range-label');
/**
 * The picker has buttons with the same names, so the tab role tells the two apart. Without exact,
 * a name that merely contains the character would match too.
 */
const segment = (page: Page, name: '日' | '周' | '月') => page.getByRole('tab', { name, exact: true });
const picker = (page: Page) => page.getByTestId('health-range-picker');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: NOW } });
  // Only the date stands still; timers go on running, so loads, retries and scrolling still
  // progress.
  await page.clock.setFixedTime(NOW);
  // Nearby devices are allowed, so the health tab asks for nothing over what these tests look at.
  await page.addInitScript(() => {
    const scope = window as { __permissionsScenario?: { statuses?: Record<string, string> } };
    // Each ??= fills in only what is absent, so a scenario or a bluetoothConnect status set
    // earlier on the page is kept.
    ((scope.__permissionsScenario ??= {}).statuses ??= {}).bluetoothConnect ??= 'granted';
  });
  await signIn(page, request);
});

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

test('the heart-rate page opens on today, switches kinds and starts each kind on today', async ({
  page,
  request,
}) => {
  await page.goto(heartPage);
  await expect(page.getByTestId('range-header').getByText('心率', { exact: true })).toBeVisible();
  await expect(label(page)).toHaveText('2025/01/08');
  await expect(chart(page)).toBeVisible();
  // Opening the page costs one request, for today alone.
  expect(days(await logged(request, HEART))).toEqual(['20250108-20250108']);
  await expect(segment(page, '日')).toHaveAttribute('aria-selected', 'true');

  await segment(page, '周').click();
  // Weeks run from Monday to Sunday, so Wednesday the 8th lies in the 6th to the 12th, with one
  // chart group for each day.
  await expect(label(page)).toHaveText('2025/01/06-2025/01/12');
  await expect(chart(page)).toHaveAttribute('data-groups', '7');

  // Another day first, then back to 日: today again.
  await page.getByTestId('range-header').click();
  // The picker was opened from the week, so its day button is not pressed yet; it has to be
  // switched before a single day can be picked.
  await picker(page).getByRole('button', { name: '日', pressed: false }).click();
  await picker(page).locator('[data-day="20250103"]').click();
  await expect(label(page)).toHaveText('2025/01/03');
  await segment(page, '月').click();
  await expect(label(page)).toHaveText('2025/01/01-2025/01/31');
  await segment(page, '日').click();
  await expect(label(page)).toHaveText('2025/01/08');
  // The chart is awaited first, so the last request is in the log when it is read.
  await expect(chart(page)).toBeVisible();
  // The day was dropped while the week and the month were shown, so it is asked again.
  expect(days(await logged(request, HEART))).toEqual([
    '20250108-20250108',
    '20250106-20250112',
    '20250103-20250103',
    '20250101-20250131',
    '20250108-20250108',
  ]);
});

test('the range picker picks a day, and neither leaving it nor the week shown sends a request', async ({
  page,
  request,
}) => {
  await page.goto(heartPage);
  await expect(chart(page)).toBeVisible();

  await page.getByTestId('range-header').click();
  await expect(picker(page).getByText('历史数据')).toBeVisible();
  await expect(picker(page).getByText('今日')).toBeVisible();
  // Today's month stands at the top of the list once the scroll has run.
  await expect
    .poll(() =>
      picker(page).evaluate((sheet) => {
        const list = sheet.querySelector('[data-testid="range-picker-list"]')!;
        const heading = sheet.querySelector('[data-testid="month-2025-1"] h2')!;
        // Both tops are measured from the viewport, so their difference is the heading's distance
        // from the top of the list. Rounding absorbs fractions of a pixel.
        return Math.round(heading.getBoundingClientRect().top - list.getBoundingClientRect().top);
      }),
    )
    .toBe(0);
  await picker(page).locator('[data-day="20250103"]').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(label(page)).toHaveText('2025/01/03');
  await expect(chart(page)).toBeVisible();
  expect(days(await logged(request, HEART)).at(-1)).toBe('20250103-20250103');

  await page.getByTestId('range-header').click();
  await picker(page).getByRole('button', { name: '返回' }).click();
  await expect(picker(page)).toHaveCount(0);
  // Leaving with the back button keeps the day picked before, 3 January, and does not return to
  // today.
  await expect(label(page)).toHaveText('2025/01/03');

  await segment(page, '周').click();
  await expect(chart(page)).toHaveAttribute('data-groups', '7');
  // Counted once the week's chart is drawn, so the week's own request is already included.
  const before = (await logged(request, HEART)).length;
  await page.getByTestId('range-header').click();
  await expect(picker(page).getByText('本周')).toBeVisible();
  // 9 January lies in the week already shown, the 6th to the 12th, so the range stays the same and
  // nothing needs loading.
  await picker(page).locator('[data-day="20250109"]').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(label(page)).toHaveText('2025/01/06-2025/01/12');
  await expect(chart(page)).toBeVisible();
  expect((await logged(request, HEART)).length).toBe(before);
});

test('a failure shows its text with the retry, keeps the range, and the retry loads', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: HEART, error_code: 500, error_name: '服务繁忙', times: 100 },
  });
  // Opened from the running app, whose connection is known, so that the container retries each load.
  await page.goto('/main/health_exercise');
  // The sleep card shows that the app is up before the next step uses its test hook.
  await expect(page.getByTestId('sleep-card')).toBeVisible();
  // Moves on inside the running app. A goto would load the app afresh, and the connection would no
  // longer be known.
  await page.evaluate((path) => window.__qyTest!.push(path), heartPage);
  await expect(page.getByText('服务繁忙(500)')).toBeVisible();
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await expect(label(page)).toHaveText('2025/01/08');

  // A retry that fails again keeps the failure shown, never a blank page.
  const asked = async () => (await logged(request, HEART)).length;
  await spent(asked, 1, true);
  // Read before the tap, so that a higher count shows the retry really asked the server again.
  const failedLoad = await asked();
  await page.getByText('点击重新加载').click();
  await expect.poll(asked).toBeGreaterThan(failedLoad);
  await expect(page.getByText('服务繁忙(500)')).toBeVisible();

  await retryLoads(request, {
    path: HEART,
    attempts: failedLoad + 1,
    retry: page.getByText('点击重新加载'),
    loaded: chart(page),
    // The script allows 100 failures, far more than are used here, so the page can load only after
    // this clears it.
    lift: () => request.post(`${e2eApi}/__dev/script/clear`, { data: { path: HEART } }),
  });
  await expect(label(page)).toHaveText('2025/01/08');
});

test('a failure the app made itself shows its Chinese text, never its internal name', async ({
  page,
  request,
}) => {
  // Two answers the app cannot read, an HTML body and an empty body with status 503, have to end
  // in the same Chinese text.
  for (const [script, text, name] of [
    [{ raw_body: '<html>busy</html>' }, '服务器响应错误', 'serverError'],
    [{ raw_body: '', http_status: 503 }, '服务器响应错误', 'serverError'],
  ] as const) {
    await request.post(`${e2eApi}/__dev/script`, { data: { path: HEART, times: 100, ...script } });
    await page.goto(heartPage);
    await expect(page.getByText('点击重新加载')).toBeVisible();
    await expect(page.getByTestId('load-error')).toContainText(text);
    await expect(page.getByTestId('load-error')).not.toContainText(name);
    // Failures of this round are left over from the 100, so they are cleared before the next round
    // scripts its own answer.
    await request.post(`${e2eApi}/__dev/script/clear`, { data: { path: HEART } });
  }
});

test('an answer missing a required key shows the error view, never a half page', async ({
  page,
  request,
}) => {
  // The error code is 0 and max, average and list are present; only min is missing. The failure
  // therefore comes from reading the data, not from an error the server reports.
  const body = JSON.stringify({
    error: { error_code: 0, error_name: '', error_detail: '' },
    data: { max: 90, average: 70, list: [] },
  });
  await request.post(`${e2eApi}/__dev/script`, { data: { path: HEART, raw_body: body, times: 100 } });
  await page.goto(heartPage);
  await expect(page.getByText('点击重新加载')).toBeVisible();
  // The message names the missing key, which tells this failure from any other load error.
  await expect(page.getByText(/HeartRateVO\.min/)).toBeVisible();
  await expect(page.getByTestId('metric-body')).toHaveCount(0);
});

test("the health tab's weekly steps card opens the steps page on this week, 周 selected", async ({
  page,
  request,
}) => {
  await page.goto('/main/health_exercise');
  await page.getByTestId('weekly-steps').getByText('AI·步数').tap();
  await expect(page.getByTestId('range-header').getByText('步数', { exact: true })).toBeVisible();
  await expect(label(page)).toHaveText('2025/01/06-2025/01/12');
  await expect(segment(page, '周')).toHaveAttribute('aria-selected', 'true');
  // Waiting for the goal days also ensures that the ring request has been logged before it is read
  // below.
  await expect(page.getByTestId('goal-days')).toHaveText(/\/7$/);
  // Takes the first ring request. The match allows further query keys, but the dates have to span
  // the whole week, not today alone.
  const [ring] = await logged(request, RING);
  expect(ring.query).toMatchObject({ start_date: '20250106', end_date: '20250112', data_type: '1' });
});
