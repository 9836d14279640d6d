/*
 * Checks the friends tab: the order of its rows, paging, badges, the request banner and dot, and
 * how messages pushed over the socket change it. Friends and requests are seeded on the test
 * server before the sign-in, since the seeds go to the account that signs up next. Tests that push
 * something after that wait until the server reports an open socket. Paging and retries are
 * checked through the server's record of list requests, not just through the rows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const LIST = '/api/dwapp/interface/chat/conversation/list';
/** A failure the app's retries (three) do not get past. */
const RETRIED = 4;

const rows = (page: Page) => page.getByTestId('conversation-row');
/**
 * Finds a row by the id of its conversation, which works even when the row has no name or has
 * moved.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="conversation-row"][data-key="${id}"]`);
/**
 * Gives the recorded calls themselves, so tests can count them or look at the page numbers asked
 * for.
 */
const listRequests = async (request: APIRequestContext) =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${LIST}`)).json()).data as {
    query: { page_num: string };
  }[];

/** A world of `count` friends, each with one message, "f0" the newest. */
async function friends(request: APIRequestContext, count: number) {
  // The friendships are listed backwards. With a count of 3 they are f2, f1, f0, so f0 gets its
  // message last and is the newest, and its row stands above f1.
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: Array.from({ length: count }, (_, i) => ({ user_hash_id: `f${i}`, nickname: `好友${i}` })),
      friendships: Array.from({ length: count }, (_, i) => ({
        user_hash_id: `f${count - 1 - i}`,
        messages: [`第${count - 1 - i}条`],
      })),
    },
  });
}

/**
 * Worlds and requests have to be seeded before this call, because the sign-in is what takes them
 * up.
 */
async function openFriendsTab(page: Page, request: APIRequestContext) {
  await signIn(page, request);
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  // Being in the viewport is the test, as a tab that exists off screen would count as visible.
  await expect(page.getByTestId('friends-tab')).toBeInViewport();
}

/** A touch drag on the list from y `from` to y `to`. */
async function drag(page: Page, from: number, to: number) {
  // The events go through a DevTools session, which exists in Chromium only. They act as a real
  // finger, so the page's own touch handling runs.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', from);
  // Ten even steps: from 320 to 620 the finger is at 350, then 380, and so on up to 620. One jump
  // would not look like a pull.
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + ((to - from) * step) / 10);
  await touch('touchEnd');
}

// The world's scripts name no account: they go to the one that signs up next, so none is left from before.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('the header buttons and the request banner with at most three avatars', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/friendship/apply`, { data: { nums: 4 } });
  await openFriendsTab(page, request);
  for (const label of ['好友动态', '添加好友', '我的名片']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
  const banner = page.getByTestId('friend-request-banner');
  await expect(banner).toHaveText('4位朋友想添加你为好友');
  // The text counts all four requests while the pictures stop at three.
  await expect(banner.getByTestId('request-avatar')).toHaveCount(3);
});

test('rows come in server order, pull-to-refresh reloads them, and the end loads page 1', async ({
  page,
  request,
}) => {
  await friends(request, 30);
  await openFriendsTab(page, request);
  await expect(rows(page).first()).toHaveAttribute('data-key', 'main');
  // Seven rows, beginning with "main", stand before the friends, so the newest friend has index 7.
  await expect(rows(page).nth(7)).toHaveAttribute('data-key', 'f0');
  await expect(rows(page).nth(8)).toHaveAttribute('data-key', 'f1');
  await expect(row(page, 'f0')).toContainText('第0条');
  // The baseline for the pull: it must cause exactly one more list request.
  const first = (await listRequests(request)).length;

  await drag(page, 320, 620);
  await expect.poll(async () => (await listRequests(request)).length).toBe(first + 1);
  await expect(page.getByText('刷新中...')).toBeVisible();

  // Jumps to the bottom, which makes the list ask for more. The oldest friend, f29, is the last to
  // come.
  await page.getByTestId('refresh-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
  await expect(row(page, 'f29')).toBeVisible();
  // Page numbers are recorded as query text, hence '1' and not the number 1.
  expect((await listRequests(request)).map((r) => r.query.page_num)).toContain('1');
});

test('a friend’s message moves the row into the friends group with a badge; opening it clears the badge', async ({
  page,
  request,
}) => {
  await friends(request, 3);
  await openFriendsTab(page, request);
  await expect(rows(page).nth(7)).toHaveAttribute('data-key', 'f0');
  // Without an open connection the pushed message would have no way to the page, so the test waits
  // for one first.
  await expect
    .poll(async () =>
      (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data.some(
        (c: { open: boolean }) => c.open,
      ),
    )
    .toBe(true);

  await request.post(`${e2eApi}/__dev/friendship/friend-sends`, { data: { from: 'f2', text: '在吗' } });
  // f2 began as the oldest of the three, at index 9. Its new message takes it to the top of the
  // friends, still below the seven rows before them.
  await expect(rows(page).nth(7)).toHaveAttribute('data-key', 'f2');
  // The seeded message was unread already and the new one is added to it, which makes 2.
  await expect(row(page, 'f2').getByTestId('unread-badge')).toHaveText('2');
  await expect(row(page, 'f2')).toContainText('在吗');

  await row(page, 'f2').tap();
  await expect(page).toHaveURL(/\/main\/user_chat\?user-hash-id=f2$/);
  await page.goBack();
  // The list was left and entered again without a reload, so opening the chat itself must have
  // cleared the count.
  await expect(row(page, 'f2').getByTestId('unread-badge')).toHaveCount(0);
});

test('a care friend’s row comes first with the gold ring and the care icon, and no time', async ({
  page,
  request,
}) => {
  // Two friends are seeded but only c1 is in `care`, so f1 serves as the ordinary row to compare
  // with.
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: [{ user_hash_id: 'c1', nickname: '阿关' }],
      friendships: [
        { user_hash_id: 'c1', messages: ['早'] },
        { user_hash_id: 'f1', messages: ['你好'] },
      ],
      care: [{ user_hash_id: 'c1', status: 2 }],
    },
  });
  await openFriendsTab(page, request);
  await expect(rows(page).first()).toHaveAttribute('data-key', 'c1');
  await expect(row(page, 'c1').getByTestId('care-ring')).toHaveCount(1);
  await expect(row(page, 'c1').getByTestId('care-status-icon')).toHaveAttribute('data-status', /Half$/);
  await expect(row(page, 'c1').getByTestId('row-time')).toHaveCount(0);
  // The ordinary row does show its time, so the time is missing from the care row for a reason and
  // not everywhere.
  await expect(row(page, 'f1').getByTestId('row-time')).toHaveCount(1);
  await expect(row(page, 'main').getByTestId('tag-chip')).toHaveCount(0);
});

test('the double-hours row names the double hour of the clock', async ({ page, request }) => {
  // 12:30 in Shanghai is in 午时.
  const noon = Date.UTC(2025, 0, 8, 4, 30);
  // The server's clock and the page's clock are set to the same moment, so it does not matter
  // which of them the row's text follows.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: noon } });
  await page.clock.setFixedTime(noon);
  try {
    await openFriendsTab(page, request);
    await expect(rows(page).filter({ hasText: '十二时辰' })).toContainText('此刻是午时');
  } finally {
    // Stands in `finally` so that the server goes back to the real time even when the check fails,
    // and later tests do not run at noon.
    await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
  }
});

test('a new friend request shows the dot on "添加好友"', async ({ page, request }) => {
  await openFriendsTab(page, request);
  const add = page.getByRole('button', { name: '添加好友' });
  // No dot at the start, so the one seen at the end comes from the push.
  await expect(add.getByTestId('add-friend-dot')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data.some(
        (c: { open: boolean }) => c.open,
      ),
    )
    .toBe(true);
  // The frame names an event and carries no request, so the event alone has to bring up the dot.
  await request.post(`${e2eApi}/__dev/ws/push`, {
    data: { frame: { event: 'has_new_friend_req', code: 0, msg: '' } },
  });
  await expect(add.getByTestId('add-friend-dot')).toBeVisible();
});

test('tapping the friends tab again scrolls to the first unread row', async ({ page, request }) => {
  await friends(request, 30);
  await openFriendsTab(page, request);
  const list = page.getByTestId('refresh-list');
  await expect(rows(page)).not.toHaveCount(0);
  // Every seeded message is unread; only the companion's row (first) carries one among partners.
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // Makes sure that the list has really left the top. Otherwise the final 0 would hold without any
  // scrolling back.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  // The first unread row is the first row of the list, so scrolling to it ends at 0.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
});

test('a failed first page shows the retry view, and its tap loads the list', async ({ page, request }) => {
  // The first call and three retries make four failures, which uses up the script. The call made
  // by the tap is the fifth and gets the normal list.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: LIST, error_code: 500, error_name: '服务繁忙', times: RETRIED },
  });
  await openFriendsTab(page, request);
  // The view comes only after the retries have run out, so it is given more time than usual.
  await expect(page.getByTestId('load-error')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('load-error').tap();
  await expect(rows(page).first()).toHaveAttribute('data-key', 'main');
});

test('a pushed message from an unknown id shows its row until the look-up says no such user; one from the user’s own id shows none', async ({
  page,
  request,
}) => {
  const LOOKUP = '/api/dwapp/interface/account/user/base/info/by/hash';
  // Signs in here instead of through `openFriendsTab`, because the pushed frames need the user's
  // own id.
  const login = await signIn(page, request);
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  await expect(rows(page).first()).toBeVisible();
  await expect
    .poll(async () =>
      (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data.some(
        (c: { open: boolean }) => c.open,
      ),
    )
    .toBe(true);
  // Pushes a text message to the signed-in user as the server would send it. The body is JSON text
  // inside the JSON frame, the time is in whole seconds, and each call gets its own `mid`, so no
  // two messages look the same.
  const push = (from: string, mid: number) =>
    request.post(`${e2eApi}/__dev/ws/push`, {
      data: {
        frame: {
          event: 's_msg_send_one',
          code: 0,
          msg: '',
          business_id: 's_bid_chat',
          data: {
            mid,
            from_user: from,
            to_user: login.user_hash_id,
            msg_type: 'text',
            msg_body: JSON.stringify({ text: '你好' }),
            msg_ts: Math.floor(Date.now() / 1000),
          },
        },
      },
    });
  // Counts look-ups of a user by id, whether they succeeded or failed.
  const lookups = async () =>
    ((await (await request.get(`${e2eApi}/__dev/requests?path=${LOOKUP}`)).json()).data as unknown[]).length;

  // A failed look-up keeps the row, nameless, so that nothing is lost.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: LOOKUP, error_code: 500, error_name: '服务繁忙' },
  });
  await push('ghost_1', 1);
  await expect(row(page, 'ghost_1')).toContainText('你好');
  // Shows that the scripted failure has been used by ghost_1, so the next script is met by
  // ghost_2.
  await expect.poll(lookups).toBe(1);
  // Sent between the two strangers' messages. Once ghost_2's row is there, this earlier frame has
  // had its turn, and the missing row checked at the end means something.
  await push(login.user_hash_id, 2);
  // The server says, a moment later, that there is no such user: that row goes again.
  await request.post(`${e2eApi}/__dev/script`, { data: { path: LOOKUP, delay_ms: 800 } });
  await push('ghost_2', 3);
  // The answer is held back by 800 ms, which leaves time to see the row before it goes.
  await expect(row(page, 'ghost_2')).toContainText('你好');
  await expect.poll(lookups).toBe(2);
  await expect(row(page, 'ghost_2')).toHaveCount(0);
  // A failed look-up and a clear "no such user" end differently: ghost_1 is kept while ghost_2 is
  // removed.
  await expect(row(page, 'ghost_1')).toBeVisible();
  await expect(row(page, login.user_hash_id)).toHaveCount(0);
});
