import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const SEARCH = '/api/dwapp/interface/friendship/search/user';

const dev = (request: APIRequestContext, path: string, data: unknown) =>
  request.post(`${e2eApi}/__dev/${path}`, { data });

/** Users "小0" … "小{n-1}", and a friend request from "阿请". */
async function world(request: APIRequestContext, n = 15) {
  // The requester's nickname lacks "小", so a search for that character finds just the n numbered
  // users: with n = 25 these are x0 to x24. The users come before the request, which names one of
  // them as its sender.
  await dev(request, 'friendship/world', {
    users: [
      { user_hash_id: 'req1', nickname: '阿请' },
      ...Array.from({ length: n }, (_, i) => ({ user_hash_id: `x${i}`, nickname: `小${i}` })),
    ],
  });
  await dev(request, 'friendship/request', { from: 'req1', desc: '我是阿请' });
}

async function openAddFriend(page: Page, request: APIRequestContext, dot = false) {
  await signIn(page, request);
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  // Visibility alone would also hold for a tab lying off to the side of the screen, so this checks
  // that the friends tab has really come into view.
  await expect(page.getByTestId('friends-tab')).toBeInViewport();
  // Checked before the page opens, because the visit itself clears the dot; without this the later
  // check for its absence would prove nothing.
  if (dot) await expect(page.getByTestId('add-friend-dot')).toBeVisible();
  await page.getByRole('button', { name: '添加好友' }).tap();
  await expect(page.getByRole('heading', { name: '添加朋友' })).toBeVisible();
}

// The world's scripts name no account: they go to the one that signs up next, so none is left from before.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
test.afterEach(async ({ request }) => {
  // Scripts that a test did not use up would otherwise wait for the next account, possibly one
  // from another spec.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('the friends tab’s dot clears on the add-friend page; accepting a request adds the friend’s conversation', async ({
  page,
  request,
}) => {
  await world(request);
  // The red point is scripted while nobody has signed in yet; openAddFriend does that afterwards
  // and so picks it up.
  await dev(request, 'notice/red-point', { friend_req: true });
  await openAddFriend(page, request, true);
  const row = page.getByTestId('friend-requests').getByTestId('user-row').filter({ hasText: '阿请' });
  await expect(row).toContainText('我是阿请');
  await row.getByRole('button', { name: '通过' }).tap();
  await expect(page.getByText('已通过好友申请')).toBeVisible();
  await expect(row).toContainText('已添加');

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('add-friend-dot')).toHaveCount(0);
  // Raw touch events make the pull, since a tap cannot drag. The finger goes from y 320 to 620 in
  // ten steps of 30 px, and the new friend's conversation is expected once the list has been
  // pulled.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', 320);
  for (let step = 1; step <= 10; step++) await touch('touchMove', 320 + step * 30);
  await touch('touchEnd');
  await expect(page.locator('[data-testid="conversation-row"][data-key="req1"]')).toBeVisible();
});

async function searchFor(page: Page, request: APIRequestContext, text: string, failingPage?: number) {
  await world(request, 25);
  // Pages are numbered from 0, so a failing page of 1 is the second one.
  if (failingPage !== undefined) await dev(request, 'friendship/search-failure', { page_num: failingPage });
  await openAddFriend(page, request);
  await page.getByRole('button', { name: '搜索添加' }).tap();
  await page.getByPlaceholder('搜索用户昵称/手机号').fill(text);
  // Three quick taps make one search.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '搜索', exact: true }).tap();
}

/**
 * Scoped to the search results because the friend requests use the same test id for their rows.
 */
const results = (page: Page) => page.getByTestId('search-results').getByTestId('user-row');
const scrollToEnd = (page: Page) =>
  page
    .getByTestId('search-user-page')
    .getByTestId('refresh-list')
    .evaluate((list) => (list.scrollTop = list.scrollHeight));

test('search "小" finds users ten a page, and "加好友" sends a request', async ({ page, request }) => {
  await searchFor(page, request, '小');
  // The first page does not fill the screen, so the second follows at once; the end brings the rest.
  await expect(results(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(results(page)).toHaveCount(25);
  await expect(page.getByText('没有更多内容了')).toBeVisible();
  const searches = (await (await request.get(`${e2eApi}/__dev/requests?path=${SEARCH}`)).json()).data;
  // 25 users make pages of 10, 10 and 5. One entry per page, in order, also shows that the three
  // quick taps did not ask for page 0 more than once.
  expect(searches.map((r: { query: { page_num: string } }) => r.query.page_num)).toEqual(['0', '1', '2']);
  await page
    .getByTestId('search-user-page')
    .getByTestId('refresh-list')
    .evaluate((list) => (list.scrollTop = 0));

  await results(page).first().getByRole('button', { name: '加好友' }).tap();
  await expect(page.getByText('已发送好友申请')).toBeVisible();
  const sent = await (await request.get(`${e2eApi}/__dev/friendship/sent-requests`)).json();
  expect(sent.data.users).toEqual(['x0']);
});

test('a failed second page of the search keeps the first and shows the footer’s failure', async ({
  page,
  request,
}) => {
  // The second page is asked for without a scroll, as the first leaves room on the screen, so the
  // failure shows by itself and the ten rows of page 0 stay.
  await searchFor(page, request, '小', 1);
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(results(page)).toHaveCount(10);
});
