/**
 * A burst of pushed messages through the real UI: 1,000 messages pushed at once all reach the
 * conversation, newest at the bottom and in order, while the list draws only a window of rows
 * around what shows; scrolling to the top draws the oldest.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { pushedChatMessages, pushedText } from './pushedChat';
import { signIn } from './signIn';

const BURST = 1000;

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/** The main chat with its (empty) history shown and the long connection open. */
async function openMainChat(page: Page, request: APIRequestContext) {
  await page.goto('/main/main_chat');
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect
    .poll(async () =>
      ((await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as { open: boolean }[]).some(
        (c) => c.open,
      ),
    )
    .toBe(true);
}

test('1,000 messages pushed at once all arrive in order, drawn as a window of rows', async ({
  page,
  request,
}) => {
  const login = await signIn(page, request);
  await openMainChat(page, request);
  await request.post(`${e2eApi}/__dev/ws/push`, {
    data: { frames: pushedChatMessages(login.user_hash_id, BURST) },
  });

  const list = page.getByTestId('message-list');
  await expect(list).toHaveAttribute('data-count', String(BURST));
  const items = page.getByTestId('message-item');
  await expect(items.first()).toHaveText(pushedText(BURST));
  await expect(items.first()).toBeInViewport();
  await expect(items.nth(1)).toHaveText(pushedText(BURST - 1));
  await expect(items.nth(2)).toHaveText(pushedText(BURST - 2));
  expect(await page.getByTestId('message-entry').count()).toBeLessThan(100);

  // Up to the oldest: the window follows, and the first pushed message is drawn.
  await expect(async () => {
    await list.evaluate((element) => (element.scrollTop = -element.scrollHeight));
    await expect(page.getByText(pushedText(1), { exact: true })).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(page.getByText(pushedText(BURST), { exact: true })).toHaveCount(0);
  // And back down to the newest.
  await expect(async () => {
    await list.evaluate((element) => (element.scrollTop = 0));
    await expect(items.first()).toHaveText(pushedText(BURST), { timeout: 500 });
  }).toPass();
  await expect(items.first()).toBeInViewport();
});
