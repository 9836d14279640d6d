/*
 * Checks the messages that pass between the app's web view and the page in its iframe. Each test
 * starts with the bridge test page loaded and marked ready, after a server reset, a sign-in and a
 * preset camera permission. Actions then come either from the page's own buttons or from post,
 * which calls the page's script inside the frame. Results are read on whichever side they appear:
 * the title bar, sheets and URL of the app, the text within the frame, or the server's request
 * log.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, type DevLogin } from './signIn';
import { allowedHost, testPageUrl, webFrame } from './webPages';

/**
 * The visible filter skips web view pages that are in the DOM but covered, which would otherwise
 * make the locator ambiguous.
 */
const webPage = (page: Page) => page.getByTestId('web-view-page').locator('visible=true');
const titleOf = (page: Page) => webPage(page).getByRole('heading');
const content = (page: Page) => page.frameLocator('[data-testid="web-view-page"] iframe');
const bridgePage = testPageUrl(allowedHost, 'bridge');

/**
 * Set anew by beforeEach for every test; the cookie test compares its token with what the page
 * sees.
 */
let login: DevLogin;

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  login = await signIn(page, request);
  // Init scripts run before a document's own scripts, so this has to be registered before the goto
  // for the app to find the camera status at start-up.
  await page.addInitScript(() => {
    (window as unknown as { __permissionsScenario: unknown }).__permissionsScenario = {
      statuses: { camera: 'granted' },
    };
  });
  // The page address is encoded whole, so that any "?" or "&" of its own stays part of the url
  // parameter.
  await page.goto(`/app/cam/h5?url=${encodeURIComponent(bridgePage)}`);
  await expect(content(page).locator('h1')).toHaveText('桥接页');
  // The heading only shows that the document has loaded. Waiting for this attribute as well keeps
  // a test from acting before the frame's root element has been marked.
  await expect(content(page).locator('html')).toHaveAttribute('data-qy-channels', 'vudirav_ozu');
});

/** Posts an action from inside the test page, as its own script would. */
async function post(page: Page, type: string, data?: unknown, callId?: string): Promise<void> {
  const frame = await webFrame(page);
  // evaluate passes a single argument into the frame, so the three values travel as one tuple and
  // are unpacked there.
  await frame.evaluate(
    ([type, data, callId]) =>
      (window as unknown as { __bridgePost(...args: unknown[]): void }).__bridgePost(type, data, callId),
    [type, data, callId] as const,
  );
}

test('the page sets the title bar, gets its permission answer and opens the share sheet', async ({
  page,
}) => {
  await content(page).getByRole('button', { name: '设置标题' }).tap();
  await expect(titleOf(page)).toHaveText('桥接测试');

  await content(page).getByRole('button', { name: '查询相机权限' }).tap();
  // The granted answer follows from the camera status that beforeEach preset.
  await expect(content(page).locator('#results')).toHaveText('7 {"granted":true}');

  await content(page).getByRole('button', { name: '设置分享' }).tap();
  await content(page).getByRole('button', { name: '分享', exact: true }).tap();
  await expect(page.getByText('分享', { exact: true })).toBeVisible();
  const targets = page.getByRole('button', { name: /私信好友|微信好友|朋友圈/ });
  // With an array, toHaveText checks the number and the order of the buttons too, so an additional
  // matching target would fail.
  await expect(targets).toHaveText(['私信好友', '微信好友', '朋友圈']);
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(targets).toHaveCount(0);
});

test('the page sees the token and the version as cookies', async ({ page }) => {
  await content(page).getByRole('button', { name: '读取Cookie' }).tap();
  const cookies = content(page).locator('#cookies');
  // The cookie holds the token in URL-encoded form, so the raw token is encoded before comparing.
  await expect(cookies).toContainText(`dwToken=${encodeURIComponent(login.token)}`);
  await expect(cookies).toContainText(/dwVersion=\d/);
});

test('refreshNativeData "member" reloads the user info and the profile data', async ({ page, request }) => {
  const requested = async (path: string) =>
    ((await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as unknown[]).length;
  const userInfo = '/api/dwapp/interface/account/user/info';
  const myInfo = '/api/dwapp/interface/space/myinfo';
  // Signing in and opening the page may already have requested both paths, so only growth beyond
  // these counts shows that the message caused a reload.
  const before = [await requested(userInfo), await requested(myInfo)];
  await post(page, 'refreshNativeData', { scope: 'member' });
  await expect.poll(() => requested(userInfo)).toBeGreaterThan(before[0]);
  await expect.poll(() => requested(myInfo)).toBeGreaterThan(before[1]);
});

test('a page-made picture is decoded in the background and shown with its share targets', async ({
  page,
}) => {
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  await post(page, 'shareBase64Image', png);
  const picture = page.getByRole('img', { name: '分享图片' });
  await expect(picture).toBeVisible();
  // A picture that failed to decode has a natural width of 0, even though its element can be
  // visible.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
  await expect(page.getByRole('button', { name: /存手机|告诉好友/ })).toHaveText(['存手机', '告诉好友']);
  await picture.tap();
  await expect(picture).toHaveCount(0);
});

test('a page covered by another page hears that it is hidden, and shown again on return', async ({
  page,
}) => {
  await post(page, 'jump', { jump_path: '/main/mine', jump_type: 3 });
  await expect(page).toHaveURL(/\/main\/mine/);
  await page.goBack();
  await expect(titleOf(page)).toHaveText('桥接页');
  // The recorded list lives on the frame's window. Finding both entries after the return also
  // shows that the iframe was not reloaded while covered, as a reload would have started a new
  // list.
  const frame = await webFrame(page);
  await expect
    .poll(() =>
      frame.evaluate(() => (window as unknown as { __bridgeVisibility: unknown[] }).__bridgeVisibility),
    )
    .toEqual([
      { visible: false, source: 'route' },
      { visible: true, source: 'route' },
    ]);
});
