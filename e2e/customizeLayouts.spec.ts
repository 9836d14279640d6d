/*
 * Covers the layout panel of the card editor: choosing a free layout, unlocking one through an ad,
 * and recovering from a list that fails to load. The helpers find the layout tiles, the ad's
 * dialog and the card's text node; a choice is judged by the tile's aria-pressed state and by what
 * the card layer then draws. Server state is reset and a user signed in before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { watchCardFades } from './cardFades';
import { signIn } from './signIn';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const video = (page: Page) => page.getByRole('dialog', { name: '广告（占位）激励视频' });
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The card shown: while a change fades, the leaving card is drawn too.
const soup = (page: Page) =>
  page.getByTestId('editing-card-layer').locator('[data-fade-key] [data-card-id="soup"]');

/** Runs the ad of a locked layout: its unlock dialog the first time, then the stand-in video. */
async function runAd(page: Page, end: '完成' | '跳过') {
  const watch = page.getByRole('button', { name: '看广告' });
  // Which of the two comes first depends on the visit, so either is awaited; only then does the
  // isVisible check, which does not wait, give a dependable answer.
  await expect(watch.or(video(page))).toBeVisible();
  if (await watch.isVisible()) await watch.tap();
  await expect(video(page)).toBeVisible();
  await video(page).getByRole('button', { name: end }).tap();
  await expect(video(page)).toHaveCount(0);
}

test('版式 lists the layouts of a picture card; a locked one needs the whole ad, once per visit', async ({
  page,
}) => {
  await page.goto('/main/new_customize');
  await expect(soup(page)).toBeVisible();
  await page.getByRole('button', { name: '版式', exact: true }).tap();
  await expect(page).toHaveURL(/\/main\/new_customize\/layout$/);
  await expect(tile(page, '经典')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, '装饰')).toBeVisible();

  // The selected tile does nothing.
  await tile(page, '经典').tap();
  await expect(video(page)).toHaveCount(0);

  // A free layout is chosen at once and fades the card into the new one, once.
  const fades = await watchCardFades(page);
  // The watcher must run before the tap, or the fade that the tap starts could be missed.
  await tile(page, '装饰').tap();
  await expect(tile(page, '装饰')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('editing-card-layer').locator('[data-card-id="clip_stack"]')).toBeAttached();
  await expect.poll(async () => (await fades()).length).toBe(1);
  // Waiting until nothing inert is left lets the change settle, so the second reading of the list
  // would also show a further fade.
  await expect(page.getByTestId('editing-card-layer').locator('[inert]')).toHaveCount(0);
  const [fade, ...more] = await fades();
  expect(fade!.ids).toContain('clip_stack');
  expect(more).toEqual([]);

  // Locked: the ad skipped changes nothing and says nothing.
  await tile(page, '竖排浅色').tap();
  await runAd(page, '跳过');
  await expect(tile(page, '装饰')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('成功解锁版式')).toHaveCount(0);

  // Watched: unlocked, told, chosen; afterwards no ad again.
  await tile(page, '竖排浅色').tap();
  await runAd(page, '完成');
  await expect(page.getByText('成功解锁版式')).toBeVisible();
  await expect(tile(page, '竖排浅色')).toHaveAttribute('aria-pressed', 'true');
  await expect(soup(page).locator('[data-vertical-text]')).toBeAttached();
  // Moving off the unlocked tile and back proves that the unlock outlasts the selection.
  await tile(page, '经典').tap();
  await tile(page, '竖排浅色').tap();
  await expect(tile(page, '竖排浅色')).toHaveAttribute('aria-pressed', 'true');
  await expect(video(page)).toHaveCount(0);
});

test('a failing layout list shows the retry view in the panel; a tap on it loads the layouts', async ({
  page,
  request,
}) => {
  // The error is scripted for four requests, enough for the load to give up and show the retry
  // view; the load after the tap must outlast whatever is left of them.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: '/api/dwapp/interface/checkin/custom/layout/list',
      error_code: 500,
      error_name: '服务繁忙',
      times: 4,
    },
  });
  await page.goto('/main/new_customize');
  await page.getByRole('button', { name: '版式', exact: true }).tap();
  const retry = page.locator('[data-route="/main/new_customize/layout"]').getByTestId('load-error');
  await expect(retry).toBeVisible();
  await retry.tap();
  await expect(tile(page, '经典')).toBeVisible();
});
