import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';
import { webFrame } from './webPages';

const LIST = '/api/dwapp/interface/article/bot/app/article/list/v2';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

const tiles = (page: Page) => page.getByTestId('article-tile');
/**
 * Takes the first refresh list in document order, since Playwright refuses to act on a locator
 * that matches several elements and the other tab may have a list as well.
 */
const list = (page: Page) => page.getByTestId('refresh-list').first();
/** Scrolls the article list to its end. */
const scrollToEnd = (page: Page) => list(page).evaluate((box) => box.scrollTo({ top: box.scrollHeight }));

/** A finger pull up past the list's end, which asks for the next page again. */
async function pullPastEnd(page: Page) {
  const touch = await page.context().newCDPSession(page);
  // The finger goes down at y 600 and moves up by 15 px a step, to 585, 570, 555 and 540: 60 px in
  // all.
  const [x, y] = [187, 600];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 4; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - 15 * step }],
    });
  }
  // Lifting the finger is sent with no points left, as the protocol demands.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the articles show as tiles and load page by page to the end', async ({ page }) => {
  await page.goto('/main/evening_checkin/all_album');
  await expect(page.getByRole('tab', { name: '文章' })).toHaveAttribute('aria-selected', 'true');
  // The counts grow from 12 to 22 to 30, one page per scroll. The last scroll adds no tile and
  // brings the closing text instead.
  await expect(tiles(page)).toHaveCount(12);
  await expect(tiles(page).first().getByTestId('article-chip')).toHaveText('故事');
  const picture = tiles(page).first().getByTestId('article-picture');
  await expect(picture).toHaveCount(1);
  // One picture alone, twice as wide as high.
  const box = (await picture.boundingBox())!;
  // Rounded, so a ratio from 1.5 up to just under 2.5 passes; the check tells a wide picture from
  // a square one, not its exact size.
  expect(Math.round(box.width / box.height)).toBe(2);
  // The third tile shows the other layout, with three thumbnails in place of one wide picture.
  await expect(tiles(page).nth(2).getByTestId('article-thumbnail')).toHaveCount(3);
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(22);
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(30);
  await scrollToEnd(page);
  await expect(list(page).getByRole('status')).toHaveText('暂时没有更多了');
});

test('a tile opens the reading page for its address, the app version added', async ({ page }) => {
  await page.goto('/main/evening_checkin/all_album');
  await tiles(page).first().tap();
  await expect(page).toHaveURL(/\/main\/newspaper_boy\/news_detail\?url=/);
  const url = new URL(page.url());
  // The address in the page's own URL ends right after the id. The app version is added later, to
  // the address that the frame loads, as the last check shows.
  expect(url.searchParams.get('url')).toMatch(/\/__dev\/read\/7001$/);
  const reading = page.frameLocator('[data-testid="news-detail-page"] iframe');
  await expect(reading.locator('h1')).toHaveText('晚安故事1');
  const frame = await webFrame(page, '[data-testid="news-detail-page"] iframe');
  expect(frame.url()).toMatch(/\/__dev\/read\/7001\?app_version=/);
});

test('a failed second page shows the failure, and a pull loads it', async ({ page, request }) => {
  await page.goto('/main/evening_checkin/all_album');
  await expect(tiles(page)).toHaveCount(12);
  // Scripted after the first page is in, and for one answer: the second page's first request takes
  // the failure and the pull's request gets through.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: LIST, error_code: 500, error_name: '服务繁忙', times: 1 },
  });
  await scrollToEnd(page);
  await expect(list(page).getByRole('status')).toHaveText('加载失败');
  await expect(tiles(page)).toHaveCount(12);
  // The list already stands at its end, so scrolling there again would change nothing; a touch
  // gesture is needed to ask once more.
  await pullPastEnd(page);
  await expect(tiles(page)).toHaveCount(22);
});

test('switching to the white noise and back keeps the list and its scroll', async ({ page }) => {
  await page.goto('/main/evening_checkin/all_album');
  await expect(tiles(page)).toHaveCount(12);
  await list(page).evaluate((box) => box.scrollTo({ top: 300 }));
  // Waits until the offset has settled, so that the value compared after the two tab switches is
  // known to have been reached.
  await expect.poll(() => list(page).evaluate((box) => box.scrollTop)).toBe(300);
  await page.getByRole('tab', { name: '白噪音' }).tap();
  await page.getByRole('tab', { name: '文章' }).tap();
  await expect(tiles(page)).toHaveCount(12);
  // Read once without waiting: the offset must still be there when the tab returns, which a list
  // built anew would start at 0.
  expect(await list(page).evaluate((box) => box.scrollTop)).toBe(300);
});
