/*
 * Covers the QR scanner page: its result, its layout and the life of its camera. The first test
 * lets Chromium's fake camera show a real code, and the others replace `getUserMedia` in the page,
 * either with a blank stream so that no scan ends the page or with a failure. Tests of the
 * camera's life read the replaced track's `readyState` from a window global, so they have to stay
 * within one document.
 */
import { e2eApi } from '../playwright.config';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

const scanPath = '/main/health_exercise/scan_device';
const connectPath = '/main/health_exercise/connect_device';
const bandCode = 'A1B2C3D4E5F6 晴友手环Q7';
// A band showing its QR code in the middle of the frame, played by Chromium's fake camera.
const bandQrVideo = fileURLToPath(new URL('./fixtures/bandQr.y4m', import.meta.url));

// The fake video is a launch flag, so it applies to the whole browser. The tests below that need
// another camera override `getUserMedia` in the page instead.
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

/**
 * Limits lookups to the scanner's own route element, so that a button of the same name on another
 * mounted page is not matched.
 */
const scanPage = (page: Page) => page.locator(`[data-route="${scanPath}"]`);
const box = async (page: Page, testId: string) => (await scanPage(page).getByTestId(testId).boundingBox())!;

/** The RGBA of one CSS pixel of the page as drawn. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // `scale: 'css'` gives one image pixel per CSS pixel whatever the device pixel ratio, so the 1
  // by 1 clip fits the 1 by 1 canvas below.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // The browser does the PNG decoding. The picture crosses over as base64 because arguments to
  // `evaluate` must be serialisable.
  return page.evaluate(async (png) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const context = new OffscreenCanvas(1, 1).getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data];
  }, shot.toString('base64'));
}

type CameraWindow = Window & { __cameraTrack?: MediaStreamTrack };

/** A camera whose picture holds no code, so the page stays; its track is kept for the test to read. */
function blankCamera() {
  // This is passed to `addInitScript` and serialised, so it may use nothing from this file except
  // types. Each new request for a camera replaces the kept track, so a reading always concerns the
  // latest one.
  navigator.mediaDevices.getUserMedia = async () => {
    const stream = document.createElement('canvas').captureStream();
    (window as CameraWindow).__cameraTrack = stream.getVideoTracks()[0];
    return stream;
  };
}

// Hooks run in the order they are declared, so the reset above comes before this sign-in.
test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
});

test('the fake camera shows the band code, and the page moves on to connecting it', async ({ page }) => {
  await page.goto(scanPath);
  await expect(page.getByTestId('toast')).toHaveText('扫码成功');
  await expect(page).toHaveURL(
    (url) => url.pathname === connectPath && url.searchParams.get('device') === bandCode,
  );
  // The scanner has been replaced by the connect page, not merely covered by it.
  await expect(scanPage(page)).toHaveCount(0);
  // Back leaves the connect page for the one below the scanner.
  await page.locator(`[data-route="${connectPath}"]`).getByRole('button', { name: '返回' }).tap();
  await expect(page).toHaveURL('/main/health_exercise');
});

test('the window is a centred 260 square with the texts 127 above and the torch 58 below', async ({
  page,
}) => {
  await page.addInitScript(blankCamera);
  await page.goto(scanPath);
  await expect(scanPage(page).getByRole('heading', { name: '添加设备' })).toBeVisible();
  const window = await box(page, 'scan-window');
  // On a 375 by 812 screen this puts the window at x 57.5 and y 276, reaching to 317.5 and 536.
  expect(window).toEqual({ x: (375 - 260) / 2, y: (812 - 260) / 2, width: 260, height: 260 });
  // Precision 0 accepts a difference of less than half a pixel around y 149.
  expect((await box(page, 'scan-texts')).y).toBeCloseTo(window.y - 127, 0);
  const torch = scanPage(page).getByRole('button', { name: '手电筒' });
  // With the window at y 276 the torch starts at 276 + 260 + 58 = 594, and its x is 157.5.
  expect(await torch.boundingBox()).toEqual({
    x: (375 - 60) / 2,
    y: window.y + 260 + 58,
    width: 60,
    height: 60,
  });
  await expect(scanPage(page).getByText('请在设备打开二维码')).toBeVisible();
  await expect(scanPage(page).getByText('扫描二维码进行绑定')).toBeVisible();

  // Under a white picture the surround is darkened and the window stays clear (beside the line and the marks).
  await page.addStyleTag({
    content: '[data-testid="scan-preview"] { background: #fff } video { visibility: hidden }',
  });
  // The point (20, 700) lies left of and below the window. Only the red channel is taken, which is
  // enough for a grey.
  const [outside] = await pixelAt(page, 20, 700);
  const [inside] = await pixelAt(page, window.x + 5, window.y + 130);
  // White keeps 46 % of 255, about 117, and the bounds leave room for rounding on both sides.
  expect(outside).toBeGreaterThan(110);
  expect(outside).toBeLessThan(125); // white under black at 54 %
  expect(inside).toBe(255);

  await expect(torch.locator('img')).toHaveAttribute('src', /flashlight_off\.webp$/);
  await torch.tap();
  await expect(torch.locator('img')).toHaveAttribute('src', /flashlight_on\.webp$/);
  await torch.tap();
  await expect(torch.locator('img')).toHaveAttribute('src', /flashlight_off\.webp$/);
});

test('leaving the page ends the camera track', async ({ page }) => {
  await page.addInitScript(blankCamera);
  await page.goto(scanPath);
  // Read anew on each poll, and undefined until the page has asked for a camera.
  const trackState = () => page.evaluate(() => (window as CameraWindow).__cameraTrack?.readyState);
  await expect.poll(trackState).toBe('live');
  // The in-app back button keeps the document, so the global track can still be read afterwards. A
  // `goto` would discard it.
  await scanPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(page).toHaveURL('/main/health_exercise');
  await expect.poll(trackState).toBe('ended');
});

test('a camera that cannot be opened shows a toast and leaves the page usable', async ({ page }) => {
  await page.addInitScript(() => {
    // The promise is rejected with the error browsers give when a camera exists but cannot be
    // started.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('busy', 'NotReadableError'));
  });
  await page.goto(scanPath);
  await expect(page.getByTestId('toast')).toHaveText('相机打开失败');
  // The torch is tapped with no camera track present, and the back button must still work
  // afterwards.
  await scanPage(page).getByRole('button', { name: '手电筒' }).tap();
  await scanPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(page).toHaveURL('/main/health_exercise');
});

test('a page pushed over the scanner stops the camera, popping it or showing the app again starts it', async ({
  page,
}) => {
  await page.addInitScript(blankCamera);
  await page.goto(scanPath);
  const trackState = () => page.evaluate(() => (window as CameraWindow).__cameraTrack?.readyState);
  await expect.poll(trackState).toBe('live');
  // Pushing through the app's own navigation keeps the scanner underneath and the document alive,
  // and a `goto` would do neither.
  await page.evaluate(() => window.__qyTest!.push('/main/health_exercise/connect_device?device=x'));
  await expect.poll(trackState).toBe('ended');
  await page.evaluate(() => window.__qyTest!.pop());
  await expect.poll(trackState).toBe('live');

  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      // An own property on `document` shadows the browser's getter. It has to be configurable,
      // because the second call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      // Overriding the properties fires nothing by itself, so the event is sent by hand, after
      // both values have changed.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await expect.poll(trackState).toBe('ended');
  await setHidden(false);
  await expect.poll(trackState).toBe('live');
});
