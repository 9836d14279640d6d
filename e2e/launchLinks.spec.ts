/*
 * Checks what happens when the app is entered from outside: by a launch link, or by returning to
 * the foreground with a band-binding text on the clipboard. The links are opened as addresses and
 * must end on the app's own routes. The return is simulated by leaveAndReturn, and its effects are
 * read from the clipboard, the tracking messages on the console and the prompt on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** The page goes to the background and comes back, as a phone app does. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on document shadows the browser's getter. It must be configurable, because
      // the second round of the loop redefines it with another value and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Resolves after the page has drawn one more frame. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('a launch link to a route lands on that page above the main page', async ({ page }) => {
  await page.goto('/app/cam/route?path=/main/mine');
  await expect(page.locator('[data-route="/main/mine"]').getByTestId('mine-page')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/mine$/);

  // The main page has to lie beneath the linked one, so back leads there and not to the launch
  // address.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByRole('tab', { name: '好友', exact: true })).toBeVisible();
});

test('a launch link to the main page selects its tab', async ({ page }) => {
  await page.goto('/app/cam/main?tab=friend');
  await expect(page.getByRole('tab', { name: '好友', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The tab parameter is used up by the launch: the final address ends in /main with no query.
  await expect(page).toHaveURL(/\/main$/);
});

test('a return to the foreground empties a band-binding clipboard and opens the band prompt once; 立即绑定 leads to the health tab', async ({
  page,
  context,
}) => {
  // Collects the tracking lines that mention "bangding". Their number counts how often the prompt
  // was reported, which a look at the screen alone could not tell.
  const prompts: string[] = [];
  page.on('console', (message) => {
    if (
      message.text().startsWith('[Tracking] main_navigation_click') &&
      message.text().includes('bangding')
    ) {
      prompts.push(message.text());
    }
  });
  // Without these grants the page's clipboard reads could be refused, both the app's and the
  // test's own.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/main');
  await expect(page.getByRole('tab', { name: '晴友', exact: true })).toBeVisible();
  // Lets one more frame pass after the tab shows, so work tied to the first drawing gets a chance
  // to run before the clipboard is filled.
  await nextFrame(page);
  await page.evaluate(() => navigator.clipboard.writeText('复制整段打开晴友早晚安 healthKey=hk_01'));

  await leaveAndReturn(page);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await expect.poll(() => prompts.length).toBe(1);

  // A second return within the check's cool-down checks nothing.
  await page.evaluate(() => navigator.clipboard.writeText('healthKey again'));
  await leaveAndReturn(page);
  // The text contains healthKey as well, so finding it intact shows that this return did not
  // consume it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('healthKey again');
  expect(prompts).toHaveLength(1);

  const prompt = page.getByTestId('band-bind-prompt');
  await expect(prompt).toContainText('连接手环Q7');
  await expect(page.getByRole('dialog', { name: '连接手环Q7' })).toBeVisible();
  await expect(prompt).toContainText('开启健康生活');
  await prompt.getByRole('button', { name: '立即绑定' }).tap();
  await expect(prompt).toHaveCount(0);
  await expect(page).toHaveURL(/\/main\/health_exercise$/);
});
