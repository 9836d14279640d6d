/**
 * The companion's streamed answer through the real UI: it is kept when the user leaves the chat or
 * reloads mid-answer, typed once (the shown text never gets shorter), and an answer cut off by a
 * lost connection, or stopped by the server, is marked so until its stored form takes its place.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import { signIn } from './signIn';

const ANSWER =
  '今天是个好日子，阳光明媚，适合出门走走。晚上记得早点休息，明天还要继续加油哦！我们一起努力吧！';
const pieces = (text: string, size: number) =>
  Array.from({ length: Math.ceil([...text].length / size) }, (_, i) =>
    [...text].slice(i * size, i * size + size).join(''),
  );

const bar = (page: Page) => page.getByTestId('chat-bar');
const partnerItems = (page: Page) => page.locator('[data-testid="message-item"][data-own="false"]');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

async function openedConnections(request: APIRequestContext): Promise<number> {
  const all = (await (await request.get(`${e2eApi}/__dev/ws/connections`)).json()).data as {
    open: boolean;
  }[];
  return all.filter((c) => c.open).length;
}

/** From the home page's chat bar into the AI chat, its history shown and the long connection open. */
async function enterChat(page: Page, request: APIRequestContext) {
  await page.getByTestId('chat-inputter').first().getByRole('textbox').tap();
  await expect(page).toHaveURL(/\/main\/main_chat$/);
  // A chat page left a moment ago may still be sliding out beside the new one.
  await expect(page.getByTestId('message-list')).toHaveCount(1);
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect.poll(() => openedConnections(request)).toBeGreaterThan(0);
}

async function ask(page: Page, text: string) {
  const field = bar(page).getByRole('textbox');
  await field.fill(text);
  await bar(page).getByTestId('chat-send-button').tap();
  await expect(page.locator('[data-testid="message-item"][data-own="true"]').first()).toContainText(text);
}

/**
 * Samples the newest answer's text every 50 ms (once the newest message is the partner's text);
 * `lengths()` gives what was seen, in order.
 */
async function sampleAnswer(page: Page) {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __answerLengths: number[] }).__answerLengths = seen;
    setInterval(() => {
      const newest = document.querySelector('[data-testid="message-item"]');
      if (newest?.getAttribute('data-own') !== 'false' || newest.getAttribute('data-type') !== 'text') return;
      seen.push((newest.textContent ?? '').length);
    }, 50);
  });
  return {
    lengths: () => page.evaluate(() => (window as unknown as { __answerLengths: number[] }).__answerLengths),
  };
}

const neverShorter = (lengths: readonly number[]) => lengths.every((n, i) => i === 0 || n >= lengths[i - 1]);

/** How many partner messages show the whole answer. */
const wholeAnswers = (page: Page, text: string) => partnerItems(page).filter({ hasText: text });

test('an answer is typed once: its text never gets shorter while it streams, at its tail or after', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: pieces(ANSWER, 3), gap_ms: 120 } });
  await page.goto('/main');
  await enterChat(page, request);
  const sampler = await sampleAnswer(page);
  await ask(page, '今天怎么样');
  await expect(partnerItems(page).first()).toContainText(ANSWER, { timeout: 20_000 });
  await expect(partnerItems(page).first()).not.toHaveAttribute('data-mid', '-9999');
  // A little after the end, to catch a retyping that would start from nothing.
  await expect.poll(async () => (await sampler.lengths()).length, { timeout: 5_000 }).toBeGreaterThan(20);
  const lengths = await sampler.lengths();
  expect(neverShorter(lengths), lengths.join(',')).toBe(true);
  await expect(wholeAnswers(page, ANSWER)).toHaveCount(1);
});

test('leaving mid-answer and coming back shows the answer so far at once, and it goes on to the whole', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: pieces(ANSWER, 1), gap_ms: 100 } });
  await page.goto('/main');
  await enterChat(page, request);
  await ask(page, '今天怎么样');
  await expect(partnerItems(page).first()).toContainText('今天是');
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page).toHaveURL(/\/main$/);
  await expect
    .poll(async () => (await request.get(`${e2eApi}/__dev/chat/reply`)).json())
    .toMatchObject({
      data: { streaming: 1 },
    });
  await enterChat(page, request);
  const answer = partnerItems(page).first();
  await expect(answer).toContainText('今天是个');
  await expect(answer).toContainText(ANSWER, { timeout: 20_000 });
  await expect(wholeAnswers(page, ANSWER)).toHaveCount(1);
});

test('a reload mid-answer shows the stored half at once, and the pieces that follow give the whole once', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: pieces(ANSWER, 2), gap_ms: 150 } });
  await page.goto('/main');
  await enterChat(page, request);
  await ask(page, '今天怎么样');
  await expect(partnerItems(page).first()).toContainText('今天是');
  await page.reload();
  await expect(page.getByTestId('message-list')).toBeVisible();
  const sampler = await sampleAnswer(page);
  const answer = partnerItems(page).first();
  await expect(answer).toContainText('今天是');
  await expect(answer).toContainText(ANSWER, { timeout: 20_000 });
  await expect
    .poll(async () => (await request.get(`${e2eApi}/__dev/chat/reply`)).json())
    .toMatchObject({
      data: { streaming: 0 },
    });
  await expect(wholeAnswers(page, ANSWER)).toHaveCount(1);
  await expect(answer).not.toContainText(ANSWER + ANSWER.slice(0, 2));
  const lengths = await sampler.lengths();
  expect(neverShorter(lengths), lengths.join(',')).toBe(true);
});

/**
 * Asks with the answer scripted as `reply`, and drops the connection about 1.5 s into the answer:
 * the notice shows, and the connection comes back. Gives the notice.
 */
async function askAndDropMidAnswer(page: Page, request: APIRequestContext, reply: Record<string, unknown>) {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: reply });
  await page.goto('/main');
  await enterChat(page, request);
  await ask(page, '今天怎么样');
  await expect(partnerItems(page).first()).toContainText(ANSWER.slice(0, 12));
  await request.post(`${e2eApi}/__dev/ws/drop`, { data: {} });
  const notice = page.getByTestId('reply-cut-off');
  await expect(notice).toHaveText('回答中断了，请重新提问');
  await expect(partnerItems(page).first()).not.toHaveAttribute('data-mid', '-9999');
  await expect.poll(() => openedConnections(request), { timeout: 10_000 }).toBe(1);
  return notice;
}

/** How many answers the stand-in server is still streaming. */
async function streaming(request: APIRequestContext): Promise<number> {
  return ((await (await request.get(`${e2eApi}/__dev/chat/reply`)).json()) as { data: { streaming: number } })
    .data.streaming;
}

test('an answer cut by a lost connection takes its stored form once the server has ended it; the next question is answered whole', async ({
  page,
  request,
}) => {
  const closedSocketWrites: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('CLOSING or CLOSED')) closedSocketWrites.push(message.text());
  });
  const second = { pieces: ['第二个', '回答'], gap_ms: 100 };
  const notice = await askAndDropMidAnswer(page, request, { pieces: pieces(ANSWER, 1), gap_ms: 100 });
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: second });
  // The connection came back while the server still streams; the server ends the answer on it.
  await expect.poll(() => streaming(request), { timeout: 10_000 }).toBe(0);
  const answer = partnerItems(page).first();
  await expect(answer).toContainText(ANSWER);
  await expect(answer).toHaveAttribute('data-mid', /^\d+$/);
  await expect(notice).toHaveCount(0);
  await expect(wholeAnswers(page, ANSWER)).toHaveCount(1);

  await ask(page, '再说一遍');
  await expect(partnerItems(page).first()).toContainText('第二个回答');
  await expect(partnerItems(page).first()).not.toHaveAttribute('data-mid', '-9999');
  await expect(partnerItems(page).nth(1)).toContainText(ANSWER);
  await expect(notice).toHaveCount(0);
  expect(closedSocketWrites).toEqual([]);
});

test('an answer the server stopped mid-way takes its stored form, with no tail, once the connection is back', async ({
  page,
  request,
}) => {
  const notice = await askAndDropMidAnswer(page, request, {
    pieces: pieces(ANSWER, 1),
    gap_ms: 100,
    halt_after: 20,
  });
  await expect.poll(() => streaming(request), { timeout: 10_000 }).toBe(0);

  const answer = partnerItems(page).first();
  await expect(notice).toHaveCount(0, { timeout: 15_000 });
  await expect(answer).toHaveText(ANSWER.slice(0, 20));
  await expect(answer).toHaveAttribute('data-mid', /^\d+$/);
  await expect(partnerItems(page).filter({ hasText: ANSWER.slice(0, 12) })).toHaveCount(1);
});
