/*
 * Tries the pieces of the card editor on their kit pages with real mouse and touch input: a placed
 * sticker, the reorderable strip and the video making dialog. Results are read from what the kit
 * pages print, namely the sticker's matrix, the strip's order and the dialog's answer. Every test
 * signs in on a freshly reset server. The strip's tests also install a fake clock, so that they
 * can move time past the long press and the drop themselves.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './signIn';
import { Touches } from './touches';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

// Hooks run in the order they are declared, so the sign-in meets the state that the reset above
// has left.
test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
});

/**
 * The page prints the matrix as numbers joined by commas. The first two hold scale × cos and scale
 * × sin of the turn, so their hypotenuse is the scale at any angle; with no turn the first alone
 * is the scale.
 */
const reported = async (page: Page) =>
  (await page.getByTestId('reported-matrix').textContent())!.split(',').map(Number);

test('a placed sticker: its picture 10 px inside its box, selected by a tap, its handle hit and working after a 90° turn', async ({
  page,
}) => {
  await page.goto('/test/kit/card-editor-pieces');
  const sticker = page.getByTestId('placed-sticker');
  const picture = sticker.getByRole('img', { name: '贴纸' });
  await expect(picture).toBeVisible();
  await expect(sticker.getByRole('button', { name: '删除贴纸' })).toHaveCount(0);
  const preview = (await page.getByTestId('card-preview').boundingBox())!;
  const placed = (await picture.boundingBox())!;
  // With the picture 10 px inside, the sticker's box itself starts at 100, 150 in the preview.
  expect([placed.x - preview.x, placed.y - preview.y]).toEqual([110, 160]);
  expect([placed.width, placed.height]).toEqual([100, 100]);

  await page.getByRole('button', { name: '转90°' }).click();
  await picture.click();
  // The bounding box is measured on the screen after all transforms, so its centre is right for
  // the turned handle too.
  const handle = (await sticker.getByRole('button', { name: '旋转缩放' }).locator('img').boundingBox())!;
  const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One move without steps, so the handle gets the whole 50 px in a single event. The press above
  // hits it only if its touch area turned along with its icon.
  await page.mouse.move(x + 50, y);
  await page.mouse.up();
  // 50 px right in one move: 1.5 times as large, turned as before.
  await expect.poll(async () => Math.hypot(...(await reported(page)).slice(0, 2))).toBeCloseTo(1.5, 2);

  await sticker.getByRole('button', { name: '删除贴纸' }).click();
  await expect(sticker).toHaveCount(0);
});

test('a two-finger pinch doubles the sticker about the pinch point', async ({ page }) => {
  await page.goto('/test/kit/card-editor-pieces');
  const picture = page.getByTestId('placed-sticker').getByRole('img', { name: '贴纸' });
  const box = (await picture.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const touches = new Touches(await page.context().newCDPSession(page));
  // The fingers start 40 px apart and end 80 px apart, the same distance on both sides of the
  // centre: 80 / 40 = 2, and the centre must not wander.
  await touches.gesture(
    [
      [cx - 20, cy],
      [cx + 20, cy],
    ],
    [
      [cx - 40, cy],
      [cx + 40, cy],
    ],
  );
  await expect.poll(async () => (await reported(page))[0]).toBeCloseTo(2, 2);
  const grown = (await picture.boundingBox())!;
  expect(grown.width).toBeCloseTo(200, 0);
  // The pinch point stays where it was.
  expect(grown.x + grown.width / 2).toBeCloseTo(cx, 0);
  expect(grown.y + grown.height / 2).toBeCloseTo(cy, 0);
});

test('the making dialog rises to 100 % and hands over the video; a failed job hands over none', async ({
  page,
}) => {
  await page.goto('/test/kit/video-progress');
  await page.getByRole('button', { name: '制作成功' }).click();
  const progress = page.getByTestId('video-progress');
  await expect(progress).toContainText('努力制作中...');
  // Awaited before the dialog goes, so it has to show the full 100.0% for a moment and not close
  // short of it.
  await expect(progress).toContainText('100.0%');
  await expect(progress).toHaveCount(0);
  await expect(page.getByTestId('progress-answer')).toHaveText('视频: checkin_video_1.mp4');

  await page.getByRole('button', { name: '制作失败' }).click();
  // The page still shows the video's name from the first job, so this text can only come from the
  // second one.
  await expect(page.getByTestId('progress-answer')).toHaveText('没有视频');
});

test.describe('the reorderable strip', () => {
  const centre = async (page: Page, index: number): Promise<[number, number]> => {
    const box = (await page.getByTestId('strip-tile').nth(index).boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2];
  };

  /** Holds a finger on `from` past the long press, then slides it to `to` and lifts it. */
  async function longPressDrag(page: Page, from: [number, number], to: [number, number], drags = true) {
    // Playwright's own touchscreen only taps; holding and sliding a finger needs the browser's
    // debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: points.map(([x, y]) => ({ x, y, id: 1 })),
      });
    await touch('touchStart', [from]);
    await page.clock.runFor(300);
    // With drags false the press must lift nothing, and the slide below then has to be without
    // effect.
    await expect(page.locator('[data-dragging]')).toHaveCount(drags ? 1 : 0);
    if (drags)
      await expect(page.locator('[data-dragging]')).toHaveCSS('transform', /matrix\(1\.1, 0, 0, 1\.1/);
    // Eight equal steps, each followed by a 16 ms frame, let the strip react on the way: over 80
    // px the finger advances 10 px at a time.
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', [
        [from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8],
      ]);
      await page.clock.runFor(16);
    }
    // The protocol wants an empty list of points when the last finger lifts.
    await touch('touchEnd', []);
    // Gives the dropped tile time to settle before the order is read.
    await page.clock.runFor(400);
  }

  test.beforeEach(async ({ page }) => {
    // Installed before the page loads, so that the timers of the page run on the fake clock from
    // the start.
    await page.clock.install();
    await page.goto('/test/kit/card-editor-pieces');
    await expect(page.getByTestId('strip-order')).toHaveText('ABCDadd');
  });

  test('a long press drags the first tile to the third place', async ({ page }) => {
    // Both centres are measured before the finger goes down, while the tiles are at rest. A leaves
    // the front and B and C move up: ABCD becomes BCAD.
    await longPressDrag(page, await centre(page, 0), await centre(page, 2));
    await expect(page.getByTestId('strip-order')).toHaveText('BCADadd');
  });

  test('nothing drops past the add tile, and the add tile itself does not move', async ({ page }) => {
    const add = await centre(page, 4);
    // B is released 30 px to the right of the add tile's centre and still lands in front of it, as
    // the last of the four.
    await longPressDrag(page, await centre(page, 1), [add[0] + 30, add[1]]);
    await expect(page.getByTestId('strip-order')).toHaveText('ACDBadd');
    await longPressDrag(page, add, await centre(page, 0), false);
    await expect(page.getByTestId('strip-order')).toHaveText('ACDBadd');
  });
});

test('the making page stays on the browser back, and its back arrow leaves it with no video', async ({
  page,
}) => {
  await page.goto('/test/kit/video-progress');
  await page.getByRole('button', { name: '制作成功' }).click();
  const progress = page.getByTestId('video-progress');
  await expect(progress.getByText('正在合成视频，请不要锁屏或切换程序')).toBeVisible();
  const frame = (await progress.getByTestId('making-frame').boundingBox())!;
  // 60 % of the 375 wide page is 225, which at a ratio of 0.75 makes the frame 300 high.
  expect(frame.width).toBeCloseTo(375 * 0.6, 0);
  expect(frame.width / frame.height).toBeCloseTo(0.75, 2);
  await expect(progress.getByTestId('making-percent')).toHaveText(/^\d+\.\d%$/);
  await page.goBack();
  await expect(progress).toBeVisible();
  await progress.getByRole('button', { name: '返回' }).click();
  await expect(progress).toHaveCount(0);
  // Leaving by the arrow gives the same answer as a failed job.
  await expect(page.getByTestId('progress-answer')).toHaveText('没有视频');
});
