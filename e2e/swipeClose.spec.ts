/*
 * Drives the picture preview's swipe-to-close with touch events sent through a DevTools session,
 * since the tests need control over the distance, the speed and the way a touch ends. Each test
 * begins with the preview open and fully opaque. The outcome is read from the page's opacity, from
 * whether the preview is still there, and from a flag text telling whether a gesture is under way.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

const centre = { x: 187.5, y: 406 };
// Half the phone's shorter side: the distance at which the page is fully transparent.
const halfShortSide = 375 / 2;

const previewPage = (page: Page) => page.getByTestId('pop-bounce-page');

async function opacityOf(page: Page): Promise<number> {
  // The computed style gives the value in the middle of an animation too; it is a string, so it is
  // converted for numeric comparison.
  return Number(await previewPage(page).evaluate((element) => getComputedStyle(element).opacity));
}

/** A finger on the screen, driven through Chromium's touch input. */
class Finger {
  constructor(private readonly cdp: CDPSession) {}

  down(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async moveTo(x: number, y: number) {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  up() {
    // The list holds the touches that remain, so lifting the only finger sends an empty one.
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  cancel() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  }

  /** Puts the finger down at the centre and moves it `distance` along (dx, dy) in `steps` moves. */
  async drag(distance: number, [dx, dy]: readonly [number, number] = [1, 0], steps = 4) {
    // The finger stays down when the drag is over; the caller ends the touch with `up` or
    // `cancel`. A distance of 60 to the right in 4 moves goes through x 202.5, 217.5, 232.5 and
    // 247.5.
    await this.down(centre.x, centre.y);
    for (let i = 1; i <= steps; i++)
      await this.moveTo(centre.x + (dx * distance * i) / steps, centre.y + (dy * distance * i) / steps);
  }
}

async function openPreview(page: Page) {
  await page.getByTestId('previewable').locator('img').tap();
  await expect(previewPage(page)).toBeVisible();
  // Being visible is not enough: a drag begun while the preview is still fading in would mix two
  // opacity changes.
  await expect.poll(() => opacityOf(page)).toBe(1);
}

const gestureFlag = (page: Page) => page.getByTestId('gesture-flag');

let finger: Finger;

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/test/kit/swipe-close');
  await expect(gestureFlag(page)).toHaveText('没有手势');
  // A session belongs to one page, and each test gets a new page, so the finger is made anew here.
  finger = new Finger(await page.context().newCDPSession(page));
  await openPreview(page);
});

test('dragging a quarter of the short side away puts the page at half opacity', async ({ page }) => {
  // 187.5 / 2 is 93.75 px, and 1 - 93.75 / 187.5 gives an opacity of 0.5.
  await finger.drag(halfShortSide / 2);
  await expect(gestureFlag(page)).toHaveText('手势进行中');
  await expect.poll(() => opacityOf(page)).toBeCloseTo(0.5, 2);
  await finger.up();
});

test('a slow release above half brings the page back over 350 ms and ends the gesture', async ({ page }) => {
  await finger.drag(60);
  // Resting before the lift takes the speed out of the release, so distance alone decides. After
  // 60 px the opacity is 1 - 60 / 187.5 = 0.68, above half.
  await page.waitForTimeout(200);
  // Both times come from the page's own clock, so they can be subtracted; this one is taken before
  // the lift so that the whole return is measured.
  const released = await page.evaluate(() => performance.now());
  await finger.up();
  const settled = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const element = document.querySelector('[data-testid="pop-bounce-page"]');
          if (element && getComputedStyle(element).opacity === '1') resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  // The bounds lie loosely around 350 ms, as the calls between test and browser and the frame
  // checks add time of their own.
  expect(settled - released).toBeGreaterThan(250);
  expect(settled - released).toBeLessThan(700);
  await expect(previewPage(page)).toBeVisible();
  await expect(gestureFlag(page)).toHaveText('没有手势');
});

test('a slow release at 0.4 closes the preview and ends the gesture', async ({ page }) => {
  await finger.drag(halfShortSide * 0.6);
  await expect.poll(() => opacityOf(page)).toBeCloseTo(0.4, 2);
  await page.waitForTimeout(200);
  await finger.up();
  await expect(previewPage(page)).toHaveCount(0);
  await expect(gestureFlag(page)).toHaveText('没有手势');
});

for (const [name, direction] of [
  ['right', [1, 0]],
  ['up', [0, -1]],
  ['down-left', [-Math.SQRT1_2, Math.SQRT1_2]],
] as const) {
  test(`a flick ${name} closes the preview`, async ({ page }) => {
    // Only 60 px, which leaves the opacity at 0.68: the distance alone would bring the page back,
    // so it is the speed that closes it.
    await finger.drag(60, direction, 3);
    await finger.up();
    await expect(previewPage(page)).toHaveCount(0);
    await expect(gestureFlag(page)).toHaveText('没有手势');
  });
}

test('a cancel ends the drag as a release without speed: a quick move above half is kept', async ({
  page,
}) => {
  // Just as far as the flicks and without a rest, so only the cancel makes the difference.
  await finger.drag(60, [1, 0], 2);
  await finger.cancel();
  await expect.poll(() => opacityOf(page)).toBe(1);
  await expect(previewPage(page)).toBeVisible();
  await expect(gestureFlag(page)).toHaveText('没有手势');
});

test('a tap on the picture still closes the preview, without a gesture', async ({ page }) => {
  await page.touchscreen.tap(centre.x, centre.y);
  await expect(previewPage(page)).toHaveCount(0);
  await expect(gestureFlag(page)).toHaveText('没有手势');
});

test('the browser back during a drag closes the preview cleanly', async ({ page }) => {
  await finger.drag(60);
  await page.goBack();
  await expect(previewPage(page)).toHaveCount(0);
  // The finger is lifted after the preview has gone, so the end of the touch must still clear the
  // flag, and opening the preview again must still work.
  await finger.up();
  await expect(gestureFlag(page)).toHaveText('没有手势');
  await expect(page.getByTestId('previewable')).toBeVisible();
  await openPreview(page);
});
