/*
 * Drives the introduction editor through two entrances: its own route, which takes the starting
 * text from the query, and a kit page that opens it and then prints the answer it received. Before
 * each test the server is reset and the page signed in. The kit tests open the editor with
 * openFromCaller, change the field, leave by "保存" or back, and let closedWith compare the printed
 * answer and the caller's own text. A saved empty text and a back without saving must stay
 * distinct.
 */
import { expect, test, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const field = (page: Page) => page.getByRole('textbox', { name: '简介' });
const counter = (page: Page) => page.getByTestId('intro-counter');
/**
 * A plain name would match any heading that contains these words; exact ties it to the editor's
 * own title, whose absence later proves the editor closed.
 */
const editorTitle = (page: Page) => page.getByRole('heading', { name: '修改简介', exact: true });
const save = (page: Page) => page.getByRole('button', { name: '保存' });

test.beforeEach(async ({ page, request }) => {
  // The reset precedes the sign-in, so that it cannot wipe what signIn sets up on the server.
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

/** Opens the editor from the kit's caller, which starts with the introduction "abc". */
async function openFromCaller(page: Page) {
  await page.goto('/test/kit/intro-edit');
  await page.getByRole('button', { name: '编辑简介' }).click();
  await expect(editorTitle(page)).toBeVisible();
}

async function closedWith(page: Page, answer: string, intro: string) {
  // The heading must leave the DOM, not merely be hidden; the check retries, so a closing
  // transition may still be running when this is called.
  await expect(editorTitle(page)).toHaveCount(0);
  await expect(page.getByTestId('intro-answer')).toHaveText(answer);
  await expect(page.getByTestId('intro-value')).toHaveText(intro);
}

test('the route starts with its text and counter; the page is laid out as designed', async ({ page }) => {
  await page.goto('/main/mine/profile/intro_edit?init-intro=abc');
  await expect(field(page)).toHaveValue('abc');
  await expect(counter(page)).toHaveText('3/100');
  const looks = await page.evaluate(() => {
    // The box is the textarea's direct parent. An extra wrapper between the two would make this
    // measure the wrong element.
    const box = document.querySelector('textarea')!.parentElement!;
    const fieldStyle = getComputedStyle(document.querySelector('textarea')!);
    // The editor's own bar: the personal-information page with its "保存" lies below it.
    const bar = Array.from(document.querySelectorAll('header')).find((h) =>
      h.textContent?.includes('修改简介'),
    )!;
    const saveButton = Array.from(bar.querySelectorAll('button')).find((b) => b.textContent === '保存')!;
    const boxRect = box.getBoundingClientRect();
    return {
      box: [boxRect.left, boxRect.width, boxRect.height, getComputedStyle(box).borderTopLeftRadius],
      padding: fieldStyle.padding,
      hint: [fieldStyle.fontSize, fieldStyle.lineHeight],
      save: [getComputedStyle(saveButton).fontSize, getComputedStyle(saveButton).lineHeight],
      saveGap: Math.round(innerWidth - saveButton.getBoundingClientRect().right),
    };
  });
  expect(looks).toEqual({
    box: [16, 343, 200, '12px'],
    padding: '16px 16px 2px',
    hint: ['16px', '24px'],
    save: ['16px', '22px'],
    saveGap: 22,
  });
});

test('saving an unchanged text returns it; saving an emptied field returns ""', async ({ page }) => {
  await openFromCaller(page);
  await save(page).tap();
  await closedWith(page, '保存: "abc"', 'abc');

  // The caller still holds "abc" here, so the field has to be emptied by hand. The expected answer
  // is a quoted empty string, not "未保存": code that treats "" as no answer would fail.
  await page.getByRole('button', { name: '编辑简介' }).click();
  await field(page).fill('');
  await expect(counter(page)).toHaveText('0/100');
  await save(page).tap();
  await closedWith(page, '保存: ""', '');
});

test('back returns nothing and the caller keeps its introduction', async ({ page }) => {
  await openFromCaller(page);
  // Without this edit the test would also pass if back saved the field, since the text would be
  // "abc" either way.
  await field(page).fill('换一个');
  await page.getByRole('button', { name: '返回' }).tap();
  await closedWith(page, '未保存', 'abc');
});

test('a 101st character is refused, a long paste keeps 100, 100 emoji fit, and "保存" closes', async ({
  page,
}) => {
  await openFromCaller(page);
  await field(page).fill('x'.repeat(100));
  await field(page).press('End');
  await field(page).pressSequentially('y');
  await expect(field(page)).toHaveValue('x'.repeat(100));
  // Typing at the front tells refusal from trimming: cutting the tail back to 100 would leave "y"
  // followed by 99 "x", while a refusal leaves all 100 "x".
  await field(page).press('Home');
  await field(page).pressSequentially('y');
  await expect(field(page)).toHaveValue('x'.repeat(100));

  await field(page).fill('');
  await field(page).evaluate((element) => (element as HTMLTextAreaElement).focus());
  // insertText sends the whole string to the focused element as one input, without key presses,
  // much like a paste. Here the first 100 of 150 characters stay instead of the whole input being
  // refused.
  await page.keyboard.insertText('p'.repeat(150));
  await expect(field(page)).toHaveValue('p'.repeat(100));
  await expect(counter(page)).toHaveText('100/100');

  // Each emoji is two UTF-16 units, so this string has a length of 200. A limit or counter based
  // on string length would stop at 50 emoji or show 200.
  await field(page).fill('😀'.repeat(100));
  await expect(field(page)).toHaveValue('😀'.repeat(100));
  await expect(counter(page)).toHaveText('100/100');
  await save(page).tap();
  await closedWith(page, `保存: "${'😀'.repeat(100)}"`, '😀'.repeat(100));
});
