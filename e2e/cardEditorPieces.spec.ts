import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/** The console lines of the card editor's gesture stand-ins. */
function stickerGestures(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[CardEditor] sticker')) lines.push(message.text());
  });
  return lines;
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
});

test('a placed sticker: its picture 10 px inside its box, selected by a tap, its scale control hit after a 90° turn', async ({
  page,
}) => {
  const gestures = stickerGestures(page);
  await page.goto('/test/kit/card-editor-pieces');
  const sticker = page.getByTestId('placed-sticker');
  const picture = sticker.getByRole('img', { name: '贴纸' });
  await expect(picture).toBeVisible();
  await expect(sticker.getByRole('button', { name: '删除贴纸' })).toHaveCount(0);
  const preview = (await page.getByTestId('card-preview').boundingBox())!;
  const placed = (await picture.boundingBox())!;
  expect([placed.x - preview.x, placed.y - preview.y]).toEqual([110, 160]);
  expect([placed.width, placed.height]).toEqual([100, 100]);

  await page.getByRole('button', { name: '转90°' }).click();
  await picture.click();
  const scale = (await sticker.getByRole('button', { name: '旋转缩放' }).locator('img').boundingBox())!;
  await page.mouse.click(scale.x + scale.width / 2, scale.y + scale.height / 2);
  await expect
    .poll(() => gestures)
    .toContain("[CardEditor] sticker turn and scale start: the editor's effect is not built yet");

  await sticker.getByRole('button', { name: '删除贴纸' }).click();
  await expect(sticker).toHaveCount(0);
});

test('the making dialog rises to 100 % and hands over the video; a failed job hands over none', async ({
  page,
}) => {
  await page.goto('/test/kit/video-progress');
  await page.getByRole('button', { name: '制作成功' }).click();
  const progress = page.getByTestId('video-progress');
  await expect(progress).toContainText('努力制作中...');
  await expect(progress).toContainText('100%');
  await expect(progress).toHaveCount(0);
  await expect(page.getByTestId('progress-answer')).toHaveText('视频: checkin_video_1.mp4');

  await page.getByRole('button', { name: '制作失败' }).click();
  await expect(page.getByTestId('progress-answer')).toHaveText('没有视频');
});

test.describe('the reorderable strip', () => {
  const centre = async (page: Page, index: number): Promise<[number, number]> => {
    const box = (await page.getByTestId('strip-tile').nth(index).boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2];
  };

  /** Holds a finger on `from` past the long press, then slides it to `to` and lifts it. */
  async function longPressDrag(page: Page, from: [number, number], to: [number, number], drags = true) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: string, points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: points.map(([x, y]) => ({ x, y, id: 1 })),
      });
    await touch('touchStart', [from]);
    await page.clock.runFor(300);
    await expect(page.locator('[data-dragging]')).toHaveCount(drags ? 1 : 0);
    if (drags)
      await expect(page.locator('[data-dragging]')).toHaveCSS('transform', /matrix\(1\.1, 0, 0, 1\.1/);
    for (let i = 1; i <= 8; i++) {
      await touch('touchMove', [
        [from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8],
      ]);
      await page.clock.runFor(16);
    }
    await touch('touchEnd', []);
    await page.clock.runFor(400);
  }

  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await page.goto('/test/kit/card-editor-pieces');
    await expect(page.getByTestId('strip-order')).toHaveText('ABCDadd');
  });

  test('a long press drags the first tile to the third place', async ({ page }) => {
    await longPressDrag(page, await centre(page, 0), await centre(page, 2));
    await expect(page.getByTestId('strip-order')).toHaveText('BCADadd');
  });

  test('nothing drops past the add tile, and the add tile itself does not move', async ({ page }) => {
    const add = await centre(page, 4);
    await longPressDrag(page, await centre(page, 1), [add[0] + 30, add[1]]);
    await expect(page.getByTestId('strip-order')).toHaveText('ACDBadd');
    await longPressDrag(page, add, await centre(page, 0), false);
    await expect(page.getByTestId('strip-order')).toHaveText('ACDBadd');
  });
});
