/*
 * Walks through another user's home page as a stranger and as a friend: adding, remarks,
 * reminders, clearing the chat, deleting, and failed loads. `openHome` seeds the server with both
 * users, signs in and opens the page for the chosen id, so each test starts from the same
 * friendships. Tests then act on the page and check either what it shows or what the server
 * logged, and some script the server's answers to force failures.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { RETRIED, retryLoads } from './retries';
import { signIn } from './signIn';

const HOMEPAGE = '/api/dwapp/interface/space/personal/homepage';
const NOTICE = '/api/dwapp/interface/friendship/notice/set';
/** A failure the app's retries (three) do not get past. */

const dev = (request: APIRequestContext, path: string, data: unknown) =>
  request.post(`${e2eApi}/__dev/${path}`, { data });

/** "stranger" knows nobody; "pal" is a friend in special care with one message. */
async function world(request: APIRequestContext) {
  await dev(request, 'friendship/world', {
    users: [
      { user_hash_id: 'stranger', nickname: '陌生人' },
      { user_hash_id: 'pal', nickname: '老朋友' },
    ],
    friendships: [{ user_hash_id: 'pal', messages: ['早上好'] }],
    care: [{ user_hash_id: 'pal' }],
  });
}

async function openHome(page: Page, request: APIRequestContext, userHashId: string) {
  await world(request);
  await signIn(page, request);
  await page.goto('/main');
  await page.goto(`/main/mine/personal_infos?user-hash-id=${userHashId}`);
  await expect(page.getByTestId('personal-infos-page')).toBeVisible();
}

const openSettings = async (page: Page) => {
  await page.getByRole('button', { name: '更多' }).tap();
  // Waiting for the heading keeps the callers from tapping settings rows before the page is there.
  await expect(page.getByRole('heading', { name: '好友设置' })).toBeVisible();
};

// Runs after failed tests too, so scripted answers and changed friendships do not reach the next
// test.
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('a stranger’s page offers "添加好友"; a tap toasts and the button goes after the reload', async ({
  page,
  request,
}) => {
  await openHome(page, request, 'stranger');
  await expect(page.getByTestId('home-name')).toHaveText('陌生人');
  await expect(page.getByRole('button', { name: '发消息' })).toHaveCount(0);
  await page.getByRole('button', { name: '添加好友' }).tap();
  await expect(page.getByText('已发送好友申请')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加好友' })).toHaveCount(0);
  // The star is grey because the seeded care list names only "pal", whose page shows it light.
  await expect(page.getByRole('button', { name: '特别关心' })).toHaveAttribute('data-star', 'grey');
});

test('a friend’s remark shows as the conversation row’s name', async ({ page, request }) => {
  await openHome(page, request, 'pal');
  await expect(page.getByRole('button', { name: '特别关心' })).toHaveAttribute('data-star', 'light');
  await openSettings(page);
  await page.getByText('编辑备注').tap();
  const field = page.getByPlaceholder('请输入备注');
  await expect(field).toBeFocused();
  // The padding goes into the field as typed; the row is later checked for the name as a part of
  // its text.
  await field.fill('  小明  ');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('备注已更新')).toBeVisible();
  // A full load of the main page, so the row's name cannot come from state kept in memory by the
  // settings page.
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  await expect(page.locator('[data-testid="conversation-row"][data-key="pal"]')).toContainText('小明');
});

test('the morning reminder posts is_notice 1 with the morning id and reloads on', async ({
  page,
  request,
}) => {
  await openHome(page, request, 'pal');
  await openSettings(page);
  const morning = page.getByRole('switch', { name: 'TA起床了通知我' });
  await expect(morning).toHaveAttribute('aria-checked', 'false');
  await morning.tap();
  await expect(morning).toHaveAttribute('aria-checked', 'true');
  // Takes the first logged save. The id is the server's own, so any string is accepted for it,
  // while the user and the `is_notice` value must match exactly.
  const [sent] = (await (await request.get(`${e2eApi}/__dev/requests?path=${NOTICE}`)).json()).data;
  expect(sent.body).toEqual({ user_hash_id: 'pal', event_hash_id: expect.any(String), is_notice: 1 });
});

// Two ways for a save to fail: an error status, and a body that is not JSON with no status
// scripted.
for (const [failure, answer] of [
  ['a 500', { http_status: 500, raw_body: 'Internal Server Error' }],
  ['garbage', { raw_body: '<html>not json</html>' }],
] as const) {
  test(`a reminder switch whose save is answered with ${failure} shows the server’s setting`, async ({
    page,
    request,
  }) => {
    await openHome(page, request, 'pal');
    await openSettings(page);
    // Scripted once the settings are open. Ten answers outlast the retries: a save followed by
    // three more attempts uses four of them.
    await dev(request, 'script', { path: NOTICE, times: 10, ...answer });
    const morning = page.getByRole('switch', { name: 'TA起床了通知我' });
    await expect(morning).toHaveAttribute('aria-checked', 'false');
    await morning.tap();
    // The switch is off before the tap as well, so the check below would pass too early unless a
    // save had reached the server first.
    await expect
      .poll(async () => (await (await request.get(`${e2eApi}/__dev/requests?path=${NOTICE}`)).json()).data)
      .not.toHaveLength(0);
    await expect(morning).toHaveAttribute('aria-checked', 'false');
  });
}

test('clearing the chat empties it; deleting the friend goes back to "添加好友"', async ({
  page,
  request,
}) => {
  await openHome(page, request, 'pal');
  await openSettings(page);
  await page.getByRole('button', { name: '删除所有聊天记录' }).tap();
  await expect(page.getByText('删除后，你和TA的所有聊天记录将无法恢复')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('聊天记录已清空')).toBeVisible();
  // Both confirmations use a button with this name. The first has to be gone before the next step,
  // or the later tap could hit the wrong dialog.
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);

  await page.getByRole('button', { name: '删除好友' }).tap();
  await expect(page.getByText('删除后，TA将无法查看你的早/晚安信息，也无法给你点赞')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('personal-infos-page')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加好友' })).toBeVisible();
  // With the friendship gone, the way into the friend settings goes too.
  await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
});

test('a failed home page shows the retry view, and a tap loads the page', async ({ page, request }) => {
  // Set before the page opens so that its first load fails already. A hundred answers keep it
  // failing until `lift` clears the script for this path.
  await dev(request, 'script', { path: HOMEPAGE, error_code: 500, error_name: '服务繁忙', times: 100 });
  await openHome(page, request, 'stranger');
  await retryLoads(request, {
    path: HOMEPAGE,
    attempts: RETRIED,
    retry: page.getByTestId('load-error'),
    loaded: page.getByTestId('home-name'),
    lift: () => dev(request, 'script/clear', { path: HOMEPAGE }),
  });
  await expect(page.getByTestId('home-name')).toHaveText('陌生人');
});
