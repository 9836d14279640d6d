import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { EventHashId } from '../src/models/enums/checkin';
import { signIn } from './signIn';

const SEND = '/api/dwapp/interface/chat/send/msg';
const INTERACTION = '/api/dwapp/interface/friendship/care/interaction';
/** 10 July 2026 at 09:30 in Shanghai: the morning. */
const MORNING = Date.UTC(2026, 6, 10, 1, 30);

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The count is a running total for the path, not the number since the last look. Tests with more
 * than one tap therefore expect 1, then 2.
 */
const requested = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as unknown[]).length;

/** Signed in and checked in this morning, with one care friend of the given status (2: the friend greeted first). */
async function openFriendsTab(page: Page, request: APIRequestContext, status = 2) {
  // The reset comes first because it returns the server to its first state, which would undo the
  // clock and the world set below.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  // The browser gets the same instant as the server, so both see the same morning. Only the date
  // is frozen: timers in the page still run, so delays and animations go on.
  await page.clock.setFixedTime(MORNING);
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: [{ user_hash_id: 'c1', nickname: '阿关' }],
      friendships: [{ user_hash_id: 'c1', messages: ['早'] }],
      care: [{ user_hash_id: 'c1', status }],
    },
  });
  const login = await signIn(page, request);
  // Needs the hash id that the sign-in returns, and must come before the page loads so that the
  // friends tab is drawn for a user who has already checked in.
  await request.post(`${e2eApi}/__dev/checkin/record`, {
    data: { user_hash_id: login.user_hash_id, event_hash_id: EventHashId.morning.eventHashId },
  });
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  const icon = page
    .locator('[data-testid="conversation-row"][data-key="c1"]')
    .getByTestId('care-status-icon');
  // Status 3 starts with a full sun, 1 and 2 with a half one. Waiting for it here also means that
  // a test never taps an icon whose status has not arrived.
  await expect(icon).toHaveAttribute('data-status', status === 3 ? 'morningFull' : 'morningHalf');
  return icon;
}

// The world's scripts name no account: they go to the one that signs up next, so none is left from before.
test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});
// The worker's server outlives this file, so the morning clock and the scripted world are cleared
// for whatever runs on it next.
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('a tap on a half sun greets back: the greeting goes, is reported, the sun fills and the dialog celebrates', async ({
  page,
  request,
}) => {
  const icon = await openFriendsTab(page, request);
  await icon.tap();
  // The report follows the greeting, so once it is counted the greeting must have been logged too,
  // and the next line can read its count without polling.
  await expect.poll(() => requested(request, INTERACTION)).toBe(1);
  expect(await requested(request, SEND)).toBe(1);
  await expect(icon).toHaveAttribute('data-status', 'morningFull');
  await expect(icon.getByTestId('care-status-lit')).toHaveAttribute('data-fill', '1.000');
  const dialog = page.getByTestId('care-sun-moon-dialog');
  await expect(dialog.getByRole('button', { name: '知道了' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '特别关心' })).toBeVisible();
  await dialog.getByRole('button', { name: '知道了' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('a failed report leaves the half sun and opens no dialog; the next tap only reports the greeting', async ({
  page,
  request,
}) => {
  const icon = await openFriendsTab(page, request);
  // No number of times is given, and the failure covers one report: the second tap below succeeds
  // with nothing scripted again.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: INTERACTION, error_code: 500, error_name: '服务繁忙' },
  });
  await icon.tap();
  await expect.poll(() => requested(request, INTERACTION)).toBe(1);
  expect(await requested(request, SEND)).toBe(1);
  await expect(icon).toHaveAttribute('data-status', 'morningHalf');
  await expect(page.getByTestId('care-sun-moon-dialog')).toHaveCount(0);

  await icon.tap();
  await expect.poll(() => requested(request, INTERACTION)).toBe(2);
  await expect(icon).toHaveAttribute('data-status', 'morningFull');
  await expect(
    page.getByTestId('care-sun-moon-dialog').getByRole('button', { name: '知道了' }),
  ).toBeVisible();
  // Still 1 after two taps: the greeting had gone through the first time, so the retry must not
  // send the friend a second one.
  expect(await requested(request, SEND)).toBe(1);
});

const brightReports = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${e2eApi}/__dev/friendship/care/bright-reports`)).json()).data as {
      reports: unknown[];
    }
  ).reports.length;

test('after the user’s greeting the dialog reminds; the friend’s greeting fills the sun and reports it once', async ({
  page,
  request,
}) => {
  // Status 1 means that the user has greeted and the friend has not, so the tap has no greeting to
  // return and the dialog offers a reminder.
  const icon = await openFriendsTab(page, request, 1);
  await icon.tap();
  const dialog = page.getByTestId('care-sun-moon-dialog');
  await expect(dialog.getByRole('button', { name: '提醒TA说早安' })).toBeVisible();
  await expect(dialog.getByTestId('care-dialog-hint')).toHaveText('互相问候早安\n可以点亮今天的太阳！');

  // The friend's greeting reaches the server while the dialog is open. Nothing is tapped or
  // reloaded afterwards, so the new button, fill and hint must come from the page updating itself.
  await request.post(`${e2eApi}/__dev/friendship/friend-greets`, { data: { from: 'c1', period: 'morning' } });
  await expect(dialog.getByRole('button', { name: '知道了' })).toBeVisible();
  await expect(dialog.getByTestId('care-status-lit')).toHaveAttribute('data-fill', '0.850');
  await expect(dialog.getByTestId('care-dialog-hint')).toHaveText('明天记得回来\n继续守护你们的太阳吧');
  await expect.poll(() => brightReports(request)).toBe(1);

  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
  // Counted again after closing, since the close must not report the same sun a second time.
  expect(await brightReports(request)).toBe(1);
});

test('a failed friend info shows the error box in the dialog, and its tap recovers', async ({
  page,
  request,
}) => {
  const icon = await openFriendsTab(page, request, 3);
  // Four failures in a row are scripted, enough to outlast repeated attempts by the page, and the
  // 15-second wait below leaves time for them before the error box shows.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/api/dwapp/interface/friendship/info', error_code: 500, error_name: '服务繁忙', times: 4 },
  });
  await icon.tap();
  const dialog = page.getByTestId('care-sun-moon-dialog');
  await expect(dialog.getByText('点击重新加载')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByRole('button', { name: '知道了' })).toHaveCount(0);
  await dialog.getByText('点击重新加载').tap();
  await expect(dialog.getByRole('button', { name: '知道了' })).toBeVisible();
});

test('the dialog’s "提醒TA说早安" reminds by friend message: the care card goes, the bar says so and the dialog closes', async ({
  page,
  request,
}) => {
  const icon = await openFriendsTab(page, request, 1);
  await icon.tap();
  const dialog = page.getByTestId('care-sun-moon-dialog');
  await dialog.getByRole('button', { name: '提醒TA说早安' }).tap();
  const panel = page.getByTestId('share-sheet');
  await expect(panel).toContainText('提醒TA说早安');
  // Taken once the panel is open, so the one extra message expected below can only come from the
  // tap on the friend-message button.
  const sentBefore = await requested(request, SEND);
  await panel.getByRole('button', { name: '私信好友' }).tap();
  await expect(page.getByText('已发送早安提醒')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const sent = (await (await request.get(`${e2eApi}/__dev/requests?path=${SEND}`)).json()).data as {
    body: Record<string, unknown>;
  }[];
  expect(sent).toHaveLength(sentBefore + 1);
  expect(sent.at(-1)!.body).toMatchObject({ msg_type: 'care_card', is_system: false });
  // The whole body is searched as text, so the check holds wherever in the card the period is
  // stored.
  expect(JSON.stringify(sent.at(-1)!.body)).toContain('morning');
  await expect(page.getByText('去聊天')).toBeVisible();
});
