import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { logInByPhone } from './phoneLogin';
import { signIn } from './signIn';

/**
 * A newcomer's first morning, through the real screens only: the first start, the phone login, the
 * home, the morning check-in with its pop-ups and the saved picture, the calendar with a make-up
 * card, the friends' rank, the evening page's timer sheet, the friends tab, the profile and its
 * editor, the settings and the sign-out. Every number shown is the newcomer's own (streak 1, the
 * cards counted down in the calendar and the profile alike); the walk fails on any 404 of the
 * stand-in server, any console error, any picture that did not load and any picture too small to
 * be seen.
 */

/** Sunday 27 December 2026, 08:00 in Shanghai. */
const MORNING = Date.UTC(2026, 11, 27, 0);
const YESTERDAY = 20261226;
const PHONE = '13812345678';

test.use({ timezoneId: 'Asia/Shanghai' });
// One walk through a dozen screens.
test.setTimeout(120_000);

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  await page.clock.setFixedTime(MORNING);
});
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { offset_ms: 0 } });
});

/** What went wrong on the way: console errors, uncaught errors, 404s and pictures that failed. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() === 404)
      faults.push(`${response.url().startsWith(e2eApi) ? 'stand-in' : 'app'} 404: ${response.url()}`);
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      faults.push(`picture ${response.status()}: ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image') faults.push(`picture failed: ${request.url()}`);
  });
  return faults;
}

/** Every picture on screen that finished loading without an image. */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.complete && image.currentSrc !== '' && image.naturalWidth === 0)
      .map((image) => image.currentSrc),
  );
}

/** Every loaded picture in view drawn smaller than 8 × 8 CSS pixels, which no one can make out. */
async function tinyPictures(page: Page): Promise<string[]> {
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => {
        if (image.naturalWidth === 0) return false;
        const box = image.getBoundingClientRect();
        const inView = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return (
          inView && image.checkVisibility({ opacityProperty: true }) && (box.width < 8 || box.height < 8)
        );
      })
      .map((image) => {
        const box = image.getBoundingClientRect();
        return `${image.currentSrc} (${box.width} × ${box.height})`;
      }),
  );
}

/** The stand-in server's answers with a 404 envelope (an unknown path). */
async function standInNotFound(page: Page): Promise<string[]> {
  const log = (await (await page.request.get(`${e2eApi}/__dev/requests`)).json()).data as {
    path: string;
    error_code: number;
  }[];
  return log.filter((entry) => entry.error_code === 404).map((entry) => entry.path);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const mine = (page: Page) => page.getByTestId('mine-page');

test('a newcomer walks through the first morning, and every screen shows what they did', async ({
  page,
  request,
}) => {
  const faults = watchFaults(page);
  // Notifications are on, so the end of the guide asks for nothing (its daily prompt has its own spec).
  await page.addInitScript(() => {
    const scope = window as { __permissionsScenario?: { statuses?: Record<string, string> } };
    ((scope.__permissionsScenario ??= {}).statuses ??= {}).notification ??= 'granted';
  });
  const checkpoint = async (where: string) => {
    expect(await brokenPictures(page), `pictures at ${where}`).toEqual([]);
    expect(await tinyPictures(page), `pictures too small to see at ${where}`).toEqual([]);
    expect(faults, `faults by ${where}`).toEqual([]);
  };

  // First start: the guide, then the privacy consent; the guide's button opens the login.
  await page.goto('/main');
  await page
    .getByRole('dialog', { name: '个人信息保护指引' })
    .getByRole('button', { name: '同意', exact: true })
    .tap();
  // It bounces for as long as the guide shows, so it never stands still for a tap.
  await page.getByRole('button', { name: '一起遇见更好的自己' }).click({ force: true });
  await logInByPhone(page, request, PHONE);
  if (/bind_wechat/.test(page.url())) await page.getByRole('button', { name: '跳过' }).tap();
  await checkpoint('the login');

  // Home: the morning prompt, the check-in and its pop-ups.
  await page.goto('/main');
  const prompt = page.getByTestId('checkin-prompt-button');
  await expect(prompt).toContainText('早安');
  await prompt.tap({ force: true }); // it pulses, so it is never still
  const result = page.getByTestId('checkin-result-popup');
  await expect(result).toBeVisible();
  await expect(result).toContainText('坚持早起的第 1 天');
  await result.getByRole('button', { name: '关闭' }).tap();
  await expect(result).toHaveCount(0);
  const poster = page.getByTestId('checkin-card-poster');
  await expect(poster).toBeVisible();
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存图片' }).tap();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(page.getByText('保存到相册成功')).toBeVisible();
  const card = page.getByTestId('home-checkin-card-overlay');
  await expect(card.getByTestId('card-streak')).toHaveText('1');
  await expect(card).toContainText('08:00');
  await checkpoint('the check-in');

  // Calendar: today marked, yesterday's morning made up with one of the two cards.
  await page.goto('/main/calendar');
  const calendar = page.locator('[data-route="/main/calendar"]');
  await expect(calendar.getByText('补签卡 2')).toBeVisible();
  await calendar.locator(`[data-day="${YESTERDAY}"]`).tap();
  await page.getByTestId('day-column-早打卡').getByRole('button', { name: '立即补签' }).tap();
  await expect(page.getByText('补签成功')).toBeVisible();
  await expect(calendar.getByText('补签卡 1')).toBeVisible();
  // Yesterday's morning joins today's: a streak of 2.
  await calendar.locator('[data-day="20261227"]').tap();
  await expect(page.getByTestId('day-column-早打卡')).toContainText('坚持说早安2天');
  await checkpoint('the calendar');

  // Rank: the newcomer's own morning, not anyone's fixture.
  await page.goto('/main/checkin_rank');
  await expect(page.getByTestId('master-status')).toContainText('今日醒来');
  await expect(page.getByTestId('master-status')).toContainText('08:00');
  await checkpoint('the rank');

  // The evening page and its timer sheet.
  await page.goto('/main/evening_checkin');
  await page.getByTestId('evening-timer-label').tap();
  const thirty = page.getByRole('button', { name: '30分钟', exact: true });
  await expect(thirty).toBeVisible();
  // The full-width sheet, each label on one line.
  const sheet = await page.getByRole('switch', { name: '定时关闭' }).evaluate((toggle) => {
    const frame = toggle.closest('[class*="sheet"]')!;
    const lines = Array.from(frame.querySelectorAll('button[aria-pressed]')).map((tile) => {
      const range = document.createRange();
      range.selectNodeContents(tile);
      return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
    });
    return { width: Math.round(frame.getBoundingClientRect().width), lines };
  });
  expect(sheet.width).toBe(375);
  expect(sheet.lines.every((count) => count === 1)).toBe(true);
  await thirty.tap();
  await expect(page.getByTestId('evening-timer-label')).toHaveText(/^\d\d:\d\d$/);
  await checkpoint('the evening page');

  // The friends tab's header buttons.
  await page.goto('/main');
  await tab(page, '好友').tap();
  await expect(page.getByRole('button', { name: '好友动态' })).toBeInViewport();
  await checkpoint('the friends tab');

  // Profile: the same card count as the calendar, the newcomer's own counts.
  await tab(page, '我的').tap();
  await expect(mine(page).getByTestId('mine-counts')).toHaveText(/^0好友0获赞$/);
  await expect(mine(page).getByText('1张补签卡')).toBeVisible();
  await expect(mine(page).getByTestId('medal-badge')).toHaveText('1勋章');

  // The editor saves a new nickname and the rest it asks for; the profile then shows the name.
  await mine(page).getByTestId('edit-profile').tap();
  const editor = page.getByTestId('personal-info-edit-page');
  const row = (label: string) => editor.getByRole('button', { name: new RegExp(`^${label}`) });
  await page.getByRole('textbox', { name: '昵称' }).fill('早起的晴友');
  await row('性别').tap();
  await page.getByTestId('gender-sheet').getByRole('button', { name: '女' }).tap();
  await page.getByTestId('gender-sheet').getByRole('button', { name: '确定' }).tap();
  for (const label of ['生日', '出生时间', '出生地']) {
    await row(label).tap();
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  }
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('更新信息成功🎉');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('早起的晴友');
  await checkpoint('the profile');

  // Settings: the sign-out leaves the app signed out on the home tab.
  await mine(page).getByTestId('mine-settings').tap();
  await page.getByRole('button', { name: /退出登录/ }).tap();
  await page.getByRole('button', { name: '退出', exact: true }).tap();
  await expect(page).toHaveURL(/\/main$/);
  await expect(tab(page, '晴友')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0);
  await checkpoint('the sign-out');

  expect(await standInNotFound(page)).toEqual([]);
});

test("the evening check-in's card keeps the evening's own text, not the morning's", async ({
  page,
  request,
}) => {
  const evening = MORNING + 13.5 * 3_600_000; // 21:30
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: evening } });
  await page.clock.setFixedTime(evening);
  await signIn(page, request);
  await page.goto('/main');
  const prompt = page.getByTestId('checkin-prompt-button');
  await expect(prompt).toContainText('晚安');
  await prompt.tap({ force: true });
  const result = page.getByTestId('checkin-result-popup');
  await result.getByRole('button', { name: '关闭' }).tap();
  const card = page.getByTestId('home-checkin-card-overlay');
  await expect(card).toContainText('晚安，好梦。');
  await expect(card).not.toContainText('清晨的第一缕阳光');
});
