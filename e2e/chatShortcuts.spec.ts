/*
 * Exercises the shortcut questions and the AI image tool on a test page, from opening them to what
 * they send or hand back. The file-level hook resets the server, and the signed-in group then adds
 * event recording and a sign-in, while the signed-out test stands outside that group. Results are
 * read in three places: the page itself, the server's request log, and an element that shows the
 * image tool's choice as JSON. Failing or altered lists are scripted on the server before the
 * section is opened.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn, startAsReturningVisitor } from './signIn';
import { recordEvents, recordedEvents } from './trackedEvents';

const SHORTCUTS = '/api/dwapp/interface/checkin/home/smart/menu/list';
const TEMPLATES = '/api/dwapp/interface/checkin/ai/draw/wallpaper/tpl/list';
const firstSeven = ['讲个笑话', '今天穿什么', '推荐一首歌', '早餐吃什么', '讲个故事', '夸夸我', 'AI 写作'];

const panel = (page: Page) => page.getByTestId('shortcut-panel');
const items = (page: Page) => page.getByTestId('shortcut-item');
const tool = (page: Page) => page.getByTestId('ai-image-tool');

async function openSection(page: Page) {
  await page.goto('/test/kit/chat-shortcuts');
  await expect(page.getByTestId('shortcut-button')).toBeVisible();
}

/** Answers the templates with the stand-in's own catalogue changed by `change`. */
async function scriptTemplates(request: APIRequestContext, change: Record<string, unknown>) {
  // Resolved against this module's own URL, so the fixture is found whatever directory the tests
  // are run from.
  const catalogue = JSON.parse(
    readFileSync(new URL('../devserver/fixtures/chat/wallpaperTemplates.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>;
  // The body is a whole success envelope with error code 0. The change is spread last and replaces
  // only the top-level keys it names: an empty text_list drops the suggestions and leaves the
  // templates as they are.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: TEMPLATES,
      raw_body: JSON.stringify({
        error: { error_code: 0, error_name: '', error_detail: '' },
        data: { ...catalogue, ...change },
      }),
    },
  });
}

/** What the tool gave, once it has closed (none before). */
const choice = async (page: Page): Promise<unknown> => {
  // Both an empty element and the word 无 become null, which lets a poll wait through the time
  // before a choice is made; other text must be valid JSON or the parse throws.
  const shown = (await page.getByTestId('ai-image-choice').textContent()) ?? '';
  return shown === '' || shown === '无' ? null : JSON.parse(shown);
};

test.beforeEach(async ({ request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await recordEvents(page, 'chat_tool_bar');
    await signIn(page, request);
  });

  test('the panel shows the first 7 questions, one without an icon, and a question runs in the chat', async ({
    page,
    request,
  }) => {
    await openSection(page);
    await page.getByTestId('shortcut-button').tap();
    // Given an array, toHaveText checks the number of items and their order too, so an eighth
    // question would fail here.
    await expect(items(page)).toHaveText(firstSeven);
    await expect(items(page).nth(2).locator('img')).toHaveCount(0);
    await expect(items(page).nth(0).locator('img')).toHaveCount(1);
    await expect(panel(page).getByText('向我提问，立刻回答！')).toBeVisible();
    await items(page).nth(0).tap();
    await expect(panel(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/main\/main_chat$/);
    await expect(page.locator('[data-testid="message-item"][data-own="true"]').first()).toContainText(
      '讲个笑话',
    );
    // arrayContaining ignores order and extra events, so further tracking on the same tool bar
    // does not break this check.
    expect(await recordedEvents(page)).toEqual(
      expect.arrayContaining([
        { click_type: 'zhihui' },
        { click_type: 'zhihui_kouling', kouling: '讲个笑话' },
      ]),
    );
    const sends = (
      await (await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/chat/send/msg`)).json()
    ).data as unknown[];
    expect(sends).toHaveLength(1);
  });

  test('with the keyboard up the first tap closes it, then the panel opens; its close button closes it', async ({
    page,
  }) => {
    await openSection(page);
    const field = page.getByRole('textbox', { name: '输入框' });
    await field.tap();
    await expect(field).toBeFocused();
    // A single tap has to do both things: take the focus from the field, which closes the
    // keyboard, and then open the panel.
    await page.getByTestId('shortcut-button').tap();
    await expect(field).not.toBeFocused();
    await expect(items(page)).toHaveCount(7);
    await panel(page).getByRole('button', { name: '关闭' }).tap();
    await expect(panel(page)).toHaveCount(0);
  });

  test('a failed list opens nothing', async ({ page, request }) => {
    await request.post(`${e2eApi}/__dev/script`, {
      data: { path: SHORTCUTS, error_code: 500, error_name: '服务繁忙', times: 5 },
    });
    // The wait is set up before the page opens and awaited only after the tap, so the message is
    // caught even if loading fails before the button is pressed.
    const refused = page.waitForEvent('console', (message) =>
      message.text().startsWith('[ChatShortcut] the shortcut questions did not load'),
    );
    await openSection(page);
    await page.getByTestId('shortcut-button').tap();
    await refused;
    // An absent panel proves something only once the failure has been logged; checked earlier, it
    // would pass while the list was still loading.
    await expect(panel(page)).toHaveCount(0);
  });

  test('the AI image tool sends the first template at 512 × 512 untouched, and 432 × 768 at 9:16', async ({
    page,
  }) => {
    await openSection(page);
    await page.getByRole('button', { name: '打开AI生图' }).tap();
    await expect(tool(page).getByRole('textbox')).toBeFocused();
    await expect(tool(page).getByRole('textbox')).not.toHaveValue('');
    await expect(tool(page).getByTestId('ai-image-template').first()).toHaveAttribute('aria-pressed', 'true');
    await tool(page).getByRole('button', { name: '发送' }).tap();
    await expect
      .poll(() => choice(page))
      .toMatchObject({ tplId: 31, width: 512, height: 512, actionType: 2 });
    // The sheet fades out before it opens again.
    await expect(tool(page)).toHaveCount(0);

    await page.getByRole('button', { name: '打开AI生图' }).tap();
    // The button's accessible name carries the current ratio, so it is found as 1:1 here and has
    // to be looked up as 9:16 after the choice.
    await tool(page).getByRole('button', { name: '比例 1:1' }).tap();
    await tool(page).getByRole('option', { name: '9:16' }).tap();
    await expect(tool(page).getByRole('button', { name: '比例 9:16' })).toBeVisible();
    // Clearing the selected template sends the first all the same.
    await tool(page).getByTestId('ai-image-template').first().tap();
    await expect(tool(page).getByTestId('ai-image-template').first()).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await tool(page).getByRole('button', { name: '发送' }).tap();
    // The earlier choice of 512 × 512 may still be shown for a moment; it does not match, so the
    // poll goes on to the new one. The size keeps the ratio: 432 / 9 = 48 and 48 × 16 = 768.
    await expect.poll(() => choice(page)).toMatchObject({ tplId: 31, width: 432, height: 768 });
  });

  test('an empty prompt is told and the tool stays; the close icon gives nothing', async ({ page }) => {
    await openSection(page);
    await page.getByRole('button', { name: '打开AI生图' }).tap();
    await tool(page).getByRole('textbox').fill('');
    await tool(page).getByRole('button', { name: '发送' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('请输入图片的风格及要求');
    await expect(tool(page)).toBeVisible();
    await tool(page).getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByTestId('ai-image-choice')).toHaveText('无');
  });

  test('without suggestions "换一个" empties the prompt; a template id of none keeps the first', async ({
    page,
    request,
  }) => {
    // The remake text fills the prompt, but its template id 99 matches none in the catalogue, so
    // the first template stays selected. With no suggestions to pick from, 换一个 has only an empty
    // prompt to offer.
    await scriptTemplates(request, { text_list: [], remake_info: { text: '再画一张', tpl_id: 99 } });
    await openSection(page);
    await page.getByRole('button', { name: '打开AI生图' }).tap();
    await expect(tool(page).getByRole('textbox')).toHaveValue('再画一张');
    await expect(tool(page).getByTestId('ai-image-template').first()).toHaveAttribute('aria-pressed', 'true');
    await tool(page).getByRole('button', { name: '换一个' }).tap();
    await expect(tool(page).getByRole('textbox')).toHaveValue('');
  });
});

test('signed out, a question goes to the login and runs nothing', async ({ page, request }) => {
  await startAsReturningVisitor(page);
  await openSection(page);
  await page.getByTestId('shortcut-button').tap();
  await items(page).nth(0).tap();
  await expect(page).toHaveURL(/\/login/);
  const sends = (
    await (await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/chat/send/msg`)).json()
  ).data as unknown[];
  // Read after the login page is reached, so the tap has already been handled when the log is
  // found empty.
  expect(sends).toEqual([]);
});
