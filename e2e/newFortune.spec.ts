/*
 * Drives the fortune page and the star chart it opens, from the missing-birthday detour to
 * sharing, retrying, the settings menu and the subscribed state. Before each test the server is
 * reset, the page's startup state is prepared, the user signs in, and the server's profile gets a
 * birthday unless the test is about lacking one. The account's id is kept in a shared variable,
 * which the sign-in fills before anything else reads it. Several tests also read the server's
 * request log to tell which loads a navigation caused.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, type DevLogin } from './signIn';

const INFO_PATH = '/api/dwapp/interface/zodiac/info/v2';

/**
 * Set anew by the hook before each test. giveBirthday and the subscription test read the account's
 * id from it, so neither can run before the sign-in.
 */
let login: DevLogin;

/** The stand-in server's profile of the user gets a birthday, so the profile gives a zodiac sign. */
const giveBirthday = (request: APIRequestContext) =>
  request.post(`${e2eApi}/__dev/space/profile`, {
    data: { user_hash_id: login.user_hash_id, birthday: 19900315 },
  });

test.beforeEach(async ({ page, request }, testInfo) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  // Registered before the sign-in and run ahead of the page's own scripts on each load, so the
  // permission scenario and the stored flag are there when the app first looks.
  await page.addInitScript(() => {
    (window as unknown as { __permissionsScenario: object }).__permissionsScenario = {
      photoLibrary: 'authorized',
    };
    // The page's weekly subscription offer stays away from these flows.
    localStorage.setItem('qy/default/zodiac_subscribe_dialog_never_show_again', 'true');
  });
  login = await signIn(page, request);
  // The choice hangs on the test's title. Renaming the first test so that it no longer starts with
  // these words would give it a birthday, and the redirect it waits for would not come.
  if (!testInfo.title.startsWith('without a birthday')) await giveBirthday(request);
});

test('without a birthday the fortune link opens the profile editor, and the page once one is saved', async ({
  page,
  request,
}) => {
  await page.goto('/main/new_fortune');
  await expect(page.getByText('请补全个人信息以使用星座运势')).toBeVisible();
  await expect(page).toHaveURL(/\/main\/mine\/profile$/);
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  // The birthday is set directly on the server while the editor is open, not typed into the form.
  // Going back must then lead to the fortune page instead of to the editor again.
  await giveBirthday(request);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page).toHaveURL(/\/main\/new_fortune$/);
  await expect(page.locator('#root').getByTestId('fortune-picture')).toBeVisible();
});

/** Today as the eight digits the saved picture's name ends with. */
const today = () => {
  // Uses the local date of the test process. Months count from 0 and both parts are padded, so 5
  // March 2026 gives 20260305.
  const now = new Date();
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
};

test("the fortune page shows the day's scores and saves its poster with the QR code", async ({ page }) => {
  await page.goto('/main/new_fortune');
  await expect(page.getByRole('heading', { name: '星座' })).toBeVisible();
  const background = page.locator('img[src*="pure_fortune_bg.webp"]');
  expect(await background.evaluate((image) => getComputedStyle(image).objectFit)).toBe('cover');

  // Scoped to #root, so a copy of the picture drawn elsewhere in the document does not make the
  // locator ambiguous.
  const card = page.locator('#root').getByTestId('fortune-picture');
  await expect(card.getByRole('img', { name: '综合分数76' })).toBeVisible();
  for (const text of ['稳中求进', '爱情', '财富', '事业', '82', '68', '54']) {
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  }
  // The gauge lights 22 of its 30 ticks for 76 once drawn in.
  await expect(card.locator('rect[data-lit="true"]')).toHaveCount(22);

  await page.getByRole('button', { name: '分享' }).tap();
  const sheet = page.getByTestId('share-sheet');
  await expect(page.getByRole('img', { name: '星座运势分享图' })).toBeVisible();
  // The list form checks the number of buttons and their order as well as their texts. The first
  // button has no text of its own.
  await expect(sheet.getByRole('button')).toHaveText(['', '直接保存', '去二维码保存', '朋友圈']);
  // The wait starts before the tap. Started afterwards, it could miss a download that begins at
  // once.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '直接保存' }).tap();
  expect((await download).suggestedFilename()).toBe(`星座运势${today()}.png`);
  await expect(page.getByText('图片保存成功')).toBeVisible();
});

test('a failing fortune shows the retry, whose tap loads the page', async ({ page, request }) => {
  // The first load and its three automatic retries fail; the tap's load gets the fortune.
  await request.post(`${e2eApi}/__dev/script`, {
    data: { path: INFO_PATH, error_code: 500, error_name: '服务繁忙', times: 4 },
  });
  await page.goto('/main/new_fortune');
  const retry = page.getByText('点击重新加载');
  await expect(retry).toBeVisible();
  await retry.tap();
  await expect(page.locator('#root').getByTestId('fortune-picture').getByText('稳中求进')).toBeVisible();
});

test('the settings menu opens once, at its corner; "修改生日" opens the profile editor, "开启订阅" the reminders', async ({
  page,
  request,
}) => {
  await page.goto('/main/new_fortune');
  await expect(page.locator('#root').getByTestId('fortune-picture')).toBeVisible();
  // Two quick taps in one task, before the menu's barrier covers the button, open one menu.
  await page.getByRole('button', { name: '设置' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // This locator is evaluated afresh at each use, so it also finds the menu when it is opened a
  // second time further down.
  const menu = page.getByRole('menu', { name: '星座菜单' });
  await expect(menu).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '设置' })).toContainText('修改生日');
  // Polled until the menu has come to rest at its top offset. The horizontal position is then read
  // once and has to be 375 − 88 = 287.
  await expect.poll(async () => (await menu.boundingBox())?.y).toBe(40);
  expect((await menu.boundingBox())!.x).toBe(375 - 88);

  // Counts the logged history requests that ask for the newest page of the fortune role. Requests
  // for older pages or other roles are filtered out, and max_ts is compared as text because it
  // comes from a query string.
  const newestPageAsks = async () => {
    const answer = await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/chat/history/list`);
    return ((await answer.json()).data as { query: { max_ts?: string; role_hash_id?: string } }[]).filter(
      (sent) => sent.query.max_ts === '0' && sent.query.role_hash_id === 'dev_role_fortune',
    ).length;
  };
  // Taken before the profile editor is opened, so the later rise can only come from requests sent
  // after this point.
  const asksBefore = await newestPageAsks();
  await menu.getByRole('menuitem', { name: '修改生日' }).tap();
  await expect(page).toHaveURL(/\/main\/mine\/profile$/);
  await expect(menu).toHaveCount(0);

  // Back on the fortune page, the master's conversation is asked for from its newest page.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(newestPageAsks).toBeGreaterThan(asksBefore);

  // Waits for the editor to leave the document before the settings button is tapped, so the tap
  // goes to the fortune page.
  await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
  await page.getByRole('button', { name: '设置' }).tap();
  await menu.getByRole('menuitem', { name: '开启订阅' }).tap();
  await expect(page).toHaveURL(/\/main\/heart_sign\/settings\?business=zodiac$/);
});

test('the master counts the free questions, and "星盘" opens the star chart with its 3 × 3 grid', async ({
  page,
  request,
}) => {
  await page.goto('/main/new_fortune');
  await expect(page.getByTestId('master-bubble')).toHaveText('我可以免费回答您3个问题');
  await expect(page.getByRole('button', { name: '订阅' })).toBeVisible();

  await page.getByRole('button', { name: '星盘' }).tap();
  await expect(page).toHaveURL(/\/main\/fortune_detail$/);
  await expect(page.getByRole('heading', { name: '星盘' })).toBeVisible();
  const grid = page.getByTestId('fortune-grid');
  // Only direct children are counted, so elements nested inside a cell do not add to the nine.
  await expect(grid.locator(':scope > *')).toHaveCount(9);
  // Indexes start at 0, so 4 is the middle cell: second row, second column.
  await expect(grid.locator(':scope > *').nth(4)).toHaveAttribute('data-testid', 'zodiac-cell');
  await expect(page.getByTestId('trait-tags')).toHaveText('温和细腻重情义');
  await expect(page.getByRole('heading', { name: '性格解析' })).toBeVisible();
  for (const title of ['爱情', '吉方位']) await expect(grid.getByText(title, { exact: true })).toBeVisible();
  // Three tiles in a row: the first row's cells share their top.
  const tops = await grid
    .locator(':scope > *')
    .evaluateAll((cells) => cells.slice(0, 4).map((cell) => Math.round(cell.getBoundingClientRect().top)));
  // Cells 0 to 2 form the first row and cell 3 opens the second, so the first and third tops agree
  // and the fourth lies lower. Rounding absorbs fractions of a pixel.
  expect(tops[0]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[0]!);

  // Its menu sits at (width − 58, top inset + 40); "修改生日" opens the editor and asks for no history.
  await page.getByRole('button', { name: '设置' }).last().tap();
  const menu = page.getByRole('menu', { name: '星座菜单' });
  // The menu has to settle at 375 − 58 = 317, a different offset from the one on the fortune page.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(375 - 58);
  // Counts every logged history request whatever its query, unlike the filtered count in the test
  // above, because here the return must cause none at all.
  const historyAsks = async () =>
    (
      (
        await (
          await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/chat/history/list`)
        ).json()
      ).data as unknown[]
    ).length;
  const asksBefore = await historyAsks();
  await menu.getByRole('menuitem', { name: '修改生日' }).tap();
  await expect(page).toHaveURL(/\/main\/mine\/profile$/);
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page).toHaveURL(/\/main\/fortune_detail$/);
  expect(await historyAsks()).toBe(asksBefore);
});

test('a subscribed user sees only "星盘", and a master at rest says so', async ({ page, request }) => {
  await page.goto('/main/mine');
  // The subscription and the spent questions are set on the server before the fortune page is
  // opened, so its first load already meets them.
  await request.post(`${e2eApi}/__dev/zodiac`, {
    data: { hash_id: login.user_hash_id, subscript_status: 1, remaining_chat_count: 0 },
  });
  await page.goto('/main/new_fortune');
  await expect(page.getByTestId('master-bubble')).toHaveText('大师也需要休息，明天再来吧!');
  await expect(page.getByRole('button', { name: '星盘' })).toBeVisible();
  await expect(page.getByRole('button', { name: '订阅' })).toHaveCount(0);
});
