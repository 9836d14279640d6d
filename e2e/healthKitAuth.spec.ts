import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const frame = (page: Page) => page.frameLocator('[data-testid="health-kit-web-view"] iframe');
const kit = (data: Record<string, unknown>) => ({ data });

/** Opens the prompt through the test entry; its answer lands in `window.__kitAnswer`. */
async function openPrompt(page: Page) {
  await page.goto('/main');
  await page.waitForFunction(() => window.__qyTest !== undefined);
  await page.evaluate(() => {
    void window.__qyTest!.showHealthKitAuthDialog().then((answer) => {
      (window as unknown as { __kitAnswer: boolean }).__kitAnswer = answer;
    });
  });
  await expect(page.getByText('获取手机健康数据')).toBeVisible();
  await expect(page.getByText('AI全面分析健康问题，助力健康生活!')).toBeVisible();
  await page.getByRole('button', { name: '去授权' }).click();
  await expect(page.getByText('华为账号授权')).toBeVisible();
}

const answer = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { __kitAnswer?: boolean }).__kitAnswer)
    .then(() => page.evaluate(() => (window as unknown as { __kitAnswer: boolean }).__kitAnswer));
const answerFalse = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __kitAnswer?: boolean }).__kitAnswer === false);

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request);
});

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('an unconsented account goes through the consent page, and "同意" grants access', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/health-kit`, kit({ opinion: 2 }));
  await openPrompt(page);
  await frame(page).getByText('同意授权').click();
  await expect(frame(page).getByText('健康数据授权管理')).toBeVisible();
  await frame(page).getByRole('button', { name: '同意', exact: true }).click();
  expect(await answer(page)).toBe(true);
  await expect(page.getByText('华为账号授权')).toHaveCount(0);
  const state = await (await request.get(`${e2eApi}/__dev/health-kit`)).json();
  expect(state.data).toMatchObject({ opinion: 1, tokens: 1 });
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('huawei_access_token'))),
  ).toBe(true);
});

test('back from the authorisation page answers false', async ({ page }) => {
  await openPrompt(page);
  await expect(frame(page).getByText('同意授权')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('华为账号授权')).toHaveCount(0);
  await page.getByRole('button', { name: '暂不授权' }).click();
  await answerFalse(page);
});

test('a refused code exchange shows its toast, stores nothing, and the page stays until left', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/health-kit`, kit({ fail_token: true }));
  await openPrompt(page);
  await frame(page).getByText('同意授权').click();
  await expect(page.getByTestId('toast')).toHaveText('授权失败，请重试');
  await expect(page.getByText('华为账号授权')).toBeVisible();
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('huawei_access_token'))),
  ).toBe(false);
});
