/*
 * Checks the weather page: its contents, updating the position, sharing a poster, and recovering
 * from failed loads. The setup resets the server, fixes the location permission and the WeChat
 * state, and only then signs in, because those settings must exist before the app starts. Tests
 * compare the page with the server's request log, and with console lines where an outcome leaves
 * no trace on the page. Failures are scripted by path and have to be cleared before a retry can
 * succeed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type {} from '../src/platform/permissions.scripted';
import type {} from '../src/platform/wechat.scripted';
import { RETRIED, retriesSpent, retryLoads } from './retries';
import { signIn } from './signIn';

const CITY = '/api/dwapp/interface/global/city/update';
const DETAIL = '/api/dwapp/interface/weather/detail';

/**
 * Returns the requests the server logged for one path since the last reset, so counts include
 * those made while the page opened. It reads once; call it after the page shows that the request
 * has finished.
 */
const logged = async (request: APIRequestContext, path: string) =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as { body: unknown }[];

// The position lies in Beijing while the page starts on Hangzhou, so a successful update is
// visible as a changed name.
test.use({ geolocation: { longitude: 116.4, latitude: 39.9 } });

test.beforeEach(async ({ page, request, context }, testInfo) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // The title selects the setup: a test whose title contains "denied" runs with the location
  // permanently refused, and the others get the browser's permission. Rewording a title can
  // therefore change what its test does.
  if (testInfo.title.includes('denied')) {
    await page.addInitScript(() => {
      window.__permissionsScenario = {
        statuses: { location: 'permanentlyDenied' },
        answers: { location: 'permanentlyDenied' },
      };
    });
  } else {
    await context.grantPermissions(['geolocation']);
  }
  // Init scripts run at the start of every later page load, so the scenario is in place during
  // sign-in and again after each `goto`.
  await page.addInitScript(() => {
    window.__wechatScenario = { installed: true };
  });
  await signIn(page, request);
});

/**
 * Waits for the loaded conditions, so a caller can tap or count requests knowing that the first
 * load has ended. It cannot be used where that load is scripted to fail.
 */
async function openWeather(page: Page) {
  await page.goto('/main/weather');
  await expect(page.getByTestId('weather-condition')).toHaveText('晴 -2/6°C');
}

test('the page shows the conditions, the advice, the indices and both forecasts', async ({ page }) => {
  await openWeather(page);
  await expect(page.getByRole('button', { name: '更新位置：杭州' })).toBeVisible();
  await expect(page.getByTestId('weather-reminder')).toHaveText(/，出门注意保暖哦$/);
  const cells = page.getByTestId('weather-index');
  // The list fixes both the number of cells and their order.
  await expect(cells).toHaveText(['寒冷穿衣', '弱紫外线', '较不宜运动', '适宜洗车']);
  // Equal cells across the card.
  const widths = await cells.evaluateAll((all) =>
    all.map((cell) => Math.round(cell.getBoundingClientRect().width)),
  );
  // Equal rounded widths collapse into one set entry; 82.2 and 82.4 both count as 82, so fractions
  // of a pixel do not matter.
  expect(new Set(widths).size).toBe(1);
  await expect(page.getByRole('heading', { name: '24小时预报' })).toBeVisible();
  // Both forecasts use the same slot id, so each count is limited to its own container.
  const hours = page.getByTestId('weather-hours').getByTestId('weather-slot');
  await expect(hours).toHaveCount(8);
  await expect(hours.first()).toHaveText('现在3°C');
  await expect(page.getByRole('heading', { name: '未来7日' })).toBeVisible();
  await expect(page.getByTestId('weather-days').getByTestId('weather-slot')).toHaveCount(7);
  await expect(page.getByRole('button', { name: '分享给好友' })).toBeVisible();
});

test('a tap on the place reports the position, then shows the weather there once', async ({
  page,
  request,
}) => {
  await openWeather(page);
  await page.getByRole('button', { name: '更新位置：杭州' }).tap();
  await expect(page.getByText('位置更新成功')).toHaveCount(1);
  // The new place name appears once the second load is in, which makes the log reads below
  // complete.
  await expect(page.getByRole('button', { name: '更新位置：北京' })).toBeVisible();
  const uploads = await logged(request, CITY);
  // Longitude comes first in the uploaded text, and a single upload is expected for the single
  // tap.
  expect(uploads.map((upload) => upload.body)).toEqual([{ location: '116.4,39.9', cid: null }]);
  // One load from opening the page and one after the upload; a third would mean the tap refreshed
  // twice.
  expect(await logged(request, DETAIL)).toHaveLength(2);
});

test('with the location denied the tap explains why and reports nothing', async ({ page, request }) => {
  await openWeather(page);
  await page.getByRole('button', { name: '更新位置：杭州' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('无法获取位置信息')).toBeVisible();
  await expect(
    dialog.getByText('晴友早晚安需要访问你的地理位置，用于为你提供精准的天气情况及相关贴纸制作'),
  ).toBeVisible();
  // The dialog is already open by now, so the refusal has been handled and a missing upload is not
  // merely a late one.
  expect(await logged(request, CITY)).toEqual([]);
});

test('"分享给好友" shows the 750 × 640 poster and shares it to Moments', async ({ page }) => {
  const shares: string[] = [];
  // Listening starts before the page opens, and only lines of the WeChat share are kept, so other
  // console output cannot affect the count.
  page.on('console', (message) => {
    if (message.text().startsWith('[Share] wechat')) shares.push(message.text());
  });
  await openWeather(page);
  await page.getByRole('button', { name: '分享给好友' }).tap();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible();
  const poster = page.getByRole('img', { name: '天气分享图' });
  // The natural size is that of the image file, not of its box on the page. It reads 0 × 0 until
  // the picture has loaded, hence the poll.
  await expect
    .poll(() => poster.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
    .toEqual([750, 640]);
  await sheet.getByRole('button', { name: '朋友圈' }).tap();
  // Waits for the line to arrive, since the next check reads the first entry directly.
  await expect.poll(() => shares.length).toBe(1);
  expect(shares[0]).toMatch(/^\[Share\] wechatTimeline: .*"path":"[^"]+\.png"/);
});

test('a failed weather shows the retry, which loads it again', async ({ page, request, context }) => {
  // No position: the retry's location refresh, which loads the weather once more after a city
  // upload, ends without one, so the tap's reload is its one request.
  await context.setGeolocation(null);
  const weatherLines: string[] = [];
  // Collects the page's own log lines, the only sign that the location refresh ended without a
  // position.
  page.on('console', (message) => {
    if (message.text().startsWith('[Weather]')) weatherLines.push(message.text());
  });
  // Far more failures than the retries use, so the error view appears and stays until the script
  // is cleared.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: DETAIL, error_code: 500, error_name: '服务繁忙', times: 100 },
  });
  await page.goto('/main/weather');
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await retryLoads(request, {
    path: DETAIL,
    attempts: RETRIED,
    retry: page.getByText('点击重新加载'),
    loaded: page.getByTestId('weather-condition'),
    // Removes the failures that are left; without this the load after the tap would fail as well.
    lift: () => request.post(`${e2eApi}/__dev/script/clear`, { data: { path: DETAIL } }),
  });
  await expect(page.getByTestId('weather-condition')).toHaveText('晴 -2/6°C');
  // The refresh ends separately from the weather load, so the test waits for this line before it
  // concludes that nothing was uploaded.
  await expect.poll(() => weatherLines).toContain('[Weather] no position to report');
  expect(await logged(request, CITY)).toEqual([]);
});

test('an index icon that cannot load opens no share sheet', async ({ page, request }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Weather]')) warnings.push(message.text());
  });
  // Only one icon fails, so the page itself still loads; it is drawing the poster that needs the
  // icon.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/static/media/icon/uv.png', http_status: 404, error_code: 404, times: 10 },
  });
  await openWeather(page);
  await page.getByRole('button', { name: '分享给好友' }).tap();
  // Waits for the warning first, because a count of zero sheets would also hold while the poster
  // was still being drawn.
  await expect
    .poll(() => warnings.some((line) => line.includes('the share poster was not drawn')))
    .toBe(true);
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
});

test('with the location denied the retry still loads the weather', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: DETAIL, error_code: 500, error_name: '服务繁忙', times: 100 },
  });
  await page.goto('/main/weather');
  // Clearing the script any earlier would let an automatic retry succeed, and the error view would
  // never show.
  await retriesSpent(request, DETAIL);
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await request.post(`${e2eApi}/__dev/script/clear`, { data: { path: DETAIL } });
  await page.getByText('点击重新加载').tap();
  // One tap does two things: the location refresh ends in the dialog, and the weather loads
  // regardless of it.
  await expect(page.getByRole('dialog').getByText('无法获取位置信息')).toBeVisible();
  await expect(page.getByTestId('weather-condition')).toHaveText('晴 -2/6°C');
  expect(await logged(request, CITY)).toEqual([]);
});
