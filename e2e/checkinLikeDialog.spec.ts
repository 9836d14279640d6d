/*
 * Follows a shared check-in link to its like dialog and checks that liking works only once. The
 * page shows the changed button, the "+1" and the toast, while the server's request log shows what
 * was really sent: one like and two chat messages.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const LIKE = '/api/dwapp/interface/checkin/rank/like';
const SEND = '/api/dwapp/interface/chat/send/msg';
/** The stand-in server's shared check-in: the friend u_7f3a9c's morning of 2024-12-21, not yet liked. */
const SHARE_LINK = '/app/cam/share?shareId=share_20241221_7f3a9c';

/**
 * Returns the bodies of the requests logged for a path, so tests can compare number, order and
 * content in one step.
 */
async function logged(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data.map(
    (entry: { body: Record<string, unknown> }) => entry.body,
  );
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('a shared check-in’s link opens its like dialog: “给TA点赞” likes once, “+1” rises and goes', async ({
  page,
  request,
}) => {
  await page.goto(SHARE_LINK);
  const dialog = page.getByTestId('checkin-like-dialog');
  await expect(dialog).toHaveAttribute('data-kind', 'image');
  await expect(page.getByRole('dialog', { name: '给TA点赞' })).toBeVisible();
  const plusOne = dialog.getByText('+1');
  await expect(plusOne).toHaveCSS('opacity', '0');

  await dialog.getByRole('button', { name: '给TA点赞' }).tap();
  await expect(dialog.getByRole('button', { name: '点赞成功' })).toBeVisible();
  // The two checks must stay in this order: "+1" starts at opacity 0, so checking for 0 first
  // would pass before it had risen.
  await expect(plusOne).toHaveCSS('opacity', '1');
  await expect(plusOne).toHaveCSS('opacity', '0');

  // The button can still be tapped after the like, but a second tap only brings the toast; the log
  // below must hold a single like.
  await dialog.getByRole('button', { name: '点赞成功' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('已经点过赞啦');
  expect(await logged(request, LIKE)).toEqual([
    {
      type: 1,
      event_hash_id: '6d6f726e696e67636865636b696e3031',
      friend_hash_id: 'u_7f3a9c',
      date_id: 20241221,
    },
  ]);
  // Polled because the messages may reach the server after the dialog has changed. Their order
  // counts too.
  await expect
    .poll(async () => (await logged(request, SEND)).map((body) => body.msg_text))
    .toEqual(['你真的很棒，给你点赞', '为你点赞']);

  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
});
