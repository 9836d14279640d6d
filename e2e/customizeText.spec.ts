/*
 * Drives the editor's text page: picking a listed text, writing one's own, and changing colour and
 * font under 样式. Most checks compare a tap on the page with the text the editing card then draws,
 * and some also with the click events or card fades recorded meanwhile. Lists and failures are
 * prepared on the dev server or by rewriting a response before the page that asks for them is
 * opened. Tests about time install a fake clock before the first navigation, since the app's
 * timers and its current period depend on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { seededSoupText } from '../devserver/areas/checkin';
import { e2eApi } from '../playwright.config';
import { currentCheckinPeriod } from '../src/models/checkinPeriod';
import { watchCardFades } from './cardFades';
import { signIn } from './signIn';
import { recordedEvents, recordEvents } from './trackedEvents';

test.beforeEach(async ({ request, page }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
  await recordEvents(page, 'new_customize');
});

// The card shown: while a change fades, the leaving card is drawn too.
const soup = (page: Page) =>
  page.getByTestId('editing-card-layer').locator('[data-fade-key] [data-card-id="soup"]');
/**
 * Keeps just the text changes, so other recorded clicks of the editor don't disturb the counts in
 * the tests.
 */
const changeSoups = async (page: Page) =>
  ((await recordedEvents(page)) as { click_type: string }[]).filter(
    (event) => event.click_type === 'change_soup',
  );

async function openTextPage(page: Page) {
  await page.goto('/main/new_customize');
  await expect(soup(page)).toBeVisible();
  await page.getByRole('button', { name: '换文字', exact: true }).tap();
  await expect(page).toHaveURL(/\/change_text$/);
}

test('a text with its own lines draws them and shows selected; a selected row does nothing; "不要文案" empties the slot', async ({
  page,
}) => {
  await page.route('**/checkin/custom/soup/list*', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    // Only page 0 is changed, otherwise the same text would turn up again on each later page and
    // the row could not be found by name alone.
    if (new URL(route.request().url()).searchParams.get('page_num') === '0') {
      // text and text_list differ on purpose: the row shows the full text, while the card must
      // draw the two given lines, "甲\n乙".
      body.data.list[0] = { text_id: 1, text: '甲乙的全文', text_list: ['甲', '乙'] };
    }
    await route.fulfill({ response: answer, json: body });
  });
  await openTextPage(page);
  const fades = await watchCardFades(page);
  const row = page.getByRole('button', { name: '甲乙的全文' });
  await row.tap();
  await expect(soup(page)).toHaveText('甲\n乙');
  // One change gives exactly one fade, already carrying the new text.
  await expect.poll(async () => (await fades()).map(({ soup }) => soup)).toEqual(['甲\n乙']);
  await expect(row).toHaveAttribute('aria-pressed', 'true');
  expect(await changeSoups(page)).toEqual([{ click_type: 'change_soup', type: 'system' }]);
  await row.tap();
  // Still one event after the second tap: a selected row neither changes the card nor records
  // anything.
  expect(await changeSoups(page)).toHaveLength(1);

  await page.getByRole('button', { name: '不要文案' }).tap();
  await expect(soup(page)).toHaveText('');
  expect(await changeSoups(page)).toHaveLength(2);
});

test('自己写: "今天；很好" gives two lines; 30 characters at most, an emoji counting one', async ({
  page,
}) => {
  await openTextPage(page);
  await page.getByRole('button', { name: '自己写' }).tap();
  const field = page.getByRole('textbox', { name: '自己写的文案' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await field.fill('今天；很好');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page).toHaveURL(/\/change_text$/);
  // The ； ends a line and is dropped, so one typed string becomes 今天 and 很好.
  await expect(soup(page)).toHaveText('今天\n很好');
  expect((await changeSoups(page)).at(-1)).toEqual({ click_type: 'change_soup', type: 'custom' });

  await page.getByRole('button', { name: '自己写' }).tap();
  // The field opens empty each time, even though a text of one's own was saved just before.
  await expect(field).toHaveValue('');
  // 31 characters are typed one by one; the 31st, 多, is refused and the first 30 stay.
  await field.pressSequentially('一二三四五六七八九十'.repeat(3) + '多');
  await expect(field).toHaveValue('一二三四五六七八九十'.repeat(3));
  await field.fill('');
  // 20 + 9 + 1 = 30 characters. The emoji takes two UTF-16 units, so a limit based on the string's
  // length would count 31 and refuse it.
  await field.pressSequentially('一二三四五六七八九十'.repeat(2) + '一二三四五六七八九' + '👍');
  await expect(field).toHaveValue('一二三四五六七八九十'.repeat(2) + '一二三四五六七八九👍');
  await field.fill('');
  // Saving an empty field is allowed and clears the text on the card.
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(soup(page)).toHaveText('');
});

test('样式: the red swatch colours the texts; a catalogue font loads on its first tap; a missing one offers another try', async ({
  page,
}) => {
  await openTextPage(page);
  const fades = await watchCardFades(page);
  await page.getByRole('tab', { name: '样式' }).tap();
  await page.getByRole('button', { name: '#FF2F2F' }).tap();
  // Computed colours come back in decimal: FF is 255 and 2F is 47.
  await expect(soup(page)).toHaveCSS('color', 'rgb(255, 47, 47)');

  const system = page.getByRole('button', { name: '系统' });
  await expect(system).toHaveAttribute('aria-pressed', 'true');
  const kai = page.getByRole('button', { name: 'QingyouKai' });
  // The status is checked before the tap, to show that the tap is what loads the font, not the
  // opening of the tab.
  await expect(kai).toHaveAttribute('data-status', 'notLoaded');
  await kai.tap();
  await expect(kai).toHaveAttribute('aria-pressed', 'true');
  await expect(kai).toHaveAttribute('data-status', 'loaded');
  const family = await page
    .getByTestId('editing-card-layer')
    .locator('[data-checkin-card]')
    .evaluate((card) => getComputedStyle(card).fontFamily);
  // Computed font names may come with quotes, so they are removed first. The pattern looks at the
  // start alone, which leaves room for fallback fonts after it.
  expect(family.replace(/"/g, '')).toMatch(/^QingyouKai-Regular/);
  // Colour and font change the card in place.
  expect(await fades()).toEqual([]);

  const missing = page.getByRole('button', { name: 'QingyouMissing' });
  await missing.tap();
  // A font that fails to load still becomes the chosen one; its status returns to notLoaded, so it
  // can be tapped again.
  await expect(missing).toHaveAttribute('aria-pressed', 'true');
  await expect(missing).toHaveAttribute('data-status', 'notLoaded');

  // 文案 → 样式 → 文案 keeps the tabs mounted.
  await page.getByRole('tab', { name: '文案' }).tap();
  await expect(page.getByRole('button', { name: '不要文案' })).toBeVisible();
  await page.getByRole('tab', { name: '样式' }).tap();
  await expect(kai).toHaveAttribute('data-status', 'loaded');
});

test('the own-text field takes the focus 200 ms after its page shows, not before', async ({ page }) => {
  // Has to come before the page loads, so that the focus timer is set on the fake clock.
  await page.clock.install();
  await openTextPage(page);
  // pauseAt stops the clock, so from here time passes only through runFor. The target must lie
  // ahead of the page's time, hence the extra second.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByRole('button', { name: '自己写' }).tap();
  const field = page.getByRole('textbox', { name: '自己写的文案' });
  // 150 ms is short of the 200 and the field has no focus yet; 60 more make 210, just past it.
  await page.clock.runFor(150);
  await expect(field).toBeVisible();
  await expect(field).not.toBeFocused();
  await page.clock.runFor(60);
  await expect(field).toBeFocused();
});

/** The stand-in's `n`th text of the period the app is in now. */
const textOfPeriod = (n: number) => seededSoupText(currentCheckinPeriod(new Date()).eventHashId, n);

test('the text list pages on at its end and keeps its place across the tabs', async ({ page }) => {
  await openTextPage(page);
  const list = page.getByTestId('refresh-list');
  // Attached is enough, because rows further down may be outside the visible part. The tenth text
  // belongs to the first page; the two scrolls bring the twentieth and the twenty-third, the last.
  await expect(list.getByRole('button', { name: textOfPeriod(10), exact: true })).toBeAttached();
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list.getByRole('button', { name: textOfPeriod(20), exact: true })).toBeAttached();
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list.getByRole('button', { name: textOfPeriod(23), exact: true })).toBeAttached();
  await expect(list.getByText('没有更多内容了')).toBeAttached();

  await list.evaluate((element) => element.scrollTo({ top: 120 }));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(120);
  await page.getByRole('tab', { name: '样式' }).tap();
  await page.getByRole('tab', { name: '文案' }).tap();
  // Read once without polling: the place must already be right when the tab is back, and not be
  // restored some time later.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(120);
});

test.describe("the texts of the card's period", () => {
  // The browser's zone must match the hours below, as the app works out the period from its local
  // time.
  test.use({ timezoneId: 'Asia/Shanghai' });
  for (const [period, hour, own, other] of [
    ['morning', 8, '早安文案1', '晚安文案1'],
    ['evening', 21, '晚安文案1', '早安文案1'],
  ] as const) {
    test(`the ${period} card offers the ${period}'s texts`, async ({ page, request }) => {
      // 10 July 2026 at that hour in Shanghai, for the app and the stand-in alike.
      const time = Date.UTC(2026, 6, 10, hour - 8);
      await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: time } });
      await page.clock.install({ time });
      await openTextPage(page);
      const list = page.getByTestId('refresh-list');
      await expect(list.getByRole('button', { name: own, exact: true })).toBeAttached();
      // Checked after the card's own text is there, since an empty list that is still loading
      // would pass as well.
      await expect(list.getByRole('button', { name: other, exact: true })).toHaveCount(0);
    });
  }
});

test('a failing text list shows the retry view while 不要文案 and 自己写 still work', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/api/dwapp/interface/checkin/custom/soup/list', error_code: 500, times: 20 },
  });
  await openTextPage(page);
  await expect(
    page.locator('[data-route="/main/new_customize/change_text"]').getByTestId('load-error'),
  ).toBeVisible();
  // Both buttons stand outside the failing list, so a text can be removed or written without it.
  await page.getByRole('button', { name: '不要文案' }).tap();
  await expect(soup(page)).toHaveText('');
  await page.getByRole('button', { name: '自己写' }).tap();
  await page.getByRole('textbox', { name: '自己写的文案' }).fill('晴天');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(soup(page)).toHaveText('晴天');
});

test('样式 with a failing font list shows only 系统, and the colours still work; a loaded font shows no spinner again', async ({
  page,
  request,
}) => {
  await openTextPage(page);
  await page.getByRole('tab', { name: '样式' }).tap();
  const kai = page.getByRole('button', { name: 'QingyouKai' });
  await kai.tap();
  await expect(kai).toHaveAttribute('data-status', 'loaded');
  // Switching to 系统 and back must find the font still loaded, with no second loading phase.
  await page.getByRole('button', { name: '系统' }).tap();
  await kai.tap();
  await expect(kai).toHaveAttribute('data-status', 'loaded');
  // Leaving the text page and returning builds the font tiles again, yet the font must still count
  // as loaded.
  await page.goBack();
  await page.getByRole('button', { name: '换文字', exact: true }).tap();
  await page.getByRole('tab', { name: '样式' }).tap();
  await expect(kai).toHaveAttribute('data-status', 'loaded');

  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: '/api/dwapp/interface/checkin/custom/font/list', error_code: 500, times: 20 },
  });
  // goto loads the app anew, so the font list is requested again and now meets the scripted
  // failure.
  await page.goto('/main/new_customize');
  await page.getByRole('button', { name: '换文字', exact: true }).tap();
  await page.getByRole('tab', { name: '样式' }).tap();
  const tiles = page.getByTestId('font-tile');
  await expect(page.getByRole('button', { name: '系统' })).toBeVisible();
  // The one tile left is 系统, which does not depend on the list.
  await expect(tiles).toHaveCount(1);
  await page.getByRole('button', { name: '#46A0FF' }).tap();
  // 46, A0 and FF are 70, 160 and 255 in decimal.
  await expect(soup(page)).toHaveCSS('color', 'rgb(70, 160, 255)');
});
