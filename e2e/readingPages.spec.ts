/*
 * Browser tests that articles open inside the app, in an iframe of its reading page. Each test
 * goes to a list, taps an entry and hands the expected title to expectReadable, while watchStrays
 * gathers console errors and popups, which must still be empty at the end. The dates on the screen
 * follow from the moment fixed before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/** 2026-12-16 14:30 in Shanghai. */
const AT = Date.UTC(2026, 11, 16, 6, 30);

test.use({ timezoneId: 'Asia/Shanghai' });

const reading = (page: Page) => page.frameLocator('[data-testid="news-detail-page"] iframe');

/** Every console error and every page opened besides the app's own. */
function watchStrays(page: Page) {
  // Events from before this call are not caught, so the tests call it ahead of their first goto;
  // the arrays keep filling as the page runs.
  const strays = { errors: [] as string[], popups: [] as string[] };
  page.on('console', (message) => {
    if (message.type() === 'error') strays.errors.push(message.text());
  });
  page.on('popup', (popup) => strays.popups.push(popup.url()));
  return strays;
}

/** The article reads in the app's reading page: its title clear of the bar, a date, paragraphs and its picture. */
async function expectReadable(page: Page, title: string | RegExp) {
  const article = reading(page);
  await expect(article.locator('h1')).toHaveText(title);
  await expect(article.locator('time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  expect(await article.locator('article p:not(.meta)').count()).toBeGreaterThanOrEqual(2);
  // naturalWidth is 0 until the picture has loaded and stays 0 for a broken one, hence the poll.
  await expect
    .poll(() => article.locator('article img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // The page told the app which article it shows: the share bar is up.
  await expect(page.getByTestId('article-share-bar')).toBeVisible();
  // Playwright gives both boxes relative to the main viewport, even for the heading inside the
  // iframe, so they compare directly: a button at y 10 and 40 high wants the heading at y 50 or
  // more.
  const back = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
  const heading = (await article.locator('h1').boundingBox())!;
  expect(heading.y).toBeGreaterThanOrEqual(back.y + back.height);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // Server and browser get the same time before signIn, since the server refuses signed requests
  // whose clock is too far from its own.
  await request.post(`${e2eApi}/__dev/clock`, { data: { now_ms: AT } });
  await page.clock.setFixedTime(AT);
  await signIn(page, request);
});

test("the Chinese hours' article opens once, in the reading page, and reads", async ({ page }) => {
  const strays = watchStrays(page);
  await page.goto('/main/shichen');
  await page.getByRole('button', { name: /冬至养生：温补正当时/ }).tap();
  await expectReadable(page, '冬至养生：温补正当时');
  await expect(reading(page).getByText('冬至一阳生，宜早睡晚起，让阳气慢慢养起来。')).toBeVisible();
  expect(strays).toEqual({ errors: [], popups: [] });
});

test("the news brief's story and the evening list's story each read in the reading page", async ({
  page,
}) => {
  const strays = watchStrays(page);
  await page.goto('/main/newspaper_boy');
  const firstStory = page.getByTestId('news-card').first().getByTestId('news-item').first();
  await expect(firstStory).toContainText('12月16日星期三');
  await firstStory.tap();
  await expectReadable(page, /^12月16日星期三，/);

  await page.goto('/main/evening_checkin/all_album');
  await page.getByTestId('article-tile').first().tap();
  await expectReadable(page, '晚安故事1');
  await expect(reading(page).getByText('第1个睡前故事')).toBeVisible();
  expect(strays).toEqual({ errors: [], popups: [] });
});
