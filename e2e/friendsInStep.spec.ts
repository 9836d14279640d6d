/*
 * Runs the app for two signed-in people at once and checks that what one does reaches the other's
 * open pages. The helpers build on each other: both people are opened and their sockets awaited,
 * then they become friends through the screens, and the tests go on from the two friends tabs.
 * Request counts on the test server show whether a list was read again. Such a count is taken just
 * before the action it should prove, and polled afterwards.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import {
  A,
  askToBeFriends,
  B,
  chatView,
  inviteToCare,
  openChat,
  person,
  requestsOf,
  row,
  socketsOpen,
  type Person,
} from './twoPeople';

const ATTENTION = '/api/dwapp/interface/friendship/attention';
const APPLY_INFO = '/api/dwapp/interface/friendship/apply/info';
const CARE_LIST = '/api/dwapp/interface/friendship/care/list';
const LIST = '/api/dwapp/interface/chat/conversation/list';
const INFO = '/api/dwapp/interface/friendship/info';

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
// Also clears up after the last test, so that no people or scripted answers stay behind for tests
// that run next.
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

/**
 * Returns once two sockets are open. Later steps expect one person's page to change through the
 * other's action, which needs both connections.
 */
async function twoPeople(browser: Parameters<typeof person>[0], request: APIRequestContext) {
  const a = await person(browser, request, A);
  const b = await person(browser, request, B);
  await socketsOpen(request, 2);
  return { a, b };
}

/** Two people who became friends through the screens, each back on the friends tab. */
async function twoFriends(browser: Parameters<typeof person>[0], request: APIRequestContext) {
  // Raises the limit of the running test, since making friends through two sets of screens comes
  // on top of the test's own steps.
  test.setTimeout(90_000);
  const { a, b } = await twoPeople(browser, request);
  await friends(a, b);
  return { a, b };
}

/** B accepts A's request on the add-friend page and goes back to the friends tab. */
async function acceptOnAddFriendPage(b: Person) {
  // Expects B on the friends tab and leaves B on the add-friend page; going back is up to the
  // caller. The row is picked by A's nickname, so other requests would not be accepted by mistake.
  await b.page.getByRole('button', { name: '添加好友' }).tap();
  await b.page
    .getByTestId('friend-requests')
    .getByTestId('user-row')
    .filter({ hasText: A.nickname })
    .getByRole('button', { name: '通过' })
    .tap();
  await expect(b.page.getByText('已通过好友申请')).toBeVisible();
}

/** A and B become friends; both are back on their friends tab with the other's row. */
async function friends(a: Person, b: Person) {
  // The order matters: B can accept only after A's request is there.
  await askToBeFriends(a, b);
  await acceptOnAddFriendPage(b);
  await b.page.getByRole('button', { name: '返回' }).tap();
  // A is two pages deep after the request and goes back twice, while B went one page deep and goes
  // back once.
  await a.page.getByRole('button', { name: '返回' }).tap();
  await a.page.getByRole('button', { name: '返回' }).tap();
  // Neither page was reloaded, so both rows show that the lists have taken in the new friendship.
  await expect(row(a.page, b.hashId)).toBeVisible();
  await expect(row(b.page, a.hashId)).toBeVisible();
}

test('a double tap on "加好友" sends one request', async ({ browser, request }) => {
  const { a, b } = await twoPeople(browser, request);
  await a.page.getByRole('button', { name: '添加好友' }).tap();
  await a.page.getByRole('button', { name: '搜索添加' }).tap();
  await a.page.getByPlaceholder('搜索用户昵称/手机号').fill(B.phone);
  await a.page.getByRole('button', { name: '搜索', exact: true }).tap();
  const add = a.page
    .getByTestId('search-results')
    .getByTestId('user-row')
    .getByRole('button', { name: '加好友' });
  await expect(add).toBeVisible();
  // The answer takes a moment, as on a slow network: the second tap comes while the first is on its way.
  await request.post(`${e2eApi}/__dev/script`, { data: { path: ATTENTION, delay_ms: 600 } });
  // Listens before the first tap. It resolves when the request leaves, not when it is answered, so
  // the second tap falls into the 600 ms for which the answer is held back.
  const sent = a.page.waitForRequest((asked) => asked.url().includes(ATTENTION));
  await add.tap();
  await sent;
  await add.tap();
  await expect(a.page.getByText('已发送好友申请')).toBeVisible();
  await expect(add).toHaveText('加好友');
  // The server's own count decides. The page would look the same if a second request had gone out
  // as well.
  expect(await requestsOf(request, ATTENTION)).toBe(1);
  await expect(b.page.getByTestId('friend-request-banner')).toHaveText('1位朋友想添加你为好友');
});

test('after an acceptance the request preview is read again and the banner closes, wherever it was tapped', async ({
  browser,
  request,
}) => {
  const { a, b } = await twoPeople(browser, request);
  await askToBeFriends(a, b);
  // Accepted by "加好友" on the search page: the acceptance reads the preview again.
  await b.page.getByRole('button', { name: '添加好友' }).tap();
  await b.page.getByRole('button', { name: '搜索添加' }).tap();
  await b.page.getByPlaceholder('搜索用户昵称/手机号').fill(A.phone);
  await b.page.getByRole('button', { name: '搜索', exact: true }).tap();
  // Pages opened earlier may already have read the preview. Only a number above this one belongs
  // to the acceptance that follows.
  const readBefore = await requestsOf(request, APPLY_INFO);
  await b.page
    .getByTestId('search-results')
    .getByTestId('user-row')
    .getByRole('button', { name: '加好友' })
    .tap();
  await expect.poll(() => requestsOf(request, APPLY_INFO)).toBeGreaterThan(readBefore);
  // Back on the tab by the phone's own back, the banner is closed.
  await b.page.goBack();
  // Two steps back: from the search page to the add-friend page, and from there to the tab.
  await b.page.goBack();
  await expect(b.page.getByTestId('friends-tab')).toBeInViewport();
  // The closed banner stays in the document, so the test reads its state instead of expecting it
  // to be gone.
  await expect(b.page.getByTestId('friends-tab').locator('[data-open]').first()).toHaveAttribute(
    'data-open',
    'false',
  );
});

test('after B accepts A’s care invitation, A’s open list shows B’s care mark without a reload', async ({
  browser,
  request,
}) => {
  const { a, b } = await twoFriends(browser, request);
  await openChat(a, b);
  await inviteToCare(a);
  await a.page.getByRole('button', { name: '返回' }).tap();
  await a.page.getByRole('button', { name: '返回' }).tap();
  await expect(row(a.page, b.hashId)).toBeVisible();
  // The invitation alone gives no mark; it has to wait for B's answer. This also makes the ring
  // found later meaningful.
  await expect(row(a.page, b.hashId).getByTestId('care-ring')).toHaveCount(0);

  await openChat(b, a);
  // The newest card is the last one in the chat.
  await b.page.getByTestId('care-card').last().tap();
  const dialog = b.page.getByTestId('care-invite-dialog');
  await dialog.getByRole('button', { name: '同意' }).tap();
  await expect(dialog).toContainText('特别关心成功');

  // Nobody has touched A's page since it went back to the list, so the ring must have come from
  // B's acceptance.
  await expect(row(a.page, b.hashId).getByTestId('care-ring')).toHaveCount(1);
  await expect(row(a.page, b.hashId).getByTestId('care-status-icon')).toBeVisible();
  expect(await requestsOf(request, CARE_LIST)).toBeGreaterThan(0);
});

test('a send refused because the two are no longer friends keeps its text, and the chat and the list follow', async ({
  browser,
  request,
}) => {
  const { a, b } = await twoFriends(browser, request);
  // B's chat is opened while the two are still friends. Opened after the deletion, it would have
  // no bar to type into.
  await openChat(b, a);
  // A deletes B while B's chat is open.
  await openChat(a, b);
  await a.page.getByRole('button', { name: '好友设置' }).tap();
  await a.page.getByRole('button', { name: '删除好友' }).tap();
  await a.page.getByRole('button', { name: '确定' }).tap();
  await expect(a.page.getByText('删除成功')).toBeVisible();

  // Both counts are taken after the deletion, so reads that happened before it are not mistaken
  // for a reaction to the refused send.
  const listReads = await requestsOf(request, LIST);
  const infoReads = await requestsOf(request, INFO);
  const bar = b.page.getByTestId('user-chat-page').getByTestId('chat-bar');
  await bar.getByRole('textbox').fill('你还在吗');
  await bar.getByTestId('chat-send-button').tap();
  await expect(b.page.getByTestId('toast')).toHaveText('对方不是你的好友');
  await expect(chatView(b.page).getByText('Ta还不是你的好友', { exact: false })).toBeVisible();
  // The bar goes with the friendship; the text stays in the chat.
  await expect(bar).toHaveCount(0);
  await expect(chatView(b.page).getByText('你还在吗', { exact: true })).toBeVisible();
  // Polled, because these reads follow the refusal at their own pace and may come after the text
  // on the screen has changed.
  await expect.poll(() => requestsOf(request, LIST)).toBeGreaterThan(listReads);
  await expect.poll(() => requestsOf(request, INFO)).toBeGreaterThan(infoReads);
});
