/*
 * Checks that the app reaches the main page and fills its root, even when its environment asset is
 * broken or missing, and that a channel read from that asset goes out in the headers of its API
 * requests. Page errors are gathered from before the first load, and asset answers are replaced
 * before navigation, so both apply to the very first start.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

// A returning visitor: these tests are about the start itself, not the first start's guide and consent.
test.beforeEach(async ({ page }) => {
  await startAsReturningVisitor(page);
});

test('the app starts at 375 × 812 with the root view and no uncaught error', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // Filled by the listener during the first load and the reload alike, so the final comparison
  // covers both.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 812]);
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  expect(errors).toEqual([]);
});

// The first body arrives with status 200 and fails only when parsed as JSON; the second already
// fails by its status.
for (const [what, body, status] of [
  ['garbage', '{"APP_CHANNEL": oops', 200],
  ['a missing file', 'not found', 404],
] as const) {
  test(`an environment asset with ${what} does not stop start-up`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.route('**/assets/json/env.json', (route) => route.fulfill({ status, body }));
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(errors).toEqual([]);
  });
}

test('the channel of the environment asset travels with every request', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.route('**/assets/json/env.json', (route) =>
    route.fulfill({ status: 200, body: '{"APP_CHANNEL":"e2e-channel"}' }),
  );
  await page.goto('/maintaining');
  await page.getByTestId('maintaining').locator('visible=true').click();
  await expect(page).toHaveURL(/\/main$/);
  const log = await (await request.get(`${e2eApi}/__dev/requests`)).json();
  const requests = log.data as { path: string; headers: Record<string, string> }[];
  // Without this check an empty log would let the loop below pass with nothing compared.
  expect(requests.map((logged) => logged.path)).toContain('/api/dwapp/interface/global/app/data');
  // Pictures the pages load from the stand-in server are no API calls and carry no app headers.
  for (const logged of requests.filter((r) => r.path.startsWith('/api/'))) {
    expect(logged.headers).toMatchObject({ channel: 'e2e-channel' });
  }
});
