/*
 * Checks that a fresh account starts empty even when the server already holds another account with
 * a friend and a message. The other account is made and filled first, then the page signs in and
 * walks through home, profile and friends to a chat, looking for traces of it.
 */
import { expect, test } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
// Resets once more afterwards, so the seeded friendship does not reach the next file run against
// the same server.
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('a brand-new account has no friend, like, gift, greeting or message in its name', async ({
  page,
  request,
}) => {
  // Another account's doings must not show in this one.
  const other = (await (await request.post(`${e2eApi}/__dev/login`, { data: {} })).json()).data;
  // Gives the other account the friend whose key, friend_1, must be missing from the conversation
  // rows below.
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: { user_hash_id: other.user_hash_id, friendships: [{ user_hash_id: 'friend_1', messages: ['早'] }] },
  });
  await signIn(page, request);
  await page.goto('/main');
  await expect(page.getByTestId('greeting-feed')).toBeVisible();
  await expect(
    page.getByTestId('greeting-feed').getByText(/早安呀，今天也要元气满满！|早上好，记得吃早饭哦～/),
  ).toHaveCount(0);

  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  const mine = page.getByTestId('mine-page');
  // The anchors matter: without them "10好友" would also match.
  await expect(mine.getByTestId('mine-counts')).toHaveText(/^0好友0获赞$/);
  await expect(mine.getByText('暂未收到任何礼物')).toBeVisible();

  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  const rows = page.getByTestId('conversation-row');
  // Waiting for the eight rows first means the absence checks that follow look at a loaded list,
  // not an empty one.
  await expect(rows).toHaveCount(8);
  await expect(page.locator('[data-testid="conversation-row"][data-key="friend_1"]')).toHaveCount(0);
  await expect(page.getByTestId('friend-request-banner')).toHaveCount(0);

  await rows.first().tap();
  await expect(page.getByTestId('chat-view')).toBeVisible();
  await expect(page.getByTestId('chat-view').getByText(/我想和.*聊聊/)).toHaveCount(0);
});
