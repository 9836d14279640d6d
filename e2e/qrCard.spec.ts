/*
 * Browser tests of the user's QR card and of the scan page. The card's code is checked by decoding
 * its drawn pixels, while scans are fed in as text through a hook on the window, or as a picture
 * picked from the album. Another user's data is posted before signIn, because it goes to the next
 * account that signs up.
 */
import { expect, test, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { e2eApi } from '../playwright.config';
import { chromiumPath } from './chromium';
import { signIn } from './signIn';

// Chromium plays a synthetic camera stream and accepts the camera prompt by itself, so the scan
// page gets its video on a machine without a camera.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

// The world's scripts name no account: they go to the one that signs up next, so none is left from before.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/**
 * The text travels as an argument because the inner function runs in the browser and can't see the
 * test's variables. The call throws while the hook isn't on the window, so callers wait for the
 * page's video element first.
 */
const simulateScan = (page: Page, text: string) =>
  page.evaluate(
    (scanned) =>
      (window as unknown as { __qrScanner: { simulateScan(t: string): void } }).__qrScanner.simulateScan(
        scanned,
      ),
    text,
  );

test('the card’s QR code, read back from the screen, is the card link; a long name is cut after 2 lines', async ({
  page,
  request,
}) => {
  const nickname = '早起打卡的晴友'.repeat(8);
  const login = await signIn(page, request, { nickname });
  await page.goto('/main');
  await page.goto('/main/my_qrcode');
  const qr = page.getByTestId('card-qr');
  await expect(qr).toBeVisible();
  // The visible height over the line height gives the lines shown, so 48 over 24 would be 2. Text
  // that is cut off still counts in scrollHeight, which then exceeds clientHeight.
  const name = await page
    .getByTestId('business-card')
    .getByText(nickname)
    .evaluate((element) => ({
      lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
      cut: element.scrollHeight > element.clientHeight,
    }));
  expect(name).toEqual({ lines: 2, cut: true });
  // The picture's pixels as drawn on the page, read by jsQR here.
  const { width, height, data } = await qr.evaluate(async (img: HTMLImageElement) => {
    const shown = await createImageBitmap(img);
    const canvas = new OffscreenCanvas(shown.width, shown.height);
    const context = canvas.getContext('2d')!;
    // White goes under the picture first: a transparent pixel would otherwise come out as zeros,
    // as dark as the code itself.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, shown.width, shown.height);
    context.drawImage(shown, 0, 0);
    const pixels = context.getImageData(0, 0, shown.width, shown.height);
    return { width: pixels.width, height: pixels.height, data: [...pixels.data] };
  });
  const read = jsQR(new Uint8ClampedArray(data), width, height);
  expect(read?.data).toBe(`https://card.qy-web.localhost/app/cam/card?qr_uhi=${login.user_hash_id}`);
});

test('a scanned band code opens the band connection page with the whole code', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/scan');
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelector('video') !== null)).toBe(true);
  await simulateScan(page, 'AABBCCDDEEFF x');
  // The space may be encoded either way, but the x after it must arrive too, and nothing may
  // follow it.
  await expect(page).toHaveURL(/\/main\/health_exercise\/connect_device\?device=AABBCCDDEEFF(%20|\+)x$/);
});

test('a scanned card of another user replaces the scanner by that user’s home page', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: { users: [{ user_hash_id: 'u9', nickname: '扫到的人' }] },
  });
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/scan');
  await expect.poll(() => page.evaluate(() => document.querySelector('video') !== null)).toBe(true);
  // Same path and same user, but the host lacks the leading "card.": the hint appears, and the
  // scanner still takes the next scan.
  await simulateScan(page, 'https://qy-web.localhost/app/cam/card?qr_uhi=u9');
  await expect(page.getByText('请扫描晴友的邀请码')).toBeVisible();
  await simulateScan(page, 'https://card.qy-web.localhost/app/cam/card?qr_uhi=u9');
  await expect(page.getByTestId('home-name')).toHaveText('扫到的人');
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
});

test('a picture of another user’s card picked from the album opens that user’s home page', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: { users: [{ user_hash_id: 'u9', nickname: '相册里的人' }] },
  });
  // The fixture library's picker hands over the saved card (the stand-in world's user "u9").
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts at each navigation, so it is registered
    // ahead of signIn and the gotos.
    window.__photoLibraryScenario = { source: 'fixtures', picks: ['card_u9'] };
  });
  await signIn(page, request);
  await page.goto('/main');
  await page.goto('/main/scan');
  await page.getByRole('button', { name: '相册' }).tap();
  await expect(page.getByTestId('home-name')).toHaveText('相册里的人');
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
});
