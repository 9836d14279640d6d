import { expect, test } from '@playwright/test';
import { EventHashId } from '../src/models/enums/checkin';
import { e2eApi } from '../playwright.config';
import {
  A,
  askToBeFriends,
  B,
  chatView,
  inviteToCare,
  openChat,
  person,
  row,
  send,
  socketsOpen,
} from './twoPeople';

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('two new accounts find each other, become friends, chat, care, like and give a gift', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await person(browser, request, A);
  const b = await person(browser, request, B);
  await socketsOpen(request, 2);

  // A finds B by phone number and asks; B's tab shows the request at once.
  await askToBeFriends(a, b);

  // B accepts it.
  await b.page.getByRole('button', { name: '添加好友' }).tap();
  const request_ = b.page
    .getByTestId('friend-requests')
    .getByTestId('user-row')
    .filter({ hasText: A.nickname });
  await request_.getByRole('button', { name: '通过' }).tap();
  await expect(b.page.getByText('已通过好友申请')).toBeVisible();
  await b.page.getByRole('button', { name: '返回' }).tap();

  // Each sees the other in the conversation list without a refresh; nobody is their own friend.
  await a.page.getByRole('button', { name: '返回' }).tap();
  await a.page.getByRole('button', { name: '返回' }).tap();
  await expect(row(a.page, b.hashId)).toContainText(B.nickname, { timeout: 5_000 });
  await expect(row(b.page, a.hashId)).toContainText(A.nickname, { timeout: 5_000 });
  await expect(row(a.page, a.hashId)).toHaveCount(0);

  // Messages both ways.
  await openChat(a, b);
  await openChat(b, a);
  await send(a.page, '在吗');
  await expect(chatView(b.page).getByText('在吗', { exact: true })).toBeVisible();
  await send(b.page, '在的');
  await expect(chatView(a.page).getByText('在的', { exact: true })).toBeVisible();
  await expect(chatView(a.page).getByText('Ta还不是你的好友', { exact: false })).toHaveCount(0);

  // A invites B to special care from the friend settings; B agrees on the card.
  await inviteToCare(a);
  await b.page.getByTestId('care-card').last().tap();
  const dialog = b.page.getByTestId('care-invite-dialog');
  await expect(dialog).toContainText(`${A.nickname} 想成为你的特别关心`);
  await dialog.getByRole('button', { name: '同意' }).tap();
  await expect(dialog).toContainText('特别关心成功');
  await dialog.getByRole('button', { name: '好的' }).tap();

  // One greeting each, from the chat menu of a care friend: the count starts at what they did.
  await b.page.getByRole('button', { name: '返回' }).tap();
  await expect(row(b.page, a.hashId).getByTestId('care-ring')).toHaveCount(1);
  await a.page.getByRole('button', { name: '返回' }).tap();
  await a.page.getByRole('button', { name: '返回' }).tap();
  for (const [me, other] of [
    [a, b],
    [b, a],
  ] as const) {
    await openChat(me, other);
    await me.page.getByRole('button', { name: /说[早晚]安/ }).tap();
    await expect(
      chatView(me.page)
        .getByText(/早安呀|晚安呀/)
        .first(),
    ).toBeVisible();
  }
  // B checks in for the period the app shows, which it reads from the phone's own clock; A likes
  // it on 好友动态, and the cheer reaches B.
  const hour = await a.page.evaluate(() => new Date().getHours());
  const event = hour >= 19 || hour < 4 ? EventHashId.night : EventHashId.morning;
  await request.post(`${e2eApi}/__dev/checkin/record`, {
    data: { user_hash_id: b.hashId, event_hash_id: event.eventHashId },
  });
  await a.page.goBack();
  await a.page.getByRole('button', { name: '好友动态' }).tap();
  // The care block counts the one day both greeted.
  await expect(a.page.getByTestId('care-row').filter({ hasText: B.nickname })).toContainText(
    /互道[早晚]安 1天/,
  );
  const rankRow = a.page.getByTestId('rank-row').filter({ hasText: B.nickname });
  await rankRow.getByTestId('rank-like').tap();
  await expect(rankRow.getByTestId('rank-like')).toHaveAttribute('data-liked', 'true');
  await expect(chatView(b.page).getByText('你真的很棒，给你点赞')).toBeVisible();

  // A gives B a gift from the chat, with points the stand-in hands out; it reaches B's chat.
  await request.post(`${e2eApi}/__dev/gift/balance`, { data: { integral_num: 30 } });
  await a.page.goBack();
  await openChat(a, b);
  await a.page.getByRole('button', { name: '送礼物' }).tap();
  await a.page.getByTestId('send-gift-sheet').getByRole('button', { name: '赠送' }).tap();
  await expect(chatView(b.page).getByText('你真的很棒，送你个礼物')).toBeVisible();
});
