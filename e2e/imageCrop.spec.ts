/*
 * Tests the image crop page through the page at `/test/crop`, whose buttons each open it with a
 * different picture, ratio or change action. A test opens the crop page, moves the picture with
 * real touch events, then confirms or cancels and reads the result shown by the opener. Sizes are
 * in CSS pixels on a screen 375 wide and 812 high, while the captured image has twice the frame's
 * size. The touch session and the list of tracked clicks are made anew before each test.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { startAsReturningVisitor } from './signIn';
import { Touches } from './touches';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/** The click types of every "[Tracking] crop_image_screen" line the page logs. */
function trackedClicks(page: Page): Promise<unknown>[] {
  const seen: Promise<unknown>[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] crop_image_screen')) {
      // Pushed at once and resolved later, which keeps the clicks in order; a test awaits them
      // with `Promise.all`.
      seen.push(
        message
          .args()[1]
          .jsonValue()
          .then((params) => (params as { click_type: unknown }).click_type),
      );
    }
  });
  return seen;
}

const cropPage = (page: Page) => page.getByTestId('image-crop-page');
const picture = (page: Page) => page.getByTestId('crop-viewport').locator('img');
/**
 * The element that carries the transform, as opposed to the `img` inside it: gestures are read
 * here, the source and the drawn size there.
 */
const pictureBox = (page: Page) => page.locator('[data-crop-picture]');
const transform = (page: Page) =>
  pictureBox(page).evaluate((element) => (element as HTMLElement).style.transform);
const result = (page: Page) => page.getByTestId('crop-result');

async function openCrop(page: Page, label: string) {
  // `exact` is needed because the plain label 横图 is also the beginning of others, such as 横图 3:4.
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(cropPage(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '拖动图片可调整位置、双指进行缩放哦' })).toBeVisible();
  await expect(picture(page)).toHaveCSS('visibility', 'visible');
  // The page has slid in once the frame stands still at the top of the screen.
  await expect.poll(async () => (await cropPage(page).boundingBox())?.y).toBe(0);
}

const frameBox = async (page: Page) => (await page.getByTestId('crop-frame').boundingBox())!;

/**
 * Shared by the tests of this file and replaced before each one. That holds because a worker runs
 * one test at a time.
 */
let touches: Touches;
let clicks: Promise<unknown>[];

test.beforeEach(async ({ page }) => {
  clicks = trackedClicks(page);
  await startAsReturningVisitor(page);
  await page.goto('/test/crop');
  touches = new Touches(await page.context().newCDPSession(page));
});

test('confirm answers the frame at twice its size, without the overlay, and is tracked once', async ({
  page,
}) => {
  await openCrop(page, '横图');
  const frame = await frameBox(page);
  // 20 + 335 + 20 makes up the screen's width of 375, and the default frame is square.
  expect([frame.x, frame.width, frame.height]).toEqual([20, 335, 335]);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(cropPage(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：670×670');
  // Draws the answered image on a canvas to look at its pixels. `decode` comes first, as an image
  // not yet decoded could be drawn empty.
  const colours = await page.getByTestId('crop-result-image').evaluate(async (element) => {
    const image = element as HTMLImageElement;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let yellow = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Four bytes make a pixel. One counts as yellow with red above 215, green between 164 and
      // 244 and blue below 110; a single such pixel means the overlay got into the capture.
      if (Math.abs(data[i] - 0xff) < 40 && Math.abs(data[i + 1] - 0xcc) < 40 && data[i + 2] < 110) yellow++;
    }
    const centre = context.getImageData(canvas.width / 2 + 25, canvas.height / 2 + 25, 1, 1).data;
    return { yellow, centre: [...centre.slice(0, 3)] };
  });
  expect(colours.yellow).toBe(0);
  // The fixture's blue, not the page's black.
  expect(colours.centre[2]).toBeGreaterThan(120);
  expect(await Promise.all(clicks)).toEqual(['confirm']);
});

test('cancel answers nothing and is tracked once', async ({ page }) => {
  await openCrop(page, '横图');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(cropPage(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('结果：无');
  expect(await Promise.all(clicks)).toEqual(['cancel']);
});

test('the ratio 0.75 gives a 3:4 frame inside the 20 px margin, and its capture', async ({ page }) => {
  await openCrop(page, '横图 3:4');
  const frame = await frameBox(page);
  expect(frame.x).toBe(20);
  expect(frame.width).toBe(335);
  // 335 / 0.75 is about 446.67, so the height is compared to one decimal place.
  expect(frame.height).toBeCloseTo(335 / 0.75, 1);
  await expect(page.getByText('拖动图片可调整位置、双指进行缩放哦')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  // Doubled before rounding: 446.67 × 2 is 893.33, hence 893. Rounding the height first would give
  // 894.
  await expect(result(page)).toHaveText(`结果：670×${Math.round((335 / 0.75) * 2)}`);
});

test('a drag past the bound springs back within 200 ms, then stays', async ({ page }) => {
  await openCrop(page, '横图');
  // Records every transform with its time inside the page, since polling from the test would be
  // too coarse to time the spring back.
  await pictureBox(page).evaluate((element) => {
    const seen: { t: number; value: string }[] = [];
    (window as unknown as { __pictureMoves: typeof seen }).__pictureMoves = seen;
    new MutationObserver(() =>
      seen.push({ t: performance.now(), value: (element as HTMLElement).style.transform }),
    ).observe(element, { attributes: true, attributeFilter: ['style'] });
    // Listens on `window` in the capture phase, so the release is noted before the page's own
    // handler can start moving the picture back.
    window.addEventListener('pointerup', () => seen.push({ t: performance.now(), value: 'release' }), true);
  });
  // Wide picture in a square frame: no room up or down.
  await touches.gesture([[187, 300]], [[187, 420]]);
  await expect.poll(() => transform(page)).toMatch(/^translate\(0px, 0px\)/);
  // The transform must read the same 300 ms later, so a picture still moving or bouncing again
  // would fail.
  const settled = await transform(page);
  await page.waitForTimeout(300);
  expect(await transform(page)).toBe(settled);
  const moves = await page.evaluate(
    () => (window as unknown as { __pictureMoves: { t: number; value: string }[] }).__pictureMoves,
  );
  const release = moves.findIndex((move) => move.value === 'release');
  expect(release).toBeGreaterThan(0);
  // The finger went from 300 to 420, and the entry just before the release shows the full 120 px:
  // the bound does not hold the picture during the drag.
  expect(moves[release - 1].value).toMatch(/translate\(0px, 120px\)/);
  const last = moves.at(-1)!;
  // The extra 50 ms leave room for frames and timers that run late.
  expect(last.t - moves[release].t).toBeLessThan(200 + 50);
});

test('a two-finger pinch zooms, and on release the frame stays covered', async ({ page }) => {
  await openCrop(page, '横图');
  // The fingers go from 100 px apart to 300 px, which gives a scale of 3. Their midpoint also
  // moves down by 200 px, so the picture is dragged as well as zoomed when they let go.
  await touches.gesture(
    [
      [137, 300],
      [237, 300],
    ],
    [
      [37, 500],
      [337, 500],
    ],
  );
  await expect.poll(() => transform(page)).toMatch(/scale\(3\)$/);
  await page.waitForTimeout(300);
  const frame = await frameBox(page);
  const drawn = (await picture(page).boundingBox())!;
  // The picture's edges must lie on or outside the frame's on all four sides; half a pixel is
  // allowed for rounding.
  expect(drawn.x).toBeLessThanOrEqual(frame.x + 0.5);
  expect(drawn.y).toBeLessThanOrEqual(frame.y + 0.5);
  expect(drawn.x + drawn.width).toBeGreaterThanOrEqual(frame.x + frame.width - 0.5);
  expect(drawn.y + drawn.height).toBeGreaterThanOrEqual(frame.y + frame.height - 0.5);
});

test.describe('换一张', () => {
  test('without a change action it is not there, and cancel and confirm sit at the two sides', async ({
    page,
  }) => {
    await openCrop(page, '横图');
    await expect(page.getByRole('button', { name: '换一张' })).toHaveCount(0);
    const cancel = (await page.getByRole('button', { name: '取消' }).boundingBox())!;
    const confirm = (await page.getByRole('button', { name: '确定' }).boundingBox())!;
    expect(cancel.x).toBe(20);
    expect(confirm.x + confirm.width).toBe(355);
    // Centred in the 50 px bar above its 20 px bottom margin.
    expect(cancel.y + cancel.height / 2).toBe(812 - 20 - 15);
  });

  test('an action that yields nothing keeps the picture', async ({ page }) => {
    await openCrop(page, '横图 换不到图');
    const before = await picture(page).getAttribute('src');
    await page.getByRole('button', { name: '换一张' }).tap();
    // Waits for the tracked click, so that the source is compared after the tap has been handled.
    await expect.poll(() => Promise.all(clicks)).toEqual(['change']);
    expect(await picture(page).getAttribute('src')).toBe(before);
    await expect(picture(page)).toHaveCSS('visibility', 'visible');
  });

  test('one that yields a picture shows it, fitted again', async ({ page }) => {
    await openCrop(page, '横图 换成竖图');
    const change = page.getByRole('button', { name: '换一张' });
    await expect(change).toHaveCSS('border-top-color', 'rgb(255, 187, 18)');
    expect(await change.boundingBox()).toMatchObject({ width: 82, height: 28 });
    // Spreads the fingers from 100 px to 200 px, a scale of 2, so that the new picture has a zoom
    // to undo.
    await touches.gesture(
      [
        [137, 300],
        [237, 300],
      ],
      [
        [87, 320],
        [287, 320],
      ],
    );
    await expect.poll(() => transform(page)).toMatch(/scale\(2\)$/);
    await change.tap();
    await expect(picture(page)).toHaveAttribute('src', /tall_600x800\.jpg$/);
    await expect(picture(page)).toHaveCSS('visibility', 'visible');
    // The zoom of 2 belonged to the old picture; the new one starts at scale 1 with no shift.
    await expect.poll(() => transform(page)).toBe('translate(0px, 0px) scale(1)');
    // The tall picture covers the square frame by its width.
    expect((await picture(page).boundingBox())!.width).toBeCloseTo(335, 0);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(result(page)).toHaveText('结果：670×670');
  });
});

test.describe('bad input', () => {
  test('confirm before the picture has loaded closes with nothing', async ({ page }) => {
    // The handler neither answers nor aborts, so the request stays open and the picture never
    // finishes loading.
    await page.route('**/static/test/wide_1600x900.jpg', () => {});
    // `openCrop` does not fit here: it waits for the picture to become visible.
    await page.getByRole('button', { name: '横图', exact: true }).tap();
    await expect(cropPage(page)).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(cropPage(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('结果：无');
  });

  test('a picture that fails to load leaves the black page with its bar; cancel still closes it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '打不开的图' }).tap();
    await expect(cropPage(page)).toBeVisible();
    await expect(cropPage(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // The failed `img` is taken out altogether, so no broken picture sign stands on the black
    // page.
    await expect(page.getByTestId('crop-viewport').locator('img')).toHaveCount(0);
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(result(page)).toHaveText('结果：无');
  });
});
