/*
 * Makes two actions fail, the morning check-in and a profile save, and checks that a single toast
 * tells the user and that nothing is lost. One table describes the ways to fail, and a loop builds
 * both tests for each entry. The server and the page are set to the same morning, and a script in
 * the page records the toasts. Failures are applied after the page has loaded, so they hit the
 * action and not the loading.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const API = '/api/dwapp/interface';
const CHECKIN_DO = `${API}/checkin/do`;
const UPDATE_INFO = `${API}/space/update/info`;
/** 2026-03-18 08:00 in Shanghai: the morning check-in is open. */
const MORNING = Date.UTC(2026, 2, 18, 0);

// The page works out the time of day in its own time zone, so without this the result would depend
// on the machine.
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: MORNING } });
  // Fixes only what the page reads as the current time. Its timers still run, so a toast can leave
  // by itself.
  await page.clock.setFixedTime(MORNING);
  const login = await signIn(page, request, { nickname: '晴友' });
  // A complete profile, so a save passes the form's own checks.
  await request.post(`${e2eApi}/__dev/space/profile`, {
    data: {
      user_hash_id: login.user_hash_id,
      gender: 2,
      birthday: 19900105,
      birth_time: 30600,
      birth_address: ['广东省', '深圳市', '南山区'],
    },
  });
  // Every toast text the page shows, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    // Looks at the toast after each change of the document. A toast on its way out is skipped, and
    // the further changes of one that is already noted add nothing.
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      const text = toast?.textContent ?? '';
      if (toast && toast.className.includes('leaving') === false && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
});

/**
 * Gives the texts noted since the current document was loaded.
 */
const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts.slice());

/**
 * One way for a call to fail. `name` and `text` also go into the test titles, and `text` is the
 * exact toast expected.
 */
interface Failure {
  name: string;
  text: string;
  /** Makes the next call of `path` fail; gives what undoes it. */
  apply(context: BrowserContext, request: APIRequestContext, path: string): Promise<() => Promise<void>>;
}

/**
 * Builds an `apply` from the answer the server should give. There is nothing to undo, since the
 * next call of the path uses the answer up.
 */
const scripted =
  (answer: Record<string, unknown>): Failure['apply'] =>
  async (_context, request, path) => {
    await request.post(`${e2eApi}/__dev/script`, { data: { path, ...answer } });
    return async () => {};
  };

const failures: Failure[] = [
  {
    name: 'offline',
    text: '网络不可用，请检查网络设置',
    apply: async (context) => {
      await context.setOffline(true);
      return () => context.setOffline(false);
    },
  },
  {
    name: 'an HTML 500',
    text: '服务器响应错误',
    apply: scripted({ http_status: 500, raw_body: '<html><body>Internal Server Error</body></html>' }),
  },
  { name: 'broken JSON', text: '服务器响应错误', apply: scripted({ raw_body: '{"error":{"error_code":0' }) },
];

// Three failures with two tests each give six tests.
for (const failure of failures) {
  test(`the morning check-in ${failure.name} shows "${failure.text}" once and stays undone`, async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/main');
    const button = page.getByTestId('checkin-prompt-button');
    await expect(button).toContainText('早安');
    await failure.apply(context, request, CHECKIN_DO);
    await button.tap({ force: true }); // it pulses, so it is never still
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText(failure.text);
    // Waits for the toast to leave before the record is read, so that a second one queued behind
    // it would have had its turn.
    await expect(toast).toHaveCount(0, { timeout: 4000 });
    expect(await shownToasts(page)).toEqual([failure.text]);
    // The greeting on the button shows that the check-in is still open, so the user can try again.
    await expect(button).toContainText('早安');
    await expect(page.getByTestId('checkin-result-popup')).toHaveCount(0);
  });

  test(`a profile save ${failure.name} shows "${failure.text}" once and keeps the typed name`, async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/main/mine/profile');
    const nickname = page.getByRole('textbox', { name: '昵称' });
    await expect(nickname).toHaveValue('晴友');
    await nickname.fill('新名字');
    const undo = await failure.apply(context, request, UPDATE_INFO);
    const save = page.getByRole('button', { name: '保存' });
    await save.click();
    await expect(page.getByTestId('toast')).toHaveText(failure.text);
    await expect(nickname).toHaveValue('新名字');

    // Saved again once the connection is good: a toast queued behind the failure would show first.
    await undo();
    await save.click();
    await expect(page.getByTestId('toast')).toHaveText('更新信息成功🎉', { timeout: 6000 });
    expect(await shownToasts(page)).toEqual([failure.text, '更新信息成功🎉']);
  });
}
