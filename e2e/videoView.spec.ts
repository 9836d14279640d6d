/*
 * Checks a video component on its own test page: cover, playback, pausing, fitting, a failed
 * address, and the pulse of the add button. Each test starts from a reset server and a freshly
 * opened page, then reads the real `video` element's time, paused state and box instead of relying
 * on labels. Most state changes are asynchronous, so they are polled, while single reads follow a
 * wait that has settled the state. The geometry tests compare the video surface's box with the
 * frame around it.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { startAsReturningVisitor } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.beforeEach(async ({ page }) => {
  await startAsReturningVisitor(page);
  await page.goto('/test/kit/video-view');
});

/**
 * Looks inside the surface, which does not exist until the video has loaded enough to show;
 * reading through this locator therefore waits for the element.
 */
const video = (page: Page) => page.getByTestId('video-surface').locator('video');
const currentTime = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime);
const paused = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.paused);

/**
 * Simulates the tab going to the background and back. Own properties on `document` shadow the
 * browser's getters, and `configurable` must be true because a second call redefines them and
 * would otherwise throw. The event goes out last, so listeners already read the new values. The
 * override lasts until the document is replaced.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Opacity is checked as well as the paused state because the surface can be present yet
 * transparent, as it is for an address that fails.
 */
async function waitPlaying(page: Page) {
  await expect(page.getByTestId('video-surface')).toHaveCSS('opacity', '1');
  await expect.poll(() => paused(page)).toBe(false);
}

test('the cover shows until the first frame, then the video plays', async ({ page }) => {
  // The promise executor runs at once and replaces this empty function with the real resolver; the
  // initial value only satisfies the compiler, which cannot see that assignment.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/test/video/clipA.webm', async (route) => {
    await held;
    await route.continue();
  });
  // The setup has already opened the page, and a route affects only later requests, so the reload
  // is what makes the clip wait.
  await page.reload();
  await expect(page.getByTestId('video-cover')).toBeVisible();
  await expect(page.getByTestId('video-surface')).toHaveCount(0);

  release();
  await waitPlaying(page);
  // The cover stays in place behind the playing video instead of being removed.
  await expect(page.getByTestId('video-cover')).toBeVisible();
  expect(await currentTime(page)).toBeGreaterThan(0);
});

test('the background and a pushed page pause it; it resumes only when both have ended', async ({ page }) => {
  await waitPlaying(page);
  await setVisibility(page, 'hidden');
  await expect.poll(() => paused(page)).toBe(true);
  await setVisibility(page, 'visible');
  await expect.poll(() => paused(page)).toBe(false);

  // The video is still in the document while the pushed page is on top, which is why its paused
  // state can be read there.
  await page.getByRole('button', { name: '推入一页' }).tap();
  await expect(page).not.toHaveURL(/video-view$/);
  await expect.poll(() => paused(page)).toBe(true);
  await page.goBack();
  await expect(page).toHaveURL(/video-view$/);
  await expect.poll(() => paused(page)).toBe(false);

  // Now both reasons overlap: hidden, then pushed, then visible again. Ending the first must not
  // resume playback while the second holds; only going back does.
  await setVisibility(page, 'hidden');
  await page.getByRole('button', { name: '推入一页' }).tap();
  await expect(page).not.toHaveURL(/video-view$/);
  await setVisibility(page, 'visible');
  await expect.poll(() => paused(page)).toBe(true);
  await page.goBack();
  await expect.poll(() => paused(page)).toBe(false);
});

test('a rebuild keeps playing; a new address starts again from 0', async ({ page }) => {
  await waitPlaying(page);
  // Waits for 0.3 seconds of playback so that a restart would show as a clearly smaller time.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  const before = await currentTime(page);
  await page.getByRole('button', { name: '重建' }).tap();
  // Read once and not polled: a video restarted by the rebuild could play past `before` while a
  // poll kept trying.
  expect(await currentTime(page)).toBeGreaterThanOrEqual(before);

  await page.getByRole('button', { name: '换一个视频' }).tap();
  await expect(page.getByTestId('video-cover')).toBeVisible();
  // Waits for the new address first, because the time read next could otherwise still belong to
  // the old clip.
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.src))
    .toContain('clipB');
  expect(await currentTime(page)).toBeLessThan(before);
  await waitPlaying(page);
});

test('cover fills the square box and clips; contain letterboxes, both centred', async ({ page }) => {
  await waitPlaying(page);
  const box = (await page.getByTestId('video-box').boundingBox())!;
  const surface = async () => (await page.getByTestId('video-surface').boundingBox())!;
  const covered = await surface();
  // The box is 300 px square and the clip 16:9. Covering keeps the height at 300 and makes the
  // width 300 × 16 / 9 = 533.33, so 233.33 px overflow, half on each side: −116.67. Precision 0
  // accepts differences under half a pixel.
  expect(covered.width).toBeCloseTo(533.33, 0);
  expect(covered.height).toBeCloseTo(300, 0);
  expect(covered.x - box.x).toBeCloseTo(-116.67, 0);

  await page.getByRole('button', { name: '改为完整显示' }).tap();
  const contained = await surface();
  // Containing keeps the width at 300, giving a height of 300 × 9 / 16 = 168.75 and bars of (300 −
  // 168.75) / 2 = 65.63 above and below.
  expect(contained.width).toBeCloseTo(300, 0);
  expect(contained.height).toBeCloseTo(168.75, 0);
  expect(contained.y - box.y).toBeCloseTo(65.63, 0);
});

test('an address that answers 404 leaves the cover and throws nothing', async ({ page }) => {
  const errors: Error[] = [];
  // Registered before the failing address is chosen, so an uncaught error during that load is
  // collected.
  page.on('pageerror', (error) => errors.push(error));
  await waitPlaying(page);
  await page.getByRole('button', { name: '打不开的视频' }).tap();
  // `error` is null until the load fails, and media error codes start at 1, so any failure gives a
  // truthy value.
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.error?.code))
    .toBeTruthy();
  await expect(page.getByTestId('video-cover')).toBeVisible();
  await expect(page.getByTestId('video-surface')).toHaveCSS('opacity', '0');
  expect(errors).toEqual([]);
});

test('the add button pulses once per prompt and rests afterwards', async ({ page }) => {
  // Reads the inline style, not the computed one, which the browser would return as a matrix.
  const transform = () =>
    page.getByTestId('pulse-highlight').evaluate((element) => (element as HTMLElement).style.transform);
  expect(await transform()).toBe('rotate(0deg) scale(1)');
  await page.getByRole('button', { name: '提示添加' }).tap();
  // Must catch the pulse while it runs; the run counter below then marks its end.
  await expect.poll(transform).not.toBe('rotate(0deg) scale(1)');
  await expect(page.getByTestId('pulse-runs')).toHaveText('1');
  // Only the scale is compared, leaving the form of the rotation open.
  expect(await transform()).toMatch(/scale\(1\)$/);
});

test('cover fits by aspect: 640 × 480 in a 16:9 box is cut above and below, 1920 × 1080 in a square fills its height', async ({
  page,
}) => {
  await waitPlaying(page);
  const surface = async () => (await page.getByTestId('video-surface').boundingBox())!;
  const boxOf = async () => (await page.getByTestId('video-box').boundingBox())!;

  await page.getByRole('button', { name: '1920×1080 视频' }).tap();
  await waitPlaying(page);
  const square = await boxOf();
  const full = await surface();
  expect(full.height).toBeCloseTo(300, 0);
  expect(full.width).toBeCloseTo(533.33, 0);
  expect(full.x - square.x).toBeCloseTo(-116.67, 0);

  await page.getByRole('button', { name: '640×480 视频' }).tap();
  await page.getByRole('button', { name: '16:9 画框' }).tap();
  await waitPlaying(page);
  const wide = await boxOf();
  // The clip and the box have both just changed, so the width is polled until it settles; the
  // single reads after it depend on that.
  await expect.poll(async () => (await surface()).width).toBeCloseTo(320, 0);
  const covered = await surface();
  // A 320 × 180 box and a 4:3 clip: the width of 320 gives a height of 320 × 3 / 4 = 240, and (180
  // − 240) / 2 = −30 puts the top edge 30 px above the box.
  expect(covered.height).toBeCloseTo(240, 0);
  expect(covered.y - wide.y).toBeCloseTo(-30, 0);
  // The box clips the overflow: nothing of the video shows outside it.
  expect(
    await page
      .getByTestId('video-box')
      .evaluate((element) => getComputedStyle(element.firstElementChild!).overflow),
  ).toBe('hidden');

  await page.getByRole('button', { name: '改为完整显示' }).tap();
  const contained = await surface();
  // Contained, the height is the limit: 180 × 4 / 3 = 240 wide, with (320 − 240) / 2 = 40 px free
  // at each side.
  expect(contained.height).toBeCloseTo(180, 0);
  expect(contained.width).toBeCloseTo(240, 0);
  expect(contained.x - wide.x).toBeCloseTo(40, 0);
});
