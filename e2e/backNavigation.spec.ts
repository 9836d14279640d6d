/*
 * These browser tests check where back leads from the band scanner and the health page, whether
 * they were opened by address, reached from the friends tab or reloaded on the way. `ways` pairs a
 * kind of back for the scanner with one for the health page, and two loops turn each pair into a
 * test. Every step goes through `backTo`, which waits for both the address and the visible page
 * before the next back is made.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const healthPath = '/main/health_exercise';
const scanPath = `${healthPath}/scan_device`;

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
/**
 * Only the path is compared, so a query in the address does not matter.
 */
const atPath = (path: string) => (url: URL) => url.pathname === path;

type Back = (page: Page, from: string) => Promise<unknown>;
const browserBack: Back = (page) => page.goBack();
/**
 * The button is looked up inside the page being left, so the back button of another mounted page
 * cannot be hit.
 */
const pageBack: Back = (page, from) => route(page, from).getByRole('button', { name: '返回' }).tap();

/** A camera whose picture holds no code, so the scanner stays open. */
function blankCamera() {
  // The function is sent to the browser as source text and so may use only browser globals. The
  // canvas is never drawn on, which leaves its stream without a picture to scan.
  navigator.mediaDevices.getUserMedia = async () => document.createElement('canvas').captureStream();
}

test.use({ permissions: ['camera'] });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await page.addInitScript(blankCamera);
  await signIn(page, request);
});

/** Back from `from` shows the page at `to`, inside the app. */
async function backTo(page: Page, back: Back, from: string, to: string) {
  await back(page, from);
  await expect(page).toHaveURL(atPath(to));
  await expect(route(page, to)).toBeVisible();
}

/**
 * Each entry holds the test's name, the back used on the scanner and the back used on the health
 * page.
 */
const ways: [string, Back, Back][] = [
  ['the browser back twice', browserBack, browserBack],
  ["the scanner's own back, then the browser back", pageBack, browserBack],
  ["each page's own back", pageBack, pageBack],
];

for (const [name, fromScanner, fromHealth] of ways) {
  test(`opened at the scanner, ${name} goes down to the health tab and the main page`, async ({ page }) => {
    // The scanner is loaded by its address, without passing the pages below it, yet back still has
    // to lead through them.
    await page.goto(scanPath);
    await expect(route(page, scanPath)).toBeVisible();
    await backTo(page, fromScanner, scanPath, healthPath);
    await backTo(page, fromHealth, healthPath, '/main');
    await expect(page.getByTestId('main-page')).toBeVisible();
  });
}

/** From the friends tab through its health row to the band scanner. */
async function scannerFromFriendsTab(page: Page) {
  await page.goto('/main');
  await tab(page, '好友').tap();
  await page.locator('[data-testid="conversation-row"][data-key="health"]').tap();
  await expect(page).toHaveURL(atPath(healthPath));
  const health = route(page, healthPath);
  // Either button leads to the scanner, depending on what the health page shows. A tap needs
  // exactly one match, so both showing at once would fail.
  await health
    .getByTestId('add-band')
    .or(health.getByRole('button', { name: '去绑定' }))
    .tap();
  await expect(page).toHaveURL(atPath(scanPath));
}

async function expectFriendsTab(page: Page) {
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(tab(page, '好友')).toHaveAttribute('aria-selected', 'true');
  // The selected state alone does not prove that the tab's content was brought into view, so its
  // position is checked as well.
  await expect(page.getByTestId('friends-tab')).toBeInViewport();
}

test('the health tab opened from the friends tab, past the scanner, goes back to the friends tab', async ({
  page,
}) => {
  await scannerFromFriendsTab(page);
  await backTo(page, browserBack, scanPath, healthPath);
  await backTo(page, pageBack, healthPath, '/main');
  await expectFriendsTab(page);
});

for (const [name, fromScanner, fromHealth] of ways) {
  test(`reloaded at the scanner reached from the friends tab, ${name} lands on the friends tab`, async ({
    page,
  }) => {
    await scannerFromFriendsTab(page);
    // A reload drops everything held in memory, so the way back to the friends tab has to come
    // from what the browser keeps.
    await page.reload();
    await expect(route(page, scanPath)).toBeVisible();
    await backTo(page, fromScanner, scanPath, healthPath);
    await backTo(page, fromHealth, healthPath, '/main');
    await expectFriendsTab(page);
  });
}

test('reloaded at the health tab reached from the friends tab, back lands on the friends tab', async ({
  page,
}) => {
  await scannerFromFriendsTab(page);
  // Here the scanner has already been left when the reload happens, so only the step from the
  // health page to the friends tab has to survive it.
  await backTo(page, pageBack, scanPath, healthPath);
  await page.reload();
  await expect(route(page, healthPath)).toBeVisible();
  await backTo(page, browserBack, healthPath, '/main');
  await expectFriendsTab(page);
});
