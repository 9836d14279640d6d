/*
 * Opens the kit page for the check-in popups and drives the achievement popup and the new-user
 * popup as a signed-in user. The first hook resets the server and the second signs in, so a test
 * starts from a known state. openSection then loads the page and hands back the section with the
 * opening buttons, the element that shows a popup's answer and a growing list of page errors. A
 * test taps a button, checks the popup, closes it and reads the answer.
 */
import { e2eApi } from '../playwright.config';
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  // Each worker's stand-in server is shared by the files it runs: start from its first state.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

// A 1 × 1 transparent PNG: the medal picture the fixture names.
const medalPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Must run before the page asks for the picture, since a route applies only to requests made after
 * it is set. The 404 branch lets a test check that the popup still works when its picture cannot
 * load.
 */
async function answerMedalPicture(page: Page, status: 200 | 404): Promise<void> {
  await page.route('**/static/medal/**', (route) =>
    status === 200
      ? route.fulfill({ status, contentType: 'image/png', body: medalPng })
      : route.fulfill({ status, body: 'not found' }),
  );
}

async function openSection(page: Page) {
  const errors: string[] = [];
  // Listens before the page loads, so errors thrown during start-up count too. The array stays
  // live: a test that compares it at its end sees what was thrown up to then.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/test/kit/checkin-popups');
  return { section: page.getByTestId('kit-section'), answer: page.getByTestId('popup-answer'), errors };
}

// Runs after the reset hook, as hooks run in the order they are declared; the other way round, the
// reset would follow the sign-in.
test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
});

for (const status of [200, 404] as const) {
  test(`the achievement popup celebrates and closes, medal picture answering ${status}`, async ({ page }) => {
    await answerMedalPicture(page, status);
    const { section, answer, errors } = await openSection(page);
    await section.getByRole('button', { name: '成就弹窗' }).tap();

    const popup = page.getByTestId('achievement-popup');
    await expect(popup).toContainText('早起达人');
    await expect(popup).toContainText('连续7天说早安');
    await expect(page.getByTestId('dialog-barrier').last()).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.85)',
    );

    // The mask does not close it.
    await page.mouse.click(10, 790);
    // toBeVisible passes as soon as it holds, so the pause gives a wrong close time to happen
    // before the check.
    await page.waitForTimeout(400);
    await expect(popup).toBeVisible();

    await popup.getByRole('button', { name: /我真的很棒/ }).tap();
    const tapped = Date.now();
    await expect(page.getByTestId('like-heart-plus-one')).toBeVisible();
    await expect(popup).toBeHidden({ timeout: 4000 });
    // The popup stays for a while after the tap: a close at once fails the lower bound, a close
    // after 3 s the upper one. The 4 s timeout is longer than that bound, so a slow close is still
    // measured.
    const closedAfter = Date.now() - tapped;
    expect(closedAfter).toBeGreaterThan(1400);
    expect(closedAfter).toBeLessThan(3000);
    await expect(answer).toHaveText('结果: true');
    expect(errors).toEqual([]);
  });
}

test('the new-user popup shows the points and closes from its button', async ({ page }) => {
  const { section, answer } = await openSection(page);
  await section.getByRole('button', { name: '新人弹窗', exact: true }).tap();

  const popup = page.getByTestId('new-user-popup');
  await expect(popup).toContainText('恭喜你获得了正能量！');
  await expect(popup.getByTestId('new-user-badge')).toHaveText('正能量+30');
  await expect(popup.getByTestId('new-user-headline')).toHaveText('连续7天得30分');
  await popup.getByRole('button', { name: '我坚持 不放弃' }).tap();
  await expect(popup).toBeHidden();
  await expect(answer).toHaveText('结果: true');
});

test('a reward without title, sub-title or link opens and its card tap leaves it open', async ({ page }) => {
  const { section, answer, errors } = await openSection(page);
  await section.getByRole('button', { name: '空白新人弹窗' }).tap();

  const popup = page.getByTestId('new-user-popup');
  await expect(popup).toContainText('恭喜你获得了正能量！');
  // The popup's text has already been seen, so a count of 0 means that the badge is left out, not
  // that the popup has yet to open.
  await expect(popup.getByTestId('new-user-badge')).toHaveCount(0);
  await popup.getByRole('button', { name: '正能量活动' }).tap();
  await page.waitForTimeout(300);
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '关闭' }).tap();
  await expect(answer).toHaveText('结果: true');
  expect(errors).toEqual([]);
});
