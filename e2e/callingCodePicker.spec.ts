/*
 * Drives the calling code picker of the login page through search, index bar, drag, choice and
 * closing. Every test starts from a reset server and a login page whose code button reads +86,
 * then opens the picker through openPicker, which returns only when the dialog is at rest, so that
 * measured boxes hold. The locators are functions of the page and are resolved afresh at each use.
 * Presses on the index bar go through pressOn, which leaves the mouse button down, so a test moves
 * and releases it itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { accountPath, openLogin, requestsOf } from './phoneLogin';
import { startAsReturningVisitor } from './signIn';

/**
 * The chosen code is the button's own name, so the leading plus finds it whatever is set: +86, +1
 * or +0061 9162. Rows in the picker start with a country name and don't match.
 */
const codeButton = (page: Page) => page.getByRole('button', { name: /^\+/ });
const picker = (page: Page) => page.getByRole('dialog');
const searchField = (page: Page) => page.getByLabel('搜索');
const appBarTitle = (page: Page) => page.getByRole('heading', { name: '选择国家和地区代码' });
const veil = (page: Page) => page.getByTestId('calling-code-veil');
const indexBar = (page: Page) => page.getByRole('listbox', { name: '索引' });
/**
 * Without exact, a name matches as a substring in either case.
 */
const letter = (page: Page, name: string) => indexBar(page).getByRole('option', { name, exact: true });
const bubble = (page: Page) => picker(page).getByRole('status');
const sections = (page: Page) => picker(page).locator('section');
/**
 * A row's name is the country followed by its code, hence a match on the start alone. The name
 * must be one that no other row starts with: 中国 would also find 中国香港, and a tap on several matches
 * throws.
 */
const row = (page: Page, name: string) => picker(page).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The title already counts as visible while the dialog is still moving, so the wait goes on until
 * neither the dialog nor anything inside it has a running animation.
 */
async function openPicker(page: Page): Promise<void> {
  await expect(picker(page)).toHaveCount(0); // the last one has finished closing
  await codeButton(page).tap();
  await expect(appBarTitle(page)).toBeVisible();
  // Boxes measured while the page slides in would be off.
  await expect
    .poll(() =>
      picker(page).evaluate(
        (dialog) => dialog.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/** The distance from the top of the list to the top of `header`. */
async function offsetFromListTop(page: Page, header: Locator): Promise<number> {
  // A missing box turns the result into NaN, which equals no number, so an element that isn't
  // drawn can't pass for an offset of 0.
  const list = await page.getByTestId('calling-code-list').boundingBox();
  const box = await header.boundingBox();
  return Math.round((box?.y ?? NaN) - (list?.y ?? NaN));
}

/**
 * Works with raw coordinates: the press lands on whatever lies on top at the target's centre, with
 * no check that it is the target. The caller has to end it with page.mouse.up.
 */
async function pressOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await startAsReturningVisitor(page);
  await openLogin(page);
  await expect(codeButton(page)).toHaveText('+86');
});

test('the search field veils the list while empty and filters it as the user types', async ({ page }) => {
  await openPicker(page);
  // 21 sections are the whole list; the tests below use this count as the sign that no filter is
  // active.
  await expect(sections(page)).toHaveCount(21);

  await searchField(page).tap();
  await expect(appBarTitle(page)).toBeHidden();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  await expect(veil(page)).toBeVisible();
  await expect(indexBar(page)).toBeVisible();

  // Typed key by key, so the list is filtered on input events as it would be for a user.
  await searchField(page).pressSequentially('中国');
  await expect(veil(page)).toBeHidden();
  await expect(indexBar(page)).toBeHidden();
  await expect(sections(page)).toHaveCount(1);
  // An array checks the number and the order of the rows too. Each text is the name and the code
  // run together.
  await expect(sections(page).getByRole('button')).toHaveText([
    '中国+86',
    '中国香港+852',
    '中国澳门+853',
    '中国台湾+886',
  ]);

  // The clear icon keeps the focus, so the empty field veils the list again.
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).toBeFocused();
  await expect(veil(page)).toBeVisible();

  // Blanks count as empty: all sections, the index bar, the clear icon and the veil.
  await searchField(page).pressSequentially('  ');
  await expect(sections(page)).toHaveCount(21);
  await expect(indexBar(page)).toBeVisible();
  // The icon goes by the raw text, here two blanks, while the sections and the veil go by whether
  // anything but blanks was typed.
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  await expect(veil(page)).toBeVisible();

  // Replaces the blanks in one step. A query with the plus sign finds nothing although a row shows
  // +86; codes are found by their digits, as 0061 is in the last test.
  await searchField(page).fill('+86');
  await expect(picker(page).getByText('无结果')).toBeVisible();

  // Unlike the clear icon, cancelling also gives up the focus, so the veil goes and the title
  // comes back.
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).not.toBeFocused();
  await expect(sections(page)).toHaveCount(21);
  await expect(appBarTitle(page)).toBeVisible();
  await expect(veil(page)).toBeHidden();
});

test('a long pasted text finds nothing and breaks nothing', async ({ page }) => {
  await openPicker(page);
  await searchField(page).tap();
  await searchField(page).fill('长'.repeat(100) + 'x'.repeat(100)); // as a paste puts it in;
  await expect(picker(page).getByText('无结果')).toBeVisible();
  await page.getByRole('button', { name: '清除' }).tap();
  // The full list returning shows that the picker still works after 200 characters without a
  // match.
  await expect(sections(page)).toHaveCount(21);
});

test('the index bar jumps the list to a letter, also above the veil', async ({ page }) => {
  await openPicker(page);
  const mHeader = sections(page)
    .filter({ has: page.getByRole('heading', { name: 'M', exact: true }) })
    .getByRole('heading');

  await pressOn(page, letter(page, 'M'));
  await expect(bubble(page)).toHaveText('M');
  await expect(letter(page, 'M')).toHaveAttribute('aria-selected', 'true');
  // Polled because the list may scroll a moment after the press. 0 means the header's top edge
  // lies on the list's top edge.
  await expect.poll(() => offsetFromListTop(page, mHeader)).toBe(0);

  // Below the last letter nothing changes.
  const z = await letter(page, 'Z').boundingBox();
  // The button is still down, so this move, to 30 px under Z, belongs to the same press. It must
  // neither select Z nor drop M.
  await page.mouse.move(z!.x + z!.width / 2, z!.y + z!.height + 30);
  await expect(bubble(page)).toHaveText('M');
  await expect(letter(page, 'M')).toHaveAttribute('aria-selected', 'true');
  expect(await offsetFromListTop(page, mHeader)).toBe(0);

  await page.mouse.up();
  await expect(bubble(page)).toBeHidden();
  // Letting go clears the highlight and the bubble but leaves the list where the press took it.
  await expect(indexBar(page).getByRole('option', { selected: true })).toHaveCount(0);
  expect(await offsetFromListTop(page, mHeader)).toBe(0);

  // Over the veil the bar still works.
  await searchField(page).tap();
  await expect(veil(page)).toBeVisible();
  // If the veil covered the bar, this press would land on the veil and no bubble would appear.
  await pressOn(page, letter(page, 'B'));
  await expect(bubble(page)).toHaveText('B');
  const bHeader = picker(page).getByRole('heading', { name: 'B', exact: true });
  await expect.poll(() => offsetFromListTop(page, bHeader)).toBe(0);
  await page.mouse.up();
  await expect(bubble(page)).toBeHidden();
});

test('a drag along the letters highlights the one under the finger and puts the bubble beside it', async ({
  page,
}) => {
  await openPicker(page);
  const colours = (target: Locator) =>
    target.evaluate((item) => [getComputedStyle(item).color, getComputedStyle(item).backgroundColor]);
  const selectedColours = ['rgb(255, 255, 255)', 'rgb(33, 150, 243)'];
  // The look of a letter at rest, taken before the press; the end of the test expects the same
  // pair again on D.
  expect(await colours(letter(page, 'A'))).toEqual(['rgb(106, 146, 220)', 'rgba(0, 0, 0, 0)']);
  await pressOn(page, letter(page, 'A'));
  for (const name of ['B', 'C', 'D']) {
    const box = (await letter(page, name).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(letter(page, name)).toHaveAttribute('aria-selected', 'true');
    expect(await colours(letter(page, name))).toEqual(selectedColours);
    // Exactly one selected letter proves that the previous one was let go as the finger moved on.
    await expect(indexBar(page).getByRole('option', { selected: true })).toHaveCount(1);
    await expect(bubble(page)).toHaveText(name);
    // The bubble sits left of the bar, 20 below the letter's centre.
    const bubbleBox = (await bubble(page).boundingBox())!;
    expect(bubbleBox.x + bubbleBox.width).toBeLessThan(box.x);
    // With a letter centred at y = 300 the bubble's top edge is at 320.
    expect(Math.round(bubbleBox.y - (box.y + box.height / 2))).toBe(20);
  }
  await page.mouse.up();
  await expect(bubble(page)).toBeHidden();
  expect(await colours(letter(page, 'D'))).toEqual(['rgb(106, 146, 220)', 'rgba(0, 0, 0, 0)']);
});

test('a chosen row sets the calling code; back keeps it; each opening starts afresh', async ({
  page,
  request,
}) => {
  await openPicker(page);
  await row(page, '美国').tap();
  await expect(picker(page)).toBeHidden();
  await expect(codeButton(page)).toHaveText('+1');

  await openPicker(page);
  await picker(page).getByRole('button', { name: '返回' }).tap();
  await expect(picker(page)).toBeHidden();
  await expect(codeButton(page)).toHaveText('+1');

  await openPicker(page);
  // Escape and the browser back below must close the dialog just as its own back button does,
  // without touching the chosen +1.
  await page.keyboard.press('Escape');
  await expect(picker(page)).toBeHidden();

  await openPicker(page);
  await page.goBack();
  await expect(picker(page)).toBeHidden();
  // The browser back is used up by closing the picker; the login page underneath must not be left.
  await expect(page).toHaveURL(/\/login$/);
  await expect(codeButton(page)).toHaveText('+1');

  await openPicker(page);
  await searchField(page).pressSequentially('0061');
  // The blank is part of these codes and is kept on the button and in the request below.
  await expect(sections(page).getByRole('button')).toHaveText(['科科斯岛+0061 9162', '圣诞岛+0061 9164']);
  await row(page, '科科斯岛').tap();
  await expect(codeButton(page)).toHaveText('+0061 9162');

  await openPicker(page);
  // The last visit ended with 0061 in the field and two rows; none of that may survive, nor any
  // scroll position.
  await expect(searchField(page)).toHaveValue('');
  await expect(sections(page)).toHaveCount(21);
  await expect.poll(() => page.getByTestId('calling-code-list').evaluate((list) => list.scrollTop)).toBe(0);
  await picker(page).getByRole('button', { name: '返回' }).tap();

  // No mainland number check for another code: the code request goes out as typed.
  await page.getByLabel('手机号').pressSequentially('12345');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByRole('button', { name: '同意并登录' }).tap();
  await expect(page.getByRole('heading', { name: '请输入验证码' })).toBeVisible();
  // The code is sent without its plus sign, and exactly one request may have gone out. Polled
  // because the log is read from the server, apart from the page.
  await expect
    .poll(async () =>
      (await requestsOf(request, `${accountPath}/phone/captcha`)).map((r) => r.query.phone_code),
    )
    .toEqual(['0061 9162']);
});
