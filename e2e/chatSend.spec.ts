/*
 * Checks what happens between sending a text in the main chat and the end of its answer: temporary
 * bubbles, streamed growth, deep thinking, refusals, a bad frame and reading aloud. A test scripts
 * the answer as pieces with a gap between them, opens the chat and sends through a hook on window,
 * whose boolean tells whether the send was accepted. The gaps set the time in which a
 * half-finished answer can be observed, so shortening them can break the checks made mid-answer.
 * Two ids mark temporary messages: −9998 the user's local copy, −9999 the answer while it streams.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { chromiumPath } from './chromium';
import { openMainChat as openMainChatPage } from './mainChat';
import { signIn } from './signIn';

// The flag lets audio play without a user gesture, which matters here because texts are sent by
// script and not by a tap. Launch options need their own worker, so Playwright accepts them only
// at the top level of a file, not inside a describe.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await request.post(`${e2eApi}/__dev/chat/seeded-history`, { data: { on: true } });
  await signIn(page, request);
});

const item = (page: Page, type: string) => page.locator(`[data-testid="message-item"][data-type="${type}"]`);
// The list runs newest first (shown at the bottom).
const newest = (page: Page) => page.getByTestId('message-item').first();
const send = (page: Page, text: string) => page.evaluate((t) => window.__qyTest!.sendMainChatText(t), text);

/** The main chat with its history shown and the long connection open. */
async function openMainChat(page: Page, request: APIRequestContext) {
  await openMainChatPage(page, request);
  await expect(item(page, 'text').first()).toBeVisible();
}

test('a text shows at once with the waiting bubble, and the answer grows to the scripted text', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, {
    data: { pieces: ['今天', '天气', '晴朗'], gap_ms: 300 },
  });
  await openMainChat(page, request);
  // Left unawaited so that the user's message and the waiting bubble can be checked while the send
  // may still be pending; its result is awaited further down.
  const sent = send(page, '你好');
  await expect(page.locator('[data-testid="message-item"][data-own="true"]').first()).toContainText('你好');
  await expect(item(page, 'tmp_loading').or(item(page, 'loading'))).toHaveCount(1);
  expect(await sent).toBe(true);
  await expect(newest(page)).toContainText('今天');
  // Shows that the answer grows and does not arrive whole. It has to run before the third piece,
  // which at 300 ms a gap comes about 600 ms after the first.
  await expect(newest(page)).not.toContainText('晴朗');
  await expect(newest(page)).toContainText('今天天气晴朗');
  await expect(newest(page)).not.toHaveAttribute('data-mid', '-9999');
});

test('the deep-thinking chip answers with a thinking phase first', async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: ['好的'], gap_ms: 250 } });
  await openMainChat(page, request);
  await page.getByTestId('inputter-menu-row').getByText('深度思考').tap();
  await send(page, '帮我想想');
  const thought = item(page, 'thought_text').first();
  await expect(thought).toContainText('深度思考中');
  // Streaming (at −9999) its section is open; loaded again it starts closed.
  await expect(thought).toHaveAttribute('data-mid', '-9999');
  await expect(thought.locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'true');
  await expect(thought).toContainText('已深度思考');
  await expect(thought).toContainText('好的');
  // The last logged send is the one made by this test, and its body shows that the chip changed
  // the model asked for, not just the display.
  const [request_] = (
    (await (await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/chat/send/msg`)).json())
      .data as {
      body: { chat_model: string | null };
    }[]
  ).slice(-1);
  expect(request_.body.chat_model).toBe('deepseek_r1');
  await page.reload();
  await expect(thought).toContainText('已深度思考');
  await expect(thought.locator('button[aria-expanded]')).toHaveAttribute('aria-expanded', 'false');
});

test('a refused send is told and leaves no temporary bubble; a send while answering is refused', async ({
  page,
  request,
}) => {
  await openMainChat(page, request);
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { error_code: 500, error_name: '服务繁忙' } });
  expect(await send(page, '你好')).toBe(false);
  await expect(page.getByTestId('toast')).toHaveText('服务繁忙');
  await expect(page.locator('[data-testid="message-item"][data-mid="-9998"]')).toHaveCount(0);
  await expect(item(page, 'tmp_loading')).toHaveCount(0);

  await request.post(`${e2eApi}/__dev/chat/reply`, {
    data: { pieces: ['一', '二', '三', '四'], gap_ms: 400 },
  });
  // An accepted send resolves before its answer is finished. Four pieces at 400 ms keep the answer
  // running for over a second, so the next send meets it and must give false.
  expect(await send(page, '第一句')).toBe(true);
  expect(await send(page, '第二句')).toBe(false);
  await expect(page.getByTestId('toast')).toHaveText('晴友正在回复中');
});

test('a malformed frame between good ones leaves the answer and the page working', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: ['前半', '后半'], gap_ms: 600 } });
  await openMainChat(page, request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await send(page, '你好');
  await expect(newest(page)).toContainText('前半');
  // The 600 ms gap leaves room to push this frame between the two good pieces. It is valid JSON,
  // so it does not fail at parsing, and its text must not reach the answer.
  await request.post(`${e2eApi}/__dev/ws/push`, {
    data: {
      raw: '{"event":"s_msg_reply_body","code":0,"msg":"","business_id":"s_bid_chat","data":{"from_user":"dev_role_main","msg_body":{"text":"坏"}}}',
    },
  });
  await expect(newest(page)).toContainText('前半后半');
  await expect(newest(page)).not.toContainText('坏');
  expect(errors).toEqual([]);
});

test('a streamed answer is read aloud as it comes, and its play button reads it again, since a streamed answer is never stored', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: ['晴友', '在这', '里'], gap_ms: 100 } });
  await openMainChat(page, request);
  const states = new Set<string>();
  const spoken = () => page.evaluate(() => window.__qyTest!.spokenAnswerStatus());
  await send(page, '你好');
  await expect
    .poll(
      async () => {
        // Idle is also the state before reading starts, so idle counts only once playing has been
        // seen. Polling every 20 ms keeps a short playing phase from slipping between two looks.
        states.add(await spoken());
        return states.has('playing') && (await spoken()) === 'idle';
      },
      { intervals: [20], timeout: 15_000 },
    )
    .toBe(true);
  expect(await page.evaluate(() => window.__qyTest!.pcmSamplesFed())).toBeGreaterThan(0);

  // Typed out and selected, the answer shows its action row.
  const play = newest(page).getByTestId('message-play');
  await expect(play).toHaveAttribute('data-state', 'idle', { timeout: 15_000 });
  // The count keeps growing over the life of the page, so the value before the tap is the baseline
  // that shows the replay fed new samples.
  const fed = await page.evaluate(() => window.__qyTest!.pcmSamplesFed());
  await play.tap();
  await expect(play).toHaveAttribute('data-state', /loading|playing/);
  await expect(play).toHaveAttribute('data-state', 'idle');
  expect(await page.evaluate(() => window.__qyTest!.pcmSamplesFed())).toBeGreaterThan(fed);
  const frames = (
    (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as {
      received: { event?: string }[];
    }[]
  ).flatMap((c) => c.received);
  // One start belongs to the reading during streaming and one to the play button. Frames of all
  // connections are joined first, so a reconnection in between would not hide either.
  expect(frames.filter((f) => f.event === 'c_tts_start')).toHaveLength(2);
});
