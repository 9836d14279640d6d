/*
 * Tests the page that chooses which phone notifications reach the band. `open` installs a scripted
 * notification-access answer and optionally seeds the stored switches before the page loads. The
 * tests then compare what the switches show with what `stored` reads from localStorage, since the
 * master switch depends on both the saved value and the access granted.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const path = '/main/health_exercise/notification_setting';
const storedKey = 'qy/default/dirodire:ble_band_notice_status';

interface TestWindow {
  __notificationAccessScenario?: { granted?: boolean; grantOnRequest?: boolean };
  __starMaxScenario?: { calls?: string[] };
}

const stored = (page: Page) =>
  page.evaluate((key) => {
    // The value is JSON inside a JSON string, so it is parsed twice. Null means that nothing has
    // been written under the key.
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Record<string, boolean>);
  }, storedKey);
const master = (page: Page) => page.getByRole('switch', { name: '开启通知' });

async function open(page: Page, access: TestWindow['__notificationAccessScenario'], switches?: object) {
  // The function is serialised and runs in the browser, where it cannot see this file's variables,
  // so everything it needs is passed as the argument.
  await page.addInitScript(
    ({ access, switches, key }) => {
      (window as TestWindow).__notificationAccessScenario = access;
      // The init script runs again on a reload, so it seeds only an absent key and leaves switches
      // saved by the page alone. Stringifying twice matches how `stored` reads the value.
      if (switches && localStorage.getItem(key) === null)
        localStorage.setItem(key, JSON.stringify(JSON.stringify(switches)));
    },
    { access, switches, key: storedKey },
  );
  await page.goto(path);
  await expect(page.getByText('手环消息通知')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('without access the master switch shows off, and the dialog’s confirm turns it on once granted', async ({
  page,
}) => {
  // The saved master switch is on, yet it must show off because access is missing.
  await open(page, { granted: false, grantOnRequest: true }, { isAll: true });
  await expect(master(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('band-notice-rows')).toHaveCSS('opacity', '0');

  await page.getByText('开启通知').tap();
  await expect(page.getByTestId('notification-access-dialog')).toContainText(
    '请在手机设置中\n打开特殊通知使用权限',
  );
  await page.getByRole('button', { name: '立即前往' }).tap();

  await expect(master(page)).toHaveAttribute('aria-checked', 'true');
  expect((await stored(page))?.isAll).toBe(true);
  const calls = await page.evaluate(() => (window as TestWindow).__starMaxScenario?.calls);
  // Only the end of the channel name is compared, so its prefix may differ. If no calls were
  // recorded the result is undefined and the assertion fails.
  expect(calls?.some((channel) => channel.endsWith('StarMaxHostApi.startListeningMusicChange'))).toBe(true);
});

test('“取消” changes nothing', async ({ page }) => {
  await open(page, { granted: false, grantOnRequest: true });
  await master(page).tap();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('notification-access-dialog')).toHaveCount(0);
  await expect(master(page)).toHaveAttribute('aria-checked', 'false');
  // Null is stricter than a stored `false`: cancelling must not write the settings at all.
  expect(await stored(page)).toBeNull();
});

test('the rows fade out and take no taps while the master switch is off; “QQ” is stored and survives a reload', async ({
  page,
}) => {
  await open(page, { granted: true });
  const rows = page.getByTestId('band-notice-rows');
  await expect(rows).toHaveCSS('opacity', '1');
  await expect(page.getByRole('switch', { name: 'QQ' })).toHaveAttribute('aria-checked', 'true');

  // Text matching is by substring unless `exact` is set, so other labels containing these letters
  // would match too.
  await page.getByText('QQ', { exact: true }).tap();
  await expect(page.getByRole('switch', { name: 'QQ' })).toHaveAttribute('aria-checked', 'false');
  expect(await stored(page)).toMatchObject({ isQq: false, isAll: true });
  // Changing one switch stores the full set of 19 keys, not just the changed one.
  expect(Object.keys((await stored(page))!)).toHaveLength(19);

  // This test passes no `switches` to `open`, so the value read after the reload can only be the
  // one the page saved.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'QQ' })).toHaveAttribute('aria-checked', 'false');

  await master(page).tap();
  await expect(rows).toHaveCSS('opacity', '0');
  // An element at opacity 0 still receives taps, so the rows also need `pointer-events` off.
  await expect(rows).toHaveCSS('pointer-events', 'none');
});
