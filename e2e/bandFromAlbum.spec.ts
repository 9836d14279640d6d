/*
 * Binds a band from a still picture instead of the camera. The server supplies the QR image, the
 * test hands it to the scanner's album file chooser, and the decoded text takes the app to the
 * connect page, where pairing ends in a binding on the server.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

// No scripted permissions: the browser's own readings of the camera and Bluetooth, as under `npm start`.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test("the fixture band's QR picture, picked in 相册 of the scanner, binds the band", async ({
  page,
  request,
}) => {
  const picture = await (await request.get(`${e2eApi}/__dev/band/qr.png`)).body();
  await page.goto('/main');
  await page.goto('/main/scan');
  await expect(page.getByTestId('scan-page')).toBeVisible();
  // The browser has no camera for the page: the album needs none.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  // The wait is started before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name: 'band_qr.png', mimeType: 'image/png', buffer: picture });

  const connect = page.locator('[data-route="/main/health_exercise/connect_device"]');
  // `searchParams.get` returns the decoded value, so it compares with the plain text of the code.
  await expect(page).toHaveURL((url) => url.searchParams.get('device') === 'A1B2C3D4E5F6 晴友手环Q7');
  await expect(page.getByText('连接附近设备')).toHaveCount(0);
  await expect(connect.getByText('配对成功')).toBeVisible();
  const bindings = (await (await request.get(`${e2eApi}/__dev/band/bindings`)).json()).data;
  expect(bindings).toEqual([
    expect.objectContaining({ mac_addr: 'A1:B2:C3:D4:E5:F6', band_name: '晴友手环Q7' }),
  ]);
});
