/*
 * Follows the daily news card through its uses: playing the brief, opening a story in the app's
 * reading page, and saving the voice and push time in the subscription sheet. Each test starts on
 * the newspaper page after a reset and a sign-in. What the page shows is checked together with
 * what the server recorded, read back from its request log or its list of saved settings.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const BOT = '/api/dwapp/interface/article/bot/app';

/**
 * Returns the requests the server has logged for one path, so a test can count them without
 * intercepting traffic.
 */
const logged = async (request: APIRequestContext, path: string) =>
  (await (await request.get(`${e2eApi}/__dev/requests?path=${path}`)).json()).data as { query: unknown }[];

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
  await page.goto('/main/newspaper_boy');
});

const card = (page: Page) => page.getByTestId('news-card').first();

/** Scrolls a wheel of the push-time popup to `row`. */
const turnWheel = (page: Page, name: string, row: number) =>
  page.getByRole('listbox', { name }).evaluate((wheel, top) => {
    // Rows are 40 px high, so row 8 means a scroll offset of 320. The scroll event is sent by
    // hand, so the wheel's listener runs at once instead of with the browser's next frame.
    wheel.scrollTop = top;
    wheel.dispatchEvent(new Event('scroll'));
  }, row * 40);

test("a news card plays the brief: the server's audio list, and the playing picture", async ({
  page,
  request,
}) => {
  await expect(page.getByRole('heading', { name: '晴友早知道' })).toBeVisible();
  await expect(card(page).getByTestId('news-item')).toHaveCount(3);
  // The brief is the server's day's: its first story names the day.
  const today = new Date(Date.now() + 8 * 3600_000);
  // Adding eight hours and reading the UTC fields gives the date at UTC+8 whatever the zone of the
  // test machine. At 17:00 UTC on 4 March it is already 5 March there, so the text reads 3月5日.
  await expect(card(page).getByTestId('news-item').first()).toContainText(
    `${today.getUTCMonth() + 1}月${today.getUTCDate()}日星期`,
  );
  await card(page).getByRole('button', { name: '播放' }).tap();
  // Polled because the request goes out some time after the tap. The count must be exactly one.
  await expect.poll(async () => (await logged(request, `${BOT}/audio/list`)).length).toBe(1);
  const playButton = card(page).getByRole('button', { name: '暂停' });
  await expect(playButton.locator('img')).toHaveAttribute('src', /news_playing\.webp$/);
});

test('a news item opens in the reading page, not outside the app', async ({ page }) => {
  const outside: string[] = [];
  // Listens before the tap, so a log line about opening the article outside the app cannot slip
  // by.
  page.on('console', (message) => {
    if (message.text().startsWith('[ArticlePage] opening an article outside')) outside.push(message.text());
  });
  await card(page).getByTestId('news-item').first().tap();
  await expect(page).toHaveURL(/\/main\/newspaper_boy\/news_detail\?url=/);
  // The article is drawn inside an iframe, so its heading is looked up there, not in the page
  // itself.
  const reading = page.frameLocator('[data-testid="news-detail-page"] iframe');
  // The first story names the day.
  const today = new Date(Date.now() + 8 * 3600_000);
  await expect(reading.locator('h1')).toContainText(
    `${today.getUTCMonth() + 1}月${today.getUTCDate()}日星期`,
  );
  // Checked only after the article's heading has appeared, when the way it was opened is already
  // decided.
  expect(outside).toEqual([]);
});

test('the sheet saves the second voice with the push on at 08:15', async ({ page, request }) => {
  await card(page).getByRole('button', { name: '高级订阅' }).tap();
  const sheet = page.getByTestId('news-subscription-sheet');
  await sheet.getByRole('button', { name: '阿明' }).tap();
  await sheet.getByRole('switch', { name: '订阅推送' }).tap();
  await expect(sheet.getByTestId('push-time')).toHaveText('07:00');
  await sheet.getByRole('button', { name: /接收时间/ }).tap();
  await turnWheel(page, '小时', 8);
  await turnWheel(page, '分钟', 15);
  // The sheet behind the popup already shows the new time here, before the popup is closed.
  await expect(sheet.getByTestId('push-time')).toHaveText('08:15');
  await page.mouse.click(10, 10); // outside the popup closes it
  await sheet.getByRole('button', { name: '保存设置' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  const { saves } = (await (await request.get(`${e2eApi}/__dev/content/subscription`)).json()).data;
  // The push time is in seconds from midnight: 8 × 3600 + 15 × 60 = 29700. Comparing the whole
  // list also proves that there was a single save.
  expect(saves).toEqual([{ timbre_id: 2, subscript_status: 1, push_time: 29700, news_type_list: null }]);
  await expect(sheet).toHaveCount(0);
});

test('a failed save keeps the sheet open with the chosen voice', async ({ page, request }) => {
  // The failure is scripted before the sheet is used, so the save below is answered with it.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: `${BOT}/sub/info/save`, error_code: 500, error_name: '服务繁忙' },
  });
  await card(page).getByRole('button', { name: '高级订阅' }).tap();
  const sheet = page.getByTestId('news-subscription-sheet');
  await sheet.getByRole('button', { name: '阿明' }).tap();
  await sheet.getByRole('button', { name: '保存设置' }).tap();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  // The pressed state shows both that the sheet is still open and that the failure did not undo
  // the choice.
  await expect(sheet.getByRole('button', { name: '阿明' })).toHaveAttribute('aria-pressed', 'true');
});
