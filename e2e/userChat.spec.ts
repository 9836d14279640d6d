/*
 * Drives the friend chat in a real browser against the dev server, whose `/__dev` routes script
 * the friends, failures and replies and let a test read back what arrived. A test first scripts
 * its world, then signs in and reaches the chat through the friends tab, as a user would. That
 * order matters, because the scripted friends belong to the next account to sign up. Assertions
 * pair what the page shows with what the server recorded. The reset before and after each test
 * clears the server state they share.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/**
 * Must match the path the chat requests for the friend's info, because the scripted failures below
 * are keyed by it.
 */
const INFO = '/api/dwapp/interface/friendship/info';
/** A failure the app's retries (three) do not get past, for one load. */
const RETRIED = 4;

/** Today 06:00 UTC in seconds: the same check-in day in the browser's zone and the server's. */
const morningTs = () => {
  // The day is taken from the UTC date parts and `Date.UTC` returns milliseconds, so the division
  // by 1000 gives the seconds the server expects. For example, 1 March gives 06:00:00 UTC on 1
  // March, which a browser at UTC+8 shows as 14:00.
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 6, 0) / 1000;
};

/** B is A's friend and special-care partner, checked in this morning, with one message. */
async function friendB(request: APIRequestContext, friendship: Record<string, unknown> = {}) {
  // Call this before signing in, or the friend goes to no account the test uses. `friendship` is
  // spread last, so a field passed by a caller replaces the default of the same name. The care
  // entry is separate from the friendship and gives the chat its care layout.
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: [{ user_hash_id: 'b', nickname: '小北' }],
      friendships: [
        {
          user_hash_id: 'b',
          morning_checkin_ts: morningTs(),
          ip_address: '上海',
          messages: ['早呀'],
          ...friendship,
        },
      ],
      care: [{ user_hash_id: 'b', status: 0 }],
    },
  });
}

/**
 * Signs in, so everything scripted for the account must already be posted. The row is found by its
 * `data-key`, not its name, and the URL is checked before the view so that a tap on the wrong row
 * fails here and not in a later assertion.
 */
async function openChatWithB(page: Page, request: APIRequestContext) {
  await signIn(page, request);
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  await page.locator('[data-testid="conversation-row"][data-key="b"]').tap();
  await expect(page).toHaveURL(/\/main\/user_chat\?user-hash-id=b$/);
  await expect(page.getByTestId('chat-view')).toBeVisible();
}

/**
 * Waits until the server reports at least one open socket. A test that expects a live message
 * calls this first, since a message sent before the connection exists would not show that it came
 * over the socket.
 */
const socketOpen = (request: APIRequestContext) =>
  expect
    .poll(async () =>
      (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data.some(
        (c: { open: boolean }) => c.open,
      ),
    )
    .toBe(true);

// The world's scripts name no account: they go to the one that signs up next, so none is left from before.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
test.afterEach(async ({ request }) => {
  // Clears again afterwards, so scripted failures or friends that a test did not use up do not
  // reach whatever runs next on the same server.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('the header shows the friend’s care chips and times; a like swaps the heart and cheers in the chat', async ({
  page,
  request,
}) => {
  await friendB(request);
  await openChatWithB(page, request);
  const title = page.getByTestId('user-chat-title');
  await expect(title).toContainText('小北');
  await expect(title).toContainText('特别关心');
  await expect(title).toContainText('IP:上海');
  await expect(page.getByRole('button', { name: '好友设置' })).toBeVisible();
  // The time is formatted inside the page because the header uses the browser's zone, which may
  // differ from the test process's. The callback cannot see variables of this file, so the seconds
  // are passed in as its argument.
  const expected = await page.evaluate((seconds) => {
    const time = new Date(seconds * 1000);
    return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
  }, morningTs());
  const morning = page.getByTestId('care-time-morning');
  await expect(morning).toContainText(`今日醒来${expected}`);
  await expect(page.getByTestId('care-time-night')).toContainText('今晚入睡- -');
  // Only the morning was checked in, so the night shows dashes and has nothing to like.
  await expect(page.getByTestId('care-time-night').getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('chat-view').getByText('早呀')).toBeVisible();

  await morning.getByRole('button', { name: '点赞' }).tap();
  // Looking the button up by its new name waits for the liked state before the image is checked.
  await expect(morning.getByRole('button', { name: '已点赞' }).locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/rank\/heart\.webp$/,
  );
  await expect(page.getByTestId('chat-view').getByText('你真的很棒，给你点赞')).toBeVisible();
  // A second tap must not undo the like; it only brings up the notice.
  await morning.getByRole('button', { name: '已点赞' }).tap();
  await expect(page.getByText('点赞之后不可取消哦～')).toBeVisible();
});

test('the menu greeting sends its two messages without a waiting bubble, and the friend’s reply comes live', async ({
  page,
  request,
}) => {
  await friendB(request);
  await openChatWithB(page, request);
  await socketOpen(request);
  // The button offers good morning or good night depending on the clock, so both the name and the
  // sent text are matched for either case.
  await page.getByRole('button', { name: /说[早晚]安/ }).tap();
  await expect(
    page.getByTestId('chat-view').getByText(/早安呀，今天也要元气满满|晚安呀，今晚好梦/),
  ).toBeVisible();
  // `toMatchObject` compares array lengths too, so exactly two interactions with b must be
  // recorded; one or three would fail.
  await expect
    .poll(async () => (await (await request.get(`${e2eApi}/__dev/friendship/care/interactions`)).json()).data)
    .toMatchObject({ interactions: [{ user_hash_id: 'b' }, { user_hash_id: 'b' }] });
  // Checked after the server has both messages, because a count of zero would also hold before
  // anything was sent.
  await expect(page.getByText('晴友正在回复中')).toHaveCount(0);
  await expect(page.getByTestId('waiting-indicator')).toHaveCount(0);

  await request.post(`${e2eApi}/__dev/friendship/friend-sends`, { data: { from: 'b', text: '好的' } });
  await expect(page.getByTestId('chat-view').getByText('好的', { exact: true })).toBeVisible();
});

test('a typed text stays in the chat and moves the row to the top of its group; the panel offers 拍照 and 相册', async ({
  page,
  request,
}) => {
  // Neither friend has a care entry here, so b and c share one group and their order depends on
  // their messages alone.
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: [
        { user_hash_id: 'b', nickname: '小北' },
        { user_hash_id: 'c', nickname: '小西' },
      ],
      // c's message is the newer one, so c's row comes first.
      friendships: [
        { user_hash_id: 'b', messages: ['早呀'] },
        { user_hash_id: 'c', messages: ['在的'] },
      ],
    },
  });
  await openChatWithB(page, request);
  const bar = page.getByTestId('chat-bar');
  await bar.getByRole('textbox').fill('在吗');
  await bar.getByTestId('chat-send-button').tap();
  await expect(page.getByTestId('chat-view').getByText('在吗', { exact: true })).toBeVisible();
  await expect(page.getByTestId('waiting-indicator')).toHaveCount(0);

  await bar.getByRole('button', { name: '更多' }).tap();
  await expect(bar.getByText('拍照')).toBeVisible();
  await expect(bar.getByText('相册')).toBeVisible();

  await page.goBack();
  // Restricting the locator to b and c keeps other conversations out, so `first()` compares just
  // these two. b started below c, so finding it first shows that the send moved it.
  const friendRows = page.locator('[data-testid="conversation-row"]:is([data-key="b"], [data-key="c"])');
  await expect(friendRows.first()).toHaveAttribute('data-key', 'b');
  await expect(friendRows.first()).toContainText('在吗');
});

test('no longer a friend: a send shows the notice, whose link sends the friend request', async ({
  page,
  request,
}) => {
  await friendB(request);
  await openChatWithB(page, request);
  // The friendship ends while the chat is already open, so it is the send that brings up the
  // notice.
  await request.post(`${e2eApi}/__dev/chat/friend`, { data: { role_hash_id: 'b', is_friend: false } });
  await page.getByRole('button', { name: /说[早晚]安/ }).tap();
  const notice = page.getByTestId('not-friend-notice');
  await expect(notice).toContainText('Ta还不是你的好友。请先发送好友申请，对方通过后，才能聊天。');
  await notice.getByRole('button', { name: '发送好友申请' }).tap();
  await expect(page.getByText('已发送好友申请')).toBeVisible();
  // This read happens once, without polling, so it comes after the confirmation text has appeared.
  const sent = (await (await request.get(`${e2eApi}/__dev/friendship/sent-requests`)).json()).data;
  expect(sent.users).toContain('b');
});

test('a failed friend info keeps the row’s name in the header and the chat usable', async ({
  page,
  request,
}) => {
  await friendB(request);
  // Queues one failure for the first request and one for each of the three retries: 1 + 3 = 4.
  // With fewer, a retry would succeed and the info would arrive after all.
  for (let i = 0; i < RETRIED; i++) {
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: INFO, error_code: 500, error_name: '服务繁忙' },
    });
  }
  await openChatWithB(page, request);
  await expect(page.getByTestId('user-chat-title')).toContainText('小北');
  // The row says care, so the care layout shows; the info never came, so no settings button.
  await expect(page.getByTestId('care-time-morning')).toContainText('今日醒来- -');
  // This button depends on the friend info, unlike the name and the care layout, which the
  // conversation row can supply.
  await expect(page.getByRole('button', { name: '好友设置' })).toHaveCount(0);
  await expect(page.getByTestId('chat-view').getByText('早呀')).toBeVisible();
  await expect(page.getByTestId('chat-bar')).toBeVisible();
});
