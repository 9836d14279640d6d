/*
 * Drives the reminder settings page in a browser and checks a change from two ends: what the row
 * shows, and which write bodies the server at `e2eApi` has logged. The `__dev` endpoints reset
 * that server, return its request log and script its next answers. Before each test the server is
 * reset and the page signed in, so a test registers further init scripts before `open` and scripts
 * failures after it. The last block crosses two kinds of failed save with two kinds of switch to
 * generate its tests.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const PAGE = '/main/heart_sign/settings?business=heart_sign';
const UPDATE = '/api/dwapp/interface/remind/sub/update';
const BAND_UPDATE = '/api/dwapp/interface/sport/band/remind/update';

interface TestWindow {
  __permissionsScenario?: { statuses?: Record<string, string> };
}

/**
 * Reads the log once, without waiting, so a write still on its way is missing from the result.
 * Wrap the call in `expect.poll` to wait for a write.
 */
async function posted(request: APIRequestContext, path: string): Promise<unknown[]> {
  const logged = (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data;
  return (logged as { body: unknown }[]).map((entry) => entry.body);
}

const row = (page: Page, business: string) => page.getByTestId(`reminder-row-${business}`);
/**
 * Without `exact`, Playwright matches a name by substring, so a short title such as '星座' would
 * also match any longer switch name that contains it.
 */
const rowSwitch = (page: Page, business: string, title: string) =>
  row(page, business).getByRole('switch', { name: title, exact: true });

async function open(page: Page) {
  await page.goto(PAGE);
  // The first heading is the page's own and the second is a group's, so tests go on only once
  // groups are drawn.
  await expect(page.getByRole('heading', { name: '消息提醒' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '星座运势' })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
  // The heart sign page below this one makes no subscription offer of its own.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every navigation, so the app finds the
    // flag at its first read.
    localStorage.setItem('qy/default/heart_sign_subscribe_dialog_never_show_again', 'true');
  });
});

test('the groups in the server’s order, and a switch sent half a second after the change', async ({
  page,
  request,
}) => {
  // Installed before the page loads, so that the timers the app starts are under the test's
  // control.
  await page.clock.install();
  await open(page);
  const titles = await page.getByRole('heading', { level: 2 }).allTextContents();
  expect(titles).toEqual(['心语签', '早晚安问候', '星座运势']);
  await expect(row(page, 'checkin_morning')).toContainText('07:30');
  await expect(rowSwitch(page, 'heart_sign', '心语签')).toHaveAttribute('aria-checked', 'false');

  // Time can only be moved forward, hence a target one second ahead. From here the page's timers
  // fire only through `runFor`.
  await page.clock.pauseAt(Date.now() + 1000);
  await rowSwitch(page, 'zodiac', '星座').tap();
  // The row changes at once, while the clock stands still and no write has left yet.
  await expect(rowSwitch(page, 'zodiac', '星座')).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, 'zodiac')).toContainText('不接收消息');
  // 450 ms falls short of the half second, so the log must be empty. The next 100 ms bring the
  // total to 550 ms, past it.
  await page.clock.runFor(450);
  expect(await posted(request, UPDATE)).toEqual([]);
  await page.clock.runFor(100);
  // The fake clock governs the page's timers, not the network, so the arrival of the write is
  // still polled.
  await expect
    .poll(() => posted(request, UPDATE))
    .toEqual([{ business_id: 'zodiac', subscript_status: 1, remind_time_type: 0 }]);
});

test('a refused write puts the row back', async ({ page, request }) => {
  await open(page);
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: UPDATE, error_code: 1, error_detail: '稍后再试' },
  });
  await rowSwitch(page, 'friend_checkin', '好友起床/入睡提醒').tap();
  // The switch is first seen on, so that the final `false` proves a return and not a tap that did
  // nothing.
  await expect(rowSwitch(page, 'friend_checkin', '好友起床/入睡提醒')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(() => posted(request, UPDATE)).toHaveLength(1);
  await expect(rowSwitch(page, 'friend_checkin', '好友起床/入睡提醒')).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('with notifications denied, confirming a time keeps the sheet open and the row as it was', async ({
  page,
  request,
}) => {
  // Registered before `open`, because the scenario has to be on `window` before the app's scripts
  // run.
  await page.addInitScript(() => {
    (window as TestWindow).__permissionsScenario = { statuses: { notification: 'denied' } };
  });
  await open(page);
  await row(page, 'checkin_morning').getByText('接收时间').tap();
  const sheet = page.getByTestId('reminder-time-sheet');
  await expect(sheet.getByText('可选时间: 04:00-12:00')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await page.getByRole('button', { name: '暂不开启' }).tap();
  await expect(page.getByText('收不到通知提醒')).toHaveCount(0);
  // Declining the permission prompt leaves the time sheet open, so the test has to close it by its
  // own button.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'checkin_morning')).toContainText('07:30');
  expect(await posted(request, UPDATE)).toEqual([]);
});

test('a chosen evening time reaches the row and the server', async ({ page, request }) => {
  await open(page);
  await row(page, 'checkin_evening').getByText('接收时间').tap();
  const sheet = page.getByTestId('reminder-time-sheet');
  await expect(sheet.getByText('可选时间: 19:00-04:00')).toBeVisible();
  // The hour is already at 22 when the sheet opens, so confirming without touching the lists
  // yields 22:00.
  await expect(sheet.getByRole('listbox', { name: '时' }).getByRole('option', { selected: true })).toHaveText(
    '22',
  );
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'checkin_evening')).toContainText('22:00');
  // `begin_time` counts seconds from midnight: 22 × 3600 = 79200.
  await expect
    .poll(() => posted(request, UPDATE))
    .toEqual([
      {
        business_id: 'checkin_evening',
        subscript_status: 1,
        remind_time_type: 2,
        begin_time: 79200,
        end_time: 0,
      },
    ]);
});

test('“手环提醒” flips the band’s flag on the server', async ({ page, request }) => {
  await open(page);
  const band = rowSwitch(page, 'checkin_evening', '手环提醒');
  await expect(band).toHaveAttribute('aria-checked', 'false');
  await band.tap();
  await expect(band).toHaveAttribute('aria-checked', 'true');
  // The body carries both flags, although only the evening row's switch was tapped.
  expect(await posted(request, BAND_UPDATE)).toEqual([{ morning_remind: true, evening_remind: true }]);
});

test('“设置” → “消息通知” opens the page', async ({ page }) => {
  await page.goto('/main/mine/setting');
  await page.getByText('消息通知').tap();
  await expect(page.getByRole('heading', { name: '早晚安问候' })).toBeVisible();
});

/**
 * The first answer fails by its status. The second sets no status and fails only because its body
 * is not JSON. `as const` keeps each entry a pair, so destructuring yields a string and an object.
 */
const failedSaves = [
  ['a 500', { http_status: 500, raw_body: 'Internal Server Error' }],
  ['garbage', { raw_body: '<html>not json</html>' }],
] as const;
/**
 * `at` is a function because a locator needs the `page` of the running test, which does not exist
 * while this list is built.
 */
const reminderSwitches = [
  { name: 'a reminder’s switch', path: UPDATE, at: (page: Page) => rowSwitch(page, 'zodiac', '星座') },
  {
    name: '“手环提醒”',
    path: BAND_UPDATE,
    at: (page: Page) => rowSwitch(page, 'checkin_evening', '手环提醒'),
  },
];

for (const [failure, answer] of failedSaves) {
  for (const { name, path, at } of reminderSwitches) {
    test(`${name} whose save is answered with ${failure} shows the server’s setting`, async ({
      page,
      request,
    }) => {
      await open(page);
      // The bad answer is scripted for ten requests, so that a repeated save would fail as well.
      await request.post(`${e2eApi}/__dev/script`, { data: { path, times: 10, ...answer } });
      const toggle = at(page);
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await toggle.tap();
      // The switch starts and ends at `false`. Without this wait for a logged write, the last
      // check could pass before the tap had any effect.
      await expect.poll(() => posted(request, path)).not.toHaveLength(0);
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
    });
  }
}
