/*
 * Browser tests of what the page at /test/kit/motion does over time: frame pacing while a reply
 * streams in, a section's collapsed state across navigation, and the geometry of vertical text and
 * a progress ring. Two hooks run before each test in the order they are declared: the first resets
 * the server, the second signs in and opens the page. The reset has to come first, because the
 * sign-in happens on the server it resets. Each test then works on a fresh load of the same page.
 */
import { e2eApi } from '../playwright.config';
import { expect, test } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/test/kit/motion');
});

test('a streamed reply types into a list of 200 rows without dropping frames', async ({ page }) => {
  // Frame gaps while the reply streams in and is typed on.
  const gaps = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        let last = performance.now();
        const end = last + 2000;
        // Each frame records the time since the one before it, until two seconds have passed. The
        // promise then resolves with all the gaps, which is what evaluate waits for.
        const step = (now: number) => {
          seen.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      }),
  );
  const sorted = [...gaps].sort((a, b) => a - b);
  // The 95th percentile is checked, not the maximum, so a few slow frames are allowed. With 120
  // gaps the index is 114, which leaves five gaps above it that may exceed 50 ms.
  expect(sorted[Math.floor(sorted.length * 0.95)]).toBeLessThan(50);
  await expect(page.getByTestId('streamed-reply')).toHaveAttribute('data-finished', 'true', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('streamed-reply')).toContainText('记得带上水和一件薄外套。');
  await expect(page.getByTestId('message-list').locator('p')).toHaveCount(200);
});

test('a collapsed section stays collapsed after another page is pushed and popped', async ({ page }) => {
  await expect(page.getByTestId('reasoning-body')).toBeVisible();
  await page.getByRole('button', { name: '已深度思考' }).tap();
  // A count of 0 asks for the body to be gone from the document, which is stricter than hidden.
  await expect(page.getByTestId('reasoning-body')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '已深度思考' })).toHaveAttribute('aria-expanded', 'false');

  await page.getByRole('button', { name: '打开另一页' }).tap();
  await expect(page).toHaveURL(/\/test\/kit\/paint$/);
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page).toHaveURL(/\/test\/kit\/motion$/);
  // The collapsed state is checked before the section is touched again, so it can only come from
  // what survived the trip to the other page.
  await expect(page.getByRole('button', { name: '已深度思考' })).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('reasoning-body')).toHaveCount(0);

  await page.getByRole('button', { name: '已深度思考' }).tap();
  await expect(page.getByTestId('reasoning-body')).toBeVisible();
});

test('vertical text runs in columns left to right; the ring rises and falls', async ({ page }) => {
  const glyph = async (text: string) =>
    (await page.getByTestId('vertical-text').getByText(text).boundingBox())!;
  const [chun, mian, bu, xiao] = await Promise.all(['春', '眠', '不', '晓'].map(glyph));
  expect(mian.y).toBeGreaterThan(chun.y);
  expect(bu.x).toBeGreaterThan(chun.x);
  // The free space between the two columns is 10 px. With the first glyph at x 100 and 20 wide,
  // the second column has to start at 130.
  expect(Math.round(bu.x - (chun.x + chun.width))).toBe(10);
  expect(xiao.y).toBeGreaterThan(mian.y);

  await expect(page.getByTestId('ring-label')).toHaveText('30%');
  await page.getByRole('button', { name: '进度 80%' }).tap();
  await expect(page.getByTestId('ring-label')).toHaveText('80%');
  await page.getByRole('button', { name: '进度 30%' }).tap();
  await expect(page.getByTestId('ring-label')).toHaveText('30%');
});
