/*
 * Drives real touch input against the signed-in main page and reads the visual viewport's scale,
 * to show that pinching still zooms while double tapping does not.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import { Touches } from './touches';

const scale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
  await page.goto('/main');
});

test('two fingers zoom the page in', async ({ page }) => {
  const mine = page.getByRole('tab', { name: '我的', exact: true });
  await expect(mine).toBeVisible();
  const fingers = new Touches(await page.context().newCDPSession(page));
  // The fingers start 55 px apart and end 295 px apart, a spread of about 5.4 times, so 1.5 is a
  // loose lower bound.
  await fingers.gesture(
    [
      [160, 400],
      [215, 400],
    ],
    [
      [40, 400],
      [335, 400],
    ],
    12,
  );
  await expect.poll(() => scale(page)).toBeGreaterThan(1.5);
});

test('a quick double tap on a control taps it and zooms nothing', async ({ page }) => {
  const mine = page.getByRole('tab', { name: '我的', exact: true });
  await expect(mine).toHaveCSS('touch-action', 'manipulation');
  const box = (await mine.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw taps at a point skip a locator's waits, which keeps the two close enough together to count
  // as a double tap.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  expect(await scale(page)).toBe(1);
});
