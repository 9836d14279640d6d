/*
 * Tests the spotlight overlay on its kit page: where its tip sits, how it leaves and returns with
 * its target, and how it fades. The two `beforeEach` hooks run in the order written, so the
 * sign-in follows the reset, and each test starts with the overlay fully opaque. The fades last a
 * fraction of a second, so they are timed inside the page on animation frames, without round trips
 * to the test.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

const overlay = (page: Page) => page.getByTestId('spotlight-overlay');

/** Milliseconds from now until the overlay has left the page, watched on every frame. */
function timeUntilGone(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const check = () => {
          // The first check runs at once, so an overlay already gone resolves with nearly 0.
          if (!document.querySelector('[data-testid="spotlight-overlay"]'))
            resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/test/kit/spotlight');
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toHaveCSS('opacity', '1');
});

test('the tip sits 16 above the hole, which is the target less its padding', async ({ page }) => {
  const target = (await page.getByText('好友 5', { exact: true }).boundingBox())!;
  const tip = (await page.getByTestId('spotlight-tip').boundingBox())!;
  const stack = (await page.getByTestId('spotlight-stack').boundingBox())!;
  // The hole starts 12 inside the target and the tip ends 16 above the hole: a target at y 300
  // puts the hole at 312 and the tip's bottom at 296.
  expect(tip.y + tip.height).toBeCloseTo(target.y + 12 - 16, 0);
  expect(tip.x).toBeCloseTo(stack.x, 0);
  await expect(page.getByTestId('spotlight-tip')).toHaveText('点这里查看好友的打卡排名');
});

test('the target scrolled off the stack takes the overlay away; scrolled back, it returns', async ({
  page,
}) => {
  const list = page.getByTestId('spotlight-list');
  await list.evaluate((element) => (element.scrollTop = 400));
  await expect(overlay(page)).toHaveCount(0);
  await list.evaluate((element) => (element.scrollTop = 0));
  await expect(overlay(page)).toBeVisible();
});

test('a tap fades the spotlight out over 250 ms and dismisses it once; a second tap meanwhile does nothing', async ({
  page,
}) => {
  // Not awaited yet: the watch has to run before the tap, and waiting here would hold back the
  // very tap that ends it.
  const gone = timeUntilGone(page);
  await overlay(page).tap({ position: { x: 40, y: 500 } });
  // The fading overlay takes no more taps, so this one goes to the spot, not through the locator.
  await page.touchscreen.tap(300, 80);
  const elapsed = await gone;
  // The time includes the tap itself. The lower bound rules out an overlay removed without a fade;
  // the upper one leaves room for a slow machine.
  expect(elapsed).toBeGreaterThan(150);
  expect(elapsed).toBeLessThan(1000);
  await expect(page.getByTestId('spotlight-dismissals')).toHaveText('已关闭 1 次');
});

test('show turning false during the fade-in fades back from where it stood, without a dismissal', async ({
  page,
}) => {
  // The overlay has to be gone first, or showing it again would give no fade-in to catch.
  await page.getByRole('button', { name: '隐藏引导' }).tap();
  await expect(overlay(page)).toHaveCount(0);
  // Watched on every frame in the page: the hide is asked while the fade-in stands part way.
  const { hiddenAt, goneAfter } = await page.evaluate(
    () =>
      new Promise<{ hiddenAt: number; goneAfter: number }>((resolve) => {
        const button = (name: string) =>
          Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name)!;
        const shown = () => document.querySelector<HTMLElement>('[data-testid="spotlight-overlay"]');
        // The value -1 means the hide has not been asked for yet. It also picks the branch in
        // `watch`: below 0 it looks for the fade-in, afterwards for the removal.
        let hiddenAt = -1;
        let hideStart = 0;
        const watch = () => {
          const element = shown();
          if (hiddenAt < 0 && element) {
            const opacity = Number(getComputedStyle(element).opacity);
            // An opacity of 0.3 triggers the hide; 0 has not begun to show, and 0.95 is too near
            // the end to count as part way.
            if (opacity > 0 && opacity < 0.9) {
              hiddenAt = opacity;
              hideStart = performance.now();
              // Clicked in the same callback that read the opacity, so the fade cannot move on in
              // between.
              button('隐藏引导').click();
            }
          } else if (hiddenAt >= 0 && !element) {
            return resolve({ hiddenAt, goneAfter: performance.now() - hideStart });
          }
          requestAnimationFrame(watch);
        };
        button('显示引导').click();
        requestAnimationFrame(watch);
      }),
  );
  expect(hiddenAt).toBeGreaterThan(0);
  // A fade over its full range takes 250 ms, so 400 leaves some slack for the frames and the
  // removal.
  expect(goneAfter).toBeLessThan(400);
  await expect(page.getByTestId('spotlight-dismissals')).toHaveText('已关闭 0 次');
});
