/*
 * Drives the band binding flow in a real browser, with Chromium's fake camera playing a video of a
 * QR code. Before each test the API is reset and a user signed in, and the tests then shape the
 * server through its `__dev` routes. One test follows a scan to a stored binding, another has the
 * server refuse the upload, and the last skips the camera and opens the connect page with the band
 * in the query.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chromiumPath } from './chromium';
import { signIn } from './signIn';

const MAC = 'A1:B2:C3:D4:E5:F6';
const scanPath = '/main/health_exercise/scan_device';
const connectPath = '/main/health_exercise/connect_device';
/**
 * Chromium's flag takes a file system path, so the module-relative URL is converted first.
 */
const bandQrVideo = fileURLToPath(new URL('./fixtures/bandQr.y4m', import.meta.url));

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${bandQrVideo}`,
    ],
  },
});

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // An init script runs before the page's own scripts on each document load, so the scenario is
  // there again after every `goto` or reload.
  await page.addInitScript(() => {
    (window as { __permissionsScenario?: object }).__permissionsScenario = {
      statuses: { bluetoothConnect: 'granted' },
    };
  });
  await signIn(page, request);
});

const connectPage = (page: Page) => page.locator(`[data-route="${connectPath}"]`);
const bindings = async (request: APIRequestContext) =>
  ((await (await request.get(`${e2eApi}/__dev/band/bindings`)).json()) as { data: unknown[] }).data;

test('scanning the band binds it with the server and keeps it paired after a reload', async ({
  page,
  request,
}) => {
  await page.goto(scanPath);
  await expect(page.getByTestId('toast')).toHaveText('扫码成功');
  await expect(connectPage(page).getByText('配对成功')).toBeVisible();
  await expect(connectPage(page).getByRole('button', { name: '去使用' })).toBeVisible();
  // `toEqual` on a one-item array also fails if the band was bound twice, while `objectContaining`
  // lets the record carry further fields.
  expect(await bindings(request)).toEqual([
    expect.objectContaining({ mac_addr: MAC, band_name: '晴友手环Q7' }),
  ]);

  // A fresh document load drops all in-memory state. The query holds the MAC without colons, a
  // space and the name, so it has to be percent-encoded.
  await page.goto(`${connectPath}?device=${encodeURIComponent('A1B2C3D4E5F6 晴友手环Q7')}`);
  await expect(connectPage(page).getByText('配对成功')).toBeVisible();
  await expect(connectPage(page).getByText('已连接 晴友手环Q7', { exact: false })).toBeVisible();
});

test('a refused binding shows the toast, then 配对失败 with 重新连接 and the help sheet once', async ({
  page,
  request,
}) => {
  // The refusal has to be in place before the page opens, because the scan goes on to bind without
  // any tap.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/api/dwapp/interface/sport/band/binding/upload', error_code: 1, error_name: '绑定失败' },
  });
  await page.goto(scanPath);
  // The scan, the connection and the refused bind come first.
  await expect(page.getByText('网络不畅，绑定失败～')).toBeVisible({ timeout: 10_000 });
  await expect(connectPage(page).getByText('配对失败')).toBeVisible();
  await expect(connectPage(page).getByRole('button', { name: '重新连接' })).toBeVisible();
  await expect(page.getByTestId('band-pairing-help')).toHaveCount(1);
  await expect(page.getByTestId('band-pairing-help')).toContainText('配对有问题？');
});

test('with Bluetooth off the prompt asks to open it, and opening it starts the binding', async ({
  page,
  request,
}) => {
  // The adapter is switched off before the page loads, so the first connection attempt already
  // meets it.
  await request.post(`${e2eApi}/__dev/band/adapter`, { data: { state: 'off' } });
  await page.goto(`${connectPath}?device=${encodeURIComponent('A1B2C3D4E5F6 晴友手环Q7')}`);
  await expect(page.getByTestId('bluetooth-off-prompt')).toContainText('连接失败\n请确保手机蓝牙打开');
  await page.getByRole('button', { name: '打开蓝牙' }).tap();
  await expect(connectPage(page).getByText('配对成功')).toBeVisible();
});
