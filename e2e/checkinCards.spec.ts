/*
 * Covers three places where check-ins appear: the weekly sleep strip, the personal card with its
 * likes, and the greeting-record card on the profile. Each test signs in or stays a signed-out
 * visitor, starts recording the tracking events it needs, opens its page and taps. The results are
 * read from the page, the recorded events and the server's request log. Days are handled
 * throughout as numbers such as 20260710.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, startAsReturningVisitor } from './signIn';
import { recordedEvents as recorded, recordEvents } from './trackedEvents';

const stripDay = (page: Page, dayId: number) =>
  page.locator(`[data-testid="week-strip-day"][data-day="${dayId}"]`);

// The browser's time zone is fixed, so day borders and clock times don't depend on the machine
// running the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

// The server is reset after each test, so sleep data and likes don't reach the next one.
test.afterEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.describe('sleep week strip', () => {
  test('draws the days sorted, and a tap on a missing morning opens the calendar on the next day', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await request.post(`${e2eApi}/__dev/checkin/sleep-stat`, { data: { fixture: true } });
    await recordEvents(page, 'main_navigation_click');
    await page.goto('/test/kit/week-strip');

    const days = page.getByTestId('week-strip-day');
    // The count is waited for first, because `evaluateAll` reads the elements present at that
    // moment without retrying.
    await expect(days).toHaveCount(7);
    expect(await days.evaluateAll((els) => els.map((el) => el.getAttribute('data-day')))).toEqual([
      '20260706',
      '20260707',
      '20260708',
      '20260709',
      '20260710',
      '20260711',
      '20260712',
    ]);
    await expect(stripDay(page, 20260710)).toContainText('22:41');
    await expect(stripDay(page, 20260709)).toContainText('全天');
    await expect(stripDay(page, 20260712)).toContainText('8h');

    await stripDay(page, 20260710).tap();
    await expect(page).toHaveURL(/\/main\/calendar$/);
    // The missing morning after the night of the 10th belongs to the 11th, so a tap on 20260710
    // selects 20260711.
    await expect(page.locator('button[data-day="20260711"]')).toHaveAttribute('data-selected', 'true');
    expect(await recorded(page)).toEqual([{ click_type: 'queka', scene_page: '/test/kit/week-strip' }]);

    await page.goBack();
    await expect(stripDay(page, 20260710)).toBeVisible();
  });

  test('signed out: a tap logs nothing and the calendar asks for a login', async ({ page }) => {
    await startAsReturningVisitor(page);
    await recordEvents(page, 'main_navigation_click');
    await page.goto('/test/kit/week-strip');

    await stripDay(page, 20260709).tap();
    await expect(page).toHaveURL(/\/login/);
    // The same tap as when signed in, but the login page comes up and no navigation event may be
    // recorded.
    expect(await recorded(page)).toEqual([]);
  });

  test('a new-user day offers no tap', async ({ page, request }) => {
    await signIn(page, request);
    await request.post(`${e2eApi}/__dev/checkin/sleep-stat`, { data: { fixture: true } });
    await page.goto('/test/kit/week-strip');
    // The role tells whether a day can be tapped: the 8th is a new-user day and has no button
    // role, while the 9th has one.
    await expect(stripDay(page, 20260708)).not.toHaveRole('button');
    await expect(stripDay(page, 20260709)).toHaveRole('button');
  });
});

test('the personal card likes an evening check-in and shows the liked icon after the reload', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.goto('/test/kit/personal-card');

  const likeIcon = (period: string) => page.getByTestId(`personal-like-${period}`).locator('img');
  // The file names are matched as spelled, and the pattern for the liked icon doesn't match
  // `no_like_icon.webp`, so the two states can't be confused.
  await expect(likeIcon('morning')).toHaveAttribute('src', /likeed_icon\.webp/);
  await expect(likeIcon('evening')).toHaveAttribute('src', /no_like_icon\.webp/);

  await page.getByTestId('personal-like-evening').tap();
  await expect(page.getByTestId('toast')).toHaveText('点赞成功');
  await expect(likeIcon('evening')).toHaveAttribute('src', /likeed_icon\.webp/);

  const likes = (await (
    await request.get(
      `${e2eApi}/__dev/requests?path=${encodeURIComponent('/api/dwapp/interface/checkin/rank/like')}`,
    )
  ).json()) as { data: { body: unknown }[] };
  // Exactly one like must have been sent. The event's hash may be any string; type, friend and day
  // are fixed.
  expect(likes.data.map((r) => r.body)).toEqual([
    { type: 1, event_hash_id: expect.any(String), friend_hash_id: 'friend_1', date_id: 20260709 },
  ]);
});

test('the greeting-record card on the profile logs "daka" and opens the calendar at today', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await recordEvents(page, 'wode');
  await page.goto('/main');
  await page.getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByTestId('greeting-record-card').tap();

  await expect(page).toHaveURL(/\/main\/calendar$/);
  // Worked out in the page, since the fixed time zone applies to the browser and not to the test
  // process. Months count from 0, so 9 July 2026 gives 20260000 + 700 + 9 = 20260709.
  const today = await page.evaluate(() => {
    const now = new Date();
    return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  });
  await expect(page.locator(`button[data-day="${today}"]`)).toHaveAttribute('data-selected', 'true');
  expect(await recorded(page)).toEqual([{ click_type: 'daka' }]);
});
