import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const CELLS = '/api/dwapp/interface/checkin/home/card/list/v3';
/** 2026-03-18 14:59:40 in Shanghai: the double hour 未, 20 s before 申. */
const BEFORE_SHEN = Date.UTC(2026, 2, 18, 6, 59, 40);

test.use({ timezoneId: 'Asia/Shanghai' });

const cells = (page: Page) => page.getByTestId('home-health-cells');

/** The morning event's id, which the afternoon shares (the stand-in server's default). */
const MORNING_EVENT = '6d6f726e696e67636865636b696e3031';

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/** The home at `nowMs`, checked in already so no prompt covers the cards. */
async function openHomeAt(page: Page, request: APIRequestContext, nowMs: number) {
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: nowMs } });
  await page.clock.install({ time: nowMs });
  const login = await signIn(page, request);
  await request.post(`${e2eApi}/__dev/checkin/record`, {
    data: { user_hash_id: login.user_hash_id, event_hash_id: MORNING_EVENT },
  });
  await page.goto('/main');
}

test("the home shows the hour's and the activity's cells, and the next hour's text at its boundary", async ({
  page,
  request,
}) => {
  await openHomeAt(page, request, BEFORE_SHEN);
  await expect(cells(page).getByTestId('health-cell-shichen')).toHaveText(
    /^未时 13:00-15:00小肠经当令，宜多喝水/,
  );
  await expect(cells(page).getByTestId('health-cell-activity')).toHaveText(/^冬日早起挑战/);
  // Just past the boundary: a longer jump of the page's clock would pass the new list's request
  // timeout while the request is on its way, and its retry would be a third request.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: BEFORE_SHEN + 20_500 } });
  await page.clock.runFor(20_500);
  await expect(cells(page).getByTestId('health-cell-shichen')).toHaveText(
    /^申时 15:00-17:00膀胱经当令，宜运动/,
  );
  expect((await (await request.get(`${e2eApi}/__dev/requests?path=${CELLS}`)).json()).data).toHaveLength(2);
});

test('the Chinese-hours cell opens the Chinese-hours page', async ({ page, request }) => {
  await openHomeAt(page, request, BEFORE_SHEN);
  await cells(page).getByTestId('health-cell-shichen').tap();
  await expect(page).toHaveURL(/\/main\/shichen$/);
});

test('a failing cell list leaves the home without the row and without a toast', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: CELLS, error_code: 500, error_name: '服务繁忙', times: 100 },
  });
  await openHomeAt(page, request, BEFORE_SHEN);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect
    .poll(
      async () => (await (await request.get(`${e2eApi}/__dev/requests?path=${CELLS}`)).json()).data.length,
    )
    .toBeGreaterThan(0);
  await expect(cells(page)).toHaveCount(0);
  await expect(page.getByText('服务繁忙')).toHaveCount(0);
});
