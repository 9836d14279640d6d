/**
 * The health tab's set-up block by band pairing and phone health access, and the way from "去授权"
 * to the uploaded steps on the rings card. Access is granted by a live kit token stored before the
 * app loads, not yet known while the stand-in holds its privacy answer back, and refused without a
 * token.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { formatActivityValue } from '../src/health/data/activityValue';
import { onSceneDay } from './healthScenes';
import { signIn } from './signIn';

type Access = 'unknown' | false | true;

/** The stand-in's home summary. */
/** Today's figures of the account that signed up last. */
const todayFigures = async (request: APIRequestContext) =>
  (await (await request.get(`${e2eApi}/__dev/sport/home`)).json()).data as { steps: number; calorie: number };

const homeFixture = JSON.parse(
  readFileSync(new URL('../devserver/fixtures/sportHome.json', import.meta.url), 'utf8'),
) as { steps: number; ad_banner: Record<string, unknown> };

const MAC = 'A1:B2:C3:D4:E5:F6';
const frame = (page: Page) => page.frameLocator('[data-testid="health-kit-web-view"] iframe');
const kit = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post(`${e2eApi}/__dev/health-kit`, { data });

/** A band paired before the app starts. */
async function storePairing(page: Page) {
  await page.addInitScript((mac) => {
    if (window !== window.top) return;
    const record = JSON.stringify({ name: '晴友手环Q7', uuid: mac, macId: mac, createTime: 1734739200000 });
    localStorage.setItem('qy/default/dirodire:ble_band_pair_device', JSON.stringify(record));
  }, MAC);
}

/** A live kit token stored before the app starts; for 'unknown' the privacy answer is held back. */
async function storeAccess(page: Page, request: APIRequestContext, access: Access) {
  if (access === false) return;
  const token = (await (await request.post(`${e2eApi}/__dev/health-kit/token`, { data: {} })).json()).data;
  if (access === 'unknown') await kit(request, { privacy_delay_ms: 60_000 });
  await page.addInitScript((text) => {
    if (window !== window.top) return;
    localStorage.setItem('qy/default/huawei_access_token', JSON.stringify(text));
  }, JSON.stringify(token));
}

/** The parameters of every "[Tracking] yundongjiankang_click" line. */
function trackedClicks(page: Page): Promise<unknown>[] {
  const clicks: Promise<unknown>[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] yundongjiankang_click'))
      clicks.push(message.args()[1]!.jsonValue());
  });
  return clicks;
}

/** The band's permission is granted, so a stored pairing connects without asking. */
const grantBluetooth = (page: Page) =>
  page.addInitScript(() => {
    const scope = window as { __permissionsScenario?: { statuses?: Record<string, string> } };
    ((scope.__permissionsScenario ??= {}).statuses ??= {}).bluetoothConnect = 'granted';
  });

const STEP_UPLOAD = '/api/dwapp/interface/sport/healthy/report/upload/step';
const SLEEP_UPLOAD = '/api/dwapp/interface/sport/healthy/report/upload/sleep';

/** An answer whose data are of another shape. */
const UNREADABLE = JSON.stringify({
  error: { error_code: 0, error_name: '', error_detail: '' },
  data: 'unreadable',
});

/** The bodies the stand-in server logged for a path. */
async function loggedBodies(request: APIRequestContext, path: string) {
  const logged = (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as {
    body: { fetch_data_type?: string; list: { date?: number; steps?: number }[] };
  }[];
  return logged.map((entry) => entry.body);
}

const setupCard = (page: Page, title: string) => page.getByTestId('setup-card').filter({ hasText: title });
const rings = (page: Page) => page.getByTestId('activity-rings-card');

test.describe('the set-up block', () => {
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${e2eApi}/__dev/reset`, { data: {} });
    await grantBluetooth(page);
    await signIn(page, request);
  });

  async function openTab(page: Page, request: APIRequestContext, paired: boolean, access: Access) {
    if (paired) await storePairing(page);
    await storeAccess(page, request, access);
    await page.goto('/main/health_exercise');
    // The column under the summary is up.
    await expect(page.getByTestId('notice-row')).toBeVisible();
    await expect(page.getByTestId('sleep-card')).toBeVisible();
    await expect(rings(page)).toHaveCount(paired ? 1 : 0);
    // Granted access is known once the tab's sync uploads.
    if (access === true) await expect.poll(() => loggedBodies(request, STEP_UPLOAD)).not.toEqual([]);
  }

  test('unpaired, access not yet known: the add-band card and the banner, then the bind card once known', async ({
    page,
    request,
  }) => {
    const clicks = trackedClicks(page);
    await openTab(page, request, false, 'unknown');
    await expect(page.getByTestId('add-band')).toHaveText('添加手环 分析睡眠质量');
    await expect(page.getByTestId('health-ad')).toBeVisible();
    await expect(page.getByTestId('setup-card')).toHaveCount(0);

    await kit(request, { privacy_delay_ms: 0 });
    await expect(setupCard(page, '绑定晴友手环')).toBeVisible();
    await expect(page.getByTestId('add-band')).toHaveCount(0);
    await expect(page.getByTestId('health-ad')).toHaveCount(0);
    // "去购买" is blue beside the yellow "去绑定", and opens the banner's target, a web page.
    const buy = setupCard(page, '绑定晴友手环').getByRole('button', { name: '去购买' });
    await expect(buy).toHaveCSS('background-image', /linear-gradient/);
    await expect(setupCard(page, '绑定晴友手环').getByRole('button', { name: '去绑定' })).toHaveCSS(
      'background-color',
      'rgb(255, 216, 77)',
    );
    await buy.tap();
    await expect(page).toHaveURL(/\/main\/webview\?url=[^&]*__dev%2Fweb%2Fplain/);
    expect(await Promise.all(clicks)).toEqual([{ click_type: 'goumai' }]);
  });

  test('unpaired, access refused: the authorisation row beside the bind card, and the banner', async ({
    page,
    request,
  }) => {
    const clicks = trackedClicks(page);
    await openTab(page, request, false, false);
    const authorise = setupCard(page, '获取华为运动健康数据');
    await expect(authorise).toContainText('AI全面分析健康问题，助力健康生活!');
    await expect(authorise.getByRole('button', { name: '去授权' })).toBeVisible();
    const bind = setupCard(page, '绑定晴友手环');
    await expect(bind).toContainText('精准记录运动数据，随时随地健康自测');
    await expect(bind.getByRole('button', { name: '去购买' })).toHaveCount(0);
    // The two cards share the row.
    const [left, right] = [await authorise.boundingBox(), await bind.boundingBox()];
    expect(left!.y).toBe(right!.y);
    expect(Math.abs(left!.width - right!.width)).toBeLessThan(1);
    expect(right!.x - (left!.x + left!.width)).toBeCloseTo(12, 0);

    await page.getByTestId('health-ad').tap();
    await expect(page).toHaveURL(/\/main\/webview\?/);
    await page.goBack();
    await bind.getByRole('button', { name: '去绑定' }).tap();
    await expect(page).toHaveURL(/\/main\/health_exercise\/scan_device$/);
    expect(await Promise.all(clicks)).toEqual([{ click_type: 'goumai' }, { click_type: 'saoma' }]);
  });

  test('unpaired, access granted: only the bind card', async ({ page, request }) => {
    await openTab(page, request, false, true);
    const bind = setupCard(page, '绑定晴友手环');
    await expect(bind.getByRole('button', { name: '去购买' })).toBeVisible();
    await expect(bind.getByRole('button', { name: '去绑定' })).toBeVisible();
    await expect(page.getByTestId('setup-card')).toHaveCount(1);
    await expect(page.getByTestId('health-ad')).toHaveCount(0);
    await expect(page.getByTestId('add-band')).toHaveCount(0);
  });

  for (const access of ['unknown', true] as const) {
    test(`paired, access ${access === true ? 'granted' : 'not yet known'}: the rings card and no set-up card`, async ({
      page,
      request,
    }) => {
      await openTab(page, request, true, access);
      await expect(rings(page)).toBeVisible();
      for (const id of ['setup-card', 'phone-health-card', 'add-band', 'health-ad'])
        await expect(page.getByTestId(id)).toHaveCount(0);
    });
  }

  test('an unreadable summary shows its error with a retry; a banner without picture shows nothing', async ({
    page,
    request,
  }) => {
    const home = '/api/dwapp/interface/sport/home/info';
    const noPicture = {
      error: { error_code: 0, error_name: '', error_detail: '' },
      data: { ...homeFixture, ad_banner: { ...homeFixture.ad_banner, img: '' } },
    };
    // Data of another shape are not retried by themselves; the reads after the first have no banner picture.
    await request.post(`${e2eApi}/__dev/script`, { data: { path: home, raw_body: UNREADABLE } });
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: home, raw_body: JSON.stringify(noPicture), times: 10 },
    });
    await page.goto('/main/health_exercise');
    await expect(page.getByText('点击重新加载')).toBeVisible();
    await expect(page.getByTestId('sleep-card')).toHaveCount(0);
    await expect(page.getByTestId('notice-row')).toBeVisible();

    await page.getByText('点击重新加载').tap();
    await expect(setupCard(page, '获取华为运动健康数据')).toBeVisible();
    await expect(page.getByTestId('sleep-card')).toBeVisible();
    await expect(page.getByTestId('health-ad')).toHaveCount(0);
  });

  test('paired, access refused: the phone health card under the rings', async ({ page, request }) => {
    await openTab(page, request, true, false);
    const card = page.getByTestId('phone-health-card');
    await expect(card).toContainText('获取手机健康数据');
    await expect(card).toContainText('AI全面分析健康问题，助力健康生活!');
    await expect(card.getByRole('button', { name: '去授权' })).toBeVisible();
    expect((await card.boundingBox())!.y).toBeGreaterThan((await rings(page).boundingBox())!.y);
    // The summary's calories are in 卡, shown in 千卡 of a 300 千卡 goal.
    const { calorie } = await todayFigures(request);
    await expect(page.getByTestId('ring-item-calories')).toContainText(
      `${formatActivityValue('calories', calorie, 1)}/300千卡`,
    );
    await expect(page.getByTestId('setup-card')).toHaveCount(0);
    await expect(page.getByTestId('health-ad')).toHaveCount(0);
  });
});

test.describe('from "去授权" to the rings', () => {
  onSceneDay();

  test('authorising uploads the phone’s steps and sleep, and a paired band’s rings show the steps', async ({
    page,
    request,
  }) => {
    await grantBluetooth(page);
    const clicks = trackedClicks(page);
    await kit(request, { opinion: 2 });
    await page.goto('/main/health_exercise');
    await setupCard(page, '获取华为运动健康数据').getByRole('button', { name: '去授权' }).tap();
    await expect(page.getByRole('heading', { name: '获取手机健康数据' })).toBeVisible();
    // The prompt's own "去授权", over the tab's.
    await page.getByRole('button', { name: '去授权' }).last().click();
    await expect(page.getByText('华为账号授权')).toBeVisible();
    await frame(page).getByText('同意授权').click();
    await frame(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('授权成功');
    await expect(page.getByText('华为账号授权')).toHaveCount(0);
    await expect(setupCard(page, '绑定晴友手环').getByRole('button', { name: '去购买' })).toBeVisible();

    await expect
      .poll(async () => (await loggedBodies(request, STEP_UPLOAD)).map((body) => body.fetch_data_type))
      .toEqual(['detail', 'summary']);
    await expect.poll(async () => (await loggedBodies(request, SLEEP_UPLOAD)).length).toBe(1);
    const [detail] = await loggedBodies(request, STEP_UPLOAD);
    const today = detail!.list
      .filter((item) => item.date === 20250108)
      .reduce((sum, item) => sum + item.steps!, 0);
    expect(today).toBeGreaterThan(0);

    await storePairing(page);
    await page.reload();
    const stepItem = page.getByTestId('ring-item-steps');
    // The uploaded hours are the day's, with the band's hours besides; the band's own upload may
    // land after the tab's first read, so the ring and the server agree once both settle.
    await expect
      .poll(async () => {
        const { steps } = await todayFigures(request);
        const shown = /(\d+)\//.exec((await stepItem.textContent()) ?? '')?.[1];
        return steps >= today && shown === String(steps);
      })
      .toBe(true);
    await stepItem.tap();
    await expect(page).toHaveURL(/\/main\/health_exercise\/step_detail$/);
    await expect(page.getByRole('tab', { name: '日', exact: true })).toHaveAttribute('aria-selected', 'true');
    expect(await Promise.all(clicks)).toEqual([{ click_type: 'xitongquanxian' }, { click_type: 'Bushu' }]);
  });
});
