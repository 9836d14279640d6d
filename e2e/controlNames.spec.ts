/*
 * Checks keyboard and screen-reader access: that the controls in reach of Tab have names, and that
 * a sheet opened by a row takes the focus and returns it. One helper collects the reachable
 * controls of the visible main element, and the tests call it once a known element shows there.
 * The dev server is reset on both sides of each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** Every control of the page in front that Tab reaches has a name a screen reader reads. */
async function expectReachableControlsNamed(page: Page) {
  // Buttons and links take focus without a tabindex, so all three forms are collected, and
  // tabindex -1 is dropped because Tab skips it.
  const reachable = page
    .locator('main:visible')
    .locator('button:visible, a[href]:visible, [tabindex]:visible')
    .and(page.locator(':not([tabindex="-1"])'));
  const count = await reachable.count();
  // An empty set would pass the loop without checking anything.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const control = reachable.nth(i);
    const html = await control.evaluate((element) => element.outerHTML.slice(0, 200));
    // Soft, so one unnamed control does not stop the loop; the first 200 characters of its HTML
    // label the failure, and the pattern rejects a name of blanks only.
    await expect.soft(control, html).toHaveAccessibleName(/\S/);
  }
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('every control Tab reaches on the home and the friends tab has a name', async ({ page }) => {
  await page.goto('/main');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expectReachableControlsNamed(page);

  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  await expect(page.getByTestId('conversation-row').first()).toBeVisible();
  await expectReachableControlsNamed(page);
});

test('a row that opens a sheet is a button; the sheet is named, takes the focus and gives it back', async ({
  page,
}) => {
  // The heart sign page below this one makes no subscription offer of its own.
  await page.addInitScript(() => {
    localStorage.setItem('qy/default/heart_sign_subscribe_dialog_never_show_again', 'true');
  });
  await page.goto('/main/heart_sign/settings?business=heart_sign');
  const morning = page.getByTestId('reminder-row-checkin_morning');
  const timeRow = morning.getByRole('button', { name: /^接收时间/ });
  await expect(timeRow).toBeVisible();
  await expectReachableControlsNamed(page);

  await timeRow.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '接收时间' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('可选时间: 04:00-12:00');
  // Focus may move after the sheet is visible, hence the poll. Focus on the dialog itself counts
  // too, since contains is true for the node it is called on.
  await expect.poll(() => sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(timeRow).toBeFocused();
});
