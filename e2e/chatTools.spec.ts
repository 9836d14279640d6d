import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chatMenuItems } from '../devserver/areas/chatMenu';
import { signIn } from './signIn';

const MENU = '/api/dwapp/interface/chat/menu/list';
/**
 * The ad dialog is found by its accessible name, which helper and tests use to see it open and
 * close.
 */
const video = (page: Page) => page.getByRole('dialog', { name: '广告（占位）激励视频' });
const menuRow = (page: Page) => page.getByTestId('inputter-menu-row');
/**
 * The message list has its newest entry first in the DOM, so `first()` is the user's latest
 * message.
 */
const own = (page: Page) => page.locator('[data-testid="message-item"][data-own="true"]').first();
const drawJobs = async (request: APIRequestContext) =>
  (await (await request.get(`${e2eApi}/__dev/checkin/draw-jobs`)).json()).data as unknown[];

/** The stand-in's menu with the writing item in front. */
async function menuWithWriting(request: APIRequestContext) {
  const writing = {
    id: 'menu_write',
    icon: '',
    title: 'AI写作',
    action_type: 2,
    action_name: 'write_article',
  };
  // `raw_body` stands for the whole answer, so it carries the error envelope as well as the list.
  // It must be scripted before the chat page opens and loads its menu.
  await request.post(`${e2eApi}/__dev/script`, {
    data: {
      path: MENU,
      raw_body: JSON.stringify({
        error: { error_code: 0, error_name: '', error_detail: '' },
        data: { list: [writing, ...chatMenuItems], has_next: false },
      }),
    },
  });
}

async function openMainChat(page: Page) {
  await page.goto('/main/main_chat');
  await expect(page.getByTestId('chat-view')).toBeVisible();
  // Waiting for a known chip means the menu has arrived, so the tests can tap in the row right
  // away.
  await expect(menuRow(page).getByText('AI壁纸')).toBeVisible();
}

/** The AI picture item through the tool as it opens, then the ad. */
async function drawPicture(page: Page, watched: boolean) {
  await menuRow(page).getByText('AI壁纸').tap();
  const tool = page.getByTestId('ai-image-tool');
  await expect(page.getByRole('dialog', { name: 'AI壁纸' })).toBeVisible();
  await tool.getByRole('textbox').fill('一片海');
  await tool.getByRole('button', { name: '发送' }).tap();
  await page.getByRole('button', { name: '看广告' }).tap();
  await expect(video(page)).toBeVisible();
  // Both buttons close the ad; only "完成" counts as watched. The helper returns once the dialog is
  // gone, so callers check only what follows from the ad.
  await video(page)
    .getByRole('button', { name: watched ? '完成' : '跳过' })
    .tap();
  await expect(video(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

test('the writing item turns topic and genre into one instruction, sent as the user and answered', async ({
  page,
  request,
}) => {
  await menuWithWriting(request);
  // The reply comes in two pieces 100 ms apart, and the message must end up with both joined:
  // "秋晨微凉".
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: ['秋晨', '微凉'], gap_ms: 100 } });
  await openMainChat(page);
  await menuRow(page).getByText('AI写作').tap();
  const sheet = page.getByTestId('ai-writing-sheet');
  await expect(page.getByRole('dialog', { name: 'AI写作' })).toBeVisible();
  await sheet.getByRole('textbox', { name: '请输入写作的主题及要求' }).fill('秋天的早晨');
  await sheet.getByRole('button', { name: '诗歌' }).tap();
  await sheet.getByRole('button', { name: '发送' }).tap();
  await expect(sheet).toHaveCount(0);
  // Genre and topic are set into one sentence: "诗歌" and "秋天的早晨" give "帮我写诗歌，主题是秋天的早晨".
  await expect(own(page)).toContainText('帮我写诗歌，主题是秋天的早晨');
  await expect(page.getByTestId('message-item').first()).toContainText('秋晨微凉');
});

test("the main chat's input bar holds the shortcut button; its panel's writing item opens the writing tool", async ({
  page,
}) => {
  await openMainChat(page);
  const button = page.getByTestId('chat-bar').getByTestId('shortcut-button');
  await expect(button.locator('img')).toHaveAttribute('src', /\/assets\/images\/chat\/shortcut_button\.gif$/);
  // Typing gives its place to the send button.
  await page.getByTestId('chat-bar').getByRole('textbox').fill('你好');
  await expect(button).toHaveCount(0);
  // Emptying the field brings the shortcut button back, which the next tap needs.
  await page.getByTestId('chat-bar').getByRole('textbox').fill('');
  await button.tap();
  // The panel's title has a space, "AI 写作", unlike the menu row's "AI写作", so the two texts can't
  // be swapped.
  await page.getByTestId('shortcut-panel').getByTestId('shortcut-item').filter({ hasText: 'AI 写作' }).tap();
  await expect(page.getByTestId('shortcut-panel')).toHaveCount(0);
  await expect(page.getByTestId('ai-writing-sheet')).toBeVisible();
});

test('a watched ad draws the picture: "正在生成图片", a wallpaper arrives, its redo opens pre-filled and its save saves', async ({
  page,
  request,
}) => {
  await openMainChat(page);
  await drawPicture(page, true);
  // The progress text is temporary, so it is checked before waiting for the wallpaper.
  await expect(page.getByText('正在生成图片')).toBeVisible();
  const wallpaper = page.getByTestId('wallpaper').first();
  await expect(wallpaper).toBeVisible();
  expect(await drawJobs(request)).toHaveLength(1);

  await wallpaper.getByRole('button', { name: '重新生成' }).tap();
  const tool = page.getByTestId('ai-image-tool');
  // Redo must bring back the prompt typed in `drawPicture`, with the first template still chosen.
  await expect(tool.getByRole('textbox')).toHaveValue('一片海');
  await expect(tool.getByTestId('ai-image-template').first()).toHaveAttribute('aria-pressed', 'true');
  // The tool is closed without sending, so no second job starts and the wallpaper's save button is
  // free to tap.
  await tool.getByRole('button', { name: '关闭' }).tap();
  await expect(tool).toHaveCount(0);

  await wallpaper.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
});

test('an ad not watched creates no job', async ({ page, request }) => {
  await openMainChat(page);
  await drawPicture(page, false);
  await expect(page.getByText('正在生成图片')).toHaveCount(0);
  // The job list on the server is the real proof: skipping the ad must leave it empty, not just
  // hide the progress text.
  expect(await drawJobs(request)).toEqual([]);
});

test("a wallpaper that arrives while the friends tab shows is summed up in the companion's row as a picture", async ({
  page,
  request,
}) => {
  await page.goto('/main');
  await page.getByRole('tab', { name: '好友', exact: true }).tap();
  const companionRow = page.locator('[data-testid="conversation-row"][data-key="main"]');
  await expect(companionRow).toBeVisible();
  // A frame pushed before the socket is open would have no one to reach, so the test waits for an
  // open connection.
  await expect
    .poll(async () =>
      ((await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as { open: boolean }[]).some(
        (c) => c.open,
      ),
    )
    .toBe(true);
  // Builds a server frame whose `msg_body` is itself a JSON string, hence the separate
  // `stringify`. Each push takes its own `mid`, so the second is a new message.
  const wallpaper = (content: string, mid: number) => ({
    event: 's_msg_send_one_no_typing_effect',
    code: 0,
    msg: '',
    business_id: 's_bid_chat',
    data: {
      msg_type: 'wallpaper_menu',
      msg_body: JSON.stringify({
        content,
        task_id: 1,
        img_url: `${e2eApi}/static/test/tall_600x800.jpg`,
        width: 600,
        height: 800,
        menu_list: [],
        menu_horizontal: false,
      }),
      from_user: 'dev_role_main',
      to_user: 'me',
      mid,
      msg_ts: Date.now(),
      conversation_id: 1,
      status: 0,
    },
  });
  await request.post(`${e2eApi}/__dev/ws/push`, { data: { frame: wallpaper('为你画好了壁纸', 91) } });
  await expect(companionRow).toContainText('为你画好了壁纸');
  // With an empty caption there is no text to sum up, and the row falls back to "[图片]". The first
  // push, with a caption, shows that text instead.
  await request.post(`${e2eApi}/__dev/ws/push`, { data: { frame: wallpaper('', 92) } });
  await expect(companionRow).toContainText('[图片]');
  await expect(companionRow).not.toContainText('不支持的消息类型');
});
