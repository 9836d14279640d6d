/*
 * Checks the chat bubbles on a kit page that shows them in a default and a friend style. Each test
 * signs in on a reset server, sets any permission scenario and only then opens the page, because
 * the scenario has to be in place before the page's scripts run. Playback is followed by recording
 * the states a button passes through, saving by the download and the toast, and the long press by
 * real touch events. The last group compares each style's column with a stored picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const open = (page: Page) => page.goto('/test/kit/chat-bubbles');
const defaults = (page: Page) => page.getByTestId('style-default');

test('the play button of a news card shows the spinner, then the animation, then the play icon again', async ({
  page,
}) => {
  await open(page);
  const play = defaults(page).getByTestId('news-actions').getByTestId('message-play');
  await expect(play).toHaveAttribute('data-state', 'idle');
  // Deliberately not awaited: the promise resolves only after the tap below, so waiting here would
  // hang. Starting it first puts the observer in place before the button changes, and even a brief
  // spinner is recorded.
  const seen = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const button = document.querySelector(
          '[data-testid="style-default"] [data-testid="news-actions"] [data-testid="message-play"]',
        )!;
        const states: string[] = [];
        new MutationObserver(() => {
          const state = button.getAttribute('data-state')!;
          // An observer also fires when an attribute is set to the value it already has, so
          // repeats are dropped. The idle state before the tap is not recorded, as only changes
          // are seen; the list therefore starts with loading and ends at the first return to idle.
          if (states.at(-1) !== state) states.push(state);
          if (state === 'idle') resolve(states);
        }).observe(button, { attributes: true, attributeFilter: ['data-state'] });
      }),
  );
  await play.tap();
  await expect(play.locator('[data-animation="assets/json/lottie/main_voice.json"]')).toBeVisible();
  expect(await seen).toEqual(['loading', 'playing', 'idle']);
  await expect(play.locator('[data-icon="assets/images/chat/chat-msg-play.svg"]')).toBeVisible();
});

test("a text answer's play button reads it aloud on the stand-in server's tone: spinner, animation, then the icon", async ({
  page,
}) => {
  await open(page);
  const play = defaults(page)
    .getByTestId('bubbles-other')
    .getByTestId('message-actions')
    .first()
    .getByTestId('message-play');
  await expect(play).toHaveAttribute('data-state', 'idle');
  // The locator hands over the element itself, so no selector is needed inside the page. As above,
  // the watch starts before the tap and is awaited after it.
  const seen = play.evaluate(
    (button) =>
      new Promise<string[]>((resolve) => {
        const states: string[] = [];
        new MutationObserver(() => {
          const state = button.getAttribute('data-state')!;
          if (states.at(-1) !== state) states.push(state);
          if (state === 'idle') resolve(states);
        }).observe(button, { attributes: true, attributeFilter: ['data-state'] });
      }),
  );
  await play.tap();
  expect(await seen).toEqual(['loading', 'playing', 'idle']);
});

test("the other side's picture can be saved and shared, the user's own and gifts cannot", async ({
  page,
}) => {
  // An init script runs on the next page load ahead of the page's own scripts, so it has to be
  // registered before open.
  await page.addInitScript(() => {
    window.__permissionsScenario = { photoLibrary: 'authorized' };
  });
  await open(page);
  const section = defaults(page);
  await expect(section.getByTestId('image-other').getByRole('button', { name: '保存' })).toBeVisible();
  await expect(
    section.getByTestId('image-other').getByRole('button', { name: '分享到朋友圈' }),
  ).toBeVisible();
  // The user's own picture and gifts from either side are checked for both actions, six
  // combinations in all.
  for (const bare of ['image-own', 'gift-own', 'gift-other']) {
    for (const action of ['保存', '分享到朋友圈']) {
      await expect(section.getByTestId(bare).getByRole('button', { name: action })).toHaveCount(0);
    }
  }
  const gift = (await section.getByTestId('gift-other').getByTestId('chat-image').boundingBox())!;
  // The width must be exactly 120, while the height may be fractional: anything from 67.5 to just
  // under 68.5 rounds to 68.
  expect([gift.width, Math.round(gift.height)]).toEqual([120, 68]);

  // The wait begins before the tap, so a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await section.getByTestId('image-other').getByRole('button', { name: '保存' }).tap();
  await download;
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
});

test('a refused album permission ends the save with "保存失败"', async ({ page }) => {
  await page.addInitScript(() => {
    window.__permissionsScenario = { photoLibrary: 'denied' };
  });
  await open(page);
  await defaults(page).getByTestId('image-other').getByRole('button', { name: '保存' }).tap();
  // A refusal first opens a dialog about the album; the failure toast is expected only after that
  // dialog is cancelled.
  const guide = page.getByRole('dialog');
  await expect(guide).toContainText('无法保存到相册');
  await guide.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('保存失败');
});

test("the filing dialog names DeepSeek only while it is the chat's model", async ({ page }) => {
  await open(page);
  const notice = defaults(page).getByText('内容由ai生成，请注意甄别。禁止利用该功能从事违法活动。');
  await notice.tap();
  const filing = page.getByTestId('model-filing');
  await expect(filing).toHaveText('由豆包大模型提供支持网信算备110108823483901230065号');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(filing).toHaveCount(0);
  await page.getByRole('button', { name: '选择深度思考' }).tap();
  // The same notice is tapped again after the model was switched, so the text has to follow the
  // current choice and cannot be fixed per message.
  await notice.tap();
  await expect(filing).toHaveText('由DeepSeek-R1模型提供支持网信算备110108970550101240011号');
});

test('a long press on a text offers "复制", which copies it', async ({ page, context }) => {
  // Reading the clipboard back at the end needs this grant; without it readText would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page);
  const text = defaults(page).getByTestId('bubbles-other').getByText('早安！今天也要元气满满哦');
  const box = (await text.boundingBox())!;
  // A tap lifts the finger at once, so the press is sent as raw touch events over a DevTools
  // session, which Playwright offers only for Chromium. The finger goes down just inside the
  // text's top left corner and stays there until the menu is seen.
  const cdp = await context.newCDPSession(page);
  const at = { x: box.x + 10, y: box.y + 5 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  const menu = page.getByTestId('chat-copy-menu');
  await expect(menu).toHaveText('复制');
  await expect(page.getByRole('dialog', { name: '复制' })).toContainText('复制');
  // The list holds the fingers still on the screen, so an empty one means the last finger has
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await menu.tap();
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('早安！今天也要元气满满哦');
});

test.describe('screenshots', () => {
  // 375 wide as everywhere; tall enough that each style's whole column is on screen at once.
  test.use({ viewport: { width: 375, height: 2600 } });

  test('the bubbles in the default and the friend-chat styles', async ({ page }) => {
    await open(page);
    await expect(page.locator('img[src*="/static/test/"]').first()).toBeVisible();
    // Waits until the pictures can be painted, so that none is captured half loaded. The catch
    // keeps one undecodable picture from rejecting the whole wait.
    await page.evaluate(() =>
      Promise.all(Array.from(document.images).map((image) => image.decode().catch(() => {}))),
    );
    await expect(defaults(page)).toHaveScreenshot('chat-bubbles-default.png', { animations: 'disabled' });
    await page.getByTestId('style-friend').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('style-friend')).toHaveScreenshot('chat-bubbles-friend.png', {
      animations: 'disabled',
    });
  });
});
