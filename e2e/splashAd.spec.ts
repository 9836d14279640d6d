/*
 * Tests whether a later start of the day shows the splash ad before the main page.
 * `startLaterToday` fills localStorage before the app's scripts run, with or without the server's
 * allowance. The tests then follow the ad, the page hidden beneath it and the start link that
 * waits for the ad to close.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

/**
 * Role queries pass over hidden elements, so this finds the tab only once the app shows; the check
 * beneath the ad needs `includeHidden`.
 */
const mainTab = (page: Page) => page.getByRole('tab', { name: '晴友', exact: true });
const splashAd = (page: Page) => page.getByRole('dialog', { name: '广告（占位）开屏' });

/** Stores the server's allowance (or not) and an earlier start of today before the app loads. */
async function startLaterToday(page: Page, allowed: boolean): Promise<void> {
  // Init scripts run on each load, so the reload finds the allowance again and the ad's absence
  // there rests on the stored date of the last ad.
  await page.addInitScript((allowed) => {
    if (allowed) localStorage.setItem('qy/default/dirodire:is_show_splash_ad', 'true');
    localStorage.setItem('qy/default/dirodire:today_first_show_date', JSON.stringify(Date.now()));
  }, allowed);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test('a later start of the day shows the splash ad over the hidden app; "跳过" shows the app, then the start link', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await startLaterToday(page, true);
  await page.goto('/app/cam/toast?msg=你好');

  await expect(splashAd(page).getByText('广告（占位）')).toBeVisible();
  // The main page is laid out under the ad, but hidden.
  const laidOutTab = page.getByRole('tab', { name: '晴友', exact: true, includeHidden: true });
  await expect(laidOutTab).toBeAttached();
  await expect(laidOutTab).toBeHidden();
  // An absence cannot be polled for: checked at once, it would hold before the link had its
  // chance.
  await page.waitForTimeout(1500); // longer than the link's 1 s debounce
  await expect(page.getByText('你好', { exact: true })).toHaveCount(0);

  await splashAd(page).getByRole('button', { name: '跳过' }).tap();
  await expect(splashAd(page)).toHaveCount(0);
  await expect(mainTab(page)).toBeVisible();
  await expect(page.getByText('你好', { exact: true })).toBeVisible();
  // The ad counts as today's: the next start shows none.
  expect(
    await page.evaluate(() => localStorage.getItem('qy/default/dirodire:splash_ad_last_show_date')),
  ).toMatch(/^\d+$/);
  await page.reload();
  await expect(mainTab(page)).toBeVisible();
  await expect(splashAd(page)).toHaveCount(0);
});

test("a start without the server's allowance shows the main page at once and no ad", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await startLaterToday(page, false);
  await page.goto('/main');
  await expect(mainTab(page)).toBeVisible();
  // Checked after the tab is visible, so a page that has not started yet cannot pass.
  await expect(splashAd(page)).toHaveCount(0);
});
