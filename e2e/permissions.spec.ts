/*
 * Follows a camera request from the prompt, through the settings, to the answer. The request is
 * started from a hook on `window` and left pending while the test works the dialog; granting the
 * permission and faking a return from the background then closes the dialog and settles the
 * request.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { startAsReturningVisitor } from './signIn';

/** What the browser-test build puts on the page for code no screen reaches yet. */
interface TestWindow {
  __qyTest?: { requestCameraPermission(): Promise<boolean> };
  __permissionsScenario?: { openedSettings?: string[] };
}

/** The page goes to the background and comes back, as a phone app does around the settings. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property hides the prototype's read-only getter; `configurable` lets the second
      // pass redefine it from hidden to visible.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
});

test('the camera prompt sends the user to the settings and closes by itself once the camera is allowed', async ({
  page,
  context,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await context.clearPermissions();
  await page.goto('/test/kit');
  await expect(page.getByTestId('kit')).toBeVisible();

  // Not awaited here: the promise settles only after the steps below, so waiting now would hang
  // the test.
  const answer = page.evaluate(() => (window as TestWindow).__qyTest!.requestCameraPermission());
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('无法获取相机权限');
  await expect(dialog.locator('img[src$="/assets/images/permission/photo_title_icon.svg"]')).toBeVisible();

  await dialog.getByRole('button', { name: '去设置' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__permissionsScenario?.openedSettings))
    .toEqual(['settings']);
  await expect(dialog).toBeVisible();

  // The grant comes before the return, so the page finds the camera allowed when it becomes
  // visible again.
  await context.grantPermissions(['camera']);
  await leaveAndReturn(page);
  await expect(dialog).toHaveCount(0);
  expect(await answer).toBe(true);
  expect(errors).toEqual([]);
});
