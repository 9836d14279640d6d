/*
 * Drives the app in a browser to check what a user sees when a page cannot be shown: with the
 * network off, after an error during rendering, and at a location without a route. Each test
 * starts from a reset server and a new sign-in. The tests steer the running app through properties
 * on `window`, so these changes last no longer than the loaded document.
 */
import type {} from '../src/app/testPages/RenderFailureTestPage';
import { expect, test, type Locator } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

/** The natural widths of the pictures in `view`: 0 for one that did not load. */
const pictureWidths = (view: Locator) =>
  view
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));

test('offline, the failure view shows its own pictures', async ({ page, context }) => {
  await page.goto('/main');
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
  await context.setOffline(true);
  // Moves inside the app that is already loaded. A `goto` would ask the network for the document
  // itself, so the app could not draw its failure view.
  await page.evaluate(() => window.__qyTest!.push('/main/shichen'));
  const failed = page.getByTestId('load-error').first();
  await expect(failed).toContainText('点击重新加载');
  await expect(failed.locator('img')).toHaveCount(2);
  await expect.poll(() => pictureWidths(failed)).toEqual([expect.any(Number), expect.any(Number)]);
  expect((await pictureWidths(failed)).every((width) => width > 0)).toBe(true);
});

test('a page that fails while it renders shows the retry, not "404"; a location with no route still does', async ({
  page,
}) => {
  await page.goto('/test/render-failure');
  const failed = page.getByTestId('render-failed');
  await expect(failed.getByText('点击重新加载')).toBeVisible();
  await expect(page.getByText('404')).toHaveCount(0);
  // Has to come before the tap, because the retry renders the page again in the same document and
  // reads the flag then.
  await page.evaluate(() => (window.__qyRenderFails = false));
  await failed.getByText('点击重新加载').tap();
  await expect(page.getByText('渲染成功')).toBeVisible();

  await page.goto('/main/no_such_page');
  await expect(page.getByTestId('not-found')).toContainText('404');
});
