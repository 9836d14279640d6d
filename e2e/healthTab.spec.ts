import { expect, test, type APIRequestContext } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, type DevLogin } from './signIn';

const MAC = 'A1:B2:C3:D4:E5:F6';
const connectPath = `/main/health_exercise/connect_device?device=${encodeURIComponent('A1B2C3D4E5F6 晴友手环Q7')}`;

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.addInitScript(() => {
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
  });
  login = await signIn(page, request);
});

let login: DevLogin;
/** The account's own figures of today, as its home summary answers them. */
const homeFigures = async (request: APIRequestContext) =>
  (await (await request.get(`${e2eApi}/__dev/sport/home?user_hash_id=${login.user_hash_id}`)).json())
    .data as Record<string, number>;
const moodWords = ['难过', '不安', '平静', '不错', '愉悦'];
/** A score of the night, and its stages in the pie's order (light sleep always among them). */
const seededScore = /^(6[2-9]|[7-9]\d)$/;
const seededSlices = /^(深睡,)?(快速眼动,)?(清醒,)?浅睡$/;

test('unpaired: the add-band card, the sleep card, this week’s steps and the five vital cards', async ({
  page,
  request,
}) => {
  // Today at 14:00 in Shanghai, so that every kind has a reading of the day by then (before the
  // first hours of a day some have none yet).
  const day = 24 * 3_600_000;
  const shanghai = 8 * 3_600_000;
  const afternoon = Math.floor((Date.now() + shanghai) / day) * day - shanghai + 14 * 3_600_000;
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: afternoon } });
  await page.clock.install({ time: afternoon });
  const figures = await homeFigures(request);
  await page.goto('/main/health_exercise');
  // The frame: the title picture over the tab's background picture, and the notice row's icon.
  const title = page.getByTestId('health-tab').locator('header img').first();
  await expect(title).toHaveAttribute('src', /assets\/images\/health_exercise\/health_title\.webp$/);
  expect(await title.boundingBox()).toMatchObject({ width: 82, height: 24 });
  await expect(page.getByTestId('health-tab')).toHaveCSS(
    'background-image',
    /assets\/images\/health_exercise\/health_bg\.webp/,
  );
  await expect(page.getByTestId('notice-row').locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/health_exercise\/msg_notice\.svg$/,
  );
  await expect(page.getByTestId('band-chip')).toBeEmpty();
  await expect(page.getByTestId('activity-rings-card')).toHaveCount(0);
  await expect(page.getByTestId('sleep-card')).toContainText('睡眠统计');
  // A new account has no check-in this week.
  await expect(page.getByTestId('sleep-remark')).toContainText('本周你有 0 天按时早晚安打卡');
  await expect(page.getByTestId('sleep-pie')).toHaveAttribute('data-score', seededScore);
  await expect(page.getByTestId('sleep-pie')).toHaveAttribute('data-slices', seededSlices);
  await expect(page.getByTestId('weekly-steps')).toContainText('AI·步数');
  await expect(page.getByTestId('weekly-steps').getByTestId('metric-chart')).toBeVisible();
  const vital = (kind: string) => page.getByTestId(`vital-${kind}`);
  // The account's own samples of today, in their units (blood sugar in tenths of mmol/L).
  await expect(vital('heartRate')).toContainText(`${figures.heart_rate}次/分`);
  await expect(vital('bloodOxygen')).toContainText(`${figures.blood_oxygen}%`);
  await expect(vital('bloodPressure')).toContainText(`${figures.ss}/${figures.fz}毫米汞柱`);
  await expect(vital('bloodSugar')).toContainText(`${(figures.blood_sugar! / 10).toFixed(1)}mmol/L`);
  await expect(vital('mood')).toContainText(moodWords[figures.mood!]!);
  await expect(page.getByText('消息通知')).toBeVisible();

  await page.getByTestId('weekly-steps').getByText('多走路，健康快乐不迷路！').tap();
  await expect(page).toHaveURL(/\/main\/health_exercise\/step_detail$/);
  await expect(page.getByRole('tab', { name: '周' })).toHaveAttribute('aria-selected', 'true');
});

test('on Android 12+ the tab asks for nearby devices through the app’s prompt; the band’s phone side starts only once granted', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const scope = window as {
      __permissionsScenario?: object;
      __notificationAccessScenario?: object;
      __starMaxScenario?: { calls?: string[] };
    };
    scope.__permissionsScenario = {
      statuses: { bluetoothConnect: 'denied' },
      answers: { bluetoothConnect: 'granted' },
    };
    scope.__notificationAccessScenario = { granted: true };
  });
  const musicReports = () =>
    page.evaluate(
      () =>
        (window as { __starMaxScenario?: { calls?: string[] } }).__starMaxScenario?.calls?.filter((call) =>
          call.endsWith('StarMaxHostApi.startListeningMusicChange'),
        ).length ?? 0,
    );
  const prompt = page.getByRole('dialog').filter({ hasText: '连接附近设备' });

  await page.goto('/main/health_exercise');
  await expect(prompt).toContainText('用于搜索身边可绑定的智能设备');
  await prompt.getByRole('button', { name: '取消' }).tap();
  await expect(prompt).toHaveCount(0);
  expect(await musicReports()).toBe(0);

  // Refused, it asks again on the next opening; granted, the phone side starts.
  await page.reload();
  await prompt.getByRole('button', { name: '去设置' }).tap();
  await expect(prompt).toHaveCount(0);
  await expect.poll(musicReports).toBe(1);
});

test('unreadable answers: each card shows its own error, a retry reloads it, the others stay', async ({
  page,
  request,
}) => {
  // Data of another shape are not retried by themselves: each error stays until its tap.
  const unreadable = JSON.stringify({
    error: { error_code: 0, error_name: '', error_detail: '' },
    data: 'unreadable',
  });
  for (const path of [
    '/api/dwapp/interface/checkin/sleep/stat/info',
    '/api/dwapp/interface/sport/detail/thirds/ring',
  ]) {
    await request.post(`${e2eApi}/__dev/script`, { data: { path, raw_body: unreadable } });
  }
  await page.goto('/main/health_exercise');
  await expect(page.getByTestId('sleep-reload')).toHaveText('点击重新加载');
  const steps = page.getByTestId('weekly-steps');
  await expect(steps.getByTestId('load-error')).toContainText('点击重新加载');
  await expect(page.getByTestId('vital-heartRate')).toContainText(
    `${(await homeFigures(request)).heart_rate}次/分`,
  );

  await page.getByTestId('sleep-reload').tap();
  await expect(page.getByTestId('sleep-pie')).toHaveAttribute('data-score', seededScore);
  await steps.getByTestId('load-error').tap();
  await expect(steps.getByTestId('metric-chart')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/health_exercise$/);
});

test('a paired band: the chip follows the link and its battery; a drop opens the device dialog once', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/band/configure`, { data: { mac: MAC, battery: 55 } });
  await page.goto(connectPath);
  await expect(page.getByText('配对成功')).toBeVisible();
  await page.goto('/main/health_exercise');
  // Right after a binding the tab asks once for the body data the band needs.
  await expect(page.getByText('请填写如下信息')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  const chip = page.getByTestId('band-chip');
  await expect(chip).toContainText('已连接');
  await expect(chip).toContainText('55%');
  await expect(page.getByTestId('activity-rings-card')).toBeVisible();

  await request.post(`${e2eApi}/__dev/band/drop`, { data: { mac: MAC } });
  // The band is still in reach, so the link may come back at once; the dialog opened once either way.
  await expect(page.getByTestId('band-device-dialog')).toHaveCount(1);
});

// The band's times and days are the phone's: Shanghai's, as the stand-in reads them.
test.describe('in Shanghai', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });
  const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);

  test('what the band measured is what the health tab and the heart-rate day page show', async ({
    page,
    request,
  }) => {
    // Today the band measured 150 at midnight, nothing else stored, and reads 131 now: beyond any made-up figure.
    const heartRate = { interval: 5, data: Array.from({ length: 288 }, (_, k) => (k === 0 ? 150 : 0)) };
    await request.post(`${e2eApi}/__dev/band/configure`, {
      data: {
        mac: MAC,
        validDates: [today()],
        histories: { [today()]: { heartRate } },
        healthDetail: { totalSteps: 6400, totalHeat: 210, totalDistance: 4300, currentHeartRate: 131 },
      },
    });
    await page.goto(connectPath);
    await expect(page.getByText('配对成功')).toBeVisible();
    await page.goto('/main/health_exercise');
    await expect(page.getByText('请填写如下信息')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();

    // The tab's synchronisation (a chain of band requests) uploads the band's day; the tab reads its summary again.
    const vital = page.getByTestId('vital-heartRate');
    await expect(vital).toContainText('131次/分', { timeout: 15_000 });
    expect((await homeFigures(request)).heart_rate).toBe(131);

    await vital.tap();
    await expect(page).toHaveURL(/\/main\/health_exercise\/heart_rate_detail/);
    const stat = (label: string) => page.getByText(label).locator('xpath=preceding-sibling::div[1]');
    await expect(stat('最高值')).toHaveText('150次/分');
    // The band's day replaces the made-up one: its average is of the band's readings alone.
    await expect(stat('平均值')).toHaveText(/^1[3-5]\d次\/分$/);
  });
});

test("at 375 px the sleep card keeps the longest night's caption below the remark and its pie in the card", async ({
  page,
  request,
}) => {
  // A week of nights between check-ins, the longest of 8 hours.
  await request.post(`${e2eApi}/__dev/checkin/sleep-stat`, { data: { fixture: true } });
  await page.goto('/main/health_exercise');
  const card = page.getByTestId('sleep-card');
  await expect(page.getByTestId('sleep-pie')).toHaveAttribute('data-score', '82');
  const remark = (await page.getByTestId('sleep-remark').boundingBox())!;
  const caption = (await card.getByText('8h', { exact: true }).boundingBox())!;
  expect(caption.y).toBeGreaterThanOrEqual(remark.y + remark.height);
  // The pie paints past its box, inside the card, so the labels around the ring have room.
  const box = (await page.getByTestId('sleep-pie').boundingBox())!;
  const canvas = (await page.getByTestId('sleep-pie').locator('canvas').boundingBox())!;
  const frame = (await card.boundingBox())!;
  expect(canvas.width).toBeGreaterThan(box.width);
  expect(canvas.x).toBeGreaterThanOrEqual(frame.x);
  expect(canvas.x + canvas.width).toBeLessThanOrEqual(frame.x + frame.width);
});
