import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { EventHashId } from '../src/models/enums/checkin';
import { signIn } from './signIn';

const SEND = '/api/dwapp/interface/chat/send/msg';
const INTERACTION = '/api/dwapp/interface/friendship/care/interaction';
/** 10 July 2026 at 09:30 in Shanghai: the morning. */
const MORNING = Date.UTC(2026, 6, 10, 1, 30);

test.use({ timezoneId: 'Asia/Shanghai' });

const requested = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as unknown[]).length;

/** Signed in and checked in this morning, with one care friend who greeted first. */
async function openFriendsTab(page: Page, request: APIRequestContext) {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  await page.clock.setFixedTime(MORNING);
  await request.post(`${e2eApi}/__dev/friendship/world`, {
    data: {
      users: [{ user_hash_id: 'c1', nickname: '阿关' }],
      friendships: [{ user_hash_id: 'c1', messages: ['早'] }],
      care: [{ user_hash_id: 'c1', status: 2 }],
    },
  });
  const login = await signIn(page, request);
  await request.post(`${e2eApi}/__dev/checkin/record`, {
    data: { user_hash_id: login.user_hash_id, event_hash_id: EventHashId.morning.eventHashId },
  });
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  const icon = page
    .locator('[data-testid="conversation-row"][data-key="c1"]')
    .getByTestId('care-status-icon');
  await expect(icon).toHaveAttribute('data-status', 'morningHalf');
  return icon;
}

test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('a tap on a half sun greets back: the greeting goes, is reported, and the sun fills', async ({
  page,
  request,
}) => {
  const icon = await openFriendsTab(page, request);
  await icon.tap();
  await expect.poll(() => requested(request, INTERACTION)).toBe(1);
  expect(await requested(request, SEND)).toBe(1);
  await expect(icon).toHaveAttribute('data-status', 'morningFull');
  await expect(icon.getByTestId('care-status-lit')).toHaveAttribute('data-fill', '1.000');
  await expect(page.getByTestId('care-sun-moon-dialog')).toHaveCount(0);
});

test('a failed report leaves the half sun and opens no dialog', async ({ page, request }) => {
  const icon = await openFriendsTab(page, request);
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: INTERACTION, error_code: 500, error_name: '服务繁忙', times: 4 },
  });
  await icon.tap();
  await expect.poll(() => requested(request, INTERACTION)).toBeGreaterThanOrEqual(1);
  expect(await requested(request, SEND)).toBe(1);
  await expect(icon).toHaveAttribute('data-status', 'morningHalf');
  await expect(page.getByTestId('care-sun-moon-dialog')).toHaveCount(0);
});
