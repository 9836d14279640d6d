import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { requestsOf } from './phoneLogin';
import { spent, untilConnectionKnown } from './retries';
import { signIn } from './signIn';

/** Past the server's five minutes of tolerance: every signed request is refused as "请求时间无效". */
const PHONE_AHEAD_MS = 2 * 3_600_000;

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.clock.install({ time: Date.now() + PHONE_AHEAD_MS });
  await signIn(page, request);
});

const home = (page: Page) => page.getByTestId('home-page');

test('a home whose load is refused shows its error view, whose retry loads the home once the clock is right', async ({
  page,
}) => {
  await page.goto('/main');
  await expect(home(page).getByTestId('load-error')).toBeVisible();
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await page.clock.setSystemTime(Date.now());
  await home(page).getByTestId('load-error').tap();
  await expect(page.getByTestId('checkin-prompt-button')).toBeVisible();
  await expect(home(page).getByTestId('load-error')).toBeHidden();
});

test('the friends tab refused shows its error view too', async ({ page }) => {
  await page.goto('/main');
  await page.getByText('好友', { exact: true }).last().tap();
  await expect(page.getByText('点击重新加载').last()).toBeVisible();
});

/** A tab or page whose load the clock gets refused: where it opens, its error view, and what its retry loads. */
const refusedScreens = [
  {
    name: 'the “我的” tab',
    open: async (page: Page) => {
      await page.goto('/main');
      await page.getByRole('tab', { name: '我的', exact: true }).tap();
    },
    path: '/api/dwapp/interface/space/myinfo',
    screen: (page: Page) => page.getByTestId('mine-page'),
    // The header's own nickname: the record the refused start left without one is read again too.
    loaded: (page: Page) => page.getByTestId('mine-nickname').filter({ hasText: /^晴友\d+$/ }),
  },
  {
    name: 'the health tab',
    open: (page: Page) => page.goto('/main/health_exercise'),
    path: '/api/dwapp/interface/sport/home/info',
    screen: (page: Page) => page.getByTestId('health-tab'),
    loaded: (page: Page) => page.getByTestId('vital-grid'),
  },
  {
    name: 'the companion’s chat',
    open: (page: Page) => page.goto('/main/main_chat'),
    path: '/api/dwapp/interface/chat/history/list',
    screen: (page: Page) => page.getByTestId('chat-view'),
    loaded: (page: Page) => page.getByTestId('message-list'),
  },
];

for (const { name, open, path, screen, loaded } of refusedScreens) {
  test(`${name} refused shows its error view, whose retry loads it once the clock is right`, async ({
    page,
    request,
  }) => {
    await open(page);
    const error = screen(page).getByTestId('load-error');
    await expect(error).toBeVisible();
    await expect(loaded(page)).toHaveCount(0);
    // The container's own retries, if any, are over: only the tap loads it again.
    await untilConnectionKnown(page);
    await spent(async () => (await requestsOf(request, path)).length, 1, true);
    await expect(error).toBeVisible();
    await page.clock.setSystemTime(Date.now());
    await error.tap();
    await expect(loaded(page)).toBeVisible();
    await expect(error).toHaveCount(0);
  });
}
