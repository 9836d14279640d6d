/*
 * Opens the main page in a browser and checks its tabs, login prompts, click tracking and requests
 * against a server that the tests steer over its __dev endpoints. A hook resets that server and
 * marks the visitor as returning; a test then signs in or scripts an answer before it opens the
 * page, because both must be in place when the page first asks. Results are read from two sides:
 * the page's DOM and address, and the server's own request log. Tracking is read from console
 * lines, so its listener has to be attached before the step that logs.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, startAsReturningVisitor } from './signIn';

const tabs = (page: Page) => page.getByRole('tab');
/**
 * With exact the whole name has to match; by default a role name also matches as a substring.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** The parameters of every "[Tracking] main_navigation_click" line the page logs. */
function trackedNavigationClicks(page: Page): Promise<Record<string, unknown>>[] {
  // The array is handed back at once and filled later by the listener, so a caller reads it at the
  // end, after the page has visibly reacted to the last step.
  const seen: Promise<Record<string, unknown>>[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Tracking] main_navigation_click')) {
      // The first console argument is the label and the second the parameter object. Its copy out
      // of the page is asynchronous and starts here, while the document that owns the handle is
      // still loaded.
      seen.push(message.args()[1].jsonValue() as Promise<Record<string, unknown>>);
    }
  });
  return seen;
}

/** A finger's swipe from right to left across the tab screens. */
async function swipeToNextTab(page: Page): Promise<void> {
  // Playwright's touchscreen can tap but not drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points for touchEnd, which is what a call without x
  // sends. The fixed y keeps the movement horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 320);
  // Ten moves of 25 px take the finger from 320 to 70, so the page sees a gradual drag instead of
  // one jump.
  for (let step = 1; step <= 10; step++) await touch('touchMove', 320 - step * 25);
  await touch('touchEnd');
  await cdp.detach();
}

// Signed out unless a test signs in; either way the consent is given and the guide was shown.
test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
});

test('signed out: three tabs, login prompts on the other two, no red dot, no update check, no login page', async ({
  page,
  request,
}) => {
  await page.goto('/main');
  await expect(tabs(page)).toHaveText(['晴友', '好友', '我的']);
  await expect(tab(page, '晴友')).toHaveAttribute('aria-selected', 'true');

  await tab(page, '好友').tap();
  const friendPrompt = page.getByTestId('login-prompt').filter({ hasText: '登录后可查看好友消息' });
  // Being in the viewport is asked for instead of being visible: a tab screen parked beside the
  // current one would still count as visible.
  await expect(friendPrompt).toBeInViewport();
  await expect(friendPrompt.getByRole('button', { name: '立即登录' })).toBeVisible();
  await tab(page, '我的').tap();
  const minePrompt = page.getByTestId('login-prompt').filter({ hasText: '登录后可查看更多内容' });
  await expect(minePrompt).toBeInViewport();
  await expect(minePrompt.getByRole('button', { name: '立即登录' })).toBeVisible();

  await expect(page.getByTestId('tab-red-dot')).toHaveCount(0);
  // The home card list loads without a login, and nothing asks for the update data.
  await expect
    .poll(async () =>
      (
        await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/checkin/home/card/list/v2`)
      ).json(),
    )
    .toMatchObject({ data: [{ error_code: 0 }] });
  // The poll above has seen the card list answered, so the page is known to have started loading.
  // An empty log read earlier would prove nothing.
  const appData = await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/global/app/data`);
  expect((await appData.json()).data).toEqual([]);
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);
});

test('signed in: a swipe to "我的" is logged once with its index; a tap on the selected "晴友" logs nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const clicks = trackedNavigationClicks(page);
  await page.goto('/main');
  await expect(page.getByTestId('home-page')).toBeVisible();

  await tab(page, '晴友').tap();
  await tab(page, '好友').tap();
  await expect(tab(page, '好友')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('friends-tab')).toBeInViewport();

  await swipeToNextTab(page);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mine-page')).toBeInViewport();
  await expect(page.getByTestId('login-prompt')).toHaveCount(0);

  // The whole list is compared: the tap on the selected tab adds no entry, the tap on "好友" gives
  // index 1, and the swipe gives index 2 with the same click type as a tap.
  expect(await Promise.all(clicks)).toEqual([
    { click_type: 'tab_click', tab_index: 1 },
    { click_type: 'tab_click', tab_index: 2 },
  ]);
});

test('signed in: the photo button of the main chat opens the photo recognition and is logged', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const clicks = trackedNavigationClicks(page);
  await page.goto('/main/main_chat');
  await expect(page.getByTestId('chat-view').getByLabel('和AI晴友说点什么吧…')).toBeVisible();

  await page.getByRole('button', { name: '拍照识别' }).tap();
  await expect(page).toHaveURL(
    /\/main\/photo_recognize\?selected-business-id=ai_photo_business_explain_img$/,
  );
  await expect(page.locator('[data-route="/main/photo_recognize"]')).toBeVisible();
  expect(await Promise.all(clicks)).toEqual([{ click_type: 'photo' }]);
});

test('a malformed card list answer leaves the main page working', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The body is valid JSON with a success code, but its one list entry lacks everything except a
  // number as red_point. So it gets past parsing and tests how the page treats the shape.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: '/api/dwapp/interface/checkin/home/card/list/v2',
      raw_body:
        '{"error":{"error_code":0,"error_name":"","error_detail":""},"data":{"list":[{"red_point":7}]}}',
    },
  });
  await page.goto('/main');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tab(page, '我的').tap();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('signed in: a page pushed over the main page and popped asks for the friends’ red dot again', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/main');
  await expect(page.getByTestId('main-page')).toBeVisible();
  const asked = async () =>
    (await (await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/notice/red/point`)).json())
      .data.length as number;
  await expect.poll(asked).toBeGreaterThan(0);
  const before = await asked();
  // The push happens inside the running app. A page.goto would load the document afresh, and the
  // main page would then ask again for that reason alone.
  await page.evaluate(() => window.__qyTest!.push('/main/mine/setting'));
  await expect(page).toHaveURL('/main/mine/setting');
  await page.evaluate(() => window.__qyTest!.pop());
  await expect(page).toHaveURL('/main');
  await expect.poll(asked).toBe(before + 1);
});
