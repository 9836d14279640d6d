/*
 * Covers two ways into the AI chat: a web page in the app's web view that asks for it, and the
 * chat bar on the home page. Each test scripts the server's answer where one is expected, triggers
 * the entry, and then compares the address, the message rows and the texts the server logged. The
 * same web page is opened from an allowed and a foreign host, so the host alone decides whether
 * its request gets through.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import { allowedHost, foreignHost, testPageUrl, webFrame } from './webPages';

const SEND = '/api/dwapp/interface/chat/send/msg';
const content = (page: Page) => page.frameLocator('[data-testid="web-view-page"] iframe');
/**
 * Keeps the order of the server's log; a message without text gives undefined, so it would still
 * show up in the comparison.
 */
const sentTexts = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/requests?path=${SEND}`)).json()).data as {
      body: { msg_text?: string };
    }[]
  ).map(({ body }) => body.msg_text);

async function openBridgePage(page: Page, host: string) {
  await page.goto(`/app/cam/h5?url=${encodeURIComponent(testPageUrl(host, 'bridge'))}`);
  await expect(content(page).locator('h1')).toHaveText('桥接页');
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test("a page's chat request opens the AI chat and sends its text a second later; the answer streams", async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: ['从前', '有座山'], gap_ms: 200 } });
  await openBridgePage(page, allowedHost);
  await content(page).getByRole('button', { name: '讲个笑话' }).tap();
  await expect(page).toHaveURL(/\/main\/main_chat$/);
  // A single check without retry, made within the second between the chat opening and the text
  // being sent. It proves that the message does not leave before the chat is there.
  expect(await sentTexts(request)).toEqual([]);
  const own = page.locator('[data-testid="message-item"][data-own="true"]').first();
  await expect(own).toContainText('讲个笑话');
  // The first row is the newest, so it becomes the answer once that arrives. The pieces 从前 and 有座山
  // must have joined into one bubble.
  await expect(page.getByTestId('message-item').first()).toContainText('从前有座山');
  expect(await sentTexts(request)).toEqual(['讲个笑话']);
});

test('the same button on a page of a foreign host has no bridge to post to', async ({ page, request }) => {
  await openBridgePage(page, foreignHost);
  const frame = await webFrame(page);
  expect(await frame.evaluate(() => 'vudirav_ozu' in window)).toBe(false);
  await content(page).getByRole('button', { name: '讲个笑话' }).tap();
  // A tap that does nothing leaves no trace of why, so the page's own post function is also called
  // directly: an exception is turned into the text the test can compare.
  const posted = await frame.evaluate(() => {
    try {
      (window as unknown as { __bridgePost(type: string, data: unknown): void }).__bridgePost('toChatScene', {
        sceneId: 'x',
        textMsg: '讲个笑话',
      });
      return 'posted';
    } catch {
      return 'no bridge';
    }
  });
  expect(posted).toBe('no bridge');
  await expect(page).toHaveURL(/\/main\/webview/);
  expect(await sentTexts(request)).toEqual([]);
});

test('the home chat bar brings the AI chat up, focused, and what is typed there is sent into it', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: ['早上好呀'], gap_ms: 100 } });
  await page.goto('/main');
  await page.getByTestId('chat-inputter').first().getByRole('textbox').tap();
  await expect(page).toHaveURL(/\/main\/main_chat$/);
  const field = page.getByTestId('chat-bar').getByRole('textbox');
  await expect(field).toBeFocused();
  await field.fill('早上好');
  await field.press('Enter');
  await expect(page.locator('[data-testid="message-item"][data-own="true"]').first()).toContainText('早上好');
  await expect(page.getByTestId('message-item').first()).toContainText('早上好呀');
  expect(await sentTexts(request)).toEqual(['早上好']);
});
