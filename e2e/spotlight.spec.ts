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
  const gone = timeUntilGone(page);
  await overlay(page).tap({ position: { x: 40, y: 500 } });
  await page.waitForTimeout(60);
  await overlay(page).tap({ position: { x: 300, y: 80 } });
  const elapsed = await gone;
  expect(elapsed).toBeGreaterThan(150);
  expect(elapsed).toBeLessThan(600);
  await expect(page.getByTestId('spotlight-dismissals')).toHaveText('已关闭 1 次');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('spotlight-dismissals')).toHaveText('已关闭 1 次');
});

test('show turning false during the fade-in fades back from where it stood, without a dismissal', async ({
  page,
}) => {
  await page.getByRole('button', { name: '隐藏引导' }).tap();
  await expect(overlay(page)).toHaveCount(0);
  await page.getByRole('button', { name: '显示引导' }).tap();
  await expect(overlay(page)).toBeAttached();
  await page.waitForTimeout(100);
  const opacity = Number(await overlay(page).evaluate((element) => getComputedStyle(element).opacity));
  expect(opacity).toBeLessThan(1);
  const gone = timeUntilGone(page);
  await page.getByRole('button', { name: '隐藏引导' }).tap();
  expect(await gone).toBeLessThan(400);
  await expect(page.getByTestId('spotlight-dismissals')).toHaveText('已关闭 0 次');
});
