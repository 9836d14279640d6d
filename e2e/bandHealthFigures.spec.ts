/*
 * Follows heart-rate figures from the band to the screen. The test loads the server's band with
 * one day's history and a current reading, pairs it, and lets the health tab synchronise. It then
 * compares the tab, the server's summary and the day page, using two different numbers so that
 * each figure shows which source it came from.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, type DevLogin } from './signIn';

const MAC = 'A1:B2:C3:D4:E5:F6';
const connectPath = `/main/health_exercise/connect_device?device=${encodeURIComponent('A1B2C3D4E5F6 晴友手环Q7')}`;

// The band's times and days are the phone's: Shanghai's, as the stand-in reads them.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Set anew by the hook for each test and read by `homeFigures` when called, so that helper works
 * only after sign-in.
 */
let login: DevLogin;
test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.addInitScript(() => {
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
  });
  login = await signIn(page, request);
});

/**
 * Shifting the clock by eight hours and cutting the UTC string gives Shanghai's date: 20:00 UTC
 * becomes 04:00 of the next day. `timezoneId` changes only the browser, not the Node process this
 * runs in.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
const homeFigures = async (request: APIRequestContext) =>
  (await (await request.get(`${e2eApi}/__dev/sport/home?user_hash_id=${login.user_hash_id}`)).json())
    .data as Record<string, number>;

test('what the band measured is what the health tab and the heart-rate day page show', async ({
  page,
  request,
}) => {
  // Today the band measured 150 at midnight, nothing else stored, and reads 131 now: beyond any made-up figure.
  const heartRate = { interval: 5, data: Array.from({ length: 288 }, (_, k) => (k === 0 ? 150 : 0)) };
  // 288 slots of 5 minutes make 1440 minutes, one full day, and slot 0 is midnight. The band is
  // configured before it is paired so that the first synchronisation already reads these values.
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

  // The tab's synchronisation uploads the band's day; the tab reads its summary again.
  const vital = page.getByTestId('vital-heartRate');
  // The tab is expected to show the current 131, not the 150 in the history.
  await expect(vital).toContainText('131次/分');
  expect((await homeFigures(request)).heart_rate).toBe(131);

  await vital.tap();
  await expect(page).toHaveURL(/\/main\/health_exercise\/heart_rate_detail/);
  // `preceding-sibling` counts backwards from the label, so `[1]` is the nearest div before it,
  // the one holding the value.
  const stat = (label: string) => page.getByText(label).locator('xpath=preceding-sibling::div[1]');
  await expect(stat('最高值')).toHaveText('150次/分');
});
