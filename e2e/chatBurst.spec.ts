/**
 * A burst of pushed messages through the real UI: 1,000 messages pushed at once all reach the
 * conversation, newest at the bottom and in order, while the list draws only a window of rows
 * around what shows; scrolling to the top draws the oldest.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { openMainChat } from './mainChat';
import { pushedChatMessages, pushedText } from './pushedChat';
import { signIn } from './signIn';

const BURST = 1000;

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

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
