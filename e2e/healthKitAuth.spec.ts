/*
 * Drives the Huawei health authorisation from the health tab through its prompt to the page
 * embedded in an iframe, and checks the three ways it can end: granted, abandoned and refused.
 * Each test first posts any server behaviour it needs, then calls openPrompt, then acts inside the
 * frame. Outcomes are read from the toast, from whether the authorisation page is still open, and
 * from the access token in localStorage; the granted case also checks the server's own state.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const frame = (page: Page) => page.frameLocator('[data-testid="health-kit-web-view"] iframe');
const kit = (data: Record<string, unknown>) => ({ data });

/** Opens the prompt from the health tab's "去授权", then the authorisation page from the prompt's. */
async function openPrompt(page: Page) {
  await page.goto('/main/health_exercise');
  await page.getByTestId('setup-card').getByRole('button', { name: '去授权' }).tap();
  await expect(page.getByRole('heading', { name: '获取手机健康数据' })).toBeVisible();
  await expect(page.locator('p').getByText('AI全面分析健康问题，助力健康生活!')).toBeVisible();
  // The prompt's own "去授权", over the tab's.
  await page.getByRole('button', { name: '去授权' }).last().click();
  await expect(page.getByText('华为账号授权')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  // Nearby devices are allowed, so the health tab asks for nothing over what these tests look at.
  await page.addInitScript(() => {
    const scope = window as { __permissionsScenario?: { statuses?: Record<string, string> } };
    // Each ??= fills in only what is absent, so a scenario or status already set is kept.
    ((scope.__permissionsScenario ??= {}).statuses ??= {}).bluetoothConnect ??= 'granted';
  });
  await signIn(page, request);
});

// What the tests post to health-kit is held by the server rather than the page, so it is reset
// before another test runs.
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
  // The exact match matters: 同意 is also part of 同意授权.
  await frame(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('授权成功');
  await expect(page.getByText('华为账号授权')).toHaveCount(0);
  const state = await (await request.get(`${e2eApi}/__dev/health-kit`)).json();
  // The opinion has gone from the 2 posted above to 1, and one token was issued.
  expect(state.data).toMatchObject({ opinion: 1, tokens: 1 });
  // Matched by its ending, since the stored key carries a prefix.
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('huawei_access_token'))),
  ).toBe(true);
});

test('back from the authorisation page and "暂不授权" grant nothing', async ({ page }) => {
  await openPrompt(page);
  await expect(frame(page).getByText('同意授权')).toBeVisible();
  // Leaving takes two steps: 返回 closes only the authorisation page, and the prompt beneath it
  // still has to be declined.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('华为账号授权')).toHaveCount(0);
  await page.getByRole('button', { name: '暂不授权' }).click();
  await expect(page.getByRole('heading', { name: '获取手机健康数据' })).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('setup-card').getByRole('button', { name: '去授权' })).toBeVisible();
});

test('a refused code exchange shows its toast, stores nothing, and the page stays until left', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/health-kit`, kit({ fail_token: true }));
  await openPrompt(page);
  await frame(page).getByText('同意授权').click();
  await expect(page.getByTestId('toast')).toHaveText('授权失败，请重试');
  // Unlike a grant, a failure does not close the page.
  await expect(page.getByText('华为账号授权')).toBeVisible();
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('huawei_access_token'))),
  ).toBe(false);
});
