/*
 * Shares pictures and care invitations with a friend through the picker, then follows them into
 * the chat. Each test starts with one seeded friend, "小北", who has already written a message. What
 * the page shows is compared with what the test server has recorded, such as sent messages,
 * uploads and look-ups. Failures are scripted before the share starts, and the toast recorder is
 * added before the page that it should watch is opened.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const SEND = '/api/dwapp/interface/chat/send/msg';
const UPLOAD = '/api/dwapp/interface/global/upload/file';

/** Records every toast text the page shows from its start on. */
async function recordToasts(page: Page) {
  // Takes effect with the next document, so it has to be called before `goto`. It observes
  // `document` because the body does not exist yet when it runs.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent;
      // An empty toast is left out, and the repeated changes of one toast are noted once.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

async function friendB(request: APIRequestContext) {
  // Seeds one user who is a friend with one message. It runs before the sign-in in `beforeEach`.
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: [{ user_hash_id: 'b', nickname: '小北' }],
      friendships: [{ user_hash_id: 'b', messages: ['早呀'] }],
    },
  });
}

/**
 * Counts the calls that reached the server since its last reset. A call that was answered with an
 * error counts too.
 */
const sends = async (request: APIRequestContext) =>
  ((await (await request.get(`${e2eApi}/__dev/requests?path=${SEND}`)).json()).data as unknown[]).length;

const LOOKUP = '/api/dwapp/interface/account/user/base/info/by/hash';
const lookups = async (request: APIRequestContext) =>
  ((await (await request.get(`${e2eApi}/__dev/requests?path=${LOOKUP}`)).json()).data as unknown[]).length;

const picker = (page: Page) => page.getByTestId('friend-picker');
/**
 * Looks inside the picker only, so the friend's name on the page behind it or in the confirmation
 * does not match.
 */
const friendRow = (page: Page) => picker(page).getByTestId('share-friend-row').filter({ hasText: '小北' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await friendB(request);
  await signIn(page, request);
});

test('a picture goes to the friend confirmed; "取消" keeps the picker; the bar opens the chat', async ({
  page,
  request,
}) => {
  await page.goto('/test/kit/friend-share');
  await page.getByRole('button', { name: '分享图片' }).tap();
  await expect(picker(page).getByText('选择好友')).toBeVisible();

  await friendRow(page).tap();
  const confirm = page.getByTestId('share-confirm');
  await expect(confirm).toContainText('发送给：');
  await expect(confirm).toContainText('小北');
  await confirm.getByRole('button', { name: '取消' }).tap();
  await expect(confirm).toHaveCount(0);
  await expect(picker(page)).toBeVisible();
  // Asked of the server, since a closed dialog alone would not show that nothing was sent.
  expect(await sends(request)).toBe(0);

  await friendRow(page).tap();
  await confirm.getByRole('button', { name: '发送' }).tap();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('分享成功');
  await expect(bar).toContainText('去聊天');
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByTestId('share-done')).toHaveText('图片分享结束');
  // The PNG went up encoded as a JPEG, named by the second of the share.
  const uploads = (await (await request.get(`${e2eApi}/__dev/uploads`)).json()).data;
  // Comparing the whole array also proves that there was a single upload, although the picker was
  // confirmed after an earlier cancel. The name is 10 digits and 12 hex digits; the part name adds
  // ".jpg".
  expect(uploads).toEqual([
    expect.objectContaining({
      fileName: expect.stringMatching(/^recording_\d{10}_[0-9a-f]{12}$/),
      partName: expect.stringMatching(/^recording_\d{10}_[0-9a-f]{12}\.jpg$/),
      filePath: 'app/user/image_records/',
      fileType: 'image/jpeg',
      width: 2,
      height: 2,
    }),
  ]);

  await bar.tap();
  await expect(page).toHaveURL(/\/main\/user_chat\?user-hash-id=b$/);
  await expect(page.getByTestId('chat-view').locator('img[src*="/static/"]').first()).toBeVisible();
});

test("a picture to a friend without a conversation row asks for the row's name without a toast", async ({
  page,
  request,
}) => {
  // This friend has no messages, unlike "小北", so no conversation row exists before the share.
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: { users: [{ user_hash_id: 'n', nickname: '小南' }], friendships: [{ user_hash_id: 'n' }] },
  });
  // The look-up of the new row's name is made to fail. The sharing itself still works, so the
  // failure must stay silent.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: LOOKUP, error_code: 500, error_name: '服务繁忙' },
  });
  await recordToasts(page);
  // The friends tab holds the conversation list, which makes the new row.
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  await expect(page.getByTestId('conversation-row').first()).toBeVisible();
  // Goes on within the loaded app, so the conversation list made before stays alive and can take
  // the new row. A `goto` would build it anew.
  await page.evaluate(() => window.__qyTest!.push('/test/kit/friend-share'));
  await page.getByRole('button', { name: '分享图片' }).tap();
  await picker(page).getByTestId('share-friend-row').filter({ hasText: '小南' }).tap();
  // Starts to listen before the tap that causes the call. Started afterwards, it could miss a
  // quick answer and wait in vain.
  const lookedUp = page.waitForResponse((response) => response.url().includes(LOOKUP));
  await page.getByTestId('share-confirm').getByRole('button', { name: '发送' }).tap();
  await expect(page.getByTestId('snack-bar')).toContainText('分享成功');
  await lookedUp;
  // Back on the list, the new row is there, long after the answer was read.
  await page.evaluate(() => window.__qyTest!.pop());
  await expect(page.locator('[data-testid="conversation-row"][data-key="n"]')).toBeVisible();
  // Read after the look-up was answered and the list is back, so a toast caused by the failure
  // would already be noted.
  expect(await shownToasts(page)).toEqual([]);
  // One call means that the failed look-up was not tried again.
  expect(await lookups(request)).toBe(1);
});

// A picture is uploaded before its message is sent, so the two cases fail at different points of
// the same share.
for (const [step, path] of [
  ['send', SEND],
  ['upload', UPLOAD],
] as const) {
  test(`a failed ${step} says only "请检查网络后再试" and leaves the picker open`, async ({
    page,
    request,
  }) => {
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path, error_code: 500, error_name: '服务繁忙' },
    });
    await recordToasts(page);
    await page.goto('/test/kit/friend-share');
    await page.getByRole('button', { name: '分享图片' }).tap();
    await friendRow(page).tap();
    await page.getByTestId('share-confirm').getByRole('button', { name: '发送' }).tap();
    await expect(page.getByText('请检查网络后再试')).toBeVisible();
    await expect(picker(page)).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    // The exact list shows that the server's own text, "服务繁忙", did not appear beside the app's
    // message.
    expect(await shownToasts(page)).toEqual(['请检查网络后再试']);
    // A failed send has reached the server and counts 1. A failed upload ends the share before
    // that, so the count stays 0.
    expect(await sends(request)).toBe(step === 'send' ? 1 : 0);
  });
}

test('inviting from the rank page by private message sends a care card and offers the chat', async ({
  page,
}) => {
  // Written by an init script, so the value is in the storage before the page's own code first
  // reads it.
  await page.addInitScript(() =>
    localStorage.setItem('qy/WhiteLabel/dirodire:checkin_rank_care_empty_highlight_suppressed', 'true'),
  );
  await page.goto('/main/checkin_rank');
  // The pill never stops pulsing, so it is never still: tapped without waiting for that.
  await page.getByRole('button', { name: '邀请想要特别关心的TA' }).tap({ force: true });
  const panel = page.getByTestId('share-sheet');
  await expect(panel).toContainText('发送特别关心邀请');
  await panel.getByRole('button', { name: '私信好友' }).tap();
  await friendRow(page).tap();
  const confirm = page.getByTestId('share-confirm');
  await expect(confirm.getByTestId('care-invite-preview')).toBeVisible();
  await confirm.getByRole('button', { name: '发送' }).tap();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('已发送特别关心邀请');
  await expect(picker(page)).toHaveCount(0);
  await bar.getByText('去聊天').tap();
  await expect(page).toHaveURL(/\/main\/user_chat\?user-hash-id=b$/);
  // The chat shows the card as an invitation, which ties what was sent to the preview seen in the
  // confirmation.
  await expect(page.getByTestId('care-card')).toHaveAttribute('data-care', 'invite');
});

test('the invited user agrees in the dialog, and the friend joins the care group', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/friendship/care-invite`, { data: { from: 'b' } });
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  const row = page.locator('[data-testid="conversation-row"][data-key="b"]');
  // Checked before the agreement, so that the ring found at the end can only have come from it.
  await expect(row.getByTestId('care-ring')).toHaveCount(0);
  await row.tap();
  await page.getByTestId('care-card').tap();
  const dialog = page.getByTestId('care-invite-dialog');
  await expect(dialog).toContainText('小北 想成为你的特别关心');
  // A list of texts has to match in number and order: two buttons for the question, and a single
  // "好的" once it is answered.
  await expect(dialog.getByRole('button', { name: /再想想|同意|好的/ })).toHaveText(['再想想', '同意']);
  await dialog.getByRole('button', { name: '同意' }).tap();
  await expect(dialog).toContainText('特别关心成功');
  await expect(dialog.getByRole('button', { name: /再想想|同意|好的/ })).toHaveText(['好的']);
  await dialog.getByRole('button', { name: '好的' }).tap();
  await expect(dialog).toHaveCount(0);
  // Returns to the list without a reload, so both the new first place and the ring must have
  // reached it while the chat was open.
  await page.goBack();
  await expect(page.locator('[data-testid="conversation-row"]').first()).toHaveAttribute('data-key', 'b');
  await expect(row.getByTestId('care-ring')).toHaveCount(1);
});
