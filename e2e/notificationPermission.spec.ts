/*
 * Covers how the app reacts to notifications: opening one leads to its page, a phone with them off
 * gets a prompt once a day, and turning them on in the settings switches the pushes on. The
 * phone's side is played by scenario objects on window, put there by init scripts before the app
 * loads and changed or read later from the tests. The server's request log shows whether the app
 * reported a switch. The server is reset first, and each test signs in for itself.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/**
 * The globals the tests share with the page. Everything is optional, because each test sets only
 * the part it needs.
 */
interface TestWindow {
  __permissionsScenario?: { statuses?: Record<string, string>; openedSettings?: string[] };
  __pushScenario?: { openedPayloads?: string[] };
}

/** The page goes to the background and comes back, as a phone app does around the settings. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The browser's own property is read-only, so one defined on the document itself covers it.
      // It must be configurable, or the second round of the loop would throw when it changes the
      // value.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Notifications are off on this phone from the first load on. */
async function denyNotifications(page: Page) {
  await page.addInitScript(() => {
    // Runs on each load, so after a reload notifications are denied again. A scenario that is
    // already there is kept.
    (window as TestWindow).__permissionsScenario ??= { statuses: { notification: 'denied' } };
  });
}

/**
 * Gives the bodies of the push switch requests in logged order. An empty list means the app never
 * reported a switch.
 */
async function pushSwitchPosts(request: APIRequestContext) {
  const path = '/api/dwapp/interface/space/set/push/switch';
  const logged = (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
  return (logged as { body: unknown }[]).map((entry) => entry.body);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('an opened notification leads to its page once the splash has ended', async ({ page, request }) => {
  await signIn(page, request);
  // The payload is in place before the first load, as if the app had been started from the
  // notification. It is handed over as a JSON string, not as an object.
  await page.addInitScript(() => {
    const payload = { body: { extra: { task_name: 't1', link_path: '/main/heart_sign' } } };
    (window as TestWindow).__pushScenario = { openedPayloads: [JSON.stringify(payload)] };
  });
  await page.goto('/main');
  await expect(page.locator('[data-route="/main/heart_sign"]')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/heart_sign$/);
});

test('the daily prompt shows once a day', async ({ page, request }) => {
  await signIn(page, request, {}, { notificationPromptDue: true });
  await denyNotifications(page);
  await page.goto('/main');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('收不到通知提醒');
  await expect(dialog).toContainText(
    '晴友早晚安需要开启通知权限，用于为你提供打卡、星座运势、心语签等通知提醒',
  );
  await expect(dialog.locator('img[src$="/assets/images/permission/push_title_icon.svg"]')).toBeVisible();
  await dialog.getByRole('button', { name: '暂不开启' }).tap();
  await expect(dialog).toHaveCount(0);

  // The daily prompt decides right after it has read the status: once that is logged and a frame
  // has been drawn, a prompt would show.
  const statusRead = page.waitForEvent('console', (message) =>
    message.text().startsWith('[Tracking] profile notification_status'),
  );
  // The wait for the status line was set up before this reload, so a line logged early in the load
  // is still caught.
  await page.reload();
  await statusRead;
  await expect(page.getByRole('tab', { name: '好友', exact: true })).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(page.getByText('收不到通知提醒')).toHaveCount(0);
  // Declining the prompt must not report anything to the server.
  expect(await pushSwitchPosts(request)).toEqual([]);
});

test('"开启提醒" and a return from the settings with notifications on turn the pushes on', async ({
  page,
  request,
}) => {
  await signIn(page, request, {}, { notificationPromptDue: true });
  await denyNotifications(page);
  await page.goto('/main');
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '开启提醒' }).tap();
  // The page records which settings it opened. Waiting for that record ensures the app has left
  // for them before the permission changes.
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__permissionsScenario?.openedSettings))
    .toEqual(['notification']);

  // Granted before the simulated return, so the app finds the new status when it becomes visible.
  // In the opposite order it would still read denied.
  await page.evaluate(() => {
    (window as TestWindow).__permissionsScenario!.statuses!.notification = 'granted';
  });
  await leaveAndReturn(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('成功开启推送设置')).toBeVisible();
  await expect.poll(() => pushSwitchPosts(request)).toEqual([{ push_switch_status: 1 }]);
});
